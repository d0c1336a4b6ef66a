// The zoom trigger in content documents: a double tap on an image whose natural size exceeds the threshold sends
// `livra://imageZoom#src=...` once, with the image's address escaped exactly once.
import { test, expect, type Host } from '../harness/fixtures';
import { centreOf, tapSequence, type SequenceTap } from '../harness/touch-sequence';

const TYPES = ['xhtml', 'html'] as const;
const ZOOM_SCRIPTS = ['livra.param.js', 'scriptsLivra', 'scriptsLivra_zoom'];

/**
 * Opens the fixture with the scripts a shell places and waits for `readyPage`: images delay the document's
 * completion, so every load handler of the trigger has run by then.
 */
async function openImages(host: Host, type: 'xhtml' | 'html', scripts = ZOOM_SCRIPTS): Promise<void> {
  // The fixture contains an image that fails to load. Its error is announced before the document
  // opens, because it occurs during loading.
  host.expectErrors(/absente\.svg/);
  await host.openDocument('zoom-images.xhtml', { type, scripts });
}

async function doubleTap(host: Host, selector: string): Promise<void> {
  // The centre is measured once and used for both taps, which start 150 ms apart, within the delay
  // the gesture table below allows.
  const { x, y } = await centreOf(host.page, selector);
  await tapSequence(host.page, [
    { x, y, at: 0 },
    { x, y, at: 150 },
  ]);
}

/**
 * The folder is encoded here as one component, so its slashes become `%2F`. `tail` has to arrive
 * already encoded, since it is appended as it stands.
 */
const zoomCommand = (host: Host, tail: string): string =>
  `livra://imageZoom#src=${encodeURIComponent(`${host.server.url}/fixtures/content/img/`)}${tail}`;

