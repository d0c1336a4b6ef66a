// The entry points of the base reading script, as the shell calls them by name. Arguments arrive untyped from the
// shell; each entry point reads them here, so bad input (NaN, a missing element, a selector that matches nothing)
// gives the described answer and never an exception.
import { callHost } from '../bridge/callbacks';
import type { ClickRegistry } from '../dom/click-handlers';
import { setOrientationClass } from '../frame/orientation';
import { hasActionAt } from './actionable-point';
import { ancreLaPlusProche, largeurTotale, offsetWidthPage, positionAncre } from './geometry-queries';
import { svgPageText } from './svg-text';
import { textAtPoint } from './text-at-point';
import { ViewVisibility } from './views';

export interface ScriptsLivraEntryPoints {
  cacheReady(): void;
  Livra_getLargeurTotale(): number | undefined;
  offsetWidthPage(): void;
  Livra_positionAncre(elementId: string): number;
  Livra_ancreLaPlusProche(positionCourante: number, separateur: string): string;
  Livra_getTextAt(x: number, largeur: number): void;
  Livra_getTextPage(): string;
  Livra_hasAction(x: number, y: number): boolean;
  Livra_masquerVue(idVue: string): void;
  Livra_montrerVue(idVue: string): void;
  Livra_portrait(): void;
  Livra_landscape(): void;
}

export function createScriptsLivraEntryPoints(win: Window, clicks: ClickRegistry): ScriptsLivraEntryPoints {
  const doc = win.document;
  const views = new ViewVisibility(doc);
  return {
    cacheReady: () => callHost(win, 'JSInterface', 'cacheReady'),
    Livra_getLargeurTotale: () => largeurTotale(win),
    offsetWidthPage: () => offsetWidthPage(win),
    Livra_positionAncre: (elementId) => positionAncre(win, elementId),
    Livra_ancreLaPlusProche: (positionCourante, separateur) => ancreLaPlusProche(win, positionCourante, separateur),
    Livra_getTextAt: (x, largeur) => {
      callHost(win, 'JSInterface', 'getText', textAtPoint(doc, Number(x), Number(largeur)));
    },
    Livra_getTextPage: () => {
      const text = svgPageText(doc);
      callHost(win, 'JSInterface', 'getText', text);
      return text;
    },
    Livra_hasAction: (x, y) => hasActionAt(doc, Number(x), Number(y), clicks),
    Livra_masquerVue: (idVue) => views.hide(idVue),
    Livra_montrerVue: (idVue) => views.show(idVue),
    Livra_portrait: () => setOrientationClass(doc.body, 'portrait'),
    Livra_landscape: () => setOrientationClass(doc.body, 'landscape'),
  };
}
