// The note editor's field `saisir-blocnotes`: the shell puts the stored note in form-encoded (`+` for a space,
// percent escapes of the UTF-8 bytes, so a plus sign arrives as %2B) and collects the text back through the
// callback channel. The save and cancel commands carry no text.
import { callHost } from '../../bridge/callbacks';

export const NOTE_FIELD_ID = 'saisir-blocnotes';

export type NoteDecoding = { ok: true; text: string } | { ok: false; text: string; message: string };

/**
 * Every `+` becomes a space, then the text is decoded as a URI component. A value that cannot be decoded (a
 * stray `%`, or no text at all) is kept as it arrived, with the decoder's message: the field must never lose a
 * note that the reader would then save over the stored one.
 */
export function decodeNote(value: unknown): NoteDecoding {
  if (typeof value !== 'string') {
    return { ok: false, text: value == null ? '' : String(value), message: `not a text: ${typeof value}` };
  }
  try {
    return { ok: true, text: decodeURIComponent(value.replace(/\+/g, ' ')) };
  } catch (error) {
    return { ok: false, text: value, message: error instanceof Error ? error.message : String(error) };
  }
}

export function noteField(doc: Document): HTMLTextAreaElement | null {
  const el = doc.getElementById(NOTE_FIELD_ID);
  return el && el.localName === 'textarea' ? (el as HTMLTextAreaElement) : null;
}

/**
 * Gives the field the focus where it stands. The editor takes the focus as it loads and again with each note put
 * into it, unasked: in a frame of a longer page (a host page, the shell's gallery) the browser would otherwise
 * scroll that page to the frame, away from where the reader is, and it may do so late, after the page had stopped
 * looking. The field is the editor's whole page, so nothing of it needs bringing into view.
 */
export function focusNoteField(field: HTMLTextAreaElement): void {
  field.focus({ preventScroll: true });
}

/** Empties the field, puts the decoded note in it and gives it the focus; a failure goes to `log`, twice. */
export function affecterNote(win: Window, value: unknown): void {
  const field = noteField(win.document);
  const note = decodeNote(value);
  if (!note.ok) {
    callHost(win, 'JSInterfaceAnnotation', 'log', 'erreur');
    callHost(win, 'JSInterfaceAnnotation', 'log', note.message);
  }
  if (!field) return;
  field.value = '';
  field.value = note.text;
  focusNoteField(field);
}

export function recupererNote(win: Window): void {
  callHost(win, 'JSInterfaceAnnotation', 'recupererNote', noteField(win.document)?.value ?? '');
}
