// Runs in the search results page: 5,000 hits added through `Livra_ajouterOccurrence`, against the floor of building
// the same items directly with DOM calls. Each contender empties the list first; the longest single call tells
// whether the page answers between the shell's calls (a shell adds hits one call at a time).
import type { SearchOccurrence as Hit } from '../../shell/shared/search-occurrence';

interface Timed {
  ms: number;
  /** The longest single call, in ms (ours), or 0. */
  longest: number;
  count: number;
}


const HITS = 5000;

function hits(): Hit[] {
  const out: Hit[] = [];
  for (let i = 0; i < HITS; i++) {
    const before = `Au bord de la Loire, le ${i}e jour, la `;
    out.push({
      idOccurrence: i,
      chapitre: `Text/chapitre ${Math.floor(i / 50)}.xhtml`,
      indexDansChapitre: i % 50,
      titre: `Carnets de Loire;Chapitre ${Math.floor(i / 50)}`,
      extrait: `${before}rivière s’étale large et lente sous les ponts de pierre.`,
      localisation: before.length,
      taille: 7,
    });
  }
  return out;
}

const list = (): HTMLElement => document.getElementById('resultatsRecherche')!;

function ours(): Timed {
  const records = hits();
  list().textContent = '';
  const add = (window as unknown as { Livra_ajouterOccurrence(o: Hit, p: number): void }).Livra_ajouterOccurrence;
  let longest = 0;
  const start = performance.now();
  for (const record of records) {
    const t = performance.now();
    add(record, record.idOccurrence - 1);
    longest = Math.max(longest, performance.now() - t);
  }
  const ms = performance.now() - start;
  return { ms, longest, count: list().children.length };
}

/** The least a page must do: the same elements, texts and links, made and appended with DOM calls. */
function floor(): Timed {
  const records = hits();
  const target = list();
  target.textContent = '';
  const start = performance.now();
  for (const r of records) {
    const li = document.createElement('li');
    li.id = `occurrence-${r.idOccurrence}`;
    const a = document.createElement('a');
    a.setAttribute('href', `livra://rechercheChangeOccurrenceCourante/${encodeURI(`${r.chapitre}#Livra_SearchOccurence_${r.indexDansChapitre}::${r.idOccurrence}`)}`);
    const main = document.createElement('div');
    main.className = 'main';
    const left = document.createElement('div');
    left.className = 'left';
    r.titre.split(';').forEach((title, i) => {
      const heading = document.createElement(`h${Math.min(i + 1, 6)}`);
      heading.className = 'titre';
      heading.textContent = title;
      left.append(heading);
    });
    const excerpt = document.createElement('p');
    excerpt.className = 'extrait';
    const hit = document.createElement('span');
    hit.className = 'valeur';
    hit.textContent = r.extrait.slice(r.localisation, r.localisation + r.taille);
    excerpt.append(`...${r.extrait.slice(0, r.localisation)}`, hit, `${r.extrait.slice(r.localisation + r.taille)}...`);
    left.append(excerpt);
    main.append(left);
    a.append(main);
    li.append(a);
    target.append(li);
  }
  return { ms: performance.now() - start, longest: 0, count: target.children.length };
}

(window as unknown as { __benchResults: unknown }).__benchResults = { ours, floor };
