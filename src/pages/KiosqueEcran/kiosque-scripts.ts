// Script of the kiosk grid page: publishes its entry points and starts the page once it is parsed.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';
import { kioskPage } from '../../store/kiosk';

const kiosk = kioskPage(window, frame(window));
Object.assign(window, kiosk.entryPoints);
whenParsed(document, kiosk.start);
