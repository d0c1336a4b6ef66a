// The gallery's rows for the kiosk and the detail popups: the grid filled with part of the sample catalog (in
// every state of the button bar), the banner, and each folder's popup on a paid record and on a coupon record
// with its identifier entry and an error.
import type { GalleryCall, GalleryEntry } from '../gallery/gallery-entry';
import { CATALOG } from './catalog';

const SAMPLE_STATES: Record<string, Record<string, boolean>> = {
  'cat-05': { estDansBibliotheque: true, estEvaluation: true },
  'cat-06': { estDansBibliotheque: true, estTelechargementEnCours: true },
  'cat-07': { estDansBibliotheque: true, retelecharger: true },
  'cat-08': { couponDejaUtilise: true },
  'cat-01': { estDansBibliotheque: true, effacable: true },
};

/** The first catalog records with sample library states, fresh for every call (the pages classify in place). */
const records = (count: number): Record<string, unknown>[] =>
  CATALOG.slice(0, count).map((entry) => ({ ...entry.record, ...(SAMPLE_STATES[String(entry.record.id)] ?? {}) }));

const record = (id: string): Record<string, unknown> => records(CATALOG.length).find((r) => r.id === id) ?? {};

const ORIENTATION: GalleryCall[] = [
  { name: 'Livra_LandscapeOrientation', only: 'landscape' },
  { name: 'Livra_PortraitOrientation', only: 'portrait' },
];

const SCREEN = { landscape: { width: 1280, height: 450 }, portrait: { width: 800, height: 700 } };
const POPUP = { landscape: { width: 900, height: 600 }, portrait: { width: 700, height: 700 } };

const popupCalls = (coupon: boolean): GalleryCall[] => [
  ...ORIENTATION,
  coupon
    ? { name: 'Livra_detailPublicationPopup', args: { fr: [record('cat-09'), 'Identifiant+inconnu', 'true'], en: [record('cat-09'), 'Unknown+identifier', 'true'] } }
    : { name: 'Livra_detailPublicationPopup', args: [record('cat-02')] },
];

export const KIOSK_GALLERY: GalleryEntry[] = [
  {
    id: 'kiosque-ecran',
    path: 'KiosqueEcran/kiosque-ecran.html',
    label: 'Kiosque — grille',
    calls: [...ORIENTATION, { name: 'Livra_ajoutListePublicationsKiosque', args: [records(12)] }],
    sizes: SCREEN,
  },
  {
    id: 'kiosque-entete-ecran',
    path: 'KiosqueEcran/kiosque-entete-ecran.html',
    label: 'Kiosque — à la une',
    calls: ORIENTATION,
    sizes: { landscape: { width: 1280, height: 300 }, portrait: { width: 800, height: 300 } },
  },
  { id: 'kiosque-detail', path: 'KiosqueEcran/detail-publication.html', label: 'Kiosque — détail', calls: popupCalls(false), sizes: POPUP },
  { id: 'kiosque-detail-coupon', path: 'KiosqueEcran/detail-publication.html', label: 'Kiosque — détail avec identifiant', calls: popupCalls(true), sizes: POPUP },
  { id: 'bibliotheque-detail', path: 'BibliothequeEcran/detail-publication.html', label: 'Bibliothèque — détail', calls: popupCalls(false), sizes: POPUP },
];
