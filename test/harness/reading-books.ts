// A shell that serves the books of the reading screen's own flows (test/harness/reading-book-files.ts).
import { testBookFiles, zip } from '../e2e/epub-fixture';
import { shellOnLibrary, test as shellTest, type ShellFixture } from '../e2e/shell-harness';
import { mangaBookFiles, mixedBookFiles, oddBookFiles, picturesBookFiles, rtlBookFiles, sidesBookFiles, verticalBookFiles } from './reading-book-files';
import { bitmapSpineBookFiles, bodyRtlBookFiles, mathBookFiles, scrolledBookFiles, sectionBookFiles, styleReaderBookFiles, svgSpineBookFiles, unreadyBookFiles } from './shaped-book-files';

export * from './reading-book-files';
export * from './shaped-book-files';

/** The shell's e2e fixtures, with a library of the test book and the books above. */
export const test = shellTest.extend<object, { shellFixture: ShellFixture }>({
  // The 1280 × 800 tablet at its real size, so page and frame coordinates agree.
  viewport: { width: 1600, height: 1000 },
  shellFixture: [
    shellOnLibrary('livra-reading-', {
      'shell-test.epub': zip(testBookFiles()),
      'rtl.epub': zip(rtlBookFiles()),
      'sides.epub': zip(sidesBookFiles()),
      'manga.epub': zip(mangaBookFiles()),
      'mixed.epub': zip(mixedBookFiles()),
      'pictures.epub': zip(picturesBookFiles()),
      'odd.epub': zip(oddBookFiles()),
      'vertical.epub': zip(verticalBookFiles()),
      'svg-spine.epub': zip(svgSpineBookFiles()),
      'bitmaps.epub': zip(bitmapSpineBookFiles()),
      'body-rtl.epub': zip(bodyRtlBookFiles()),
      'sections.epub': zip(sectionBookFiles()),
      'scrolled.epub': zip(scrolledBookFiles()),
      'math.epub': zip(mathBookFiles()),
      'unready.epub': zip(unreadyBookFiles()),
      'style-reader.epub': zip(styleReaderBookFiles()),
      'broken.epub': 'PK this is no zip archive',
    }),
    { scope: 'worker' },
  ],
});

export { expect } from '../e2e/shell-harness';
