// Entry of the bridge the reference shell's server places first in every page it frames. Its settings come on
// its own script element: the page kind and the host origins; the language comes from the page's `lang` query.
import { installFrameBridge } from '../bridge/install';
import { languageTag } from '../bridge/language';

const script = document.currentScript ?? document.querySelector('script[data-livra-bridge]');
const hostOrigins = (script?.getAttribute('data-hosts') ?? '').split(' ').filter(Boolean);
installFrameBridge(window, {
  kind: script?.getAttribute('data-kind') === 'content' ? 'content' : 'gadget',
  hostOrigins,
  language: languageTag(new URLSearchParams(location.search).get('lang')),
});
