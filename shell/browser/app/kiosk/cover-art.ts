// Covers of the sample catalog, drawn here: a coloured ground, a pattern chosen by the record's number, the title
// in large letters and the author below. Each cover is an SVG picture given as a `data:` address, split as the
// record carries it: `racine` (the address's prefix) immediately followed by `miniatureCouverture`.

export const COVER_ROOT = 'data:image/svg+xml;charset=utf-8,';

const PALETTE: readonly [[string, string], ...Array<[string, string]>] = [
  ['#2f5f8a', '#e0a23a'],
  ['#1d6b3a', '#f3efe6'],
  ['#8b1a1a', '#f1d9a7'],
  ['#3d3a35', '#9fd3c7'],
  ['#5b3f8c', '#f6c1d1'],
  ['#0f5257', '#ffd166'],
  ['#7a4419', '#f3efe6'],
  ['#22313f', '#ef8354'],
];

const escapeXml = (value: string): string => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Cuts a title into lines of at most `width` characters, at spaces. */
function lines(title: string, width: number, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, max);
}

function pattern(n: number, accent: string): string {
  switch (n % 4) {
    case 0:
      return `<circle cx="150" cy="40" r="70" fill="${accent}" opacity="0.5"/><circle cx="30" cy="230" r="40" fill="${accent}" opacity="0.3"/>`;
    case 1:
      return [0, 1, 2, 3, 4].map((i) => `<rect x="0" y="${20 + i * 24}" width="200" height="10" fill="${accent}" opacity="${0.15 + i * 0.1}"/>`).join('');
    case 2:
      return `<path d="M0 180 L100 80 L200 180 Z" fill="${accent}" opacity="0.45"/><path d="M40 180 L120 110 L200 180 Z" fill="${accent}" opacity="0.3"/>`;
    default:
      return `<path d="M0 140 Q50 90 100 140 T200 140 V0 H0 Z" fill="${accent}" opacity="0.35"/>`;
  }
}

/** The first letter of a text that has a direction decides it, as `dir="auto"` does for the titles shown as text. */
const FIRST_STRONG = /[\p{L}]/u;
const RIGHT_TO_LEFT = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u;

/** The attributes that set a line of the cover from its own side: the right edge for a right-to-left text. */
function lineStart(text: string): string {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first !== undefined && RIGHT_TO_LEFT.test(first) ? 'x="184" direction="rtl"' : 'x="16"';
}

/** The SVG source of a cover, 200 × 300. */
export function coverSvg(n: number, title: string, author: string): string {
  const [ground, accent] = PALETTE[n % PALETTE.length] ?? PALETTE[0];
  const titleStart = lineStart(title);
  const titleLines = lines(title, 14, 4)
    .map((l, i) => `<text ${titleStart} y="${186 + i * 24}" font-size="21" font-weight="700">${escapeXml(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">` +
    `<rect width="200" height="300" fill="${ground}"/>${pattern(n, accent)}` +
    `<rect x="0" y="162" width="200" height="138" fill="#000" opacity="0.22"/>` +
    `<g fill="#ffffff" font-family="Georgia, serif">${titleLines}` +
    `<text ${lineStart(author)} y="288" font-size="13" opacity="0.85">${escapeXml(author.slice(0, 26))}</text></g></svg>`
  );
}

/** `miniatureCouverture` of a cover: the SVG source, component-encoded, to follow `COVER_ROOT`. */
export const coverPath = (n: number, title: string, author: string): string => encodeURIComponent(coverSvg(n, title, author));
