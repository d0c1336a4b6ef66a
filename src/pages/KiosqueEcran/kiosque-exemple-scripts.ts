// Script of the kiosk's sample page (`kiosqueGadget`): the live grid page filled, once it is ready, with the
// sample records of `kiosqueGadget-exemple.json`, as a shell would fill it.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';
import type { PageWindow } from '../page-window';

whenParsed(document, () => {
  frame(window).readFile('kiosqueGadget-exemple', 'json', (text) => {
    let records: unknown;
    try {
      records = JSON.parse(text);
    } catch {
      return;
    }
    const win: PageWindow<'kiosque'> = window;
    const add = win.Livra_ajoutListePublicationsKiosque;
    if (Array.isArray(records) && add) add(records);
  });
});
