// Script of the kiosk folder's detail popup page: publishes its entry points and page handlers.
import { frame } from '../../frame/runtime';
import { detailPopup, KIOSK_DETAIL } from '../../store/detail-popup';
import type { PageEntryPoints } from '../page-window';

const entryPoints: PageEntryPoints<'detailPublication'> = detailPopup(window, frame(window), KIOSK_DETAIL);
Object.assign(window, entryPoints);
