// Start-up of every gadget page of the built folder, as a new reader would see it: a fresh browser profile (no
// cache, no storage) with the web view's language set to English, the page loaded from a local server, and the
// time taken from the start of the navigation until the page is ready and translated (bench/cases/startup-probe.ts
// says what that means for each kind of page). Each page takes turns with a blank XHTML page in the same rounds,
// so the ratio is against a load of the same machine at the same moment. The page's floor (startup-floor.ts: the same
// files read, none of our scripts run) takes turns too, so each entry also says how much of the time is the files
// the page must read and how much is our scripts' work.
//
// The pages are those the listing `gadgets` names, so pages that land later are measured without being named
// here. One entry per page (`startup:{folder}/{page}`), and `page-startup` for the slowest ratio of all.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { parseI18nTargets } from '../../src/frame/i18n-targets';
import { gadgetPages, gzippedSize, pageBase, pageScripts } from '../../test/harness/gadget-pages';
import { interleavedMedians, ms, ratio } from './measure';
import { FLOOR_QUERY } from './startup-floor';
import { installStartupProbe, type StartupProbe, type StartupTarget } from './startup-probe';
import type { BenchCase, BenchContext, BenchEntries, BenchResult } from './types';

export const BLANK_PAGE_PATH = '/bench/blank.html';

/** The blank page: an XHTML page like the gadgets, with nothing in it but the probe's answer. */
export const BLANK_PAGE = `<?xml version="1.0" encoding="utf-8"?>
<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no" />
<title>Blank</title>
</head>
<body>
<script type="text/javascript">window.Livra_pagePrete = function () { return true; };</script>
</body>
</html>
`;

const LANGUAGE = 'en-US';
const GOAL = 'ready and translated in at most 2x the time of a blank XHTML page loaded the same way, and in at most 1.5x its own floor';
/** The most a page may take against its own floor (its files with empty scripts). */
const FLOOR_GOAL = 1.5;
const READY_TIMEOUT_MS = 5000;
/** The binding through which the probe tells the driver its time. */
const READY_BINDING = '__benchReadyAt';

interface ElementInfo {
  value: string;
  text: string;
  attributes: Record<string, string>;
}

/** What the probe waits for on this page, from the page's source, its scripts and its English file. */
async function probeFor(context: BenchContext, analysis: import('playwright-core').Page, page: string): Promise<{ probe: StartupProbe; signal: string }> {
  const gadgets = context.gadgetsDir;
  const scripts = pageScripts(gadgets, page);
  const source = readFileSync(join(gadgets, page), 'utf8');
  const hasFrame =
    /Livra_pagePrete/.test(source) ||
    scripts.some((s) => s.file !== null && existsSync(join(gadgets, s.file)) && readFileSync(join(gadgets, s.file), 'utf8').includes('Livra_pagePrete'));
  const localeFile = join(gadgets, pageBase(gadgets, page) ?? dirname(page), 'locales', 'en', 'translation.json');
  let texts: Record<string, unknown> = {};
  try {
    texts = JSON.parse(readFileSync(localeFile, 'utf8')) as Record<string, unknown>;
  } catch {
    // No English file (or a broken one): nothing of the page is awaited but its readiness.
  }
  const elements: ElementInfo[] = await analysis.evaluate((markup) => {
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    return Array.from(doc.querySelectorAll('[data-i18n]'), (el) => ({
      value: el.getAttribute('data-i18n') ?? '',
      text: el.textContent ?? '',
      attributes: Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value])),
    }));
  }, source);
  const htmlTexts = (markup: string[]): Promise<string[]> =>
    analysis.evaluate((list) => list.map((m) => new DOMParser().parseFromString(`<body>${m}</body>`, 'text/html').body.textContent ?? ''), markup);

  let index = -1;
  let targets: StartupTarget[] = [];
  for (let i = 0; i < elements.length && index < 0; i++) {
    const el = elements[i];
    if (!el) break;
    const found = parseI18nTargets(el.value).filter((t) => typeof texts[t.key] === 'string');
    const html = await htmlTexts(found.filter((t) => t.kind === 'html').map((t) => texts[t.key] as string));
    const expected: StartupTarget[] = found.map((t) =>
      t.kind === 'attribute' ? { kind: 'attribute', name: t.name, text: texts[t.key] as string } : { kind: t.kind, text: t.kind === 'html' ? html.shift()! : (texts[t.key] as string) },
    );
    // An element whose English is its French would show nothing of the file's arrival.
    const changes = expected.some((t) => (t.kind === 'attribute' ? el.attributes[t.name!] !== t.text : el.text !== t.text));
    if (changes) {
      index = i;
      targets = expected;
    }
  }
  const probe: StartupProbe = { signal: hasFrame ? 'pagePrete' : 'parsed', index, targets };
  const signal = `${hasFrame ? 'Livra_pagePrete() true' : 'parsed, scripts run'}${index >= 0 ? ' + translated' : ''}`;
  return { probe, signal };
}