for (const type of TYPES) {
  test.describe(`${type} document`, () => {
    // `tail` is what follows the component-encoded folder address in the command.
    const addresses = [
      { id: 'plain', tail: 'grande.svg' },
      { id: 'espaces', tail: 'vue%20g%C3%A9n%C3%A9rale.svg' },
      { id: 'echappee', tail: 'vue%20g%C3%A9n%C3%A9rale.svg' },
      { id: 'accents', tail: 'grande.svg%3Fl%C3%A9gende%3D%C3%AEle%26cl%C3%A9%3D%F0%9D%84%9E' },
      // Whole-URI decoding keeps the escape of `&`: the shell's one decoding gives back the address as written.
      { id: 'reserve', tail: 'grande.svg%3Fa%2526b' },
    ];
    // "espaces" and "echappee" share one tail: both have to arrive as "vue générale.svg" after one
    // decoding. For "reserve", `%3Fa%2526b` decodes once to `?a%26b`, with the escaped `&` still
    // escaped.
    for (const { id, tail } of addresses) {
      test(`double tap on #${id} sends its address escaped once`, async ({ host }) => {
        await openImages(host, type);
        await doubleTap(host, `#${id}`);
        expect(await host.commands()).toEqual([zoomCommand(host, tail)]);
      });
    }

    test('an address with a stray % cannot be decoded and sends nothing', async ({ host }) => {
      await openImages(host, type);
      await doubleTap(host, '#pourcent');
      // The second image shows that the failed decoding did not stop the trigger: the single
      // command recorded is this one.
      await doubleTap(host, '#plain');
      expect(await host.commands()).toEqual([zoomCommand(host, 'grande.svg')]);
    });

    // The natural area counts, not the displayed one: 400 × 300 zooms even when shown at 30 × 22,
    // while 40 × 40 stays out at 150 × 150. The limit itself is excluded: 100 × 100 = 10000 sends
    // nothing, and 100 × 101 = 10100 zooms.
    const sizes = [
      { id: 'miniature', natural: '400 × 300 shown at 30 × 22', zooms: true },
      { id: 'petite', natural: '40 × 40 shown at 150 × 150', zooms: false },
      { id: 'seuil', natural: '100 × 100, exactly the threshold', zooms: false },
      { id: 'seuil-plus', natural: '100 × 101', zooms: true },
      { id: 'absente', natural: 'an image that fails to load', zooms: false },
    ];
    for (const { id, natural, zooms } of sizes) {
      test(`${natural}: ${zooms ? 'zooms' : 'sends nothing'}`, async ({ host }) => {
        await openImages(host, type);
        await doubleTap(host, `#${id}`);
        const commands = await host.commands();
        expect(commands).toHaveLength(zooms ? 1 : 0);
        if (zooms) expect(commands[0]).toMatch(/^livra:\/\/imageZoom#src=http%3A%2F%2F/);
      });
    }
  });
}

test.describe('gesture', () => {
  // `at` is the start of a tap, and one without `durationMs` lasts 30 ms: a second tap at 330
  // starts 300 ms after the first ended and counts, at 331 it is too late. A move of 10 px is
  // still a tap, 11 px is not. A completed pair is used up, so three taps give one command and
  // four give two.
  const gestures: { name: string; taps: Omit<SequenceTap, 'x' | 'y'>[]; offsetX?: number; commands: number }[] = [
    { name: 'a single tap', taps: [{ at: 0 }], commands: 0 },
    { name: 'two quick taps', taps: [{ at: 0 }, { at: 100 }], commands: 1 },
    { name: 'the second tap 300 ms after the first ended', taps: [{ at: 0 }, { at: 330 }], commands: 1 },
    { name: 'the second tap 301 ms after the first ended', taps: [{ at: 0 }, { at: 331 }], commands: 0 },
    { name: 'the second tap 45 px away', taps: [{ at: 0 }, { at: 100 }], offsetX: 45, commands: 0 },
    { name: 'a first touch that moves 11 px', taps: [{ at: 0, moveX: 11 }, { at: 100 }], commands: 0 },
    { name: 'a first touch that moves 10 px', taps: [{ at: 0, moveY: 10 }, { at: 100 }], commands: 1 },
    { name: 'a long press, then a tap', taps: [{ at: 0, durationMs: 600 }, { at: 700 }], commands: 0 },
    { name: 'two two-finger taps', taps: [{ at: 0, fingers: 2 }, { at: 100, fingers: 2 }], commands: 0 },
    { name: 'three quick taps', taps: [{ at: 0 }, { at: 100 }, { at: 200 }], commands: 1 },
    { name: 'four quick taps', taps: [{ at: 0 }, { at: 100 }, { at: 200 }, { at: 300 }], commands: 2 },
  ];
  for (const { name, taps, offsetX, commands } of gestures) {
    test(`${name}: ${commands} command(s)`, async ({ host }) => {
      await openImages(host, 'xhtml');
      const { x, y } = await centreOf(host.page, '#plain');
      // The shift applies from the second tap on, so `offsetX` is the distance between the first
      // tap and the following ones.
      await tapSequence(
        host.page,
        taps.map((tap, i) => ({ ...tap, x: x + (i > 0 ? (offsetX ?? 0) : 0), y })),
      );
      // The list is compared whole, so with 0 expected commands it has to be empty.
      expect(await host.commands()).toEqual(Array(commands).fill(zoomCommand(host, 'grande.svg')));
    });
  }
});

test('the threshold is read from the parameters file of the document', async ({ host }) => {
  // 40 × 40 = 1600 square pixels exceeds a threshold of 1599.
  await openImages(host, 'xhtml', ['../fixtures/content/zoom-params-1599.js', 'scriptsLivra', 'scriptsLivra_zoom']);
  // The same image sends nothing under the usual parameters, so a command here can come only from
  // the lower threshold.
  await doubleTap(host, '#petite');
  expect(await host.commands()).toEqual([zoomCommand(host, 'petite.svg')]);
});

test('a trigger placed twice in one document arms each image once', async ({ host }) => {
  // The trigger script runs twice here; if both runs armed the image, one double tap would send
  // two commands.
  await openImages(host, 'xhtml', [...ZOOM_SCRIPTS, 'scriptsLivra_zoom']);
  await doubleTap(host, '#plain');
  expect(await host.commands()).toEqual([zoomCommand(host, 'grande.svg')]);
});

test('images added after the document became ready are not watched', async ({ host }) => {
  await openImages(host, 'xhtml');
  // Uses the picture that zooms for `#plain` and waits for `decode()`, so the image is loaded with
  // its full natural size when tapped. The empty result is then due to its late arrival and not to
  // its size or a pending load.
  await host.page.evaluate(async () => {
    const img = document.createElementNS('http://www.w3.org/1999/xhtml', 'img') as HTMLImageElement;
    img.id = 'tardive';
    img.width = 110;
    img.height = 80;
    img.src = '../../fixtures/content/img/grande.svg';
    document.body.insertBefore(img, document.body.firstChild);
    await img.decode();
  });
  await doubleTap(host, '#tardive');
  expect(await host.commands()).toEqual([]);
});

test('a trigger started after the images loaded still arms the large ones', async ({ host }) => {
  // Opened without the trigger, so the images have finished loading before the script is added and
  // their load events are already past.
  await openImages(host, 'xhtml', ['livra.param.js', 'scriptsLivra']);
  await host.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElementNS('http://www.w3.org/1999/xhtml', 'script') as HTMLScriptElement;
        script.src = '/Gadgets/Consultation/scriptsLivra_zoom.js';
        // Resolves after the script has run, so the taps below cannot come before the images are
        // armed.
        script.onload = () => resolve();
        script.onerror = () => reject(new Error('scriptsLivra_zoom.js did not load'));
        document.head.appendChild(script);
      }),
  );
  await doubleTap(host, '#seuil-plus');
  // Tapped as a counter-check: the size limit also holds for a late start, so the list keeps the
  // `#seuil-plus` command alone.
  await doubleTap(host, '#seuil');
  expect(await host.commands()).toEqual([zoomCommand(host, 'seuil-plus.svg')]);
});
