// The inspector's data operations: staggered entrances, panels for tabs, the background effect's count,
// the condition menu's entries and the style editor's one-widget project.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPage, createProject, createRaw, createWidget, defaultBackground, type Widget } from '../../../src/shared/model';
import { chooseEffect, conditionGroups, plannedTabPanels, staggerEntries } from '../../../src/renderer/inspector/operations';
import { miniProject, popupRoom } from '../../../src/renderer/inspector/miniProject';

test('staggering delays entrances in reading order and gives widgets without one a slide', () => {
  const at = (id: string, x: number, y: number, anim = 'fade') => createWidget('text', id, x, y, { anim: { type: anim, delay: 3, duration: 0.4 } });
  // The list is out of order on purpose. Sorted by y, then x, it reads a, b, c, d, e, and each
  // place adds 0.06 to the delay. Every widget starts with a delay of 3, so a value left untouched
  // would show.
  const widgets = [at('e', 10, 90), at('b', 200, 10, 'none'), at('a', 10, 10), at('d', 300, 50), at('c', 10, 50, 'none')];
  staggerEntries(widgets);
  const byId = Object.fromEntries(widgets.map((w) => [w.id, [w.anim.delay, w.anim.type]]));
  assert.deepEqual(byId, { a: [0, 'fade'], b: [0.06, 'slideUp'], c: [0.12, 'slideUp'], d: [0.18, 'fade'], e: [0.24, 'fade'] });
});

test('panels for tabs: beside vertical tabs, below horizontal ones, none for a tab that has its panel', () => {
  const page = createPage('main', 'Main');
  const tabs = createWidget('tabs', 'tab_1', 40, 60, { w: 320, h: 36, text: 'A|B|C', parent: 'pnl_9' });
  // The panel already shows on tab 1, so only tabs 0 and 2 need one. The raw widget merely
  // mentions tab_1=0 in its code, which does not count as a panel.
  page.widgets.push(tabs, createWidget('panel', 'pnl_1', 0, 0, { visibleIf: 'tab_1=1' }), createRaw('// tab_1=0'));
  const window = { width: 760, height: 480 };
  const below = plannedTabPanels(tabs, page, window);
  // The panels start 12 below the tabs, at 60 + 36 + 12 = 108, take over their x, width and
  // parent, and end 16 above the window's bottom edge: 480 - 108 - 16 = 356.
  assert.deepEqual(
    below.map((item) => [item.x, item.y, item.parent, item.extra?.w, item.extra?.h, item.extra?.visibleIf]),
    [
      [40, 108, 'pnl_9', 320, 356, 'tab_1=0'],
      [40, 108, 'pnl_9', 320, 356, 'tab_1=2'],
    ],
  );
  assert.deepEqual(below[0]!.extra?.props, { borderSize: 0, bg: '#00000000' });
  tabs.props.vertical = true;
  tabs.parent = '';
  tabs.y = 400;
  // Beside the tabs x is 40 + 320 + 12 = 372. That leaves 500 - 372 - 16 = 112 of width and 480 -
  // 400 - 16 = 64 of height, both too small, so the least size of 160 by 120 applies.
  const beside = plannedTabPanels(tabs, page, { width: 500, height: 480 });
  assert.deepEqual([beside[0]!.x, beside[0]!.y, beside[0]!.parent, beside[0]!.extra?.w, beside[0]!.extra?.h], [372, 400, '', 160, 120]);
});

test('choosing an effect starts its own count or raises a low one', () => {
  // Each row is effect, count before, count after. The count can move both ways: meteors bring 60
  // down to 10, stars lift 4 to 60. A snow count of 150 is kept, and choosing none leaves the
  // number alone.
  const cases: [string, number, number][] = [
    ['meteors', 60, 10],
    ['aurora', 100, 4],
    ['shapes', 4, 24],
    ['ripples', 60, 5],
    ['stars', 4, 60],
    ['snow', 150, 150],
    ['none', 4, 4],
  ];
  for (const [effect, before, after] of cases) {
    // chooseEffect writes into the object it is given, so each case gets its own background.
    const bg = { ...defaultBackground(), count: before };
    chooseEffect(bg, effect);
    assert.deepEqual([bg.effect, bg.count], [effect, after], effect);
  }
});

