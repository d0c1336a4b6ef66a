// Renders a Publication record through one of the folder's publication templates: the template is read next to
// the page (no cache), rendered with the record's view for the variant, and handed over as nodes of the page.
// A template that cannot be read renders nothing and `done` is not called.
import { nodesFromMarkup } from '../dom/markup-nodes';
import type { LivraRuntime } from '../frame/runtime';
import type { BarVariant } from './button-bar';
import { publicationView } from './publication-view';

export type PublicationTemplate = 'templatePublication' | 'templatePublicationCoverFlow' | 'templateDetailPublication';

/** The markup of one record for a template text already read. */
export function renderPublicationMarkup(runtime: LivraRuntime, template: string, record: unknown, variant: BarVariant): string {
  return runtime.render(template, publicationView(record, variant, runtime.sanitize, runtime.language));
}

/** Reads the template, then hands `done` the nodes of each record, in order. */
export function renderPublications(
  doc: Document,
  runtime: LivraRuntime,
  name: PublicationTemplate,
  records: readonly unknown[],
  variant: BarVariant,
  done: (items: Node[][]) => void,
): void {
  runtime.readFile(name, 'mustache', (template) => {
    done(records.map((record) => nodesFromMarkup(doc, renderPublicationMarkup(runtime, template, record, variant))));
  });
}
