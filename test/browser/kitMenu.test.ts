/*
 * Checks the kit's popup menu in a browser page: its filter box, keyboard and mouse use, and
 * placement at the window's edges. `openMenu` gives the labelled entries a `run` that writes into
 * a `Probe` kept on `window`, and `probe` brings that record back to the test. Opening a menu
 * replaces both the menu already shown and the record, so the tests open one after another without
 * closing. What `probe` returns belongs to the latest opening.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openKit, tick, useBrowser } from './support/kitPage';

const browser = useBrowser();

interface Probe {
  /**
   * Labels of the entries that ran, in order.
   */
  chosen: string[];
  /**
   * For each run, whether a menu was still in the document at that moment. The tests expect false:
   * the menu closes first, so an action may open a dialog or another menu undisturbed.
   */
  menuOpenDuringRun: boolean[];
}

/** Opens a menu at the window point (x, y) of items labelled from `labels`; choices are logged. */
function openMenu(page: Page, x: number, y: number, entries: unknown[], options: Record<string, unknown> = {}) {
  return page.evaluate(
    ({ x, y, entries, options }) => {
      const w = window as unknown as { probe: Probe };
      w.probe = { chosen: [], menuOpenDuringRun: [] };
      // Entries arrive as plain data, since functions can't be passed into the page, and get their
      // `run` here. Headers, '-', null and false have no label and go to the kit unchanged.
      const live = (entries as Record<string, unknown>[]).map((e) =>
        e && typeof e === 'object' && 'label' in e
          ? {
              ...e,
              run: () => {
                w.probe.chosen.push(String(e.label));
                w.probe.menuOpenDuringRun.push(document.querySelector('.menu') !== null);
              },
            }
          : e,
      );
      window.kit.showMenu(x, y, live as never, options);
    },
    { x, y, entries, options },
  );
}

