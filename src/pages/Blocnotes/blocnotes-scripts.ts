// Script of the note editor: the field `saisir-blocnotes`, the save button (the form's submission) and the cancel
// button. On load the page asks the shell for the note; the shell collects the text with `Livra_recupererNote`.
import { action } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { whenParsed } from '../../dom/when-parsed';
import { affecterNote, focusNoteField, noteField, recupererNote } from '../../navigation/blocnotes/note-field';
import type { PageEntryPoints } from '../page-window';

type BlocnotesEntryPoints = PageEntryPoints<'blocnotes'>;

export const FORM_ID = 'formulaire-blocnotes';
export const CANCEL_ID = 'annuler-blocnotes';

function install(win: Window): void {
  const doc = win.document;
  const entryPoints: BlocnotesEntryPoints = {
    Livra_affecterNote: (valeur) => affecterNote(win, valeur),
    Livra_recupererNote: () => recupererNote(win),
    Livra_actualiserNote: () => sendCommand(win, action('affecterNotes')),
    Livra_soumettreNote: () => sendCommand(win, action('enregistrerNotes')),
    Livra_annuler: () => sendCommand(win, action('masquerNotes')),
  };
  Object.assign(win, entryPoints);
  whenParsed(doc, () => {
    doc.getElementById(FORM_ID)?.addEventListener('submit', (event) => {
      // The form's own submission would reload the page: the text leaves only through Livra_recupererNote.
      event.preventDefault();
      entryPoints.Livra_soumettreNote();
    });
    doc.getElementById(CANCEL_ID)?.addEventListener('click', (event) => {
      event.preventDefault();
      entryPoints.Livra_annuler();
    });
    const field = noteField(doc);
    if (field) focusNoteField(field);
    entryPoints.Livra_actualiserNote();
  });
}

install(window);
