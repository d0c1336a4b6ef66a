// What `navigator.epubReadingSystem` says of the reference shell, in one place for the two ways it reaches a
// document: the bridge defines it in the documents the shell serves, and a script of this text defines it in the
// documents written into a frame's `srcdoc`, which have no address of the shell's and an origin of their own.
import { version } from '../../package.json';

export const READING_SYSTEM_NAME = 'Livra';
export const READING_SYSTEM_VERSION = String(version);

/** What the reference shell lets a book's scripts do, under the feature names EPUB defines. */
export const READING_SYSTEM_FEATURES: readonly string[] = [
  'dom-manipulation',
  'layout-changes',
  'touch-events',
  'mouse-events',
  'keyboard-events',
  'spine-scripting',
];

/** The attribute that marks the script element below, so a document never receives it twice. */
export const READING_SYSTEM_SCRIPT_MARK = 'data-livra-reading-system';

// JSON as script text: `<` written as an escape, so no value can end the script element early.
const literal = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A script element, as HTML markup, that defines the object in the document it runs in, before anything after
 * it: the same name, version and features, frozen, not replaceable. Placed first in a `srcdoc` document.
 */
export function readingSystemScript(): string {
  const body =
    `(function(){var n=navigator;if(Object.prototype.hasOwnProperty.call(n,'epubReadingSystem'))return;` +
    `var f=${literal(READING_SYSTEM_FEATURES)};` +
    `Object.defineProperty(n,'epubReadingSystem',{enumerable:true,value:Object.freeze({name:${literal(READING_SYSTEM_NAME)},` +
    `version:${literal(READING_SYSTEM_VERSION)},hasFeature:function(x){return f.indexOf(String(x))>=0;}})});})();`;
  return `<script ${READING_SYSTEM_SCRIPT_MARK}="">${body}</script>`;
}

/** A `srcdoc` document with the definition first; one that has it already is returned as it is. */
export function withReadingSystem(srcdoc: string): string {
  return srcdoc.startsWith(`<script ${READING_SYSTEM_SCRIPT_MARK}=`) ? srcdoc : readingSystemScript() + srcdoc;
}
