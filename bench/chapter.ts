// A large generated chapter for the benchmarks: XHTML in the shape of a novel's chapter, with headings, a few
// thousand paragraphs, inline markup (emphasis, strong, links, spans, notes) and French accents. Deterministic:
// the same seed gives the same bytes, so runs and machines compare.
import { seededRandom } from './seeded-random';


// "été" is the benchmark's frequent word: it appears as a word and inside others ("étés", "l’été", "ÉTÉ").
const WORDS = (
  'le la les un une des du de et à au aux en dans sur sous pour par avec sans mais ou donc car ni que qui quoi ' +
  'été été été étés l’été Été ÉTÉ été mer plage soleil chaleur matinée soirée nuit jour vent marée vague sable ' +
  'élève école fenêtre forêt rivière château café thé crème sœur frère père mère enfant village église ' +
  'être avoir faire aller venir voir savoir pouvoir vouloir dire prendre donner trouver parler aimer passer ' +
  'déjà très après près lointain dernière première années côte hôtel île âme cœur goût où là-bas ça ' +
  'naïf Noël maïs canoë aiguë Ève Élise Hélène François Cécile Zoé Loïc Irène Mélanie Jérôme'
).split(' ');

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export interface Chapter {
  xhtml: string;
  /** Characters of text in the body (what the reader could read), for the report. */
  textLength: number;
  paragraphs: number;
}

export function generateChapter(paragraphs = 4400, seed = 20261222): Chapter {
  const random = seededRandom(seed);
  const pick = (): string => WORDS[Math.floor(random() * WORDS.length)] ?? '';
  const sentence = (): string => {
    const n = 8 + Math.floor(random() * 14);
    const words: string[] = [];
    for (let i = 0; i < n; i++) words.push(pick());
    const text = words.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1) + (random() < 0.15 ? ' ?' : '.');
  };
  const inline = (text: string): string => {
    const r = random();
    if (r < 0.2) return `<em>${escape(text)}</em>`;
    if (r < 0.3) return `<strong>${escape(text)}</strong>`;
    if (r < 0.36) return `<a href="#n${Math.floor(random() * 50)}">${escape(text)}</a>`;
    if (r < 0.42) return `<span class="nom">${escape(text)}</span>`;
    return escape(text);
  };
  const body: string[] = [];
  let textLength = 0;
  for (let p = 0; p < paragraphs; p++) {
    if (p % 40 === 0) {
      const title = `Partie ${p / 40 + 1} : ${sentence()}`;
      body.push(`<h2 id="partie-${p / 40 + 1}">${escape(title)}</h2>`);
      textLength += title.length;
    }
    const pieces: string[] = [];
    const sentences = 2 + Math.floor(random() * 3);
    for (let s = 0; s < sentences; s++) {
      const text = sentence();
      textLength += text.length + 1;
      pieces.push(inline(text));
    }
    if (random() < 0.05) pieces.push(`<sup><a href="#n${p}" id="r${p}">${p}</a></sup>`);
    body.push(`<p>${pieces.join(' ')}</p>`);
  }
  const xhtml =
    '<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n' +
    '<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="fr" lang="fr">\n' +
    '<head><meta charset="utf-8"/><title>Chapitre généré</title></head>\n' +
    `<body>\n<section>\n<h1>Chapitre généré</h1>\n${body.join('\n')}\n</section>\n</body>\n</html>\n`;
  return { xhtml, textLength, paragraphs };
}
