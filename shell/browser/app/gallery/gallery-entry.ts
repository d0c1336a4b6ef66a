// A row of the gallery: a gadget page, the entry points to call once it is ready and its size in each
// orientation. The rows of the screens' own gallery tables (navigation panels, kiosk) are written against it.
import type { Orientation } from '../../../../src/frame/orientation';
import type { AnyEntryPointName } from '../../../../src/protocol/entry-point-table';
import type { HostLanguage } from '../texts';

export interface GalleryCall {
  /** An entry point of some page (the name is checked; the sample arguments are the gallery's own). */
  name: AnyEntryPointName;
  /** The same arguments in both languages, or sample data per language. */
  args?: unknown[] | Record<HostLanguage, unknown[]>;
  /** Made only in this orientation (the orientation entry points). */
  only?: Orientation;
}

export interface GalleryEntry {
  /** Stable name of the entry: screenshots are named after it. */
  id: string;
  /** Page path under Gadgets/. */
  path: string;
  label: string;
  calls: GalleryCall[];
  sizes: Record<Orientation, { width: number; height: number }>;
}
