// The globals of each page family, declared once: the window of a page carries its family's entry points, as
// the page publishes them (each argument unknown: the page reads what the shell sent at its edge).
import type { EntryPointImplementation, EntryPointMap, PageFamily } from '../protocol/entry-point-table';

/** The entry points a page of the family implements. */
export type PageEntryPoints<F extends PageFamily> = EntryPointImplementation<EntryPointMap<F>>;

/** Some of them, for a family whose entry points several scripts publish (the reading scripts). */
export type SomeEntryPoints<F extends PageFamily, N extends keyof EntryPointMap<F>> = Pick<PageEntryPoints<F>, N>;

/** The window of a page of the family, before and after its scripts publish their entry points. */
export type PageWindow<F extends PageFamily> = Window & Partial<PageEntryPoints<F>>;
