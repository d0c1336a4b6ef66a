// The command log: every host command and callback as it happens, and the entry points the shell calls, with the
// time and the frame. Commands are shown with their decoded parts; secret fields are masked before anything is
// put on screen.
import type { CallbackMessage, CommandMessage } from '../../protocol/frame-messages';
import { decodeCommand, maskArguments } from './command-decode';
import { clear, h } from './dom';
import type { FrameTraffic, HostedFrame } from './frame-host';
import { icon } from './icons';
import { text, type HostLanguage } from './texts';

/**
 * Bounds the entries kept in the page, whatever their kind: those of a kind filtered out count
 * too, so a noisy hidden kind can push out visible ones.
 */
const MAX_ENTRIES = 400;

type EntryKind = 'command' | 'refused' | 'callback' | 'call' | 'failure';

function clock(date: Date): string {
  // Pads with zeros so that the times line up: 7 minutes gives "07", and 7 milliseconds, with
  // width 3, gives "007".
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * A long string is cut to 160 characters before it is quoted, so its closing quote stays; other
 * values are cut at 200 characters of their JSON, which can then end in the middle of an object.
 */
function argumentText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 160 ? `${value.slice(0, 160)}…` : value);
  try {
    const json = JSON.stringify(value);
    // JSON.stringify gives undefined, not a string, for undefined, a function or a symbol; without
    // this test, reading its length would throw.
    return json === undefined ? String(value) : json.length > 200 ? `${json.slice(0, 200)}…` : json;
  } catch {
    // A circular object or a BigInt makes JSON.stringify throw; the log then falls back to the
    // plain string form.
    return String(value);
  }
}

export class CommandLog implements FrameTraffic {
  readonly panel: HTMLElement;
  private list: HTMLOListElement;
  private empty: HTMLElement;
  /**
   * Kinds switched off by their button; empty at first, which matches the buttons' initial
   * aria-pressed of true.
   */
  private hidden = new Set<EntryKind>();
  private titleEl: HTMLElement;
  private clearButton: HTMLButtonElement;
  private filterButtons = new Map<EntryKind, HTMLButtonElement>();

  private language: HostLanguage;

  constructor(
    private readonly doc: Document,
    language: HostLanguage,
  ) {
    this.language = language;
    this.titleEl = h(doc, 'h2', { class: 'log-title' });
    this.clearButton = h(doc, 'button', { class: 'log-clear', attrs: { type: 'button' } });
    this.clearButton.addEventListener('click', () => this.clear());
    const filters = h(doc, 'div', { class: 'log-filters', attrs: { role: 'group' } });
    for (const kind of ['command', 'callback', 'call'] as const) {
      const button = h(doc, 'button', { class: `log-filter log-filter-${kind}`, attrs: { type: 'button', 'aria-pressed': 'true' } });
      button.addEventListener('click', () => this.toggle(kind));
      this.filterButtons.set(kind, button);
      filters.append(button);
    }
    this.list = h(doc, 'ol', { class: 'log-list', attrs: { 'aria-live': 'polite' } });
    this.empty = h(doc, 'p', { class: 'log-empty' });
    this.panel = h(
      doc,
      'aside',
      { class: 'command-log', attrs: { id: 'command-log' } },
      h(doc, 'header', { class: 'log-header' }, icon(doc, 'log'), this.titleEl, this.clearButton),
      filters,
      this.empty,
      this.list,
    );
    // Runs last, because it writes into the elements made above and expects the three filter
    // buttons to be in the map.
    this.setLanguage(language);
  }

  /**
   * Renames only the fixed labels: entries already listed keep the language they were written in.
   */
  setLanguage(language: HostLanguage): void {
    this.language = language;
    this.titleEl.textContent = text(language, 'logTitle');
    this.clearButton.textContent = text(language, 'logClear');
    this.empty.textContent = text(language, 'logEmpty');
    this.filterButtons.get('command')!.textContent = text(language, 'logCommands');
    this.filterButtons.get('callback')!.textContent = text(language, 'logCallbacks');
    this.filterButtons.get('call')!.textContent = text(language, 'logCalls');
  }