/**
 * `items(3)` gives 'Item 1', 'Item 2' and 'Item 3'.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Item ${i + 1}` }));
const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

test('menu: the filter box appears above 12 items or when asked', async () => {
  // The limit counts selectable items alone. The second case has 6 + 6 = 12 of them, and its
  // header, separators, null and false don't push it over. An explicit `search` wins over the
  // count either way.
  const cases = [
    { entries: items(12), options: {}, filter: false },
    { entries: [{ header: 'Group' }, ...items(6), '-', ...items(6), '-', null, false], options: {}, filter: false },
    { entries: items(13), options: {}, filter: true },
    { entries: items(3), options: { search: true }, filter: true },
    { entries: items(50), options: { search: false }, filter: false },
  ];
  const { page, context } = await openKit(browser());
  for (const [i, c] of cases.entries()) {
    await openMenu(page, 50, 50, c.entries, c.options);
    assert.equal(await page.locator('.menu .menu-filter').count(), c.filter ? 1 : 0, `case ${i}`);
  }
  // Five menus were opened and none was closed by the test.
  assert.equal(await page.locator('.menu').count(), 1, 'one menu at a time');
  await context.close();
});

test('menu: filtering by label and hint, ignoring case, and the no-matches line', async () => {
  const { page, context } = await openKit(browser());
  await openMenu(page, 50, 50, [{ header: 'Edit' }, { label: 'Copy', kbd: 'Ctrl+C' }, '-', { label: 'Paste' }, { label: 'Rename', hint: 'page name' }], {
    search: true,
  });
  // The focus is checked after one millisecond of page time, not directly on opening.
  await tick(page, 1);
  const filter = page.locator('.menu-filter');
  assert.equal(await page.evaluate(() => document.activeElement?.className), 'menu-filter', 'focused after opening');
  // Collects the text of what is shown, the no-matches line included. `textContent` joins label,
  // shortcut and hint without a space, hence 'CopyCtrl+C', and a separator gives ''.
  const visible = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.menu-list > *, .menu-empty')].filter((e) => !e.classList.contains('hidden')).map((e) => e.textContent),
    );
  await filter.fill('COPY');
  assert.deepEqual(await visible(), ['CopyCtrl+C']);
  // 'page' occurs only in the hint of 'Rename'; 'Paste' does not contain it.
  await filter.fill('page');
  assert.deepEqual(await visible(), ['Renamepage name']);
  await filter.fill('zzz');
  assert.deepEqual(await visible(), ['No matches']);
  // Clearing the filter brings back the header and the separator, which were hidden while it held
  // text.
  await filter.fill('');
  assert.deepEqual(await visible(), ['Edit', 'CopyCtrl+C', '', 'Paste', 'Renamepage name']);
  await context.close();
});

test('menu: Enter and the arrow keys reach only shown, enabled items', async () => {
  const { page, context } = await openKit(browser());
  // The disabled entry comes first and shares the word 'Alpha' with two others, so a filter or
  // arrow key that ignored `disabled` would land on it.
  const entries = [{ label: 'Alpha one', disabled: true }, { label: 'Beta' }, { label: 'Alpha two' }, { label: 'Alpha three' }];
  await openMenu(page, 50, 50, entries, { search: true });
  await tick(page, 1);
  // Three entries match 'alpha'. Enter passes over the disabled first one and runs 'Alpha two'.
  await page.keyboard.type('alpha');
  await page.keyboard.press('Enter');
  assert.deepEqual(await probe(page), { chosen: ['Alpha two'], menuOpenDuringRun: [false] });

  await openMenu(page, 50, 50, entries, { search: true });
  await tick(page, 1);
  await page.keyboard.type('alpha one');
  await page.keyboard.press('Enter');
  assert.deepEqual((await probe(page)).chosen, [], 'only a disabled match: nothing happens');
  assert.equal(await page.locator('.menu').count(), 1);

  // `fill` also puts the focus in the filter, where the arrow keys start.
  await page.locator('.menu-filter').fill('');
  // The filter is an input and has no `textContent`, so it would read as ''; it is recognised by
  // its class instead.
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focused(), 'Beta');
  // Three presses from 'Beta': 'Alpha two', 'Alpha three', and a third that has nowhere to go.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focused(), 'Alpha three', 'stops at the last item');
  // Back the same way: 'Alpha two', 'Beta', then the filter, as the disabled entry above 'Beta' is
  // skipped.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.evaluate(() => document.activeElement?.className), 'menu-filter', 'Up on the first item returns to the filter');
  await page.keyboard.press('ArrowUp');
  assert.equal(await focused(), 'Alpha three', 'Up in the filter goes to the last item');
  await context.close();
});

test('menu: clicks, Escape and outside presses', async () => {
  const { page, context } = await openKit(browser());
  await openMenu(page, 50, 50, [{ label: 'Off', disabled: true }, { label: 'On' }]);
  // `force` skips Playwright's wait for the element to be enabled, which would not end for this
  // entry.
  await page.locator('.menu-item', { hasText: 'Off' }).click({ force: true });
  assert.equal(await page.locator('.menu').count(), 1, 'a disabled entry does nothing');
  await page.locator('.menu-item', { hasText: 'On' }).click();
  assert.deepEqual(await probe(page), { chosen: ['On'], menuOpenDuringRun: [false] });

  await openMenu(page, 50, 50, [{ label: 'On' }]);
  await page.keyboard.press('Escape');
  assert.equal(await page.locator('.menu').count(), 0);
  await openMenu(page, 50, 50, [{ label: 'On' }]);
  await page.mouse.click(600, 600);
  assert.equal(await page.locator('.menu').count(), 0);
  // The record was emptied by the last `openMenu`, so this covers the menu closed by the outside
  // press.
  assert.deepEqual((await probe(page)).chosen, []);
  await context.close();
});

// At scale 1.25 the 1000 x 800 window measures 800 x 640 in the page's own pixels, which exposes
// any mix-up between the two units.
for (const zoom of [1, 1.25]) {
  test(`menu placement near the bottom and right edges at ${zoom * 100} % scale`, async () => {
    const { page, context } = await openKit(browser(), { width: 1000, height: 800, zoom });
    /** The open menu's box and the window, in the page's own (zoomed) pixels. */
    const measure = () =>
      page.evaluate(() => {
        const menu = document.querySelector<HTMLElement>('.menu')!;
        // The browser reports rectangles and window sizes in window pixels; dividing by the
        // effective zoom makes them comparable with CSS lengths.
        const z = menu.currentCSSZoom;
        const r = menu.getBoundingClientRect();
        const list = menu.querySelector('.menu-list')!;
        return {
          top: r.top / z,
          bottom: r.bottom / z,
          right: r.right / z,
          height: r.height / z,
          W: innerWidth / z,
          V: innerHeight / z,
          scrolls: list.scrollHeight > list.clientHeight,
        };
      });
    const V = 800 / zoom;
    const W = 1000 / zoom;

    // `showMenu` takes window pixels, so the page coordinates are multiplied by the zoom. The
    // point is 10 px above the bottom, too low for six items, and the menu ends at the point
    // instead of starting there.
    await openMenu(page, 100 * zoom, (V - 10) * zoom, items(6));
    let m = await measure();
    assert.ok(Math.abs(m.bottom - (V - 10)) < 0.5, `opens upwards: bottom ${m.bottom} at the point ${V - 10}`);

    await openMenu(page, 100 * zoom, (V - 10) * zoom, items(40), { search: false });
    m = await measure();
    // Forty items fit neither above nor below the point. The menu takes the window's height less 6
    // px at each end, 788 px at scale 1 and 628 at 1.25, and its list scrolls.
    assert.ok(Math.abs(m.height - (V - 12)) < 0.5, `cut to the window less 12: ${m.height}`);
    assert.ok(Math.abs(m.bottom - (V - 6)) < 0.5, `too little room above: ends 6 px above the bottom, ${m.bottom}`);
    assert.equal(m.scrolls, true);

    await openMenu(page, (W - 20) * zoom, 100 * zoom, items(3));
    m = await measure();
    // Opened 20 px from the right edge, the menu moves left until 6 px remain.
    assert.ok(Math.abs(m.right - (W - 6)) < 0.5, `shifted left: right edge ${m.right} of ${W}`);

    // The returned edges follow from the style: right 400 + 120 = 520, bottom 50 + 30 = 80.
    const anchorBox = await page.evaluate(() => {
      const anchor = document.createElement('button');
      anchor.textContent = 'Build';
      anchor.style.cssText = 'position:fixed;left:400px;top:50px;width:120px;height:30px';
      document.body.appendChild(anchor);
      window.kit.menuFor(anchor, [{ label: 'Run' }], { alignRight: true });
      return { right: 520, bottom: 80 };
    });
    m = await measure();
    const menuLeft = await page.evaluate(() => {
      const menu = document.querySelector<HTMLElement>('.menu')!;
      return menu.getBoundingClientRect().left / menu.currentCSSZoom;
    });
    assert.ok(Math.abs(m.top - (anchorBox.bottom + 6)) < 0.5, `6 px below the anchor: ${m.top}`);
    // With `alignRight` the right edges meet. One short entry leaves the menu at its minimum of
    // 190 px, so its left edge is at 520 - 190 = 330.
    assert.ok(Math.abs(menuLeft - (anchorBox.right - 190)) < 0.5, `a minimum-width menu ends at the anchor's right: ${menuLeft}`);
    await context.close();
  });
}
