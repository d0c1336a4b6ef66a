// Globals the built scripts publish on the page's window, declared once.
import type { LivraRuntime } from '../frame/runtime';
import type { LivraParams } from '../frame/params';
import type { LivraValidation } from '../widgets/validation-api';

declare global {
  interface String {
    /** The Latin-1 diacritic folding of the text, one character to one. */
    removeDiacritics(): string;
  }
  interface Window {
    LivraFrame?: LivraRuntime;
    _livra_params?: LivraParams;
    LivraValidation?: LivraValidation;
    /** Parameters of the table of contents page: every tap on an entry also opens or closes it. */
    _expandParDefaut?: unknown;
    /** The index search's interval between two publications, in milliseconds (its parameters file). */
    _intervalleRecherche?: unknown;
  }
}

export {};
