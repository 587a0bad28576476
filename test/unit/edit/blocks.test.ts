// The prebuilt blocks: the table as the palette lists it, and insertion with fresh ids, own containers and
// rewritten item references.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BLOCK_KEYS, BLOCKS, blockItemsAt } from '../../../src/shared/edit/blocks';
import { insertBlock } from '../../../src/shared/edit/insert';
import { createProject, createWidget, isWidgetType, type Widget } from '../../../src/shared/model';

const pageOf = () => {
  const project = createProject({ name: 'Blocks' });
  return { project, page: project.pages[0]! };
};

test('nine blocks in palette order, each item a known type inside the footprint, parents pointing backwards', () => {
  assert.deepEqual([...BLOCK_KEYS], ['login', 'header', 'stat', 'settingRow', 'loading', 'sidebar', 'subtabs', 'scrollPanel', 'keybind']);
  assert.deepEqual(Object.keys(BLOCKS), [...BLOCK_KEYS]);
  for (const key of BLOCK_KEYS) {
    const block = BLOCKS[key];
    block.widgets.forEach((item, i) => {
      assert.ok(isWidgetType(item.type), `${key} #${i}`);
      // parentIdx is an index into the block's own list. It has to be lower than the child's index
      // and name a panel or header, so the first item can never have one.
      if (item.parentIdx !== undefined) assert.ok(item.parentIdx < i && ['panel', 'header'].includes(block.widgets[item.parentIdx]!.type), `${key} #${i} parent`);
    });
  }
  const scroll = BLOCKS.scrollPanel.widgets;
  // The slice drops the scroll container and leaves its eight options. They start at y 16 and are
  // spaced 36 apart, so the eighth is at 16 + 36 * 7 = 268.
  assert.deepEqual(scroll.slice(1).map((c) => [c.y, c.extra?.text]), Array.from({ length: 8 }, (_, i) => [16 + 36 * i, `Option ${i + 1}`]));
  assert.ok(scroll.at(-1)!.y > BLOCKS.scrollPanel.h, 'the last options lie below the panel, so it scrolls');
});

test('items are centred on the point, rounded, and outside the block’s own containers take the given parent', () => {
  const items = blockItemsAt(BLOCKS.keybind, 100.3, 50.5, 'pnl_9');
  // Neither keybind item has a container inside the block, so both take the given parent. The
  // fractional point still has to give whole coordinates.
  assert.deepEqual(items.map((i) => [i.x, i.y, i.parent, i.parentIdx]), [[-70, 40, 'pnl_9', undefined], [130, 36, 'pnl_9', undefined]]);
  const stat = blockItemsAt(BLOCKS.stat, 110, 58, 'pnl_9');
  // Each row shows either the outer parent or the index of the block's own container. Only the
  // card takes pnl_9; its three children keep index 0, because the card has no id yet.
  assert.deepEqual(stat.map((i) => [i.x, i.y, i.parent ?? `#${i.parentIdx}`]), [[0, 0, 'pnl_9'], [18, 14, '#0'], [18, 38, '#0'], [18, 90, '#0']]);
});

test('inserting: fresh ids among existing ones, two cards with their own children, tab pages naming the new tabs', () => {
  const { project, page } = pageOf();
  // The existing inp_1 makes the two new inputs start at inp_2, while the other prefixes still
  // start at 1.
  page.widgets.push(createWidget('input', 'inp_1', 0, 0));
  const login = insertBlock(project, page, blockItemsAt(BLOCKS.login, 300, 200));
  assert.deepEqual(login, ['inp_2', 'inp_3', 'chk_1', 'btn_1']);
  const button = page.widgets.find((w) => w.id === 'btn_1') as Widget;
  assert.deepEqual(button.actions, [{ type: 'toast', text: 'Signed in', kind: 'success' }]);
  assert.deepEqual(button.anim, { type: 'fade', delay: 0.2, duration: 0.45 });
  // Changes the inserted button in place. If insertion reused the table's actions array, this edit
  // would show up in every login block added later.
  button.actions[0]!.text = 'changed';
  assert.equal(BLOCKS.login.widgets[3]!.extra?.actions?.[0]?.text, 'Signed in', 'the table is not shared with the widgets');

  const first = insertBlock(project, page, blockItemsAt(BLOCKS.stat, 110, 58));
  const second = insertBlock(project, page, blockItemsAt(BLOCKS.stat, 110, 58));
  const parents = (ids: string[]) => ids.map((id) => (page.widgets.find((w) => w.id === id) as Widget).parent);
  assert.deepEqual(parents(first), ['', first[0], first[0], first[0]]);
  // The children of the second card must name the second card. Resolving the index against the
  // first matching panel on the page would mix up the two.
  assert.deepEqual(parents(second), ['', second[0], second[0], second[0]]);

  const tabs = insertBlock(project, page, blockItemsAt(BLOCKS.subtabs, 160, 130));
  const [card, tab] = tabs;
  // Keeps the panels of this insertion except the outer card, which leaves the three tab pages.
  const conditions = page.widgets.filter((w) => tabs.includes(w.id) && w.type === 'panel' && w.id !== card).map((w) => (w as Widget).visibleIf);
  assert.deepEqual(conditions, [`${tab}=0`, `${tab}=1`, `${tab}=2`]);
  // The ids come back in table order: card, tab control, then pages at positions 2, 5 and 7, each
  // followed by its own children.
  assert.deepEqual(parents(tabs), ['', card, card, tabs[2], tabs[2], card, tabs[5], card, tabs[7]]);
});
