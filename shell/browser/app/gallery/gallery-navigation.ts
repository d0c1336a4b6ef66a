// The gallery's rows of the navigation panels: the contents (header and tree), the bookmark list and the
// annotation list (headers, filled lists, edit mode), the bookmark list's sample page and the note editor.
import type { AnyEntryPointName } from '../../../../src/protocol/entry-point-table';
import type { GalleryCall, GalleryEntry } from './gallery-entry';

/** The frame's orientation entry points, which every side panel page has. */
const PANEL_ORIENTATION: GalleryCall[] = [
  { name: 'Livra_landscape', only: 'landscape' },
  { name: 'Livra_portrait', only: 'portrait' },
];

/**
 * The header pages differ in height alone, so the height is the argument: 96 gives 360 × 96 in
 * both orientations for the contents header, and 44 gives 360 × 44 for the bookmark and annotation
 * headers. Each call builds a new object, unlike the shared PANEL_SIZES below.
 */
const PANEL_HEADER_SIZES = (height: number): GalleryEntry['sizes'] => ({
  landscape: { width: 360, height },
  portrait: { width: 360, height },
});

/**
 * One object shared by all the rows that use it, so a change made to it through one row would
 * resize the others. Turning the tablet changes only the height, from 560 to 900; the width stays
 * equal to the headers' 360.
 */
const PANEL_SIZES: GalleryEntry['sizes'] = { landscape: { width: 360, height: 560 }, portrait: { width: 360, height: 900 } };

/**
 * Sent to the page as the second argument of each add call. The sample titles below are written
 * with the same character, so 'Carnets de Loire|Amboise|Le Clos Lucé' has three parts; change the
 * titles together with it.
 */
const SEPARATOR = '|';

/**
 * Each language needs at least two records, since listRows reads indexes 0 and 1: a third would be
 * left out, and a missing one would be sent as undefined. Records at the same index describe the
 * same place (same chapitre and page) in both languages. The second has an empty extrait and a
 * title one level deeper, so both forms appear in the list.
 */
const BOOKMARKS = {
  fr: [
    { chapitre: 'OEBPS/blois.xhtml', page: 3, titreChapitre: 'Carnets de Loire|Blois, la ville aux escaliers', extrait: 'Les escaliers de Blois montent du fleuve au château, marche après marche, entre les toits d’ardoise.', date: '12 mars 2026 à 18:40' },
    { chapitre: 'OEBPS/amboise.xhtml', page: 1, titreChapitre: 'Carnets de Loire|Amboise|Le Clos Lucé', extrait: '', date: '14 mars 2026 à 09:05' },
  ],
  en: [
    { chapitre: 'OEBPS/blois.xhtml', page: 3, titreChapitre: 'Notes from the Loire|Blois, the town of stairs', extrait: 'The stairs of Blois climb from the river to the castle, step after step, between the slate roofs.', date: '12 March 2026 at 18:40' },
    { chapitre: 'OEBPS/amboise.xhtml', page: 1, titreChapitre: 'Notes from the Loire|Amboise|Le Clos Lucé', extrait: '', date: '14 March 2026 at 09:05' },
  ],
};

/**
 * The content of the first annotation, long enough to stand against the few words of the second
 * one.
 */
const LONG_PASSAGE = {
  fr: 'Au matin, la brume monte du fleuve et efface les rives ; on n’entend plus que le bac, la cloche de l’église et les hérons qui s’envolent vers les îles de sable.',
  en: 'In the morning the mist rises from the river and blots out the banks; all that is left is the ferry, the church bell and the herons taking off for the sandbanks.',
};

/**
 * Same shape rule as the bookmarks: two records per language, with equal ids at equal indexes. The
 * first comment holds a bare + and a bare %, unlike the note editor's sample further down, which
 * is sent form-encoded; decoding this one in the same way would turn its + into a space. The
 * second comment is empty.
 */
const ANNOTATIONS = {
  fr: [
    { id: '120_310_vueGauche', chapitre: 'OEBPS/orleans.xhtml', titreChapitre: 'Carnets de Loire|Orléans', contenu: LONG_PASSAGE.fr, commentaire: 'À relire avant le départ + noter l’horaire du bac (100 % sûr).', date: '11 mars 2026 à 07:30' },
    { id: '40_95_vueGauche', chapitre: 'OEBPS/blois.xhtml', titreChapitre: 'Carnets de Loire|Blois, la ville aux escaliers', contenu: 'Les escaliers de Blois.', commentaire: '', date: '12 mars 2026 à 18:41' },
  ],
  en: [
    { id: '120_310_vueGauche', chapitre: 'OEBPS/orleans.xhtml', titreChapitre: 'Notes from the Loire|Orléans', contenu: LONG_PASSAGE.en, commentaire: 'Read again before leaving + note the ferry times (100 % sure).', date: '11 March 2026 at 07:30' },
    { id: '40_95_vueGauche', chapitre: 'OEBPS/blois.xhtml', titreChapitre: 'Notes from the Loire|Blois, the town of stairs', contenu: 'The stairs of Blois.', commentaire: '', date: '12 March 2026 at 18:41' },
  ],
};

