// The pan-and-zoom control of the zoom view page `popup_zoom_sav`: one image, in a frame of the size the shell
// wrote into the page, with a preloader picture until the image has loaded and three buttons (zoom in, zoom out,
// back to the initial view) drawn from the icon sheet of the folder.
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { XHTML_NS } from '../dom/namespaces';

export interface ZoomRectangle {
  width: number;
  height: number;
}

/** A size in CSS px: a finite number above zero, else null (the caller then leaves things as they are). */
export function toSize(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The frame size the shell wrote in place of the width and height placeholders: the first two numbers of the text.
 * Null while the placeholders are still there (or the shell wrote no numbers): the frame then fills the view.
 */
export function readZoomRectangle(text: string): ZoomRectangle | null {
  const numbers = text.match(/\d+(?:\.\d+)?/g);
  if (!numbers || numbers.length < 2) return null;
  const width = toSize(numbers[0]);
  const height = toSize(numbers[1]);
  return width !== null && height !== null ? { width, height } : null;
}

/** Zooming stops at 8 times the fitted picture; below the fitted size there is nothing more to see. */
const MIN_SCALE = 1;
const MAX_SCALE = 8;

export interface ZoomView {
  readonly panzoom: PanzoomObject;
  /** Sets the image's displayed width and height, in CSS px. */
  setImageSize(width: number, height: number): void;
  destroy(): void;
}

interface ButtonSpec {
  className: string;
  label: string;
  press: (panzoom: PanzoomObject) => unknown;
}

const BUTTONS: ButtonSpec[] = [
  { className: 'LivraZoom-plus', label: 'Agrandir', press: (p) => p.zoomIn() },
  { className: 'LivraZoom-moins', label: 'Réduire', press: (p) => p.zoomOut() },
  { className: 'LivraZoom-initial', label: 'Taille initiale', press: (p) => p.reset() },
];

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, name: K, className: string): HTMLElementTagNameMap[K] {
  const el = doc.createElementNS(XHTML_NS, name) as HTMLElementTagNameMap[K];
  el.setAttribute('class', className);
  return el;
}

/**
 * Builds the control around the image, in its place in the page. `rectangle` sizes the frame; null lets the frame
 * fill the view. The preloader shows until the image has loaded or failed.
 */
export function mountZoomView(img: HTMLImageElement, rectangle: ZoomRectangle | null, preloaderAddress: string): ZoomView {
  const doc = img.ownerDocument;
  const frame = element(doc, 'div', 'LivraZoom');
  if (rectangle) {
    frame.style.width = `${rectangle.width}px`;
    frame.style.height = `${rectangle.height}px`;
  } else {
    frame.classList.add('LivraZoom-plein');
  }
  const scene = element(doc, 'div', 'LivraZoom-scene');
  const preloader = element(doc, 'img', 'LivraZoom-preloader');
  preloader.setAttribute('src', preloaderAddress);
  preloader.setAttribute('alt', '');
  const bar = element(doc, 'div', 'LivraZoom-boutons');

  img.parentNode?.insertBefore(frame, img);
  scene.appendChild(img);
  frame.append(scene, preloader, bar);

  const panzoom = Panzoom(img, { minScale: MIN_SCALE, maxScale: MAX_SCALE, step: 0.5, panOnlyWhenZoomed: true, cursor: 'move' });
  const onWheel = (event: WheelEvent): void => {
    panzoom.zoomWithWheel(event);
  };
  scene.addEventListener('wheel', onWheel);

  for (const control of BUTTONS) {
    const button = element(doc, 'button', `LivraZoom-bouton ${control.className}`);
    button.setAttribute('type', 'button');
    button.setAttribute('title', control.label);
    button.setAttribute('aria-label', control.label);
    button.addEventListener('click', () => control.press(panzoom));
    bar.appendChild(button);
  }

  const settle = (): void => frame.classList.add('LivraZoom-charge');
  if (img.complete) settle();
  else {
    img.addEventListener('load', settle, { once: true });
    img.addEventListener('error', settle, { once: true });
  }

  return {
    panzoom,
    setImageSize(width, height) {
      img.style.maxWidth = 'none';
      img.style.maxHeight = 'none';
      img.style.width = `${width}px`;
      img.style.height = `${height}px`;
    },
    destroy() {
      scene.removeEventListener('wheel', onWheel);
      panzoom.destroy();
      frame.parentNode?.insertBefore(img, frame);
      frame.remove();
    },
  };
}
