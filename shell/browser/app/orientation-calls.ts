// The entry points that tell a page the tablet's orientation. Each kind of page has names of its own: the title
// bars' are in lower case, the tools bar's capitalised, and content documents have short ones.
import type { Orientation } from '../../../src/frame/orientation';

export const titleBarOrientation = (o: Orientation): 'Livra_portraitOrientation' | 'Livra_landscapeOrientation' =>
  o === 'portrait' ? 'Livra_portraitOrientation' : 'Livra_landscapeOrientation';

export const toolsBarOrientation = (o: Orientation): 'Livra_PortraitOrientation' | 'Livra_LandscapeOrientation' =>
  o === 'portrait' ? 'Livra_PortraitOrientation' : 'Livra_LandscapeOrientation';

export const documentOrientation = (o: Orientation): 'Livra_portrait' | 'Livra_landscape' => (o === 'portrait' ? 'Livra_portrait' : 'Livra_landscape');

/** The page frame's orientation entry points of gadget pages: the same short names as the content documents'. */
export const gadgetOrientation = documentOrientation;
