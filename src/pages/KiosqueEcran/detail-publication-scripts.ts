// Script of the kiosk folder's detail popup page: publishes its entry points and page handlers.
import { frame } from '../../frame/runtime';
import { detailPopup, KIOSK_DETAIL } from '../../store/detail-popup';

Object.assign(window, detailPopup(window, frame(window), KIOSK_DETAIL));
