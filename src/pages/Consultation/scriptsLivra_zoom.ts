// The zoom trigger placed in every content document, after the parameters file. No entry point: once the
// document's structure is complete, a double tap on a large image sends `livra://imageZoom#src=...`; an image
// whose address cannot be decoded sends nothing. A second copy of the script in the same document (a shell that
// injects the reading scripts again) finds the mark of the first one and does nothing, so a double tap still
// sends one command.
import { imageZoom } from '../../bridge/commands';
import { sendCommand } from '../../bridge/navigate';
import { whenParsed } from '../../dom/when-parsed';
import { imageAddress, watchImagesForZoom, zoomThreshold } from '../../reading/zoom-trigger';

const INSTALLED = Symbol.for('livra.scriptsLivra_zoom');

function start(win: Window): void {
  watchImagesForZoom(win.document, zoomThreshold(win), (img) => {
    const command = imageZoom(imageAddress(img));
    if (command) sendCommand(win, command);
  });
}

function install(win: Window & { [INSTALLED]?: true }): void {
  if (win[INSTALLED]) return;
  Object.defineProperty(win, INSTALLED, { value: true });
  whenParsed(win.document, () => start(win));
}

install(window);
