// The reading styles the shell places in content documents: the colours of the highlight classes (as computed by
// Chromium, over a document that styles its own links and SVG text) and the layout of fixed-layout pages.
import { test, expect, type Host } from '../harness/fixtures';

/**
 * The same documents are opened under both types, and every test in the describe block below runs
 * once for each.
 */
const TYPES = ['xhtml', 'html'] as const;
/**
 * Colours are written the way getComputedStyle returns them, since they are compared as plain
 * strings; another notation for the same colour would not match.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const TEXT = 'rgb(40, 30, 20)';
const SEARCH = 'rgb(162, 214, 34)';
const CURRENT = 'rgb(255, 255, 0)';
const ANNOTATION = 'rgb(127, 176, 12)';
const SELECTION = 'rgb(127, 221, 76)';
const RED = 'rgb(255, 0, 0)';
const SVG_TEXT = 'rgb(0, 0, 0)';

/**
 * The sheets are passed in the address as one comma-separated list, in the order given. Waiting
 * for "complete" means that sheets and images have loaded, so the styles and sizes read afterwards
 * are the final ones.
 */
async function openWith(host: Host, type: string, name: string, styles: string[]): Promise<void> {
  await host.open(`/doc/${type}/${name}?scripts=&columns=off&styles=${styles.join(',')}`);
  await host.page.waitForFunction(() => document.readyState === 'complete');
}

interface Drawn {
  background: string;
  fill: string;
  color: string;
  borderBottom: string;
  decoration: string;
}

/**
 * Reads the computed style of each id in one trip to the page. An id that the document lacks makes
 * getComputedStyle throw, so a misspelt key in the table fails the test instead of passing
 * unnoticed.
 */
async function drawn(host: Host, ids: string[]): Promise<Record<string, Drawn>> {
  return host.page.evaluate((list) => {
    const out: Record<string, Drawn> = {};
    for (const id of list) {
      const style = getComputedStyle(document.getElementById(id)!);
      out[id] = {
        background: style.backgroundColor,
        fill: style.fill,
        color: style.color,
        borderBottom: `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`,
        decoration: style.textDecorationLine,
      };
    }
    return out;
  }, ids);
}

/**
 * The "none" matters as much as the dashed border: under the livra-fixed sheets, in the last row,
 * the same annotation element is underlined and has no border.
 */
const annotationDrawn = { background: TRANSPARENT, color: TEXT, borderBottom: `2px dashed ${ANNOTATION}`, decoration: 'none' };

// One row per sheet: for each element, the properties it must show (the others are not looked at).
const sheets: { name: string; styles: string[]; tap: string | null; expected: Record<string, Partial<Drawn>> }[] = [
  {
    name: 'livra + livra.theme',
    styles: ['Consultation/livra.css', 'Consultation/livra.theme.css'],
    tap: 'rgba(200, 0, 0, 0.2)',
    expected: {
      recherche: { background: SEARCH, color: TEXT },
      courante: { background: CURRENT, color: TEXT },
      annotation: annotationDrawn,
      'annotation-span': annotationDrawn,
      selection: { background: TRANSPARENT },
      'recherche-rouge': { background: TRANSPARENT },
      't-recherche': { fill: SEARCH },
      't-courante': { fill: CURRENT },
      't-selection': { fill: SVG_TEXT },
      't-annotation': { fill: ANNOTATION },
      't-neutre': { fill: SVG_TEXT },
    },
  },
  ...['livra_fixed_layout.css', 'livra_fixed_layout.theme.css'].map((sheet) => ({
    name: sheet.replace(/\.css$/, ''),
    styles: [`Consultation/${sheet}`],
    tap: 'rgba(200, 0, 0, 0.4)',
    expected: {
      recherche: { background: SEARCH, color: TEXT },
      // No current mark in the fixed-layout styles: the occurrence stays drawn as any other.
      courante: { background: SEARCH, color: TEXT },
      annotation: annotationDrawn,
      'annotation-span': annotationDrawn,
      selection: { background: SELECTION, color: TEXT },
      'recherche-rouge': { background: RED, color: TEXT, decoration: 'none' },
      't-recherche': { fill: SEARCH },
      't-courante': { fill: SEARCH },
      't-selection': { fill: SELECTION },
      't-rouge': { fill: RED },
      't-annotation': { fill: ANNOTATION },
      't-neutre': { fill: SVG_TEXT },
    },
  })),
  {
    name: 'livra-fixed + livra-fixed.theme',
    styles: ['Consultation/livra-fixed.css', 'Consultation/livra-fixed.theme.css'],
    tap: null,
    expected: {
      recherche: { background: TRANSPARENT },
      annotation: { borderBottom: `0px none ${'rgb(0, 0, 200)'}`, decoration: 'underline' },
      't-recherche': { fill: SVG_TEXT },
    },
  },
];

