// The tree view control on nested-list markup, in XHTML and HTML pages: what it builds, what a tap reports and
// does, activation by key, entries added one by one, the keyboard, and giving the markup back.
import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { addModule } from '../harness/page-module';
import { expectAccessible } from '../harness/accessibility';

/**
 * Rows are [kind, key, detail]: a tap carries the part hit, a toggle the new open state, and an
 * activation has no third item.
 */
type Log = unknown[][];

/** Opens the fixture and builds a tree on #sommaire, logging taps, toggles and activations in window.treeLog. */
async function openTree(page: Page, options: { refuse?: string; activateOnTitleTap?: boolean; toggleHeadingOnTap?: boolean } = {}): Promise<void> {
  // The evaluate below reads TreeViewModule from window, so the module has to be in the page
  // first.
  await addModule(page, 'src/widgets/tree-view.ts', 'TreeViewModule');
  await page.evaluate(
    ([opts]) => {
      const w = window as unknown as Record<string, any>;
      const log: unknown[][] = [];
      // The handlers push into this same array after evaluate has returned, so keeping it on
      // window lets a later evaluate read what the taps added.
      w.treeLog = log;
      w.tree = w.TreeViewModule.TreeView.fromMarkup(document.getElementById('sommaire'), {
        activateOnTitleTap: opts.activateOnTitleTap,
        toggleHeadingOnTap: opts.toggleHeadingOnTap,
        onTap: (entry: { key: string }, part: string) => {
          log.push(['tap', entry.key, part]);
          // Returning false refuses the default action, and undefined lets it run. With no refuse
          // option, opts.refuse is undefined and matches no part, so every tap keeps its default.
          return part === opts.refuse ? false : undefined;
        },
        onToggle: (entry: { key: string }, open: boolean) => log.push(['toggle', entry.key, open]),
        onActivate: (entry: { key: string }) => log.push(['activate', entry.key]),
      });
    },
    [options] as const,
  );
}

/**
 * The array is serialised out of the page, so the result is a snapshot. Read it after the last
 * action of interest, since later events do not appear in it.
 */
const log = (page: Page): Promise<Log> => page.evaluate(() => (window as unknown as { treeLog: Log }).treeLog);
/**
 * Keys such as ch1.xhtml#s1 hold a dot and a hash, which a #id selector would read as syntax,
 * hence the attribute form. The child combinator picks the entry's own row and leaves out those of
 * nested entries.
 */
const row = (page: Page, key: string) => page.locator(`li[id="${key}"] > .tree-row`);

