// Script of the sign-in page: both forms armed at load, and the forgotten-password block, folded at load,
// unfolded and folded again by its link or by `Livra_toggleForgetPassword`.
import { whenParsed } from '../../dom/when-parsed';
import { verticalFold, type VerticalFold } from '../../dom/vertical-fold';
import { validation } from '../../widgets/validation-api';
import type { PageEntryPoints } from '../page-window';

export const FORGOTTEN_BLOCK_ID = 'motDePasseOublie';
export const FORGOTTEN_LINK_ID = 'lienMotDePasseOublie';

type AuthentificationEntryPoints = PageEntryPoints<'authentification'>;

function install(win: Window): void {
  const doc = win.document;
  const validator = validation(win);
  validator.armer('formulaire');
  validator.armer('formulaireForgot');
  let fold: VerticalFold | null = null;
  const link = (): Element | null => doc.getElementById(FORGOTTEN_LINK_ID);
  const toggle = (): void => {
    if (!fold) return;
    fold.toggle();
    link()?.setAttribute('aria-expanded', String(!fold.folded));
  };
  const entryPoints: AuthentificationEntryPoints = { Livra_toggleForgetPassword: toggle };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    const block = doc.getElementById(FORGOTTEN_BLOCK_ID);
    if (!block) return;
    block.hidden = true;
    fold = verticalFold(block);
    link()?.addEventListener('click', (event) => {
      event.preventDefault();
      toggle();
    });
  });
}

install(window);
