// Script of the kiosk grid page: publishes its entry points and starts the page once it is parsed.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';
import { kioskPage } from '../../store/kiosk';
import type { PageEntryPoints } from '../page-window';

const kiosk = kioskPage(window, frame(window));
const entryPoints: PageEntryPoints<'kiosque'> = kiosk.entryPoints;
Object.assign(window, entryPoints);
whenParsed(document, kiosk.start);
