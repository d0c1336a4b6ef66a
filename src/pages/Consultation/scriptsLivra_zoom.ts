// The zoom trigger placed in every content document, after the parameters file. No entry point: once the
// document's structure is complete, a double tap on a large image sends `livra://imageZoom#src=...`.
import { imageZoom } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { imageAddress, watchImagesForZoom, zoomThreshold } from '../../reading/zoom-trigger';

function start(win: Window): void {
  watchImagesForZoom(win.document, zoomThreshold(win), (img) => {
    const src = imageAddress(img);
    if (src) sendCommand(win, imageZoom(src));
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(window), { once: true });
else start(window);
