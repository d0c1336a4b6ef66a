// The zoom view pages, completed as the shell completes them: `popup_zoom` centres the image and has no script;
// `popup_zoom_sav` puts a pan-and-zoom control of the size the shell wrote on the image `yourImageID`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, type Host } from '../harness/fixtures';
import { distDir } from '../harness/server';

/**
 * The same file is served under both types, so it goes once through the HTML parser and once
 * through the stricter XML parser, and must behave alike.
 */
const MEDIA_TYPES = ['text/html', 'application/xhtml+xml'] as const;
/**
 * The exact text that the template holds where the image goes.
 */
const IMAGE_ELEMENT = '<image/>';

/**
 * What to write into the template. A width or height left out keeps its placeholder in the page,
 * which one test below relies on.
 */
interface Completion {
  image: string;
  width?: string;
  height?: string;
  /** Markup added at the end of the head, after the page's own scripts. */
  headEnd?: string;
}

/**
 * Serves the page completed from its built template at its own address, then opens it. `beforeLoad` opens it
 * without waiting for its load event (for a page whose image the test holds back).
 */
async function openCompleted(
  host: Host,
  page: 'popup_zoom' | 'popup_zoom_sav',
  completion: Completion,
  type: string = MEDIA_TYPES[0],
  beforeLoad = false,
): Promise<void> {
  let text = await readFile(join(distDir, 'Gadgets', 'PopupZoom', `${page}.html`), 'utf8');
  // `replace` returns the text unchanged when it finds nothing, so without this check a template
  // whose placeholder had changed would open without its image and fail later, far from the cause.
  expect(text).toContain(IMAGE_ELEMENT);
  text = text.replace(IMAGE_ELEMENT, completion.image);
  // Only the first occurrence is replaced, as with each text pattern here.
  if (completion.width !== undefined) text = text.replace('<width>', completion.width);
  if (completion.height !== undefined) text = text.replace('<height>', completion.height);
  if (completion.headEnd) text = text.replace('</head>', `${completion.headEnd}</head>`);
  const path = `/Gadgets/PopupZoom/${page}.html`;
  // The route is set before the page is opened, so the completed text answers in place of the
  // built file. Keeping the page's own address lets its relative links reach the built scripts and
  // styles.
  await host.page.route(host.server.url + path, (route) => route.fulfill({ status: 200, contentType: `${type}; charset=utf-8`, body: text }));
  // Waiting for the load event would hang here: it waits for the image, which the test releases
  // only after this function has returned.
  if (beforeLoad) await host.page.goto(host.server.url + path, { waitUntil: 'domcontentloaded' });
  else await host.open(path);
}

/**
 * Left, top, width and height in the view, rounded to a tenth of a pixel so that fractions left by
 * the layout do not break the exact comparisons: 333.96 reads as 334.
 */
const box = (page: Page, selector: string): Promise<number[]> =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  }, selector);

test.describe('popup_zoom', () => {
  for (const type of MEDIA_TYPES) {
    // The view is 1024 by 768, so an image of 100 by 100 sits at (1024 - 100) / 2 = 462 and (768 -
    // 100) / 2 = 334. The large one asks for a width of 2000 and must still be brought down to the
    // view.
    const images = [
      { name: 'a small image sits in the middle of the view', image: 'img/seuil.svg', attrs: '', expected: [462, 334, 100, 100] },
      { name: 'a large image is fitted to the view', image: 'img/grande.svg', attrs: ' width="2000"', expected: [0, 0, 1024, 768] },
    ];
    for (const { name, image, attrs, expected } of images) {
      test(`${type}: ${name}, and the page runs no script`, async ({ host }) => {
        await openCompleted(host, 'popup_zoom', { image: `<img id="yourImageID" src="/fixtures/content/${image}"${attrs} alt=""/>` }, type);
        await host.page.waitForFunction(() => document.readyState === 'complete');
        expect(await box(host.page, '#yourImageID')).toEqual(expected);
        // The namespace wildcard counts script elements in any namespace, so the check means the
        // same for the page parsed as HTML and as XML.
        expect(await host.page.evaluate(() => document.getElementsByTagNameNS('*', 'script').length)).toBe(0);
      });
    }
  }
});

