// The reading screen's books, and the shapes of real publications, that the shell's sample library holds, by slug, as the files of each unpacked book.
import type { Zippable } from 'fflate';
import { mixedBookFiles, picturesBookFiles, rtlBookFiles, sidesBookFiles, verticalBookFiles } from './reading-book-files';
import { bitmapSpineBookFiles, bodyRtlBookFiles, mathBookFiles, scrolledBookFiles, sectionBookFiles, svgSpineBookFiles } from './shaped-book-files';

/** The files of a book by path; a zip entry's options (stored or deflated) are the packer's business. */
function unpacked(files: Zippable): Record<string, Uint8Array> {
  return Object.fromEntries(
    Object.entries(files).map(([path, entry]) => {
      const bytes = Array.isArray(entry) ? entry[0] : entry;
      if (!(bytes instanceof Uint8Array)) throw new Error(`${path} is a folder, not a file`);
      return [path, bytes];
    }),
  );
}

export const readingSamples = (): Record<string, Record<string, Uint8Array>> => ({
  'ha-sfina': unpacked(rtlBookFiles()),
  'les-deux-rives': unpacked(sidesBookFiles()),
  'carnet-de-peintre': unpacked(mixedBookFiles()),
  'grandes-images': unpacked(picturesBookFiles()),
  'kita-no-kaze': unpacked(verticalBookFiles()),
  'dessins-du-vent': unpacked(svgSpineBookFiles()),
  'images-du-port': unpacked(bitmapSpineBookFiles()),
  mifras: unpacked(bodyRtlBookFiles()),
  'chapelle-des-marins': unpacked(sectionBookFiles()),
  'long-rouleau': unpacked(scrolledBookFiles()),
  'carnet-de-matrices': unpacked(mathBookFiles()),
});
