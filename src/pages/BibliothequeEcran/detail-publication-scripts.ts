// Script of the library folder's detail popup page: publishes its entry points and page handlers.
import { frame } from '../../frame/runtime';
import { detailPopup, LIBRARY_DETAIL } from '../../store/detail-popup';
import type { PageEntryPoints } from '../page-window';

const entryPoints: PageEntryPoints<'detailPublication'> = detailPopup(window, frame(window), LIBRARY_DETAIL);
Object.assign(window, entryPoints);
