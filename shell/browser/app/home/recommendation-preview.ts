// The recommendation of the open book, as the mail a native shell would hand to the mail app: the subject and
// the body composed by the server from the gadget's two templates, shown in a preview. The body is a page of the
// gadgets' origin in a sandboxed frame: no script runs in it and its links open nothing.
import type { RecommendationSummary } from '../../../protocol/library-summary';
import type { BookSummary } from '../../../protocol/library-summary';
import { clear, h } from '../dom';
import { icon } from '../icons';
import type { Notices } from '../notices';
import { text, type HostLanguage } from '../texts';

/** The message in the reader's language: its subject, and the address of its body, which is in that language too. */
async function fetchRecommendation(win: Window, book: BookSummary, language: HostLanguage): Promise<RecommendationSummary | null> {
  try {
    const response = await win.fetch(`/api/recommendation?${new URLSearchParams({ livre: book.id, lang: language })}`, { cache: 'no-store' });
    if (!response.ok) return null;
    const answer = (await response.json()) as Partial<RecommendationSummary>;
    return typeof answer.subject === 'string' && typeof answer.bodyAddress === 'string' ? { subject: answer.subject, bodyAddress: answer.bodyAddress } : null;
  } catch {
    return null;
  }
}

export class RecommendationPreview {
  readonly element: HTMLDialogElement;
  private content: HTMLElement;

  constructor(
    private readonly doc: Document,
    private readonly notices: Notices,
  ) {
    this.content = h(doc, 'div', { class: 'mail-preview-content' });
    this.element = h(doc, 'dialog', { class: 'mail-preview', attrs: { id: 'mail-preview' } }, this.content);
    this.element.addEventListener('close', () => clear(this.content));
  }

  async open(book: BookSummary, language: HostLanguage): Promise<void> {
    const win = this.doc.defaultView;
    const message = win ? await fetchRecommendation(win, book, language) : null;
    if (!message) {
      this.notices.show(text(language, 'mailFailed'), 'warning');
      return;
    }
    const doc = this.doc;
    clear(this.content);
    const close = h(doc, 'button', { class: 'icon-button mail-close', attrs: { type: 'button', 'aria-label': text(language, 'close'), title: text(language, 'close') } }, icon(doc, 'close'));
    close.addEventListener('click', () => this.element.close());
    const headingId = 'mail-preview-heading';
    this.element.setAttribute('aria-labelledby', headingId);
    this.content.append(
      h(doc, 'header', { class: 'mail-header' }, h(doc, 'h2', { text: text(language, 'mailPreview'), attrs: { id: headingId } }), close),
      h(
        doc,
        'dl',
        { class: 'mail-fields' },
        h(doc, 'dt', { text: text(language, 'mailTo') }),
        h(doc, 'dd', { class: 'mail-to', text: text(language, 'mailToReader') }),
        h(doc, 'dt', { text: text(language, 'mailSubject') }),
        h(doc, 'dd', { class: 'mail-subject', text: message.subject }),
      ),
      h(doc, 'iframe', { class: 'mail-body', attrs: { src: message.bodyAddress, sandbox: '', title: text(language, 'mailBody') } }),
    );
    if (!this.element.open) this.element.showModal();
  }
}