/**
 * The scale and the translation the control has set on the image. The control writes them in the next animation
 * frame, so the read waits for a frame requested after the gesture. Read from the element's own style, which holds
 * the end state, where the computed style would show a moment of the buttons' animated zoom.
 */
async function transformOf(page: Page): Promise<{ scale: number; x: number; y: number }> {
  return page.evaluate(
    () =>
      new Promise<{ scale: number; x: number; y: number }>((resolve) =>
        requestAnimationFrame(() => {
          // An image not yet transformed has an empty style, read as `none`, which gives scale 1
          // and no translation. In the matrix `a` is the horizontal scale, `e` and `f` the shifts
          // in x and y.
          const matrix = new DOMMatrixReadOnly(document.getElementById('yourImageID')!.style.transform || 'none');
          resolve({ scale: matrix.a, x: matrix.e, y: matrix.f });
        }),
      ),
  );
}

const LARGE_IMAGE = '<img id="yourImageID" src="/fixtures/content/img/grande.svg" alt=""/>';

async function openControl(host: Host, completion: Partial<Completion> = {}, type?: string): Promise<void> {
  // The caller's values come after the defaults and so override them. A type left undefined falls
  // back to the default of `openCompleted`, the HTML one.
  await openCompleted(host, 'popup_zoom_sav', { image: LARGE_IMAGE, width: '640', height: '480', ...completion }, type);
  // Returning only once this class is present means that measures and gestures meet a control that
  // is ready, not one still loading its image.
  await host.page.waitForFunction(() => document.querySelector('.LivraZoom-charge') !== null);
}

