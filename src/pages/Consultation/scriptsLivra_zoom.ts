// The zoom trigger placed in every content document, after the parameters file. No entry point: once the
// document's structure is complete, a double tap on a large image sends `livra://imageZoom#src=...`; an image
// whose address cannot be decoded sends nothing.
import { imageZoom } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { imageAddress, watchImagesForZoom, zoomThreshold } from '../../reading/zoom-trigger';

function start(win: Window): void {
  watchImagesForZoom(win.document, zoomThreshold(win), (img) => {
    const command = imageZoom(imageAddress(img));
    if (command) sendCommand(win, command);
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(window), { once: true });
else start(window);
