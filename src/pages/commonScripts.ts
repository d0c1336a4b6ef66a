// The page runtime every gadget page loads first: orientation, the readiness probe, file reads, the diacritic
// folding, translations and templates. Publishes the frame's entry points and `LivraFrame`.
import { whenParsed } from '../dom/when-parsed';
import { createRuntime } from '../frame/create-runtime';
import { holdFirstFrameUntilParsed } from '../frame/first-frame';
import { removeDiacritics } from '../text/diacritics';
import { setOrientationClass } from '../frame/orientation';
import { readFileAsync, readFileSync } from '../frame/file-read';
import type { PageWindow } from './page-window';

function install(win: PageWindow<'frame'>): void {
  if (win.LivraFrame) return;
  holdFirstFrameUntilParsed(win.document);
  win.LivraFrame = createRuntime(win);

  win.Livra_portrait = (): void => setOrientationClass(win.document.body, 'portrait');
  win.Livra_landscape = (): void => setOrientationClass(win.document.body, 'landscape');
  win.getContents = (testName, ext): string => readFileSync(win, String(testName), String(ext));
  win.getContentsWithCallback = (testName, ext, callback): void => {
    if (typeof callback !== 'function') return;
    readFileAsync(win, String(testName), String(ext), (text) => callback(text));
  };
  win.removeDiacritics = (text): string => removeDiacritics(String(text ?? ''));
  if (!Object.prototype.hasOwnProperty.call(String.prototype, 'removeDiacritics')) {
    Object.defineProperty(String.prototype, 'removeDiacritics', {
      value(this: string) {
        return removeDiacritics(String(this));
      },
      configurable: true,
      writable: true,
      enumerable: false,
    });
  }

  // The probe exists only once every script of the page has run (the document has been parsed): until then the
  // shell's call fails because the function is not there, which is how it learns to wait.
  const ready = (): void => {
    win.Livra_pagePrete = (): boolean => true;
  };
  whenParsed(win.document, ready);
}

install(window);