/**
 * Two rows of a list panel: filled with the records (the second one marked), and filled then in edit mode.
 */
function listRows(
  page: { id: string; path: string; label: string },
  add: AnyEntryPointName,
  records: Record<'fr' | 'en', readonly object[]>,
  mark: AnyEntryPointName,
  editMode: AnyEntryPointName,
): GalleryEntry[] {
  // One add call per record, in list order, with the arguments kept apart by language: for i = 1
  // the English page gets records.en[1] and the separator. The same calls serve both rows below.
  const fill: GalleryCall[] = [0, 1].map((i): GalleryCall => ({ name: add, args: { fr: [records.fr[i], SEPARATOR], en: [records.en[i], SEPARATOR] } }));
  // The order inside calls matters, because the gallery makes them one after another: the records
  // must have been added before one is marked or edit mode starts. The mark call has a plain
  // argument array, so the English page receives the French record too; only the fields that are
  // equal in both languages can match there. The ids, such as 'signets' and 'signets-edition', are
  // also the keys of the English headings, so a changed suffix would bring the French label back.
  return [
    { ...page, calls: [...PANEL_ORIENTATION, ...fill, { name: mark, args: [records.fr[1], false] }], sizes: PANEL_SIZES },
    { ...page, id: `${page.id}-edition`, label: `${page.label} — mode édition`, calls: [...PANEL_ORIENTATION, ...fill, { name: editMode }], sizes: PANEL_SIZES },
  ];
}

/** The navigation panels: contents, bookmarks, annotations and the note editor, each page at its size in the panel. */
export const NAVIGATION_PANELS: GalleryEntry[] = [
  { id: 'sommaire-entete', path: 'Sommaire/sommaire-gadget-entete.html', label: 'Sommaire — en-tête', calls: PANEL_ORIENTATION, sizes: PANEL_HEADER_SIZES(96) },
  {
    id: 'sommaire',
    path: 'Sommaire/sommaire.html',
    label: 'Sommaire — arbre',
    calls: [
      ...PANEL_ORIENTATION,
      { name: 'Livra_activerNoeudEtOuvrir', args: ['OEBPS/blois.xhtml#chateau'] },
      { name: 'Livra_softRechercherSommaire', args: ['esc', true] },
    ],
    sizes: PANEL_SIZES,
  },
  { id: 'signets-entete', path: 'Signets/signets-gadget-entete.html', label: 'Signets — en-tête', calls: PANEL_ORIENTATION, sizes: PANEL_HEADER_SIZES(44) },
  ...listRows({ id: 'signets', path: 'Signets/signets-gadget.html', label: 'Signets' }, 'Livra_afficherUnSignet', BOOKMARKS, 'Livra_highlightSignet', 'Livra_afficherSupprimerSignets'),
  { id: 'listSignet', path: 'Signets/listSignet.html', label: 'Signets — exemple', calls: PANEL_ORIENTATION, sizes: PANEL_SIZES },
  { id: 'listeannotations-entete', path: 'Blocnotes/listeannotations-gadget-entete.html', label: 'Bloc notes — en-tête', calls: PANEL_ORIENTATION, sizes: PANEL_HEADER_SIZES(44) },
  ...listRows(
    { id: 'listeannotations', path: 'Blocnotes/listeannotations-gadget.html', label: 'Bloc notes — annotations' },
    'Livra_afficherUnElement',
    ANNOTATIONS,
    'Livra_highlightAnnotation',
    'Livra_afficherSupprimer',
  ),
  {
    id: 'blocnotes',
    path: 'Blocnotes/blocnotes-gadget.html',
    label: 'Bloc notes — note',
    calls: [
      ...PANEL_ORIENTATION,
      { name: 'Livra_affecterNote', args: { fr: ['%C3%80+relire+avant+le+d%C3%A9part+%2B+noter+l%E2%80%99horaire+du+bac.'], en: ['Read+again+before+leaving+%2B+note+the+ferry+times.'] } },
    ],
    sizes: PANEL_SIZES,
  },
];
