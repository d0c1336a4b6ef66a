// Runs in the kiosk grid page: a generated list of records added in one call (then the sort it triggers), and
// filter keystrokes over the grid, each followed by the layout it causes; the floor toggles the visibility of as
// many items, then lays out the same way.

const WORDS = ['atlas', 'jardin', 'élève', 'histoire', 'voyage', 'chimie', 'poème', 'route', 'phare', 'musique', 'cahier', 'grammaire'];
const NAMES = ['Roy', 'Lopes', 'Faure', 'Caron', 'Girard', 'Benali', 'Marchand', 'Blanc'];

function records(n: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    out.push({
      id: `b${i}`,
      idHTML: `bench-${i}`,
      titre: `${WORDS[(i * 7) % WORDS.length]} ${WORDS[(i * 3 + 1) % WORDS.length]} ${i}`,
      auteur: [NAMES[i % NAMES.length], NAMES[(i * 5) % NAMES.length]],
      edition: i % 9 === 0 ? `${2000 + (i % 20)}/${1 + (i % 12)}` : `Éditions ${NAMES[(i * 3) % NAMES.length]}`,
      prix: i % 4 === 0 ? 0 : (i % 50) + 0.99,
      racine: '',
      miniatureCouverture: '',
    });
  }
  return out;
}

type Win = Window & { Livra_ajoutListePublicationsKiosque(list: unknown[]): void; Livra_filtrerKiosqueInterne(term: string): void };
const grid = (): HTMLElement => document.getElementById('listePublications')!;
const layout = (): number => grid().getBoundingClientRect().height + document.body.offsetHeight;

/** Adds n records in one call and resolves once the sorted rendering has landed and been laid out. */
function addList(n: number): Promise<{ ms: number; items: number }> {
  const list = records(n);
  const firstSorted = list
    .map((r) => String(r.titre).toLowerCase())
    .reduce((a, b) => (b < a ? b : a));
  const start = performance.now();
  (window as unknown as Win).Livra_ajoutListePublicationsKiosque(list);
  return new Promise((resolve) => {
    const check = (): void => {
      const first = grid().firstElementChild?.querySelector('.titre')?.textContent?.toLowerCase();
      if (grid().childElementCount === n && first === firstSorted) {
        layout();
        resolve({ ms: performance.now() - start, items: grid().childElementCount });
      } else setTimeout(check, 0);
    };
    check();
  });
}

/** One filter keystroke per term, each timed with its layout; the median of them. */
function filterKeystrokes(terms: string[]): { ms: number; shown: number } {
  const times: number[] = [];
  for (const term of terms) {
    const start = performance.now();
    (window as unknown as Win).Livra_filtrerKiosqueInterne(term);
    layout();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const shown = Array.from(grid().children).filter((el) => (el as HTMLElement).style.display !== 'none').length;
  return { ms: times[times.length >> 1] ?? NaN, shown };
}

/** The floor: the items shown and hidden by alternating halves, as many times, each with its layout. */
function toggleFloor(rounds: number): { ms: number; shown: number } {
  const items = Array.from(grid().children) as HTMLElement[];
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    items.forEach((item, i) => {
      item.style.display = (i + r) % 2 === 0 ? 'none' : '';
    });
    layout();
    times.push(performance.now() - start);
  }
  for (const item of items) item.style.display = '';
  layout();
  times.sort((a, b) => a - b);
  return { ms: times[times.length >> 1] ?? NaN, shown: items.length };
}

(window as unknown as { __benchKiosk: unknown }).__benchKiosk = { addList, filterKeystrokes, toggleFloor };
