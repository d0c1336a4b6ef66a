// The tablet the screens are shown in, in CSS px: the host app draws it at this size (scaled down to fit), and
// the screenshots make their window large enough to show it whole.
import type { Orientation } from '../../src/frame/orientation';

export const TABLET_SIZES: Record<Orientation, { width: number; height: number }> = {
  landscape: { width: 1280, height: 800 },
  portrait: { width: 800, height: 1280 },
};
