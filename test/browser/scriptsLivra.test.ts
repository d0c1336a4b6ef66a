// The base reading script in content documents, each behaviour run on the same fixture served as XHTML
// (application/xhtml+xml) and as HTML (text/html), laid out in page columns as the shell lays it out.
import { test, expect, type Host } from '../harness/fixtures';
import { installRecordingHost } from '../harness/recording-host';
import { touchElement, type TapGesture } from '../harness/touch';

/**
 * Each value also serves as a folder in the fixture's address, /doc/xhtml/ or /doc/html/, so it
 * can't be renamed on its own.
 */
const TYPES = ['xhtml', 'html'] as const;

/**
 * Has to equal the width of the window the tests run in, because the expected positions are
 * multiples of it. For page 2 the content starts at 2 × 1024 + 61.44 = 2109.44.
 */
const PAGE_WIDTH = 1024;
/** Left edge of the content of page n: the shell's columns pad the body by 6vw on each side. */
const contentLeft = (page: number): number => page * PAGE_WIDTH + 0.06 * PAGE_WIDTH;

/**
 * Keeps the arguments of each recorded call to one method, in call order. No call gives [], while
 * one call without arguments gives [[]], and the tests below rely on that difference.
 */
async function argsOf(host: Host, method: string): Promise<unknown[][]> {
  return (await host.callbacks(method)).map((c) => c.args);
}

