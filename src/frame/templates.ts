// Templates in Mustache syntax, read from the gadget's folder on every call (no cache of the file).
import Mustache from 'mustache';
import { readFileAsync } from './file-read';

export function renderMustache(template: string, view: unknown, partials?: Record<string, string>): string {
  return Mustache.render(template, view, partials);
}

/** Reads `{name}.{ext}`, renders it, hands the markup to `done`. A template that cannot be read renders nothing. */
export function renderTemplateFile(win: Window, name: string, view: unknown, done: (markup: string) => void, ext = 'mustache'): void {
  readFileAsync(win, name, ext, (template) => done(renderMustache(template, view)));
}
