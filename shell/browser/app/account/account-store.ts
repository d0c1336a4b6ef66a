// The reader's local accounts, kept by the shell in IndexedDB as a native shell keeps them in its own store, and
// who is signed in. A database of its own, so that its versions move independently of the reading store's.
// An account is found by its e-mail address without regard to case.
import type { DBSchema, IDBPDatabase } from 'idb';
import { storedDatabase } from '../stored-database';
import type { PasswordHash } from './password-hash';

/** The details of an account, under the field names of the account forms. */
export interface AccountDetails {
  titre: string;
  Nom: string;
  Prenom: string;
  Login: string;
  Adresse: string;
  CP: string;
  Ville: string;
  Pays: string;
}

export interface StoredAccount {
  /** The e-mail address in lower case: the account's key. */
  key: string;
  details: AccountDetails;
  password: PasswordHash;
  created: string;
}

interface AccountSchema extends DBSchema {
  accounts: { key: string; value: StoredAccount };
  session: { key: string; value: { name: string; key: string } };
}

export const ACCOUNTS_DATABASE = 'livra-shell-accounts';
const VERSION = 1;
const SESSION = 'current';

export const accountKey = (login: string): string => login.trim().toLowerCase();

export class AccountStore {
  private readonly open: () => Promise<IDBPDatabase<AccountSchema>> = storedDatabase<AccountSchema>(ACCOUNTS_DATABASE, VERSION, (db) => {
    db.createObjectStore('accounts', { keyPath: 'key' });
    db.createObjectStore('session', { keyPath: 'name' });
  });

  async get(login: string): Promise<StoredAccount | undefined> {
    return (await this.open()).get('accounts', accountKey(login));
  }

  /** Stores the account; when its address changed, the record under the old key goes in the same transaction. */
  async put(account: StoredAccount, previousKey?: string): Promise<void> {
    const tx = (await this.open()).transaction(['accounts', 'session'], 'readwrite');
    if (previousKey !== undefined && previousKey !== account.key) {
      await tx.objectStore('accounts').delete(previousKey);
      const session = await tx.objectStore('session').get(SESSION);
      if (session?.key === previousKey) await tx.objectStore('session').put({ name: SESSION, key: account.key });
    }
    await tx.objectStore('accounts').put(account);
    await tx.done;
  }

  async signedIn(): Promise<StoredAccount | undefined> {
    const db = await this.open();
    const session = await db.get('session', SESSION);
    return session ? db.get('accounts', session.key) : undefined;
  }

  async signIn(key: string): Promise<void> {
    await (await this.open()).put('session', { name: SESSION, key });
  }

  async signOut(): Promise<void> {
    await (await this.open()).delete('session', SESSION);
  }
}