for (const type of ['xhtml', 'html'] as const) {
  test.describe(`${type} page`, () => {
    test.beforeEach(async ({ host }) => {
      await host.open(`/fixtures/widgets/tree.${type}`);
    });

    test('builds every entry from the markup, closed, with keys as ids, and leaves the other elements in place', async ({ host }) => {
      await openTree(host.page);
      // DOM nodes cannot be returned from evaluate, so everything is reduced here to strings,
      // booleans and counts.
      const built = await host.page.evaluate(() => {
        const w = window as unknown as { tree: any };
        const entries: unknown[] = [];
        // The push order records the order of the visit, which the expectation below fixes as
        // document order with a parent before its children. Top entries have no parent and give
        // null.
        w.tree.visit((e: any) => entries.push([e.key, e.titleElement.textContent, e.target, e.noLink, e.folder, e.parent?.key ?? null, e.open]));
        const container = document.getElementById('sommaire')!;
        return {
          entries,
          order: Array.from(container.children, (c) => c.localName + (c.id ? `#${c.id}` : '')),
          items: container.querySelectorAll('li').length,
          ids: Array.from(container.querySelectorAll('li'), (li) => li.id),
          hiddenGroups: Array.from(container.querySelectorAll('ul.tree-children'), (g) => (g as HTMLElement).hidden),
          emphasis: container.querySelector('li[id="ch1.xhtml"] > .tree-row > .tree-title > em')?.textContent,
        };
      });
      // Columns are key, title, target, noLink, folder, parent key and open. The last entry shows
      // that the key can be shorter than the target: ch2.xhtml?x=1&y=%25 is kept under ch2.xhtml,
      // a key already used below auteurs, and both entries remain.
      expect(built.entries).toEqual([
        ['ch1.xhtml', 'Premier chapitre', 'ch1.xhtml', false, false, null, false],
        ['ch1.xhtml#s1', 'Section un', 'ch1.xhtml#s1', false, false, 'ch1.xhtml', false],
        ['ch1.xhtml#s2', 'Section deux', 'ch1.xhtml#s2', false, false, 'ch1.xhtml', false],
        ['ch1.xhtml#s2a', 'Sous-section', 'ch1.xhtml#s2a', false, false, 'ch1.xhtml#s2', false],
        ['auteurs', 'Les auteurs', null, true, false, null, false],
        ['ch2.xhtml', 'Deuxième', 'ch2.xhtml', false, false, 'auteurs', false],
        ['ch2.xhtml', 'Doublon', 'ch2.xhtml?x=1&y=%25', false, true, null, false],
      ]);
      expect(built.order).toEqual(['h2', 'ul', 'p#pied']);
      expect(built.items).toBe(7);
      // Ids repeat when keys do, so a selector on ch2.xhtml matches two items in this fixture.
      expect(built.ids).toEqual(['ch1.xhtml', 'ch1.xhtml#s1', 'ch1.xhtml#s2', 'ch1.xhtml#s2a', 'auteurs', 'ch2.xhtml', 'ch2.xhtml']);
      // One group for each entry with children: ch1.xhtml, ch1.xhtml#s2 and auteurs. Entries
      // without children add none to this list, not even the folder at the end.
      expect(built.hiddenGroups).toEqual([true, true, true]);
      expect(built.emphasis).toBe('chapitre');
      await expect(host.page.locator('li[id="auteurs"]')).toHaveClass(/livra_nolink/);
      await expectAccessible(host.page);
    });

    test('a tap reports its part; only the expander opens and closes by default, and nothing is followed or activated', async ({ page }) => {
      await openTree(page);
      const before = page.url();
      // Opening the chapter comes first because the clicks on ch1.xhtml#s1 below need its row to
      // be shown.
      await row(page, 'ch1.xhtml').locator('.tree-expander').click();
      await expect(page.locator('li[id="ch1.xhtml"] > ul')).toBeVisible();
      // A hit on an element inside the title is reported as other, not as title.
      await row(page, 'ch1.xhtml').locator('.tree-title em').click();
      // The click aims near the corner so that it lands on the title element itself and is
      // reported as title.
      await row(page, 'ch1.xhtml#s1').locator('.tree-title').click({ position: { x: 2, y: 2 } });
      // With force, Playwright skips its actionability checks and sends the click to the prefix's
      // position regardless.
      await row(page, 'ch1.xhtml#s1').locator('.tree-prefix').click({ force: true });
      await row(page, 'ch1.xhtml').locator('.tree-expander').click();
      // The tap is logged before the toggle it causes, which is what gives onTap the chance to
      // refuse. The three taps between the expander clicks are reported without any effect
      // following them.
      expect(await log(page)).toEqual([
        ['tap', 'ch1.xhtml', 'expander'],
        ['toggle', 'ch1.xhtml', true],
        ['tap', 'ch1.xhtml', 'other'],
        ['tap', 'ch1.xhtml#s1', 'title'],
        ['tap', 'ch1.xhtml#s1', 'prefix'],
        ['tap', 'ch1.xhtml', 'expander'],
        ['toggle', 'ch1.xhtml', false],
      ]);
      expect(page.url()).toBe(before);
      expect(await page.locator('.tree-active').count()).toBe(0);
    });

    test('a handler refusing the default keeps the entry as it was; title taps activate when asked to', async ({ page }) => {
      await openTree(page, { refuse: 'expander', activateOnTitleTap: true });
      await row(page, 'ch1.xhtml').locator('.tree-expander').click();
      await expect(page.locator('li[id="ch1.xhtml"] > ul')).toBeHidden();
      await row(page, 'auteurs').locator('.tree-title').click({ position: { x: 2, y: 2 } });
      await expect(page.locator('li[id="auteurs"]')).toHaveClass(/tree-active/);
      // The refused expander tap has no toggle after it. The title tap is not refused, because
      // refuse names one part, and activating auteurs does not open it, since no toggle row
      // follows.
      expect(await log(page)).toEqual([
        ['tap', 'ch1.xhtml', 'expander'],
        ['tap', 'auteurs', 'title'],
        ['activate', 'auteurs'],
      ]);
    });

    test('when asked to, any tap on a heading opens or closes it, the keyboard too; entries with a link do not', async ({ page }) => {
      await openTree(page, { toggleHeadingOnTap: true });
      await row(page, 'auteurs').locator('.tree-title').click({ position: { x: 2, y: 2 } });
      await expect(page.locator('li[id="auteurs"] > ul')).toBeVisible();
      await row(page, 'auteurs').locator('.tree-prefix').click({ force: true });
      await expect(page.locator('li[id="auteurs"] > ul')).toBeHidden();
      // The event goes straight to the item, without focusing it first. It reaches the tree as a
      // tap on the title, so the heading that the prefix tap closed opens again.
      await page.locator('li[id="auteurs"]').evaluate((li) => li.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
      await expect(page.locator('li[id="auteurs"] > ul')).toBeVisible();
      // This entry has a target, so the tap is reported but its list stays closed, even with
      // toggleHeadingOnTap set.
      await row(page, 'ch1.xhtml').locator('.tree-title').click({ position: { x: 2, y: 2 } });
      await expect(page.locator('li[id="ch1.xhtml"] > ul')).toBeHidden();
      expect(await log(page)).toEqual([
        ['tap', 'auteurs', 'title'],
        ['toggle', 'auteurs', true],
        ['tap', 'auteurs', 'prefix'],
        ['toggle', 'auteurs', false],
        ['tap', 'auteurs', 'title'],
        ['toggle', 'auteurs', true],
        ['tap', 'ch1.xhtml', 'title'],
      ]);
    });

    test('activation by key: first entry of that key, ancestors opened, former mark gone; an unknown key changes nothing', async ({ page }) => {
      await openTree(page);
      const result = await page.evaluate(() => {
        const tree = (window as unknown as { tree: any }).tree;
        const first = tree.activate('ch1.xhtml#s2a')?.key;
        // Two entries share this key. The one below auteurs comes first in the document and wins
        // over Doublon, as the returned parent and title confirm.
        const second = tree.activate('ch2.xhtml');
        // A failed lookup returns null and leaves the previous entry active and marked, which is
        // why active is still read as Deuxième afterwards.
        const unknown = tree.activate('absent');
        return {
          first,
          second: [second.key, second.parent.key, second.titleElement.textContent],
          unknown,
          active: tree.active.titleElement.textContent,
          marked: Array.from(document.querySelectorAll('.tree-active'), (el) => el.id),
          ancestors: tree.ancestors(tree.find('ch1.xhtml#s2a')).map((e: any) => e.key),
        };
      });
      expect(result).toEqual({
        first: 'ch1.xhtml#s2a',
        second: ['ch2.xhtml', 'auteurs', 'Deuxième'],
        unknown: null,
        active: 'Deuxième',
        marked: ['ch2.xhtml'],
        ancestors: ['ch1.xhtml#s2', 'ch1.xhtml'],
      });
      // Ancestors open from the nearest outwards: s2 and then ch1.xhtml for s2a, then auteurs for
      // ch2.xhtml. The activated entries are not toggled themselves, and the unknown key adds no
      // row.
      expect((await log(page)).filter((e) => e[0] === 'toggle')).toEqual([
        ['toggle', 'ch1.xhtml#s2', true],
        ['toggle', 'ch1.xhtml', true],
        ['toggle', 'auteurs', true],
      ]);
      await expect(page.getByText('Deuxième')).toBeVisible();
    });

    test('keyboard: arrows move among the entries shown, right and left open and close, Enter taps the title', async ({ page }) => {
      await openTree(page);
      await page.locator('li[id="ch1.xhtml"]').focus();
      // Right on the closed chapter acts as a tap on its expander. The two Down presses then go
      // through s1 to s2, which are reachable because the chapter is now open.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // The first Left finds s2 closed and moves to its parent without logging anything. The
      // second closes ch1.xhtml, so End goes to the last entry shown.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('End');
      expect(await log(page)).toEqual([
        ['tap', 'ch1.xhtml', 'expander'],
        ['toggle', 'ch1.xhtml', true],
        ['tap', 'ch1.xhtml#s2', 'title'],
        ['tap', 'ch1.xhtml', 'expander'],
        ['toggle', 'ch1.xhtml', false],
      ]);
      // The focused item has no children, so its whole text is its title.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).textContent)).toBe('Doublon');
    });

    test('entries added one by one take text or nodes as titles; clear empties; destroy gives the markup back', async ({ page }) => {
      // Taken before openTree, because building the tree rewrites the list.
      const original = await page.locator('#sommaire').innerHTML();
      await openTree(page);
      const result = await page.evaluate(() => {
        const w = window as unknown as { tree: any };
        const tree = w.tree;
        // A string title is inserted as text: the tags stay readable in textContent and the title
        // has no child elements.
        const top = tree.add(null, { key: 'p1', title: '<b>pas du balisage</b>', folder: true });
        const excerpt = document.createDocumentFragment();
        const mark = document.createElementNS('http://www.w3.org/1999/xhtml', 'span');
        mark.className = 'highlight';
        mark.textContent = 'été';
        excerpt.append('...un ', mark, ' chaud...');
        const child = tree.add(top, { key: 'p1_c', title: excerpt, target: 'x' });
        // Read before clear, while both entries are still in the tree.
        const titles = [top.titleElement.textContent, top.titleElement.children.length, child.titleElement.innerHTML.includes('class="highlight"')];
        tree.clear();
        const afterClear = document.querySelectorAll('#sommaire li').length;
        // The original markup must come back even though clear has already removed every item.
        tree.destroy();
        return { titles, afterClear };
      });
      expect(result).toEqual({ titles: ['<b>pas du balisage</b>', 0, true], afterClear: 0 });
      expect(await page.locator('#sommaire').innerHTML()).toBe(original);
    });
  });
}

test('a contents nested a thousand deep builds and is visited without running out of stack', async ({ host, page }) => {
  await host.open('/fixtures/widgets/tree.xhtml');
  await addModule(page, 'src/widgets/tree-view.ts', 'TreeViewModule');
  const counts = await page.evaluate(() => {
    const ns = 'http://www.w3.org/1999/xhtml';
    const container = document.createElementNS(ns, 'div') as HTMLElement;
    let list = container.appendChild(document.createElementNS(ns, 'ul'));
    for (let i = 0; i < 1000; i++) {
      const li = list.appendChild(document.createElementNS(ns, 'li'));
      li.id = `n${i}`;
      li.appendChild(document.createElementNS(ns, 'a')).textContent = `Niveau ${i}`;
      // The list moves down to the new item's own ul, so each turn nests one level deeper. The
      // last item, n999, ends with an empty list.
      list = li.appendChild(document.createElementNS(ns, 'ul'));
    }
    document.body.append(container);
    const tree = (window as unknown as { TreeViewModule: any }).TreeViewModule.TreeView.fromMarkup(container);
    let visited = 0;
    tree.visit(() => visited++);
    return { visited, ancestors: tree.ancestors(tree.find('n999')).length };
  });
  // The ancestors of n999 are n0 to n998, which makes 999.
  expect(counts).toEqual({ visited: 1000, ancestors: 999 });
});

test('entries added inside fill, out of the document, give the tree that adding them one by one gives', async ({ host, page }) => {
  await host.open('/fixtures/widgets/tree.xhtml');
  await addModule(page, 'src/widgets/tree-view.ts', 'TreeViewModule');
  const built = await page.evaluate(() => {
    const { TreeView } = (window as unknown as { TreeViewModule: any }).TreeViewModule;
    const ns = 'http://www.w3.org/1999/xhtml';
    const build = (batched: boolean): { markup: string; connectedInFill: boolean[]; levels: string[] } => {
      // The container is attached in both runs, so a chapter found disconnected during fill was
      // detached by the tree and not by this setup.
      const container = document.body.appendChild(document.createElementNS(ns, 'div')) as HTMLElement;
      const tree = TreeView.create(container);
      const top = tree.add(null, { key: 'p', title: 'Publication', target: 'p' });
      tree.add(null, { key: 'q', title: 'Autre' });
      const connectedInFill: boolean[] = [];
      const fill = (): void => {
        for (let c = 0; c < 3; c++) {
          const chapter = tree.add(top, { key: `p_c${c}`, title: `Chapitre ${c}`, target: `c${c}` });
          for (let o = 0; o < 2; o++) tree.add(chapter, { key: `c${c}_${o}`, title: `occurrence ${o}`, target: `o${o}` });
          // Sampled while the callback is still running, since the finished tree is attached
          // either way.
          connectedInFill.push(chapter.element.isConnected);
        }
      };
      if (batched) tree.fill(top, fill);
      else fill();
      // Opened in both runs before the snapshot, so the comparison also covers opening an entry
      // that was filled in a batch.
      tree.setOpen(top, true);
      const levels = Array.from(container.querySelectorAll('li'), (li) => `${li.id}:${li.getAttribute('aria-level')}`);
      const markup = container.innerHTML;
      // Both runs use the same ids, so the first container has to leave the document before the
      // second is built.
      container.remove();
      return { markup, connectedInFill, levels };
    };
    return { oneByOne: build(false), filled: build(true) };
  });
  expect(built.filled.markup).toBe(built.oneByOne.markup);
  expect(built.filled.levels).toEqual(built.oneByOne.levels);
  // Levels count from 1: p is 1, its chapters 2 and their occurrences 3, so a batch built out of
  // the document still gets its depth from top.
  expect(built.filled.levels).toContain('c2_1:3');
  expect(built.filled.connectedInFill).toEqual([false, false, false]);
  expect(built.oneByOne.connectedInFill).toEqual([true, true, true]);
});

test('activating an entry scrolls the tree in its own page only, never the page around its frame', async ({ host, page }) => {
  await host.open('/fixtures/widgets/tree.html');
  // Kept now because setContent replaces the page, and the frame has to load this same address.
  const treeUrl = page.url();
  // The panel's page in a short frame, half below the fold of a scrolling host page (a gallery, a side panel).
  await page.setContent(
    `<div id="outer" style="height:300px;overflow:auto"><div style="height:1000px"></div>` +
      `<iframe id="panel" title="panel" src="${treeUrl}" style="display:block;height:120px;width:400px"></iframe>` +
      `<div style="height:1000px"></div></div>`,
  );
  // The Frame object is needed here, as addModule and evaluate run inside it.
  const panel = (await (await page.locator('#panel').elementHandle())!.contentFrame())!;
  await panel.waitForLoadState();
  await addModule(panel, 'src/widgets/tree-view.ts', 'TreeViewModule');
  // The outer box is 300 high and shows 760 to 1060. The frame spans 1000 to 1120, so its lower 60
  // pixels are cut off and a scroll that reached the host page would move this value.
  await page.locator('#outer').evaluate((o) => (o.scrollTop = 760));
  const after = await panel.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const tree = w.TreeViewModule.TreeView.fromMarkup(document.getElementById('sommaire'), {});
    tree.activate('ch2.xhtml');
    // The rectangle is relative to the frame's own viewport, so the row is in view when it lies
    // between 0 and innerHeight.
    const row = document.querySelector('li[id="ch2.xhtml"] > .tree-row')!.getBoundingClientRect();
    return { own: document.scrollingElement!.scrollTop, rowTop: row.top, rowBottom: row.bottom, height: innerHeight };
  });
  // Shows that the row did need scrolling. Without that, the unchanged outer position below would
  // prove nothing.
  expect(after.own).toBeGreaterThan(0);
  expect(after.rowTop).toBeGreaterThanOrEqual(0);
  expect(after.rowBottom).toBeLessThanOrEqual(after.height);
  expect(await page.locator('#outer').evaluate((o) => o.scrollTop)).toBe(760);
});
