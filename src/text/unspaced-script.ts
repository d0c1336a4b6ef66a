// Scripts written without spaces between words (Han, Hiragana, Katakana, Thai, Lao, Khmer, Myanmar): there a
// single character is already a word ("風", wind), so the minimum length of a term, meant for letters of spaced
// scripts, does not hold for a term made only of their characters.
const UNSPACED = /^[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}\p{scx=Thai}\p{scx=Lao}\p{scx=Khmer}\p{scx=Myanmar}]+$/u;

/** True when every character of the term (its key) belongs to a script written without spaces. */
export const isUnspacedTerm = (key: string): boolean => UNSPACED.test(key);
