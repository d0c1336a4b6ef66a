// The history buttons of the tools bar. Their `disabled` attribute only changes the look (the value "disabled"
// is drawn dimmed by the theme sheet); the buttons are links, so a tap sends their command in every state.

export const HISTORIQUE_PRECEDENT_ID = 'historique-precedent';
export const HISTORIQUE_SUIVANT_ID = 'historique-suivant';

export type HistoryButtonId = typeof HISTORIQUE_PRECEDENT_ID | typeof HISTORIQUE_SUIVANT_ID;

const DIMMED = 'disabled';
const ENABLED = 'enabled';

/** Flags are booleans: only `true` counts as set, so a stray text such as "false" never lights a button. */
const isSet = (flag: unknown): boolean => flag === true;

/** The one-button entry points: "enabled" or "disabled" as the attribute value. */
export function activerHistorique(doc: Document, id: HistoryButtonId, active: unknown): void {
  doc.getElementById(id)?.setAttribute('disabled', isSet(active) ? ENABLED : DIMMED);
}

/** Both buttons at once: a set flag removes the attribute, a cleared one sets it to "disabled". */
export function etatPrecedentSuivant(doc: Document, precedent: unknown, suivant: unknown): void {
  const apply = (id: HistoryButtonId, flag: unknown): void => {
    const el = doc.getElementById(id);
    if (!el) return;
    if (isSet(flag)) el.removeAttribute('disabled');
    else el.setAttribute('disabled', DIMMED);
  };
  apply(HISTORIQUE_PRECEDENT_ID, precedent);
  apply(HISTORIQUE_SUIVANT_ID, suivant);
}
