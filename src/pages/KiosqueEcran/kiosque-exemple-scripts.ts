// Script of the kiosk's sample page (`kiosqueGadget`): the live grid page filled, once it is ready, with the
// sample records of `kiosqueGadget-exemple.json`, as a shell would fill it.
import { whenParsed } from '../../dom/when-parsed';
import { frame } from '../../frame/runtime';

whenParsed(document, () => {
  frame(window).readFile('kiosqueGadget-exemple', 'json', (text) => {
    let records: unknown;
    try {
      records = JSON.parse(text);
    } catch {
      return;
    }
    const add = (window as unknown as { Livra_ajoutListePublicationsKiosque?: (list: unknown) => void }).Livra_ajoutListePublicationsKiosque;
    if (Array.isArray(records) && add) add(records);
  });
});
