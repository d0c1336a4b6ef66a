// Small Publication records for the library pages' tests: covers of the sample folder, a few state flags.
export const COVERS = ['loire', 'phare', 'observatoire', 'jardins', 'atlas', 'recettes'];

export interface TestRecord extends Record<string, unknown> {
  id: string;
  idHTML: string;
  titre: string;
}

/** Record n: id `p{n}`, idHTML `pub-{n}`, title `Livre {n}`, a full copy in the library; `extra` overrides. */
export function record(n: number, extra: Record<string, unknown> = {}): TestRecord {
  return {
    id: `p${n}`,
    idHTML: `pub-${n}`,
    titre: `Livre ${n}`,
    racine: '/Gadgets/BibliothequeEcran/img/',
    miniatureCouverture: `exemple-${COVERS[n % COVERS.length]}.svg`,
    estDansBibliotheque: true,
    ...extra,
  };
}

export const records = (count: number, extra: (n: number) => Record<string, unknown> = () => ({})): TestRecord[] =>
  Array.from({ length: count }, (_, n) => record(n, extra(n)));
