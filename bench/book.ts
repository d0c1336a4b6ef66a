// Generated .epub files for the whole-book benchmarks, made of text of our own: a long novel in English (a hundred
// and thirty-five chapters, one frequent word and one rare one) and a book of thousands of small documents in
// Devanagari, and a book of two long chapters. Deterministic: the same arguments give the same bytes, so runs and machines compare.
import { seededRandom } from './seeded-random';
import { strToU8, zipSync, type Zippable } from 'fflate';


/**
 * Words are drawn uniformly by position, so repeating one raises its share: "the" holds four
 * places and comes up about four times as often as "ship". Neither the frequent nor the rare word
 * of the English books may be added here, or their hit counts would no longer follow from the rate
 * and the interval.
 */
const ENGLISH = (
  'the the the the of of of and and and a a to to in in that it his he was with as for but is on all by ' +
  'from so at this not be one upon or ship sea boat old man now like some more into these those then there ' +
  'captain deck mast harpoon line water wave white long great little over down ' +
  'still round head time way yet seemed must though would could should every other among hand eye side ' +
  'night day morning voyage island wind sail crew mate cabin rope oar spout fin tail deep far near strange'
).split(' ');

const DEVANAGARI = (
  'और का की के है में से को पर भी यह वह था थी थे हुआ गया राजा रानी युद्ध वन नगर रथ ' +
  'अर्जुन भीम कृष्ण द्रोण कर्ण गुरु शिष्य सेना बाण धनुष वचन सत्य प्रश्न उत्तर तब जब कहा सुना देखा'
).split(' ');

/**
 * The ampersand goes first; otherwise the one in a fresh "&lt;" would be escaped again. Quotes are
 * left alone, so the result suits element text but not attribute values.
 */
const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export interface GeneratedBook {
  fileName: string;
  title: string;
  language: string;
  documents: number;
  paragraphs: number;
  words: readonly string[];
  /** The frequent word's forms, one of them taking the place of a word at this rate. */
  frequent: { forms: readonly string[]; rate: number };
  /**
   * Also ends the package identifier, so two books need different seeds to have different
   * identifiers.
   */
  seed: number;
  /** A word put into one paragraph of every `rareEvery`-th document. */
  rare?: { word: string; every: number };
}

/**
 * About 135 × 46 × 3 sentences of 13.5 words on average, some 250,000 words, of which the rate
 * turns roughly 1,660 into a frequent form.
 */
export const LONG_NOVEL: GeneratedBook = {
  fileName: 'bench-long-novel.epub',
  title: 'The Long Voyage',
  language: 'en',
  documents: 135,
  paragraphs: 46,
  words: ENGLISH,
  frequent: { forms: ['whale', 'whale', 'Whale', 'whales', 'whale’s'], rate: 0.0066 },
  seed: 1851,
  rare: { word: 'ambergris', every: 10 },
};

/** Two chapters of a thousand paragraphs, for turning many pages inside one document. */
export const LONG_CHAPTERS: GeneratedBook = {
  fileName: 'bench-long-chapters.epub',
  title: 'The Long Watch',
  language: 'en',
  documents: 2,
  paragraphs: 1000,
  words: ENGLISH,
  frequent: { forms: ['whale'], rate: 0.0066 },
  seed: 1852,
};

/**
 * Each form contains the first one, so a substring search for it matches all of them.
 */
export const MANY_DOCUMENTS: GeneratedBook = {
  fileName: 'bench-many-documents.epub',
  title: 'कथा सहस्र',
  language: 'hi',
  documents: 2014,
  paragraphs: 5,
  words: DEVANAGARI,
  frequent: { forms: ['धर्म', 'धर्म', 'धर्मराज', 'अधर्म'], rate: 0.0165 },
  seed: 2014,
};

/**
 * Escapes the title itself but inserts the body as it is, so callers pass a raw title and
 * finished, well-formed markup.
 */
const xhtml = (lang: string, title: string, body: string): string =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${lang}" lang="${lang}">` +
  `<head><meta charset="utf-8"/><title>${escape(title)}</title></head><body>${body}</body></html>`;

export function generateBook(book: GeneratedBook): Uint8Array {
  // One generator serves the whole book, so adding, removing or reordering a draw changes all the
  // text after it.
  const random = seededRandom(book.seed);
  const { forms, rate } = book.frequent;
  // Takes two draws per word: the first chooses between the frequent forms and the plain list, the
  // second the position in it.
  const pick = (): string =>
    (random() < rate ? forms[Math.floor(random() * forms.length)] : book.words[Math.floor(random() * book.words.length)]) ?? '';
  const sentence = (): string => {
    // Gives 8 to 19 words for draws from 0 up to but not including 1; a draw of 0.5 gives 14.
    const n = 8 + Math.floor(random() * 12);
    const words: string[] = [];
    for (let i = 0; i < n; i++) words.push(pick());
    return words.join(' ') + '.';
  };
  const files: Zippable = {};
  const manifest: string[] = [];
  const spine: string[] = [];
  const toc: string[] = [];
  for (let d = 1; d <= book.documents; d++) {
    const title = `${book.language === 'en' ? 'Chapter' : 'अध्याय'} ${d}`;
    const paragraphs: string[] = [`<h1>${escape(title)}</h1>`];
    for (let p = 0; p < book.paragraphs; p++) {
      // All three are drawn before the rare sentence replaces one, so the rest of the text is the
      // same with or without a rare word.
      const sentences = [sentence(), sentence(), sentence()];
      // With an interval of 10 this picks documents 1, 11, 21 and so on to 131, 14 of the novel's
      // 135. It needs at least four paragraphs and an interval above 1, since a remainder by 1 is
      // never 1.
      if (book.rare && d % book.rare.every === 1 && p === 3) sentences[1] = `A smell of ${book.rare.word} rose from the hold.`;
      // The short circuit draws only for the middle sentence, once per paragraph.
      paragraphs.push(`<p>${sentences.map((s, i) => (i === 1 && random() < 0.3 ? `<em>${escape(s)}</em>` : escape(s))).join(' ')}</p>`);
    }
    const name = `c${String(d).padStart(4, '0')}.xhtml`;
    files[`OEBPS/${name}`] = strToU8(xhtml(book.language, title, `<section>${paragraphs.join('')}</section>`));
    // The spine refers to this id, and the href is relative to the package file's folder.
    manifest.push(`<item id="c${d}" href="${name}" media-type="application/xhtml+xml"/>`);
    spine.push(`<itemref idref="c${d}"/>`);
    toc.push(`<li><a href="${name}">${escape(title)}</a></li>`);
  }
  files['OEBPS/nav.xhtml'] = strToU8(xhtml(book.language, 'Contents', `<nav epub:type="toc" id="toc"><ol>${toc.join('')}</ol></nav>`));
  const opf =
    `<?xml version="1.0" encoding="UTF-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">urn:uuid:bench-${book.seed}</dc:identifier>` +
    `<dc:title>${escape(book.title)}</dc:title><dc:creator>Livra bench</dc:creator><dc:language>${book.language}</dc:language>` +
    `<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>` +
    `<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>${manifest.join('')}</manifest>` +
    `<spine>${spine.join('')}</spine></package>`;
  files['OEBPS/content.opf'] = strToU8(opf);
  files['META-INF/container.xml'] = strToU8(
    `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
      `<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
  );
  // EPUB wants the mimetype entry first and uncompressed, hence its place before the spread and
  // its level 0.
  return zipSync({ mimetype: [strToU8('application/epub+zip'), { level: 0 }], ...files });
}