test('the condition menu offers on/off and list widgets, this page first, never the widget itself', () => {
  const project = createProject();
  const main = project.pages[0]!;
  const other = createPage('p2', 'Settings');
  project.pages.push(other);
  main.widgets.push(
    createWidget('checkbox', 'chk_a'),
    createWidget('button', 'btn_1'),
    createWidget('tabs', 'tab_1', 0, 0, { text: 'A|B|C' }),
    createRaw('code'),
  );
  other.widgets.push(createWidget('switch', 'sw_1'), createWidget('header', 'hdr_1'));
  // Flattens each choice to value:hint. An item hint prints the item's text, any other hint prints
  // its kind.
  const summary = (pageId: string, self: string) =>
    conditionGroups(project, pageId, self).map((g) => [g.page.id, g.choices.map((c) => `${c.value}:${c.hint.kind === 'item' ? c.hint.text : c.hint.kind}`)]);
  // An on/off widget gives two entries, the plain id and the id with ! in front. A list widget
  // gives one per item, numbered from 0, so A becomes tab_1=0. The button and the raw code give
  // none, while a header counts as on/off.
  assert.deepEqual(summary('main', 'btn_1'), [
    ['main', ['chk_a:type', '!chk_a:off', 'tab_1=0:A', 'tab_1=1:B', 'tab_1=2:C']],
    ['p2', ['sw_1:type', '!sw_1:off', 'hdr_1:type', '!hdr_1:off']],
  ]);
  assert.deepEqual(summary('p2', 'chk_a')[0], ['p2', ['sw_1:type', '!sw_1:off', 'hdr_1:type', '!hdr_1:off']]);
  // A page without a fitting widget is left out altogether, not listed with an empty group.
  assert.deepEqual(conditionGroups(createProject(), 'main', 'x'), []);
});

test('the one-widget project centres the widget above the room its pop-up needs and makes it stand alone', () => {
  const project = createProject();
  // The conditions, the parent and the disabled state are set so that the copy has something to
  // shed: chk_1 and pnl_1 would not exist in a project of one widget.
  const combo = createWidget('combo', 'cmb_1', 500, 300, {
    w: 220,
    h: 36,
    text: 'A|B|C|D|E',
    visibleIf: 'chk_1',
    enabledIf: '!chk_1',
    disabled: true,
    parent: 'pnl_1',
    actions: [{ type: 'close' }],
  });
  project.pages[0]!.widgets.push(combo);
  // Five items of 36, the widget's own height, plus 16 make 196.
  assert.equal(popupRoom(combo), 5 * 36 + 16);
  const mini = miniProject(project, combo, { pad: 48, minW: 360, minH: 220 });
  const copy = mini.pages[0]!.widgets[0] as Widget;
  // 220 + 2 * 48 = 316 is below minW, so the width becomes 360. The height of 36 + 96 + 196 = 328
  // is above minH and stays.
  assert.deepEqual([mini.window.width, mini.window.height], [360, 36 + 96 + 196]);
  // Centred across, (360 - 220) / 2 = 70, but placed at the padding from the top, so that the
  // pop-up's room lies below it.
  assert.deepEqual([copy.x, copy.y], [70, 48]);
  assert.deepEqual([copy.visibleIf, copy.enabledIf, copy.disabled, copy.parent, copy.actions], ['', '', false, '', []]);
  assert.deepEqual([mini.pages.length, mini.pages[0]!.id, mini.startPage, mini.titlebar.enabled, mini.background.effect], [1, 'style', 'style', false, 'none']);
  assert.deepEqual([mini.window.borderless, mini.window.rounding, mini.window.borderSize, mini.window.openAnim, mini.window.pageAnim], [true, 10, 0, 'none', 'none']);
  assert.equal(mini.window.bg, project.window.bg, 'the window backdrop keeps the window fill');
  assert.deepEqual([miniProject(project, combo, { bg: 'light' }).window.bgType, miniProject(project, combo, { bg: 'dark' }).window.bg], ['solid', '#0B0E14']);
  assert.deepEqual([combo.x, combo.visibleIf, project.pages[0]!.widgets.length], [500, 'chk_1', 1], 'the project is left alone');

  const picker = createWidget('colorpicker', 'clr_1', 0, 0, { props: { popupSize: 0, alpha: true, sliders: true } });
  // A popupSize of 0 does not mean no room: the sum still starts at 170 and comes to 248.
  assert.equal(popupRoom(picker), 170 + 20 + 30 + 28);
  assert.equal(popupRoom(createWidget('hotkey', 'key_1', 0, 0, { props: { fontSize: 20 } })), 3 * 32 + 16);
  // Without a font size of its own the row height is 27, against 32 at size 20 above.
  assert.equal(popupRoom(createWidget('hotkey', 'key_2', 0, 0, { props: { fontSize: null } })), 3 * 27 + 16);
  assert.equal(popupRoom(createWidget('button', 'btn_1')), 0);
});
