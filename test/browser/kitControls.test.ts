/*
 * Checks the kit's small building blocks in a real page: icons, the switch, the segmented control,
 * the empty state and the logo mark. Each test builds its elements inside the page through
 * `window.kit` and brings back plain data to compare, since elements and their methods cannot
 * cross into the test process. Where a later step needs a live control or its reports, they are
 * kept on the page's window. Sizes and computed styles are read only from elements attached to the
 * document, because detached ones have no layout.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openKit, tick, useBrowser } from './support/kitPage';

const browser = useBrowser();

// Every icon name the screens, tables and kit pass, including those named only by role elsewhere.
const ICON_NAMES = [
  'alert', 'align-center', 'arrow-right', 'arrow-up', 'bell', 'book', 'bring-front', 'check', 'chevron-down',
  'chevron-right', 'code', 'copy', 'cpu', 'download', 'droplet', 'edit', 'external', 'eye', 'file', 'folder',
  'folder-open', 'info', 'keyboard', 'layers', 'lock', 'maximize', 'monitor', 'more', 'move', 'play', 'plus',
  'pointer', 'redo', 'refresh', 'save', 'search', 'send-back', 'sparkles', 'square', 'stop', 'trash', 'type', 'undo',
  'unlock', 'wand', 'win-max', 'win-restore', 'x', 'zap',
  'check-square', 'toggle', 'sliders', 'text-cursor', 'chevrons', 'loader-bar', 'minus', 'image', 'tabs', 'list',
  'spinner', 'radio', 'collapse', 'table', 'chart', 'textarea', 'hash',
  'key', 'link', 'window', 'loader', 'layout-sidebar', 'layout-dashboard', 'layout-login', 'smartphone',
  'settings', 'hammer', 'home', 'grid', 'clock', 'sun', 'moon', 'win-min', 'user', 'mail', 'log-in', 'palette',
  'bot', 'terminal', 'activity', 'star', 'message', 'globe', 'history', 'eye-off', 'upload', 'help',
];

test('icons: every name has a drawing in the text colour; an unknown name is an empty square', async () => {
  const { page, context } = await openKit(browser());
  const result = await page.evaluate((names) => {
    const holder = document.createElement('div');
    // An unusual colour on the parent: if the icon's stroke comes out the same, it was inherited
    // and not fixed in the drawing.
    holder.style.color = 'rgb(10, 20, 30)';
    document.body.appendChild(holder);
    // A name fails if the kit does not know it or if its drawing has no content. Collecting the
    // names makes a failure list all of them at once.
    const missing = names.filter((n) => !window.kit.hasIcon(n) || window.kit.icon(n, 14).childElementCount === 0);
    const drawn = holder.appendChild(window.kit.icon('save', 13));
    const unknown = holder.appendChild(window.kit.icon('no-such-icon', 18));
    const box = (el: Element) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height];
    // `fresh` asks for one icon twice: a node has a single parent, so a shared one would leave its
    // first place when added to a second.
    return {
      missing,
      fresh: window.kit.icon('x', 14) !== window.kit.icon('x', 14),
      drawnClass: drawn.getAttribute('class'),
      drawnSize: box(drawn),
      stroke: getComputedStyle(drawn.querySelector('path')!).stroke,
      unknown: { size: box(unknown), children: unknown.childElementCount, cls: unknown.getAttribute('class') },
    };
  }, ICON_NAMES);
  // An unknown name still takes up its full 18 by 18 pixels, so the layout around it does not
  // shift.
  assert.deepEqual(result, {
    missing: [],
    fresh: true,
    drawnClass: 'ico',
    drawnSize: [13, 13],
    stroke: 'rgb(10, 20, 30)',
    unknown: { size: [18, 18], children: 0, cls: 'ico' },
  });
  await context.close();
});

test('switch: set is silent, a user toggle reports the new state', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => {
    const w = window as unknown as { calls: boolean[]; sw: { set(v: unknown): void } };
    w.calls = [];
    // Starts from 1 and is then set to 0, so the test also covers values that are truthy or falsy
    // without being booleans.
    w.sw = document.body.appendChild(window.kit.switchEl(1, (on) => w.calls.push(on)));
    w.sw.set(0);
  });
  const input = page.locator('.switch input');
  // Off after `set(0)`, so the two clicks must report true and then false. A report from `set`
  // would add an entry in front of them.
  assert.equal(await input.isChecked(), false);
  await page.locator('.switch').click();
  await page.locator('.switch').click();
  assert.deepEqual(await page.evaluate(() => (window as unknown as { calls: boolean[] }).calls), [true, false]);
  await context.close();
});

test('segmented: active button, indicator, set and tooltips', async () => {
  const { page, context } = await openKit(browser());
  await page.evaluate(() => {
    const w = window as unknown as { calls: string[]; seg: { set(v: string): void }; hiddenSeg: unknown };
    w.calls = [];
    // Only Pages brings its own tooltip, which lets the check further down tell a given tip from
    // one taken from the label.
    const items = [
      { value: 'widgets', label: 'Widgets', icon: 'plus' },
      { value: 'layers', label: 'Layers', icon: 'layers' },
      { value: 'pages', label: 'Pages', tip: 'All pages' },
    ];
    const row = document.body.appendChild(document.createElement('div'));
    row.style.width = '400px';
    // The start value matches no item, so no button is active and the indicator has nowhere to go
    // until `set` is called.
    w.seg = row.appendChild(window.kit.segmented(items, 'nothing', (v) => w.calls.push(v), { full: true }));
    document.body.appendChild(window.kit.segmented(items, 'widgets', () => {})).id = 'plain';
    const panel = document.body.appendChild(document.createElement('div'));
    panel.id = 'panel';
    panel.style.display = 'none';
    // Inside a panel with `display: none` the buttons have no width, so the indicator cannot be
    // placed when the control is created.
    panel.appendChild(window.kit.segmented(items, 'layers', () => {})).id = 'hidden';
  });
  await tick(page, 20);
  // The active buttons' labels, the indicator's target place (its move is animated) and the active button's place.
  const state = (selector: string) =>
    page.evaluate((s) => {
      const seg = document.querySelector<HTMLElement>(s)!;
      const ind = seg.querySelector<HTMLElement>('.seg-ind')!;
      const on = [...seg.querySelectorAll<HTMLElement>('.seg-btn')].filter((b) => b.classList.contains('on'));
      // An indicator that was never placed has no inline left or width, and `parseFloat('')` would
      // be NaN, hence the '0'. `active` is null unless exactly one button is on.
      return {
        on: on.map((b) => b.textContent),
        indicator: { left: parseFloat(ind.style.left || '0'), width: parseFloat(ind.style.width || '0') },
        active: on.length === 1 ? { left: on[0].offsetLeft, width: on[0].offsetWidth } : null,
      };
    }, selector);
  const assertUnder = async (selector: string, label: string) => {
    const { on, indicator, active } = await state(selector);
    assert.deepEqual(on, [label]);
    // Without this check a control that has no layout could pass, with zero widths on both sides
    // of the comparison below.
    assert.ok(active!.width > 0, `the ${label} button has a width`);
    assert.deepEqual(indicator, active, `the indicator sits under ${label}`);
  };
  assert.deepEqual(await state('.seg-full'), { on: [], indicator: { left: 0, width: 0 }, active: null }, 'no item matches');
  // This must leave no trace in `calls`: the list compared after the clicks holds the two presses
  // alone.
  await page.evaluate(() => (window as unknown as { seg: { set(v: string): void } }).seg.set('layers'));
  await assertUnder('.seg-full', 'Layers');

  await page.locator('.seg-full .seg-btn', { hasText: 'Pages' }).click();
  // The second press hits the button that is already active and is still reported.
  await page.locator('.seg-full .seg-btn', { hasText: 'Pages' }).click();
  assert.deepEqual(await page.evaluate(() => (window as unknown as { calls: string[] }).calls), ['pages', 'pages'], 'set is silent; a press always reports');
  await assertUnder('.seg-full', 'Pages');

  const tips = await page.evaluate(() =>
    ['.seg-full', '#plain'].map((s) => [...document.querySelectorAll(`${s} .seg-btn`)].map((b) => b.getAttribute('data-tip'))),
  );
  // With `full` a button without a tip falls back to its label; without `full` it gets no tooltip.
  // A tip of its own wins in both.
  assert.deepEqual(tips, [
    ['Widgets', 'Layers', 'All pages'],
    [null, null, 'All pages'],
  ]);

  assert.equal((await state('#hidden')).indicator.width, 0, 'created in a hidden panel');
  // `set` is not called here: becoming visible must be enough for the control to measure its
  // buttons and place the indicator.
  await page.evaluate(() => (document.getElementById('panel')!.style.display = 'block'));
  // The size observer places the indicator on the next real display frame.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('#hidden .seg-ind')!.style.width !== '0px', null, { polling: 20, timeout: 10000 });
  await assertUnder('#hidden', 'Layers');
  await context.close();
});

test('empty state and logo mark', async () => {
  const { page, context } = await openKit(browser());
  const shown = await page.evaluate(() => {
    // Built with the two required arguments only, to show that the text and the action leave no
    // empty elements behind when they are not given.
    const bare = window.kit.emptyState('layers', 'No layers');
    const button = document.createElement('button');
    const full = window.kit.emptyState('search', 'Nothing found', 'Try another search', button);
    const logo = document.body.appendChild(window.kit.logoMark());
    // The button has no class, so its tag name stands in for it, and the lists also fix the order
    // of the parts.
    return {
      bare: [...bare.children].map((c) => c.className),
      full: [...full.children].map((c) => c.className || c.tagName),
      icon: bare.querySelector('.ico')!.getAttribute('width'),
      logo: [logo.className, logo.width, logo.height, logo.alt, logo.draggable],
      big: window.kit.logoMark(84).width,
    };
  });
  // The icon width is the text '26' because it is read as an attribute, while the logo's sizes are
  // numeric properties: 28 by default, 84 when asked for.
  assert.deepEqual(shown, {
    bare: ['empty-icon', 'empty-title'],
    full: ['empty-icon', 'empty-title', 'empty-text', 'BUTTON'],
    icon: '26',
    logo: ['logo-mark', 28, 28, 'Zumel', false],
    big: 84,
  });
  await context.close();
});
