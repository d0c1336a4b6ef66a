import { refusalText, type RefusalCode, type RefusalValues } from '../shared/refusal-texts';

export type { RefusalCode, RefusalValues } from '../shared/refusal-texts';

/**
 * Every refusal of a publication: a bad or hostile zip, a missing or broken container or package document.
 * It carries a stable code and its values (names as they are in the book, sizes in bytes), which the library
 * screen words in the reader's language; the message is the English wording of both, for the server's log and
 * for a host that does not know the code. Both are shown as text, never as markup.
 */
export class EpubError<C extends RefusalCode = RefusalCode> extends Error {
  constructor(
    readonly code: C,
    readonly values: RefusalValues<C>,
  ) {
    super(refusalText('en', code, values) ?? code);
    this.name = 'EpubError';
  }
}
