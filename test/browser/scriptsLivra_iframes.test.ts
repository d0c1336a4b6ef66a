// The paired views: a host page with the frames `vueGauche` and `vueDroite`; a script or a style sheet injected
// through the host page reaches the document that each view shows, once, except a view without a head.
import type { Frame } from '@playwright/test';
import { test, expect, type Host } from '../harness/fixtures';

const CHAPTER = '/fixtures/content/zoom-vue.xhtml';
const EMPTY_PAGE = '/Gadgets/Consultation/page_vide.html';
const SVG_PICTURE = '/fixtures/content/img/grande.svg';
/**
 * Left before right: openSpread returns its frames in this order, and `left`, `right` and `served`
 * below follow it, so index 0 is the left view throughout.
 */
const VIEWS = ['vueGauche', 'vueDroite'] as const;

/**
 * Loads the host page, points both views at their documents and waits for both before handing out
 * the frames. Without that wait an injection could land in a document that is about to be
 * replaced.
 */
async function openSpread(host: Host, type: string, left: string, right: string): Promise<Frame[]> {
  await host.open(`/doc/${type}/zoom-vues.xhtml?scripts=scriptsLivra_iframes&columns=off&styles=`);
  // The callback runs in the browser and can't see `left` and `right` from here, so they travel as
  // the single argument that evaluate allows.
  await host.page.evaluate(
    ([l, r]) =>
      Promise.all(
        (
          [
            ['vueGauche', l],
            ['vueDroite', r],
          ] as const
        ).map(
          ([id, src]) =>
            new Promise<void>((resolve) => {
              const frame = document.getElementById(id) as HTMLIFrameElement;
              // The listener is attached before `src` is set, so the load event can't be missed.
              frame.addEventListener('load', () => resolve(), { once: true });
              frame.src = src;
            }),
        ),
      ),
    [left, right] as const,
  );
  // Found from the frame side: Playwright's contentFrame() knows iframes only by the upper-case name of HTML.
  const byId = new Map<string, Frame>();
  for (const frame of host.page.mainFrame().childFrames()) {
    // frameElement() gives the element in the host page that holds the frame; its `id` tells the
    // views apart, whatever order childFrames() has.
    const id = await (await frame.frameElement()).getAttribute('id');
    if (id) byId.set(id, frame);
  }
  return VIEWS.map((id) => byId.get(id)!);
}

/**
 * `served` says, per view, whether the injection must arrive: [false, true] means nothing on the
 * left and one on the right.
 */
const spreads = [
  { name: 'a chapter and the empty page', left: CHAPTER, right: EMPTY_PAGE, served: [true, true] },
  { name: 'the same chapter in both views', left: CHAPTER, right: CHAPTER, served: [true, true] },
  { name: 'a picture without head on the left', left: SVG_PICTURE, right: CHAPTER, served: [false, true] },
  { name: 'a picture without head on the right', left: EMPTY_PAGE, right: SVG_PICTURE, served: [true, false] },
];

// Two host types, four spreads and two injections give 16 tests.
for (const type of ['xhtml', 'html'] as const) {
  test.describe(`${type} host page`, () => {
    for (const { name, left, right, served } of spreads) {
      test(`script injection, ${name}`, async ({ host }) => {
        const frames = await openSpread(host, type, left, right);
        // From /doc/xhtml/ two steps up lead to the root, so the path becomes
        // /fixtures/content/zoom-injecte.js. The `src` check below reads the raw attribute, so the
        // full address must be written there.
        await host.call('Livra_includeScriptDansIFrames', '../../fixtures/content/zoom-injecte.js');
        for (const [i, frame] of frames.entries()) {
          if (served[i]) {
            // The script loads asynchronously, so the counter is polled; it is undefined until
            // set. Each view has its own window and so its own count, even with the same chapter
            // in both.
            await expect.poll(() => frame.evaluate(() => (window as unknown as { __zoomInjections?: number }).__zoomInjections)).toBe(1);
            // Resolved against the host page, so both views load the one same file.
            expect(await frame.evaluate(() => document.querySelector('head > script:last-child')?.getAttribute('src'))).toBe(
              `${host.server.url}/fixtures/content/zoom-injecte.js`,
            );
          } else {
            // The namespace wildcard also finds an SVG `script` element, not just an HTML one.
            expect(await frame.evaluate(() => document.getElementsByTagNameNS('*', 'script').length)).toBe(0);
          }
        }
        // Nothing runs a second time later on.
        for (const [i, frame] of frames.entries()) {
          // `?? 0` turns a counter that was never set into 0, the value expected of a view that
          // isn't served.
          expect(await frame.evaluate(() => (window as unknown as { __zoomInjections?: number }).__zoomInjections ?? 0)).toBe(served[i] ? 1 : 0);
        }
      });

      test(`style injection, ${name}`, async ({ host }) => {
        const frames = await openSpread(host, type, left, right);
        await host.call('Livra_includeStyleDansIFrames', '/fixtures/content/zoom-injecte.css');
        for (const [i, frame] of frames.entries()) {
          if (served[i]) {
            // The computed colour changes only once the sheet has loaded and applied, so this
            // proves more than the presence of a link.
            await expect.poll(() => frame.evaluate(() => getComputedStyle(document.body).borderTopColor)).toBe('rgb(1, 2, 3)');
            expect(
              await frame.evaluate(() => {
                // Attributes are returned as plain strings because a DOM element can't be passed
                // back from evaluate as a value.
                const link = document.querySelector('head > link:last-child');
                return link && [link.getAttribute('rel'), link.getAttribute('type')];
              }),
            ).toEqual(['stylesheet', 'text/css']);
          } else {
            expect(await frame.evaluate(() => document.getElementsByTagNameNS('*', 'link').length)).toBe(0);
          }
        }
      });
    }
  });
}

test('Livra_activerVue takes either view or an unknown id and leaves both views as they are', async ({ host }) => {
  const frames = await openSpread(host, 'xhtml', CHAPTER, EMPTY_PAGE);
  // `absente` matches neither view; the call must return undefined for it just as for the two real
  // ids.
  for (const id of ['vueDroite', 'vueGauche', 'absente']) expect(await host.call('Livra_activerVue', id)).toBeUndefined();
  expect(await Promise.all(frames.map((f) => f.url()))).toEqual([host.server.url + CHAPTER, host.server.url + EMPTY_PAGE]);
});

test('page_vide is a white page of 1936 × 2482 px with nothing on it', async ({ host }) => {
  await host.open(EMPTY_PAGE);
  const page = await host.page.evaluate(() => {
    const body = document.body;
    const style = getComputedStyle(body);
    const box = body.getBoundingClientRect();
    return {
      box: [box.left, box.top, box.width, box.height],
      margin: style.margin,
      background: style.backgroundColor,
      children: body.children.length,
      text: body.textContent?.trim(),
      scripts: document.getElementsByTagName('script').length,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    };
  });
  // The viewport is twice the box in each direction: 2 × 1936 = 3872 and 2 × 2482 = 4964. A change
  // of page size has to touch both.
  expect(page).toEqual({
    box: [0, 0, 1936, 2482],
    margin: '0px',
    background: 'rgb(255, 255, 255)',
    children: 0,
    text: '',
    scripts: 0,
    viewport: 'width=3872, height=4964, user-scalable=no',
  });
});
