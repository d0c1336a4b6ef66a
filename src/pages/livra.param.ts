// The parameters file: `_livra_params`, constant for the life of the page. Gadget pages and content documents
// read it as a global.
import { LIVRA_PARAMS } from '../frame/params';

window._livra_params = { ...LIVRA_PARAMS };
