// What the shell does with the account commands: sign in, the forgotten password (a mail would be sent),
// registration, the account's details and their update, sign out. The pages check their forms; the shell checks
// again what it stores (a page is not trusted to have done so). Passwords arrive in the submissions' queries and
// go no further than the hash functions: they are never stored, logged or shown.
import { isEmailAddress } from '../../../../src/widgets/form-validator';
import type { CommandIn } from '../../../../src/protocol/command-table';
import { unreachable } from '../command-routing';
import type { TextKey } from '../texts';
import { detailsOf, submittedFields, VERIFICATION_FIELD } from './account-fields';
import { accountKey, type AccountDetails, type AccountStore, type StoredAccount } from './account-store';
import { decoyHash, hashPassword, verifyPassword, type PasswordHash } from './password-hash';

export type AccountPage = 'authentification' | 'registration' | 'information' | 'updateUserInfos';
export const ACCOUNT_PAGES: readonly AccountPage[] = ['authentification', 'registration', 'information', 'updateUserInfos'];

/** Where a command came from: the home screen's panel, or one of the account pages. */
export type AccountSource = 'panel' | AccountPage;

export interface AccountEffects {
  showPage(page: AccountPage): void;
  showHome(): void;
  notice(key: TextKey, values?: Record<string, string>, kind?: 'info' | 'warning'): void;
}

/** The User record of `connecterEnTanQue`. */
export const userRecord = (account: StoredAccount): { firstname: string; lastname: string } => ({
  firstname: account.details.Prenom,
  lastname: account.details.Nom,
});

/** The Account information record of `afficherInformation`: the details, never the password. */
export const informationRecord = (account: StoredAccount): AccountDetails => ({ ...account.details });

export class Accounts {
  private listeners: (() => void)[] = [];
  private decoy: PasswordHash | null = null;

  constructor(
    private readonly store: AccountStore,
    private readonly crypto: Crypto,
    private readonly effects: AccountEffects,
  ) {}

  /** Called after every change of who is signed in or of the signed-in account. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  current(): Promise<StoredAccount | undefined> {
    return this.store.signedIn();
  }

  /** Handles an account command. A failure of the store is a notice. */
  async handle(command: CommandIn<'account'>, from: AccountSource): Promise<void> {
    try {
      await this.run(command, from);
    } catch {
      this.effects.notice('accountFailed', {}, 'warning');
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private async run(command: CommandIn<'account'>, from: AccountSource): Promise<void> {
    const fields = submittedFields('fields' in command ? command.fields : []);
    switch (command.kind) {
      case 'seConnecter':
        return this.effects.showPage('authentification');
      case 'creerCompte':
        return this.effects.showPage('registration');
      case 'voirMonCompte':
        return this.effects.showPage((await this.current()) ? 'information' : 'authentification');
      case 'modifier':
        return this.effects.showPage((await this.current()) ? 'updateUserInfos' : 'authentification');
      case 'annuler':
        return this.effects.showPage(from === 'updateUserInfos' ? 'information' : 'authentification');
      case 'seDeConnecter':
        await this.store.signOut();
        this.changed();
        this.effects.notice('signedOut');
        return this.effects.showHome();
      case 'authentification':
        return this.signIn(fields.get('user') ?? '', fields.get('password') ?? '');
      case 'forgotPassword': {
        const login = (fields.get('login') ?? '').trim();
        // The same answer whether or not the address has an account: the notice tells nobody which exist.
        if (isEmailAddress(login)) this.effects.notice('forgotSent', { login });
        else this.effects.notice('formRefused', {}, 'warning');
        return;
      }
      case 'registration':
        return this.register(fields);
      case 'updateUserInfos':
        return this.update(fields);
      default:
        return unreachable(command);
    }
  }

  private async signIn(login: string, password: string): Promise<void> {
    const account = login ? await this.store.get(login) : undefined;
    // The same hash work whether or not the address has an account.
    const stored = account?.password ?? (this.decoy ??= decoyHash(this.crypto));
    const verified = await verifyPassword(this.crypto, password, stored);
    if (!account || !password || !verified) {
      this.effects.notice('signInFailed', {}, 'warning');
      return;
    }
    await this.store.signIn(account.key);
    this.changed();
    this.effects.notice('signedIn', { name: `${account.details.Prenom} ${account.details.Nom}` });
    this.effects.showHome();
  }

  private async register(fields: Map<string, string>): Promise<void> {
    const details = detailsOf(fields);
    const password = fields.get('MotDePasse') ?? '';
    if (!details || !isEmailAddress(details.Login) || !password) return this.effects.notice('formRefused', {}, 'warning');
    if (password !== fields.get(VERIFICATION_FIELD)) return this.effects.notice('passwordsDiffer', {}, 'warning');
    if (await this.store.get(details.Login)) return this.effects.notice('accountExists', { login: details.Login }, 'warning');
    const account: StoredAccount = {
      key: accountKey(details.Login),
      details,
      password: await hashPassword(this.crypto, password),
      created: new Date().toISOString(),
    };
    await this.store.put(account);
    await this.store.signIn(account.key);
    this.changed();
    this.effects.notice('accountCreated');
    this.effects.showHome();
  }

  private async update(fields: Map<string, string>): Promise<void> {
    const account = await this.current();
    if (!account) {
      this.effects.notice('signInFirst', {}, 'warning');
      return this.effects.showPage('authentification');
    }
    const details = detailsOf(fields);
    if (!details || !isEmailAddress(details.Login)) return this.effects.notice('formRefused', {}, 'warning');
    if (!(await verifyPassword(this.crypto, fields.get('MotDePasseAncient') ?? '', account.password))) {
      return this.effects.notice('passwordWrong', {}, 'warning');
    }
    const newPassword = fields.get('MotDePasse') ?? '';
    const verification = fields.get(VERIFICATION_FIELD) ?? '';
    // An empty verification is not compared (the form lets it through); a typed one must match.
    if (newPassword && verification && newPassword !== verification) return this.effects.notice('passwordsDiffer', {}, 'warning');
    const key = accountKey(details.Login);
    if (key !== account.key && (await this.store.get(details.Login))) {
      return this.effects.notice('accountExists', { login: details.Login }, 'warning');
    }
    const updated: StoredAccount = {
      ...account,
      key,
      details,
      password: newPassword ? await hashPassword(this.crypto, newPassword) : account.password,
    };
    await this.store.put(updated, account.key);
    this.changed();
    this.effects.notice('accountSaved');
    this.effects.showPage('information');
  }
}