for (const type of TYPES) {
  test.describe(`served as ${type}`, () => {
    test.describe('readiness', () => {
      test('readyPage waits for a slow image, then comes once', async ({ host, page }) => {
        // Does nothing until the image is requested; the route handler then replaces it with the
        // function that lets the response go. The handler does so in the same step that resolves
        // requested, so after awaiting requested the real function is in place.
        let release: () => void = () => undefined;
        const requested = new Promise<void>((resolve) => {
          void page.route('**/lifecycle-pending.svg', async (route) => {
            resolve();
            await new Promise<void>((r) => (release = r));
            await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"/>' });
          });
        });
        // The clock and the recording host are both installed before the navigation, so they are
        // there when the document's scripts start: the timers are already under control and an
        // early readyPage would be recorded.
        await page.clock.install();
        await page.addInitScript(installRecordingHost, { language: 'fr', allow: [] });
        // Waiting for the load event here would block for good, since the image that holds it back
        // is only released further down.
        await page.goto(`${host.server.url}/doc/${type}/lifecycle-slow.xhtml`, { waitUntil: 'domcontentloaded' });
        await requested;
        await page.clock.runFor(2000);
        // Guards the next line: if the document were already complete, the absence of readyPage
        // would be a failure of the script, not a proof that it waits.
        expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
        expect(await host.callbacks('readyPage')).toHaveLength(0);

        release();
        await page.waitForLoadState('load');
        // Two more seconds of page time give any remaining check the chance to announce the page
        // again. Exactly one call must have come.
        await page.clock.runFor(2000);
        expect(await host.callbacks('readyPage')).toHaveLength(1);
      });

      test('readyPage comes as the document completes, at its load event, not at the next check', async ({ host, page }) => {
        let release: () => void = () => undefined;
        const requested = new Promise<void>((resolve) => {
          void page.route('**/lifecycle-pending.svg', async (route) => {
            resolve();
            await new Promise<void>((r) => (release = r));
            await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"/>' });
          });
        });
        // The interval's timers never run: only the load event can tell the document complete.
        await page.clock.install({ time: 0 });
        // Page time stands still from here and is never moved on in this test, in contrast to the
        // test above, which runs the timers.
        await page.clock.pauseAt(1);
        await page.addInitScript(installRecordingHost, { language: 'fr', allow: [] });
        await page.goto(`${host.server.url}/doc/${type}/lifecycle-slow.xhtml`, { waitUntil: 'domcontentloaded' });
        await requested;
        expect(await host.callbacks('readyPage')).toHaveLength(0);
        release();
        await page.waitForLoadState('load');
        // The polling runs in the test process, so the page's stopped clock does not affect it. It
        // allows for the callback arriving a little after the load state is reported.
        await expect.poll(() => host.callbacks('readyPage')).toHaveLength(1);
      });

      test('a script loaded into a complete document announces it at once', async ({ host, page }) => {
        await host.open(`/doc/${type}/lifecycle-links.xhtml?scripts=`);
        // The document has finished loading by now, so no load event is left to wait for. The
        // count is read without polling, which means the script has to announce the page while it
        // is being run.
        await page.addScriptTag({ url: '/Gadgets/Consultation/scriptsLivra.js' });
        expect(await host.callbacks('readyPage')).toHaveLength(1);
        // Announcing is not enough: the links must have been prepared as well, and a touch on one
        // shows that.
        await touchElement(page, '#cmd');
        expect(await host.commands()).toEqual(['livra://annotation#12_40_1']);
      });

      test('loading the script twice installs it once', async ({ host, page }) => {
        await host.openDocument('lifecycle-links.xhtml', { type, scripts: ['scriptsLivra', 'scriptsLivra'] });
        const wrapper = await page.evaluate(() => EventTarget.prototype.addEventListener.toString());
        await page.addScriptTag({ url: '/Gadgets/Consultation/scriptsLivra.js' });
        expect(await page.evaluate(() => EventTarget.prototype.addEventListener.toString())).toBe(wrapper);
        // By now the script has been loaded three times. A second set of touch handlers would send
        // the command twice, and a second start would announce the page again.
        await touchElement(page, '#cmd');
        expect(await host.commands()).toEqual(['livra://annotation#12_40_1']);
        expect(await host.callbacks('readyPage')).toHaveLength(1);
      });

      // Both orders are tried because neither script may depend on the other being there first,
      // nor undo what the other has set up.
      const WITH_RUNTIME = [
        ['commonScripts.js', 'scriptsLivra'],
        ['scriptsLivra', 'commonScripts.js'],
      ];
      for (const scripts of WITH_RUNTIME) {
        test(`next to the page runtime (${scripts.join(', ')})`, async ({ host, page }) => {
          await host.openDocument('lifecycle-links.xhtml', { type, scripts });
          await touchElement(page, '#cmd');
          expect(await host.commands()).toEqual(['livra://annotation#12_40_1']);
          await host.call('Livra_landscape');
          expect(await page.evaluate(() => document.body.className)).toBe('bodylandscape');
          // A position above 0 means the anchor was found and measured, since a failed lookup
          // gives -1.
          expect(await host.call('Livra_positionAncre', '#nohref')).toBeGreaterThan(0);
        });
      }
    });

    test.describe('tap rule', () => {
      // The limits are inclusive: 85 ms and 10 px count, 86 ms or 11 px do not. Each axis is
      // judged alone: a move of 10 px left and 10 px up covers about 14 px in a straight line and
      // is still a tap.
      const GESTURES: Array<{ name: string; gesture: TapGesture; counts: boolean }> = [
        { name: '85 ms, 10 px across', gesture: { durationMs: 85, moveX: 10 }, counts: true },
        { name: '85 ms, 10 px up and left', gesture: { durationMs: 85, moveX: -10, moveY: -10 }, counts: true },
        { name: '86 ms, still', gesture: { durationMs: 86 }, counts: false },
        { name: '30 ms, 11 px across', gesture: { durationMs: 30, moveX: 11 }, counts: false },
        { name: '30 ms, 11 px down', gesture: { durationMs: 30, moveY: 11 }, counts: false },
        { name: '30 ms, 11 px up', gesture: { durationMs: 30, moveY: -11 }, counts: false },
      ];
      // Each gesture is followed by a quick tap on another link: the commands then show at once whether the
      // first one counted, with no waiting for something that should not happen.
      const SENTINEL = 'livra://ecran#accueil';
      for (const { name, gesture, counts } of GESTURES) {
        test(`a touch of ${name} ${counts ? 'navigates' : 'does not navigate'}`, async ({ host, page }) => {
          await host.openDocument('lifecycle-links.xhtml', { type });
          await touchElement(page, '#cmd', gesture);
          await touchElement(page, '#other');
          // The whole list is compared, so this also catches a gesture that sends its command
          // twice or out of order.
          expect(await host.commands()).toEqual(counts ? ['livra://annotation#12_40_1', SENTINEL] : [SENTINEL]);
        });
      }

      // The expected target is a function because the server's address is only known while a test
      // runs. The relative link comes out resolved against the document, with its space and its
      // accent escaped. Null stands for an element that must not navigate.
      const TARGETS: Array<{ selector: string; expected: (base: string) => string | null }> = [
        { selector: '#cmd', expected: () => 'livra://annotation#12_40_1' },
        { selector: '#chapter', expected: (base) => `${base}/doc/${type}/chapitre%202.xhtml#section-%C3%A9` },
        { selector: '#svglink', expected: () => 'livra://page/plan.xhtml' },
        { selector: '#svghref', expected: () => 'livra://signet#c1,4' },
        { selector: '#nohref', expected: () => null },
      ];
      for (const { selector, expected } of TARGETS) {
        test(`a tap on ${selector} follows its target`, async ({ host, page }) => {
          await host.openDocument('lifecycle-links.xhtml', { type });
          await touchElement(page, selector);
          await touchElement(page, '#other');
          const target = expected(host.server.url);
          // Without a target, only the command of the second tap may appear. It also shows that
          // the first tap did not leave the page unable to handle another one.
          expect(await host.commands()).toEqual(target === null ? [SENTINEL] : [target, SENTINEL]);
        });
      }

      test('a click on a link present at readiness does nothing', async ({ host, page }) => {
        await host.openDocument('lifecycle-links.xhtml', { type });
        // A mouse click comes without touch events. Links that are there at readiness navigate on
        // touch, so their click has to be cancelled; otherwise a tap followed by its click could
        // navigate twice.
        await page.click('#cmd');
        await page.click('#svglink rect');
        await touchElement(page, '#other');
        expect(await host.commands()).toEqual([SENTINEL]);
      });

      test('a link added after readiness follows its ordinary click', async ({ host, page }) => {
        await host.openDocument('lifecycle-links.xhtml', { type });
        await page.evaluate(() => {
          // Naming the XHTML namespace outright makes this a real link in both kinds of document
          // with the same code.
          const a = document.createElementNS('http://www.w3.org/1999/xhtml', 'a');
          a.id = 'later';
          a.setAttribute('href', 'livra://annotation#3_9_1');
          a.textContent = 'Surlignage';
          document.body.appendChild(a);
        });
        await page.click('#later');
        // The navigation of an ordinary click is not finished when the click returns, so the
        // command is polled for.
        await expect.poll(() => host.commands()).toEqual(['livra://annotation#3_9_1']);
      });
    });

    test.describe('width and page count', () => {
      test('the marker is measured in document coordinates on the last page', async ({ host, page }) => {
        await host.openDocument('lifecycle-anchors.xhtml', { type });
        // Checks the fixture before the script: the marker is expected on the third page, so the
        // layout must have exactly three. A font or style change that moves the page breaks shows
        // up here first.
        const pages = await page.evaluate(() => Math.round(document.documentElement.scrollWidth / window.innerWidth));
        expect(pages).toBe(3);
        const width = await host.call('Livra_getLargeurTotale');
        // With 0 decimals the comparison allows a difference below half a pixel, which absorbs the
        // rounding of the layout.
        expect(width).toBeCloseTo(contentLeft(2), 0);
        // One page further on, the marker's place in the window has moved by 1024 px. The result
        // must stay the same, so the scroll position has to be part of the calculation.
        await page.evaluate((w) => window.scrollTo(w, 0), PAGE_WIDTH);
        expect(await host.call('Livra_getLargeurTotale')).toBe(width);
        expect(await argsOf(host, 'getOffsetWidth')).toEqual([[width], [width]]);
      });

      // The result is the string "-1" when the marker lies within the window's height and a number
      // otherwise, and the comparison tells the two types apart. The scroll to 100000 goes past
      // the end, so the browser stops at the bottom of the document.
      const PAGE_COUNTS = [
        { name: 'in columns, marker inside the window height', query: '', scrollY: 0, expected: '-1' },
        { name: 'scrolling, marker below the window', query: 'columns=off', scrollY: 0, expected: 40 },
        { name: 'scrolling, scrolled to the marker', query: 'columns=off', scrollY: 100000, expected: '-1' },
      ];
      for (const { name, query, scrollY, expected } of PAGE_COUNTS) {
        test(`offsetWidthPage ${name}`, async ({ host, page }) => {
          await host.openDocument('lifecycle-anchors.xhtml', { type, query });
          await page.evaluate((y) => window.scrollTo(0, y), scrollY);
          // This function gives its result through the calculNombrePage callback alone, whereas
          // Livra_getLargeurTotale both returns its value and sends it.
          expect(await host.call('offsetWidthPage')).toBeUndefined();
          expect(await argsOf(host, 'calculNombrePage')).toEqual([[expected]]);
        });
      }

      test('without the marker both measurements send nothing', async ({ host, page }) => {
        await host.openDocument('lifecycle-anchors.xhtml', { type });
        await page.evaluate(() => document.getElementById('first-div')?.remove());
        // Drops the readyPage call recorded at opening, so the empty list expected below covers
        // callbacks of every name.
        await host.clear();
        expect(await host.call('Livra_getLargeurTotale')).toBeUndefined();
        expect(await host.call('offsetWidthPage')).toBeUndefined();
        expect(await host.callbacks()).toEqual([]);
      });
    });

    test.describe('anchors', () => {
      // A null page means that no position exists. This covers a selector that matches nothing,
      // one with a syntax error, for which querySelector throws, and a value that is not a string;
      // none of them may raise an error in the page.
      const POSITIONS: Array<{ selector: unknown; page: number | null }> = [
        { selector: '#intro', page: 0 },
        { selector: '#sec2', page: 1 },
        { selector: 'section:last-of-type h2', page: 2 },
        { selector: '#absent', page: null },
        { selector: 'p[', page: null },
        { selector: NaN, page: null },
      ];
      for (const { selector, page: at } of POSITIONS) {
        test(`Livra_positionAncre(${String(selector)})`, async ({ host }) => {
          await host.openDocument('lifecycle-anchors.xhtml', { type });
          const result = await host.callAsShell('Livra_positionAncre', selector);
          if (at === null) {
            // The two channels differ in type on failure: the caller gets the number -1, the
            // callback the string "-1". A position that is found goes to both as the same number,
            // for page 1 about 1024 + 61.44 = 1085.44.
            expect(result).toBe(-1);
            expect(await argsOf(host, 'getPositionAncre')).toEqual([['-1']]);
          } else {
            expect(result).toBeCloseTo(contentLeft(at), 0);
            expect(await argsOf(host, 'getPositionAncre')).toEqual([[result]]);
          }
        });
      }

      test('Livra_ancreLaPlusProche lists the ids at or left of the position, in document order', async ({ host }) => {
        await host.openDocument('lifecycle-anchors.xhtml', { type });
        const left = async (selector: string): Promise<number> => host.call('Livra_positionAncre', selector);
        // The limits are measured in the page instead of being written down, so the cases below
        // can test a position exactly on an anchor's left edge.
        const [intro, sec2, s2] = [await left('#intro'), await left('#sec2'), await left('#s2')];
        // Half a pixel left of the first anchor gives nothing, while the exact position includes
        // it, so the comparison is "at or left of". The ids intro and titre come together because
        // they start at the same left edge. A very large position lists them all, the marker
        // first-div included, and NaN lists none.
        const CASES: Array<{ position: unknown; separator: unknown; expected: string }> = [
          { position: -1, separator: '|', expected: '' },
          { position: intro - 0.5, separator: '|', expected: '' },
          { position: intro, separator: '|', expected: 'intro|titre' },
          { position: sec2, separator: '|', expected: 'intro|titre|sec2|t2' },
          { position: s2, separator: '::', expected: 'intro::titre::sec2::t2::s2' },
          { position: 1e9, separator: ',', expected: 'intro,titre,sec2,t2,s2,sec3,t3,first-div' },
          { position: NaN, separator: '|', expected: '' },
        ];
        await host.clear();
        for (const { position, separator, expected } of CASES) {
          expect(await host.callAsShell('Livra_ancreLaPlusProche', position, separator), `at ${position}`).toBe(expected);
        }
        // One callback is sent for each call, an empty result included, so a shell that waits for
        // the answer gets one.
        expect(await argsOf(host, 'getAncreLaPlusProche')).toEqual(CASES.map((c) => [c.expected]));
      });
    });

    test.describe('text at a point', () => {
      // Exactly 300 characters, the last being a space: a cut at 300 keeps it, and the expected
      // text does too.
      const CAP = 'abcdefghi '.repeat(30);
      // The first ten sentences with the spaces between them make 294 characters, so a cut at 300
      // falls right after "Onze, ". This shows that the text is extended across paragraphs up to
      // the limit and no further.
      const PARAGRAPHS = [
        'Un.',
        'Deux, la ligne qui suit le premier.',
        'Trois, encore une ligne de texte.',
        'Quatre, une ligne de plus ici.',
        'Cinq, le milieu de la page.',
        'Six, toujours sur la même page.',
        'Sept, avant les dernières lignes.',
        'Huit, presque au bout du compte.',
        'Neuf, la pénultième ligne.',
        'Dix, la dernière ligne de la page.',
        'Onze, au-delà du compte.',
      ].join(' ');
      const SERMON = 'Suite du sermon, ' + 'la voix du vieux marin emplit la chapelle et les bancs se taisent un à un. '.repeat(6);
      // The text given when no element can be chosen: the 15 characters of the opening followed by
      // 285 of the repeated run, with no space where the two meet.
      const BODY_START = ('Début du livre.' + 'abcdefghi '.repeat(40)).slice(0, 300);
      // Each x is a position in the whole document, so its multiple of the page width selects the
      // column to read. In the astral case 59 × 5 + 4 = 299 units are expected: the 300th would be
      // the first half of a surrogate pair, so the cut falls one unit earlier.
      const CASES: Array<{ name: string; x: unknown; largeur?: unknown; expected: string }> = [
        { name: 'a long block is cut at 300 units', x: 10, expected: CAP },
        { name: 'a cut never splits an astral character', x: PAGE_WIDTH + 500, expected: 'wxyz '.repeat(59) + 'wxyz' },
        {
          name: 'a deep element climbs to what follows it in its ancestors, then its earlier siblings come before it, once',
          x: 3 * PAGE_WIDTH + 1,
          expected: 'Filler. Target.Tail. After.',
        },
        { name: 'the last element above the line is extended forward', x: 4 * PAGE_WIDTH, expected: ('Court. Bas. ' + PARAGRAPHS).slice(0, 300) },
        { name: 'a paragraph child of the body is extended, not widened', x: 5 * PAGE_WIDTH + 1023, expected: PARAGRAPHS.slice(0, 300) },
        { name: 'a column with nothing at or above the line gives the body text', x: 6 * PAGE_WIDTH + 10, expected: BODY_START },
        // A short paragraph deep in a chapter: its text starts the excerpt, not the chapter's opening it climbs to.
        { name: 'a climb keeps the text from the element at the point on', x: 8 * PAGE_WIDTH + 10, expected: ('Court passage.' + SERMON).slice(0, 300) },
        { name: 'the text of styles and scripts is never part of it', x: 9 * PAGE_WIDTH + 10, expected: ('Légende du dessin. ' + SERMON).slice(0, 300) },
        { name: 'a column past the end gives the body text', x: 30 * PAGE_WIDTH, expected: BODY_START },
        { name: 'a NaN position gives the body text', x: NaN, expected: BODY_START },
        { name: 'a NaN page width gives the body text', x: 10, largeur: NaN, expected: BODY_START },
      ];
      for (const { name, x, largeur, expected } of CASES) {
        test(name, async ({ host }) => {
          await host.openDocument('lifecycle-text.xhtml', { type });
          // The "??" replaces only a width that is absent, so the NaN of the last case reaches the
          // function as it is. Nothing is returned; the text comes through the getText callback.
          expect(await host.callAsShell('Livra_getTextAt', x, largeur ?? PAGE_WIDTH)).toBeUndefined();
          expect(await argsOf(host, 'getText')).toEqual([[expected]]);
        });
      }
    });

    test.describe('text of an SVG page', () => {
      // Texts of neighbouring elements are joined without a separator, as in "profondSecond", and
      // only the two ends are trimmed, so the double space inside stays. The escape in the
      // expected text is one character outside the 16-bit range, which must come through whole.
      const CASES = [
        {
          name: 'the children of every drawing, styles left out at any depth, trimmed',
          doc: 'lifecycle-svg.xhtml',
          expected: 'Plan & <b>légende</b>  Première ligne deuxième \u{1D11E}a < b && cimbriquéprofondSecond dessin.',
        },
        { name: 'a document without a drawing gives an empty text', doc: 'lifecycle-anchors.xhtml', expected: '' },
      ];
      for (const { name, doc, expected } of CASES) {
        test(name, async ({ host }) => {
          await host.openDocument(doc, { type });
          // The text is returned and also sent through getText, and the callback comes even when
          // the text is empty.
          expect(await host.call('Livra_getTextPage')).toBe(expected);
          expect(await argsOf(host, 'getText')).toEqual([[expected]]);
        });
      }
    });

    test.describe('actionable point', () => {
      test('Livra_hasAction tells which elements react to a tap', async ({ host, page }) => {
        await host.openDocument('lifecycle-actions.xhtml', { type });
        // The two false entries matter as much as the others: without them, a function that
        // answers true for every element would pass.
        const CASES: Array<{ selector: string; expected: boolean }> = [
          { selector: '#link', expected: true },
          { selector: '#field', expected: true },
          { selector: '#btn', expected: true },
          { selector: '#vid', expected: true },
          { selector: '#attr', expected: true },
          { selector: '#listener', expected: true },
          { selector: '#prop', expected: true },
          { selector: '#mousedown', expected: false },
          { selector: '#plain', expected: false },
        ];
        for (const { selector, expected } of CASES) {
          // The box is null for an element that is not displayed. The explicit error then names
          // the selector, where reading box.x would only give a vague one.
          const box = await page.locator(selector).boundingBox();
          if (!box) throw new Error(`no box for ${selector}`);
          // The point is 4 px in from the left edge and halfway down, so it falls on the element
          // even if that is narrow or low. The coordinates are those of the window.
          const result = await host.call('Livra_hasAction', box.x + 4, box.y + box.height / 2);
          expect(result, selector).toBe(expected);
        }
        // Points outside the window and coordinates that are not numbers must give false and not
        // an error, since the shell expects an answer for whatever it sends.
        for (const [x, y] of [[-20, -20], [NaN, 10], [10, undefined]]) {
          expect(await host.callAsShell('Livra_hasAction', x, y), `at ${x}, ${y}`).toBe(false);
        }
        // The only callback is the one from opening the document: the answer goes back as the
        // return value alone.
        expect((await host.callbacks()).map((c) => c.method)).toEqual(['readyPage']);
      });

      test('page listeners registered through the tracking behave as without it', async ({ host, page }) => {
        await host.openDocument('lifecycle-actions.xhtml', { type });
        const seen = await page.evaluate(() => {
          const el = document.getElementById('plain')!;
          const log: string[] = [];
          // A listener may be an object with a handleEvent method, which the browser calls with
          // the object as this. A tracking layer that called the method bare would log "wrong
          // this".
          const object = {
            handleEvent(this: unknown) {
              log.push(this === object ? 'object' : 'wrong this');
            },
          };
          const returned = el.addEventListener('click', () => log.push('once'), { once: true });
          el.addEventListener('click', object);
          // The platform accepts a null listener and ignores it, so the tracking must not fail on
          // it.
          el.addEventListener('click', null as unknown as EventListener);
          // Two clicks tell the listeners apart: the first runs both, in the order they were
          // added, the second only the object, because the once option has removed the other.
          el.click();
          el.click();
          // Called without a target, the method falls back to the window, as the unwrapped one does.
          const add = EventTarget.prototype.addEventListener;
          // This listener is added after the two clicks, which bubble up to the window, so it logs
          // only the event dispatched to the window itself.
          (add as (...a: unknown[]) => void)('click', () => log.push('window'));
          window.dispatchEvent(new Event('click'));
          return { log, returned: returned === undefined, name: add.name, length: add.length };
        });
        // The name and the length of 2 are those of the platform's own method, so page code that
        // inspects it sees no difference.
        expect(seen).toEqual({ log: ['once', 'object', 'object', 'window'], returned: true, name: 'addEventListener', length: 2 });
      });
    });

    test.describe('views and orientation', () => {
      test('a hidden view is shown again with its own display', async ({ host, page }) => {
        await host.openDocument('lifecycle-actions.xhtml', { type });
        const display = () => page.evaluate(() => getComputedStyle(document.getElementById('badge')!).display);
        await host.call('Livra_masquerVue', 'badge');
        // Hiding twice is deliberate: if the second call stored the current display as the one to
        // restore, it would store "none", and the view would stay hidden after Livra_montrerVue.
        await host.call('Livra_masquerVue', 'badge');
        expect(await display()).toBe('none');
        await host.call('Livra_montrerVue', 'badge');
        expect(await display()).toBe('inline-block');
        // An id that is not in the document, or none at all, is passed over without an error.
        expect(await host.call('Livra_masquerVue', 'absent')).toBeUndefined();
        expect(await host.callAsShell('Livra_montrerVue', undefined)).toBeUndefined();
      });

      test('the body carries one orientation class', async ({ host, page }) => {
        await host.openDocument('lifecycle-anchors.xhtml', { type });
        // The whole class attribute is compared, so a turn to landscape that left "bodyportrait"
        // beside the new class would fail.
        const classes = () => page.evaluate(() => document.body.className);
        await host.call('Livra_portrait');
        expect(await classes()).toBe('bodyportrait');
        await host.call('Livra_landscape');
        expect(await classes()).toBe('bodylandscape');
      });

      test('cacheReady is echoed', async ({ host }) => {
        await host.openDocument('lifecycle-anchors.xhtml', { type });
        expect(await host.call('cacheReady')).toBeUndefined();
        // One call with an empty argument list: the echo carries no value, and its arrival is the
        // whole message.
        expect(await argsOf(host, 'cacheReady')).toEqual([[]]);
      });
    });
  });
}
