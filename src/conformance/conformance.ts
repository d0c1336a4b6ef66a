// Entry file of the conformance kit's page (dist/conformance/conformance.js): publishes the entry points a
// conforming shell calls, asks for the first call while the page is still starting, and plays the scenarios
// once the page is ready, then sends the summary.
import { readFileAsync } from '../frame/file-read';
import { callCommand, summaryCommand } from './kit-commands';
import { Report, type Verdict } from './report';
import { CALL_ARGUMENTS, scenarios, type AsyncRendering } from './scenarios';
import { ShellLink } from './shell-link';

const READY_AFTER_MS = 300;

export function start(win: Window): void {
  const g = win as unknown as Record<string, unknown>;
  const doc = win.document;
  const link = new ShellLink(win);

  const events: string[] = [];
  let template: string | null = null;
  let laterReturned = false;
  let land: (landed: boolean) => void = () => undefined;
  const rendering: AsyncRendering = { events, landed: new Promise((resolve) => (land = resolve)) };
  const render = (): void => {
    if (template === null || !laterReturned) return;
    const out = doc.getElementById('rendering') as HTMLElement;
    out.textContent = template.trim();
    events.push('rendered');
    land(true);
  };

  Object.assign(
    g,
    link.entryPoints(['Livra_conformanceAppel', 'Livra_conformanceRendre', 'Livra_conformanceApres'], {
      Livra_conformanceRendre: () => {
        readFileAsync(win, 'modele', 'txt', (text) => {
          template = text;
          render();
        });
        events.push('rendre returned');
      },
      Livra_conformanceApres: () => {
        events.push('apres returned');
        win.setTimeout(() => {
          laterReturned = true;
          render();
        }, 0);
      },
    }),
  );

  // Not ready until the scenarios start: a shell that calls before this answers true is seen doing it.
  g.Livra_pagePrete = (): boolean => link.ready;
  const run = async (): Promise<void> => {
    link.ready = true;
    const report = new Report(doc);
    const ctx = { win, link, counter: { value: 0 } };
    const verdicts: Verdict[] = [];
    for (const scenario of scenarios(rendering)) {
      const item = report.started(scenario);
      const outcome = await scenario.run(ctx).catch((e: Error) => ({ problems: [`the scenario stopped: ${e.message}`] }));
      verdicts.push(report.ended(item, outcome));
    }
    const passed = verdicts.filter((v) => v.passed).length;
    report.summary(passed, verdicts.length);
    link.navigate(summaryCommand({ total: verdicts.length, passed, failed: verdicts.filter((v) => !v.passed).map((v) => v.id) }));
  };
  // Once the page has loaded (WebKit stops the loads of a page that starts a navigation while it loads, even
  // one its shell cancels, and the load event never comes), the kit asks for its first call; it becomes ready
  // a while later, so that a shell calling before Livra_pagePrete() answers is seen doing it. A conforming
  // shell holds the call until then.
  const loaded = (): void => {
    link.navigate(callCommand('Livra_conformanceAppel', CALL_ARGUMENTS));
    win.setTimeout(() => void run(), READY_AFTER_MS);
  };
  if (doc.readyState === 'complete') loaded();
  else win.addEventListener('load', loaded, { once: true });
}