test.describe('popup_zoom_sav', () => {
  for (const type of MEDIA_TYPES) {
    test(`${type}: the control takes the size the shell wrote, in the middle of the view`, async ({ host }) => {
      await openControl(host, {}, type);
      // Centred in the 1024 by 768 view: (1024 - 640) / 2 = 192 and (768 - 480) / 2 = 144.
      expect(await box(host.page, '.LivraZoom')).toEqual([192, 144, 640, 480]);
      expect(await host.page.evaluate(() => document.getElementById('yourImageID')!.closest('.LivraZoom') !== null)).toBe(true);
      expect(await host.page.locator('.LivraZoom-bouton').count()).toBe(3);
    });
  }

  test('placeholders left as they are: the control fills the view', async ({ host }) => {
    // Opened without `openControl`, whose defaults would fill in 640 and 480; here `<width>` and
    // `<height>` stay in the page as unreplaced text.
    await openCompleted(host, 'popup_zoom_sav', { image: LARGE_IMAGE });
    await host.page.waitForFunction(() => document.querySelector('.LivraZoom-charge') !== null);
    expect(await box(host.page, '.LivraZoom')).toEqual([0, 0, 1024, 768]);
  });

  test('the preloader shows until the image has loaded', async ({ host }) => {
    // The promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page opens, so that the image's first request is already held. It goes
    // through only when the test calls `release`.
    await host.page.route('**/fixtures/content/img/grande.svg', async (route) => {
      await held;
      await route.continue();
    });
    await openCompleted(host, 'popup_zoom_sav', { image: LARGE_IMAGE, width: '640', height: '480' }, MEDIA_TYPES[0], true);
    await expect(host.page.locator('.LivraZoom-preloader')).toBeVisible();
    await expect(host.page.locator('#yourImageID')).toBeHidden();
    release();
    await expect(host.page.locator('.LivraZoom-preloader')).toBeHidden();
    await expect(host.page.locator('#yourImageID')).toBeVisible();
  });

  test('the buttons zoom in, zoom out and go back to the initial view', async ({ host }) => {
    await openControl(host);
    await host.page.locator('.LivraZoom-plus').click();
    // Kept as the reference: a second zoom in must go beyond this scale, and one zoom out must
    // come back to it.
    const zoomed = await transformOf(host.page);
    expect(zoomed.scale).toBeGreaterThan(1);
    await host.page.locator('.LivraZoom-plus').click();
    expect((await transformOf(host.page)).scale).toBeGreaterThan(zoomed.scale);
    await host.page.locator('.LivraZoom-moins').click();
    // Zooming in and out again may leave a tiny floating-point difference, hence the tolerance;
    // the return to the initial view is compared exactly.
    expect((await transformOf(host.page)).scale).toBeCloseTo(zoomed.scale, 5);
    await host.page.locator('.LivraZoom-initial').click();
    expect(await transformOf(host.page)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('the wheel zooms and a drag pans the zoomed image', async ({ host }) => {
    await openControl(host);
    // The middle of the view, so the wheel acts over the image. A negative wheel distance is a
    // scroll upwards, which zooms in.
    await host.page.mouse.move(512, 384);
    await host.page.mouse.wheel(0, -300);
    // Read after the wheel and before the drag, because zooming may already have shifted the
    // image; the drag is then measured as a difference.
    const before = await transformOf(host.page);
    await host.page.mouse.down();
    await host.page.mouse.move(562, 354, { steps: 5 });
    await host.page.mouse.up();
    const after = await transformOf(host.page);
    expect(before.scale).toBeGreaterThan(1);
    expect(after.scale).toBeCloseTo(before.scale, 5);
    // The pointer goes from (512, 384) to (562, 354), 50 px right and 30 px up, and the image must
    // follow it one for one whatever its scale, to within half a pixel.
    expect(after.x - before.x).toBeCloseTo(50, 0);
    expect(after.y - before.y).toBeCloseTo(-30, 0);
  });

  test('a pinch zooms the image', async ({ host }) => {
    await openControl(host);
    // Playwright's own touchscreen offers only taps, so the two-finger gesture is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const session = await host.page.context().newCDPSession(host.page);
    // `spread` is each finger's distance from the centre, so 40 puts them 80 px apart. The ids
    // stay the same from one event to the next, which lets the browser follow each finger.
    const fingers = (spread: number) => [
      { x: 512 - spread, y: 384, id: 0 },
      { x: 512 + spread, y: 384, id: 1 },
    ];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [60, 90, 120, 160]) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The fingers go from 80 to 320 px apart, a ratio of 4; asking for more than 2 leaves room for
    // how the control turns distance into scale.
    expect((await transformOf(host.page)).scale).toBeGreaterThan(2);
  });

  // A null expectation means that the call is ignored as a whole: with `large` and 200 the valid
  // height is not applied either, and the image keeps its initial size.
  const sizes = [
    { name: 'two numbers', args: [300, 200], expected: [300, 200] },
    { name: 'numbers as texts', args: ['320', '240'], expected: [320, 240] },
    { name: 'a width that is not a number', args: ['large', 200], expected: null },
    { name: 'a negative height', args: [300, -5], expected: null },
  ];
  for (const { name, args, expected } of sizes) {
    test(`setSizeZoomRectangle with ${name}`, async ({ host }) => {
      await openControl(host);
      const initial = await box(host.page, '#yourImageID');
      await host.callAsShell('setSizeZoomRectangle', ...args);
      // Only the size is compared; the position is skipped because a resized image may also move.
      const [, , width, height] = await box(host.page, '#yourImageID');
      expect([width, height]).toEqual(expected ?? initial.slice(2));
    });
  }

  test('setSizeZoomRectangle called before the page is ready takes effect once it is', async ({ host }) => {
    // This script runs while the head is still being read, after the page's own scripts have
    // defined the function but before the image exists in the document. The requested size
    // therefore has to be remembered and applied later.
    await openControl(host, {
      headEnd: '<script type="text/javascript">//<![CDATA[\nsetSizeZoomRectangle(250, 150);\n//]]></script>',
    });
    expect((await box(host.page, '#yourImageID')).slice(2)).toEqual([250, 150]);
  });
});
