// The form validator of the account pages, with its French messages: loaded before commonScripts.js, it
// publishes `LivraValidation`, which the pages' own scripts and inline scripts use to arm their forms at load.
import { whenParsed } from '../../dom/when-parsed';
import { armForm } from '../../widgets/form-validator';
import type { LivraValidation } from '../../widgets/validation-api';

function install(win: Window): void {
  if (win.LivraValidation) return;
  const api: LivraValidation = {
    armer(form) {
      whenParsed(win.document, () => {
        const el = typeof form === 'string' ? win.document.getElementById(form) : form;
        if (el && el.localName === 'form') armForm(el as HTMLFormElement);
      });
    },
  };
  win.LivraValidation = api;
}

install(window);
