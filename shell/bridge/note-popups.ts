// Footnotes as a reading system shows them: a tap on a note reference (`epub:type="noteref"`) whose target is a
// note (an element, or inside an element, typed `footnote`, `endnote`, `rearnote` or `note`) opens the note in a
// popup over the page instead of leaving it; footnote asides are taken out of the flow, since the popup shows
// them. The popup lives in a shadow root beside the body, so the text walks of the reading scripts (search,
// annotations, places) never meet it. It is a modal dialog named "Note", closed by its button, by Escape and by a
// tap beside it; the focus then goes back to the reference. A reference whose target turns out to be no note,
// or cannot be read, is followed as any link.
import { TAP_MAX_DURATION_MS, TAP_MAX_MOVE_PX } from '../../src/dom/tap-gesture';

const OPS = 'http://www.idpf.org/2007/ops';
const XHTML = 'http://www.w3.org/1999/xhtml';
const NOTE_TYPES = ['footnote', 'endnote', 'rearnote', 'note'];
const HIDING_STYLE_ID = 'livra-footnotes-hidden';
const HOST_ID = 'livra-note-popup';

// Footnote asides out of the flow, in XHTML (a namespaced attribute) and in HTML (an attribute named so).
const HIDING_STYLE =
  `@namespace epub "${OPS}";\n` + `aside[epub|type~="footnote"], aside[epub\\:type~="footnote"] { display: none !important; }`;

const POPUP_STYLE = `
.veil { position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: flex-end; justify-content: center;
  background: rgba(20, 16, 10, 0.3); }
.note { position: relative; box-sizing: border-box; width: min(36em, calc(100vw - 32px)); max-height: 45vh; overflow: auto;
  margin: 0 0 16px; padding: 14px 44px 14px 18px; background: #fffdf8; color: #2a2723; border-radius: 8px;
  box-shadow: 0 10px 30px rgba(20, 16, 10, 0.35); font: 16px/1.5 Georgia, "Times New Roman", serif; writing-mode: horizontal-tb; }
.note:focus { outline: 2px solid #2f5f8a; outline-offset: 2px; }
.close { position: absolute; top: 6px; right: 6px; width: 32px; height: 32px; border: 0; border-radius: 16px;
  background: #ece4d4; color: #2a2723; font: 20px/1 sans-serif; cursor: pointer; }
.close:focus-visible { outline: 2px solid #2f5f8a; outline-offset: 1px; }
.content p { margin: 0 0 0.5em; }
.content a { color: #2f5f8a; }
`;

const TEXTS = {
  note: { fr: 'Note', en: 'Note' },
  close: { fr: 'Fermer la note', en: 'Close the note' },
} as const;

function typesOf(el: Element): string[] {
  const value = el.getAttributeNS(OPS, 'type') ?? el.getAttribute('epub:type') ?? '';
  return value.split(/\s+/).filter(Boolean);
}

const isNoteReference = (el: Element): boolean => typesOf(el).includes('noteref');

/** The note an element is or lies in; null when it is in none. */
function noteOf(target: Element | null): Element | null {
  for (let el = target; el; el = el.parentElement) if (typesOf(el).some((t) => NOTE_TYPES.includes(t))) return el;
  return null;
}

function withoutFragment(url: string): string {
  const [base = ''] = url.split('#');
  return base;
}