  /**
   * Changes only the button's state and a class on the panel. Entries of a hidden kind are still
   * added and stay in the list, so switching the kind back on loses nothing.
   */
  private toggle(kind: EntryKind): void {
    if (this.hidden.has(kind)) this.hidden.delete(kind);
    else this.hidden.add(kind);
    this.filterButtons.get(kind)?.setAttribute('aria-pressed', String(!this.hidden.has(kind)));
    this.panel.classList.toggle(`hide-${kind}`, this.hidden.has(kind));
  }

  clear(): void {
    // This is the imported DOM helper, not a recursive call to the method.
    clear(this.list);
    this.empty.hidden = false;
  }

  command(frame: HostedFrame, message: CommandMessage, refused = false): void {
    const decoded = decodeCommand(message.url, message.body);
    const details: string[] = [];
    if (decoded.word) details.push(decoded.word);
    // Tested against null rather than for truth, so an empty path still shows as "/"; the fragment
    // is treated likewise.
    if (decoded.path !== null) details.push(`/${decoded.path}`);
    for (const field of decoded.query) details.push(`${field.name} = ${JSON.stringify(field.value)}`);
    if (decoded.fragment !== null) details.push(`#${decoded.fragment}`);
    // Plain navigation is the usual way and goes unmentioned; a background request with method
    // POST adds "request POST".
    if (message.via !== 'navigate') details.push(`${message.via}${message.method ? ` ${message.method}` : ''}`);
    for (const field of decoded.body) details.push(`${field.name} = ${JSON.stringify(field.value)}`);
    // Put in front of the decoded parts, so the refusal is read first.
    if (refused) details.unshift(text(this.language, 'logRefused'));
    this.add(refused ? 'refused' : 'command', frame.label, decoded.shown, details.join('  ·  '));
  }

  refused(frame: HostedFrame, message: CommandMessage): void {
    this.command(frame, message, true);
  }

  callback(frame: HostedFrame, message: CallbackMessage): void {
    // Masking comes before the conversion to text, while the arguments still have their structure.
    const args = (maskArguments(message.args) as unknown[]).map(argumentText).join(', ');
    this.add('callback', frame.label, `${message.object}.${message.method}(${args})`);
  }

  /**
   * Logged when the call is made, before the page answers; if it fails later, a separate failure
   * entry follows.
   */
  call(frame: HostedFrame, name: string, args: unknown[]): void {
    const shown = (maskArguments(args) as unknown[]).map(argumentText).join(', ');
    this.add('call', frame.label, `${name}(${shown})`);
  }

  failure(frame: HostedFrame, name: string, error: string): void {
    this.add('failure', frame.label, `${name}: ${error}`);
  }

  private add(kind: EntryKind, source: string, main: string, details?: string): void {
    const doc = this.doc;
    // The Record type makes a new entry kind fail the type check until it has a mark here.
    const marks: Record<EntryKind, string> = { command: 'livra://', refused: '✕ livra://', callback: 'JSInterface', call: '→', failure: '!' };
    const entry = h(
      doc,
      'li',
      { class: `log-entry log-${kind}`, attrs: { 'data-kind': kind } },
      h(
        doc,
        'div',
        { class: 'log-meta' },
        h(doc, 'time', { class: 'log-time', text: clock(new Date()) }),
        h(doc, 'span', { class: 'log-kind', text: marks[kind] }),
        h(doc, 'span', { class: 'log-source', text: source }),
      ),
      h(doc, 'div', { class: 'log-main', text: main }),
      details ? h(doc, 'div', { class: 'log-details', text: details }) : null,
    );
    // Newest first, so the trimming below removes the oldest entries from the end.
    this.list.prepend(entry);
    this.empty.hidden = true;
    while (this.list.childElementCount > MAX_ENTRIES) this.list.lastElementChild?.remove();
  }
}