for (const type of TYPES) {
  test.describe(`${type} document`, () => {
    for (const { name, styles, tap, expected } of sheets) {
      test(`${name} draws the highlight classes`, async ({ host }) => {
        await openWith(host, type, 'zoom-surlignages.xhtml', styles);
        // Only the ids named in the row are read. A row may therefore leave out an element, as the
        // first one does with t-rouge.
        const actual = await drawn(host, Object.keys(expected));
        for (const [id, props] of Object.entries(expected)) {
          // Both sides carry the id and the property, so a failure reads like "recherche
          // background: rgb(255, 0, 0)" and shows at once which element is wrong. Properties
          // missing from the row are not compared.
          for (const [prop, value] of Object.entries(props)) expect(`${id} ${prop}: ${actual[id]?.[prop as keyof Drawn]}`).toBe(`${id} ${prop}: ${value}`);
        }
        // A null tap means the row makes no statement about the tap colour, so the check is
        // skipped.
        if (tap) {
          expect(await host.page.evaluate(() => getComputedStyle(document.getElementById('lien')!).getPropertyValue('-webkit-tap-highlight-color'))).toBe(tap);
        }
      });
    }

    test('livra.theme sizes the quiz elements', async ({ host }) => {
      await openWith(host, type, 'zoom-surlignages.xhtml', ['Consultation/livra.css', 'Consultation/livra.theme.css']);
      const sizes = await host.page.evaluate(() => {
        // Computed sizes come back as strings such as "24px", while the heights taken from
        // getBoundingClientRect are numbers; the expected object mixes both for that reason.
        const px = (id: string, prop: 'fontSize' | 'height'): string => getComputedStyle(document.getElementById(id)!)[prop];
        return {
          image: document.getElementById('qcm-image')!.getBoundingClientRect().height,
          fin: document.getElementById('fin')!.getBoundingClientRect().height,
          case: px('case', 'fontSize'),
          resultat: px('resultat', 'fontSize'),
          logo: px('logo', 'fontSize'),
        };
      });
      expect(sizes).toEqual({ image: 190, fin: 40, case: '24px', resultat: '24px', logo: '24px' });
    });

    const layouts = [
      { styles: ['Consultation/livra-fixed.css'], imageLimited: true },
      { styles: ['Consultation/livra_fixed_layout.css'], imageLimited: false },
    ];
    for (const { styles, imageLimited } of layouts) {
      test(`${styles[0]}: the body fills the view${imageLimited ? ', images stay within 95 % of it' : ''}`, async ({ host }) => {
        await openWith(host, type, 'zoom-fixe.xhtml', styles);
        // The rectangle is relative to the view, so a body at 0, 0 that measures 1024 by 768
        // covers it exactly, with no margin or padding hiding an offset.
        const layout = await host.page.evaluate(() => {
          const body = document.body;
          const box = body.getBoundingClientRect();
          const style = getComputedStyle(body);
          const image = document.getElementById('immense')!.getBoundingClientRect();
          return {
            body: [box.left, box.top, box.width, box.height],
            margin: style.margin,
            padding: style.padding,
            background: style.backgroundColor,
            image: [Math.round(image.width), Math.round(image.height)],
          };
        });
        // With the limit, 1024 × 0.95 = 972.8 and 768 × 0.95 = 729.6, rounded to 973 by 730; the
        // page rounds its measures too, so fractions do not matter. Without the limit the picture
        // keeps 2000 by 1500 and overflows the body.
        expect(layout).toEqual({
          body: [0, 0, 1024, 768],
          margin: '0px',
          padding: '0px',
          background: TRANSPARENT,
          image: imageLimited ? [Math.round(1024 * 0.95), Math.round(768 * 0.95)] : [2000, 1500],
        });
      });
    }

    test('livra-fixedcentered centres the page in the view both ways', async ({ host }) => {
      await openWith(host, type, 'zoom-fixe.xhtml', ['Consultation/livra-fixedcentered.css']);
      const body = await host.page.evaluate(() => {
        // The oversized picture is taken out before measuring, so the box read below is that of
        // the page without it.
        document.getElementById('immense')!.remove();
        const box = document.body.getBoundingClientRect();
        const style = getComputedStyle(document.body);
        return { box: [box.left, box.top, box.width, box.height], margin: style.margin, padding: style.padding, position: style.position };
      });
      // Half of the space left over on each axis: (1024 - 300) / 2 = 362 from the left and (768 -
      // 200) / 2 = 284 from the top. The zero margins show that the offset does not come from
      // them.
      expect(body).toEqual({ box: [(1024 - 300) / 2, (768 - 200) / 2, 300, 200], margin: '0px', padding: '0px', position: 'relative' });
    });
  });
}

for (const sheet of ['livra-fixed.css', 'livra_fixed_layout.css']) {
  test(`${sheet}: an SVG page's root fills the view`, async ({ host }) => {
    await host.open('/fixtures/content/zoom-fixe.svg');
    await host.page.evaluate((href) => {
      // The style element must be created in the SVG namespace: in an SVG document, one made with
      // plain createElement would have no namespace and its rules would not apply.
      const style = document.createElementNS('http://www.w3.org/2000/svg', 'style');
      style.textContent = `@import url("${href}");`;
      document.documentElement.appendChild(style);
    }, `/Gadgets/Consultation/${sheet}`);
    // The imported sheet arrives some time after the element is appended. The absolute position is
    // the sign that it has been applied; measuring earlier would give the root's size without the
    // sheet.
    await host.page.waitForFunction(() => getComputedStyle(document.documentElement).position === 'absolute');
    const box = await host.page.evaluate(() => {
      const rect = document.documentElement.getBoundingClientRect();
      return [rect.left, rect.top, rect.width, rect.height];
    });
    expect(box).toEqual([0, 0, 1024, 768]);
  });
}