/** The id a fragment names: its escapes decoded, or the fragment as written when they do not decode. */
function fragmentId(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** Watches the document's note references; call once, first of the content document's watchers. */
export function watchNoteReferences(win: Window): void {
  const doc = win.document;
  let start: { x: number; y: number; at: number; link: Element } | null = null;
  let open: { host: Element; reference: Element } | null = null;

  hideFootnoteAsides(doc);

  const language = (): 'fr' | 'en' => (/^fr\b/i.test(win.navigator.language) ? 'fr' : 'en');

  const close = (): void => {
    if (!open) return;
    const { host, reference } = open;
    open = null;
    host.remove();
    (reference as HTMLElement).focus?.({ preventScroll: true });
  };

  const show = (reference: Element, note: Element): void => {
    close();
    const host = doc.createElementNS(XHTML, 'div');
    host.id = HOST_ID;
    // No box of its own: the page the focus lies on stays the page of the reference.
    host.setAttribute('style', 'display: contents');
    const shadow = host.attachShadow({ mode: 'open' });
    const style = doc.createElementNS(XHTML, 'style');
    style.textContent = POPUP_STYLE;
    const veil = doc.createElementNS(XHTML, 'div');
    veil.className = 'veil';
    const box = doc.createElementNS(XHTML, 'div') as HTMLElement;
    box.className = 'note';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', TEXTS.note[language()]);
    box.tabIndex = -1;
    const lang = note.closest('[lang]')?.getAttribute('lang') ?? doc.documentElement.getAttribute('lang');
    if (lang) box.setAttribute('lang', lang);
    const dir = win.getComputedStyle(note).direction;
    box.setAttribute('dir', dir === 'rtl' ? 'rtl' : 'ltr');
    const button = doc.createElementNS(XHTML, 'button') as HTMLButtonElement;
    button.className = 'close';
    button.type = 'button';
    button.setAttribute('aria-label', TEXTS.close[language()]);
    button.textContent = '×';
    const content = doc.createElementNS(XHTML, 'div');
    content.className = 'content';
    for (const child of Array.from(note.childNodes)) content.appendChild(doc.importNode(child, true));
    for (const script of Array.from(content.querySelectorAll('script'))) script.remove();
    box.append(button, content);
    veil.appendChild(box);
    shadow.append(style, veil);
    button.addEventListener('click', close);
    veil.addEventListener('click', (e) => {
      if (e.target === veil) close();
      // A link of the note (its way back to the text) is followed, and the note is done with.
      else if ((e.target as Element).closest?.('a[href]')) win.setTimeout(close, 0);
    });
    (doc.body ?? doc.documentElement).after(host);
    open = { host, reference };
    box.focus({ preventScroll: true });
  };

  const follow = (link: Element): void => {
    const href = (link as HTMLAnchorElement).href;
    if (href) win.location.href = href;
  };

  const openNote = (link: Element): void => {
    const url = (link as HTMLAnchorElement).href;
    const fragment = url.includes('#') ? fragmentId(url.slice(url.indexOf('#') + 1)) : '';
    if (!fragment) return follow(link);
    if (withoutFragment(url) === withoutFragment(doc.URL)) {
      const note = noteOf(doc.getElementById(fragment));
      return note ? show(link, note) : follow(link);
    }
    // A note of another document of the book (endnotes): read from it, as the book's own fetch would.
    void win
      .fetch(withoutFragment(url))
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
      .then((source) => {
        const type = doc.contentType === 'text/html' ? 'text/html' : 'application/xhtml+xml';
        const parser = new (win as unknown as { DOMParser: typeof DOMParser }).DOMParser();
        const other = parser.parseFromString(source, type);
        const note = other.querySelector('parsererror') ? null : noteOf(other.getElementById(fragment));
        if (note) show(link, note);
        else follow(link);
      })
      .catch(() => follow(link));
  };

  // Taps (and the short touches the bridge makes of mouse clicks and keyboard activations) on a reference are
  // taken before the tap rule of the link sees them.
  win.addEventListener(
    'touchstart',
    (e) => {
      const touch = e.touches[0];
      const link = (e.target as Element | null)?.closest?.('a[href]');
      start = e.touches.length === 1 && touch && link && isNoteReference(link) ? { x: touch.clientX, y: touch.clientY, at: Date.now(), link } : null;
    },
    { capture: true, passive: true },
  );
  win.addEventListener(
    'touchend',
    (e) => {
      const began = start;
      start = null;
      const touch = e.changedTouches[0];
      if (!began || !touch) return;
      const link = (e.target as Element | null)?.closest?.('a[href]');
      if (link !== began.link) return;
      if (Math.abs(touch.clientX - began.x) > TAP_MAX_MOVE_PX || Math.abs(touch.clientY - began.y) > TAP_MAX_MOVE_PX) return;
      if (Date.now() - began.at >= TAP_MAX_DURATION_MS) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      openNote(link);
    },
    { capture: true },
  );
  win.addEventListener(
    'keydown',
    (e) => {
      if (!open) return;
      if (e.key === 'Escape') {
        e.stopImmediatePropagation();
        e.preventDefault();
        close();
      } else if (e.key === 'Tab') {
        // The focus stays in the note: its button, its links, and the note itself.
        const root = open.host.shadowRoot;
        const stops = root ? (Array.from(root.querySelectorAll('button, a[href], .note')) as HTMLElement[]) : [];
        if (stops.length === 0) return;
        const at = stops.indexOf(root?.activeElement as HTMLElement);
        const next = stops[(at + (e.shiftKey ? stops.length - 1 : 1) + stops.length) % stops.length];
        e.preventDefault();
        next?.focus();
      }
    },
    { capture: true },
  );
}

function hideFootnoteAsides(doc: Document): void {
  if (doc.getElementById(HIDING_STYLE_ID)) return;
  const style = doc.createElementNS(XHTML, 'style');
  style.id = HIDING_STYLE_ID;
  style.textContent = HIDING_STYLE;
  (doc.head ?? doc.documentElement).appendChild(style);
}