/** One load of a page in a fresh profile; the milliseconds from navigation to readiness. */
async function loadOnce(browser: Browser, url: string, probe: StartupProbe, hostScript: () => void, errors: Set<string>): Promise<number> {
  const profile = await browser.newContext({ locale: LANGUAGE, viewport: { width: 1024, height: 768 } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The probe tells its time through a binding, and the driver runs nothing in the page while it loads. A wait
    // for the probe's answer in the page would run a script there, and the first one compiles the driver's own
    // helpers: 5 to 15 ms of the page's thread, which fell inside the start-ups still under way when it came and
    // after the quicker ones (most often the floor's and the blank page's).
    let tell: (time: number) => void = () => undefined;
    const ready = new Promise<number>((resolve, reject) => {
      tell = resolve;
      timer = setTimeout(() => reject(new Error(`not ready within ${READY_TIMEOUT_MS} ms`)), READY_TIMEOUT_MS);
    });
    // Read below, once the navigation has begun; a page that never becomes ready must not stop the run before.
    ready.catch(() => undefined);
    await profile.exposeBinding(READY_BINDING, (_source, time: unknown) => tell(Number(time)));
    await profile.addInitScript(hostScript);
    await profile.addInitScript(installStartupProbe, { ...probe, binding: READY_BINDING });
    const page = await profile.newPage();
    page.on('pageerror', (e) => errors.add(e.message.split('\n')[0] ?? ''));
    await page.goto(url, { waitUntil: 'commit' });
    return await ready;
  } finally {
    clearTimeout(timer);
    await profile.close();
  }
}

function scriptsNote(gadgetsDir: string, page: string): string {
  const files = pageScripts(gadgetsDir, page)
    .map((s) => s.file)
    .filter((f): f is string => f !== null && existsSync(join(gadgetsDir, f)));
  if (!files.length) return 'no scripts';
  const kB = files.reduce((sum, f) => sum + gzippedSize(join(gadgetsDir, f)), 0) / 1024;
  return `scripts ${kB.toFixed(1)} kB gzipped`;
}

export const pageStartup: BenchCase = {
  name: 'page-startup',
  async run(context: BenchContext): Promise<BenchEntries> {
    const filter = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);
    const pages = gadgetPages(context.gadgetsDir).filter((p) => !filter.length || filter.some((f) => p.includes(f)));
    const analysis = await context.browser.newPage();
    const entries: BenchEntries = [];
    const blankProbe: StartupProbe = { signal: 'pagePrete', index: -1, targets: [] };
    try {
      for (const page of pages) {
        const key = `startup:${page.replace(/\.(html|xml)$/, '')}`;
        const errors = new Set<string>();
        try {
          const { probe, signal } = await probeFor(context, analysis, page);
          const floorProbe: StartupProbe = { signal: probe.signal, index: -1, targets: [] };
          const { medians, runs } = await interleavedMedians(context.runs, {
            ours: () => loadOnce(context.browser, `${context.baseUrl}/Gadgets/${page}`, probe, context.hostScript, errors),
            blank: () => loadOnce(context.browser, context.baseUrl + BLANK_PAGE_PATH, blankProbe, context.hostScript, new Set()),
            floor: () => loadOnce(context.browser, `${context.baseUrl}/Gadgets/${page}?${FLOOR_QUERY}`, floorProbe, context.hostScript, new Set()),
          });
          const r = ratio(medians.ours, medians.blank);
          const floorRatio = ratio(medians.ours, medians.floor);
          const notes = [signal, scriptsNote(context.gadgetsDir, page), ...(errors.size ? [`page errors: ${[...errors].join('; ')}`] : [])];
          entries.push([
            key,
            {
              ours_ms: ms(medians.ours),
              runs,
              peer: 'blank page',
              peer_ms: ms(medians.blank),
              floor_ms: ms(medians.floor),
              ratio_peer: r,
              ratio_floor: floorRatio,
              goal: GOAL,
              met: r !== null && r <= 2 && floorRatio !== null && floorRatio <= FLOOR_GOAL,
              note: notes.join('; '),
            },
          ]);
        } catch (error) {
          const message = (error as Error).message.split('\n')[0];
          entries.push([key, { ours_ms: null, runs: 0, peer: 'blank page', peer_ms: null, floor_ms: null, ratio_peer: null, ratio_floor: null, goal: GOAL, met: false, note: `failed: ${message}` }]);
        }
      }
    } finally {
      await analysis.close();
    }
    entries.unshift(['page-startup', summary(entries)]);
    return entries;
  },
};

/** The slowest page against its blank page; met when every page meets the goal. */
function summary(entries: BenchEntries): BenchResult {
  const measured = entries.filter(([, r]) => r.ratio_peer !== null);
  const worst = measured.reduce<[string, BenchResult] | null>((w, e) => (w === null || e[1].ratio_peer! > w[1].ratio_peer! ? e : w), null);
  const failed = entries.length - measured.length;
  return {
    ours_ms: worst?.[1].ours_ms ?? null,
    runs: worst?.[1].runs ?? 0,
    peer: 'blank page',
    peer_ms: worst?.[1].peer_ms ?? null,
    floor_ms: worst?.[1].floor_ms ?? null,
    ratio_peer: worst?.[1].ratio_peer ?? null,
    ratio_floor: worst?.[1].ratio_floor ?? null,
    goal: `every gadget page ${GOAL}`,
    met: entries.length > 0 && failed === 0 && measured.every(([, r]) => r.met),
    note: `${entries.length} pages${worst ? `; slowest against its blank page: ${worst[0].slice('startup:'.length)}` : ''}${failed ? `; ${failed} could not be measured` : ''}`,
  };
}
