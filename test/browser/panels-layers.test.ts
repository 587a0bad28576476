// The left panel's layers and pages views in Chromium with the real mouse and keyboard: the tree, folding,
// selecting, locking, hiding, renaming, the menu, dragging rows to re-order and re-parent; and the pages
// with their operations, each one undo step.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createPage, createRaw, createWidget, type Project, type Widget } from '../../src/shared/model';
import { editorState, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openStage, selection, stageProject, undoSize, widgetOf } from './support/stagePage';

const browser = useBrowser();

/**
 * Builds a tree with the cases the tests need: a container with two children, one of them carrying
 * a condition and an action, an empty container, a free checkbox and a raw code block. Widgets are
 * stored back to front, so the layers view lists them the other way round.
 */
function treeProject(): Project {
  const project = stageProject();
  project.pages[0]!.widgets = [
    createWidget('panel', 'pnl_1', 20, 60, { w: 260, h: 200 }),
    createWidget('button', 'btn_1', 30, 70, { parent: 'pnl_1', visibleIf: 'chk_1', actions: [{ type: 'goto', page: 'main' }] }),
    createWidget('text', 'lbl_1', 30, 120, { parent: 'pnl_1' }),
    createWidget('checkbox', 'chk_1', 320, 60),
    createWidget('panel', 'pnl_2', 320, 120, { w: 200, h: 160 }),
    createRaw('// own code'),
  ];
  project.pages.push(createPage('page3', 'Third'));
  // The page just pushed is the second one. Its button points at main, which gives the id change a
  // reference to follow on a page other than the renamed one.
  project.pages[1]!.widgets = [createWidget('button', 'btn_go', 20, 60, { actions: [{ type: 'goto', page: 'main' }] })];
  return project;
}

/**
 * Writes each row as indentation, name and a star when selected, for example '20px:lbl_1*'. The
 * indentation is 6px at the top level and 20px one level down, so a single list checks order,
 * nesting and selection.
 */
const rows = (page: Page) =>
  page.$$eval('.lp-layer', (els) =>
    els.map((el) => `${(el as HTMLElement).style.paddingLeft}:${el.querySelector('.lp-layer-name')?.textContent}${el.classList.contains('selected') ? '*' : ''}`),
  );

/**
 * Gives the stored order, back to front, with a child written as 'btn_1^pnl_1'. It is read from
 * the project and not from the rows, so it shows what an operation really changed.
 */
const order = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as EditorWindow).__zumelEditor
      .page()
      .widgets.map((w) => (w.type === 'raw' ? 'raw' : `${w.id}${(w as Widget).parent ? `^${(w as Widget).parent}` : ''}`)),
  );

/**
 * A Playwright locator looks its element up again at each use, so it stays valid when the list is
 * redrawn between steps.
 */
const row = (page: Page, id: string) => page.locator(`.lp-layer[data-id="${id}"]`);

/** Drags one layer row onto another, released at a fraction of the target row's height. */
async function dragRow(page: Page, from: string, to: string, fraction: number): Promise<void> {
  // Both boxes are measured before the button goes down, so the release point refers to the layout
  // as it was before the drag.
  const a = (await row(page, from).boundingBox())!;
  const b = (await row(page, to).boundingBox())!;
  await page.mouse.move(a.x + 40, a.y + a.height / 2);
  await page.mouse.down();
  // The fraction counts from the top of the target row: the tests use 0.1 for above, 0.5 for into
  // and 0.9 for below. Moving in eight steps gives the page intermediate move events, as a hand
  // would.
  await page.mouse.move(b.x + 40, b.y + b.height * fraction, { steps: 8 });
  await page.mouse.up();
}

test('layers: frontmost first with contents under their container, folding, selecting, lock and hide, raw code opens the Code tab', async () => {
  const { page, context } = await openStage(browser(), { project: treeProject() });
  try {
    await page.click('.left-panel .seg-btn:nth-of-type(2)');
    assert.equal(await page.$eval('.lp-subtitle', (el) => el.textContent), 'Main');
    // This is the stored order reversed, with a container's contents right below it: pnl_1 was
    // stored first and so comes last at the top level, and lbl_1 precedes btn_1. No row has a
    // star, so nothing is selected yet.
    assert.deepEqual(await rows(page), ['6px:// own code', '6px:pnl_2', '6px:chk_1', '6px:pnl_1', '20px:lbl_1', '20px:btn_1']);
    assert.equal(await row(page, 'pnl_1').locator('.lp-count').textContent(), '2');
    assert.equal(await row(page, 'btn_1').locator('.lp-badge').count(), 2, 'the condition and the actions');

    await row(page, 'pnl_1').locator('.lp-fold').click();
    assert.deepEqual(await rows(page), ['6px:// own code', '6px:pnl_2', '6px:chk_1', '6px:pnl_1'], 'folded; nothing selected by the fold');
    // The fold button lies inside the row, so its click must not also count as a click that
    // selects the row.
    assert.deepEqual(await selection(page), []);
    // Unfolds the panel again, because the row of lbl_1 has to be there for the clicks below.
    await row(page, 'pnl_1').locator('.lp-fold').click();

    await row(page, 'chk_1').click();
    // Shift adds the clicked row alone. The row of pnl_1 lies between chk_1 and lbl_1 and still
    // stays out of the selection.
    await row(page, 'lbl_1').click({ modifiers: ['Shift'] });
    assert.deepEqual(await selection(page), ['chk_1', 'lbl_1']);
    await row(page, 'chk_1').click({ modifiers: ['Control'] });
    assert.deepEqual(await selection(page), ['lbl_1']);

    const undo = await undoSize(page);
    await row(page, 'chk_1').hover();
    await row(page, 'chk_1').locator('.lp-locked').click();
    await row(page, 'chk_1').locator('.lp-hidden').click();
    assert.deepEqual(await widgetOf(page, 'chk_1').then((w) => [w?.locked, w?.hidden]), [true, true]);
    // Locking and hiding are two separate undo steps, even though both were done to the same
    // widget in a row.
    assert.equal(await undoSize(page), undo + 2);
    assert.deepEqual(await row(page, 'chk_1').evaluate((el) => [el.classList.contains('locked'), el.classList.contains('hidden')]), [true, true]);
    assert.deepEqual(await selection(page), ['lbl_1'], 'the switches do not select');

    await page.locator('.lp-layer.raw').click();
    assert.equal((await editorState(page)).tab, 'code');
  } finally {
    await context.close();
  }
});

test('layers: double-click renames with the id rules; the menu duplicates, arranges, moves out, moves to a page and deletes', async () => {
  const { page, context } = await openStage(browser(), { project: treeProject() });
  try {
    await page.click('.left-panel .seg-btn:nth-of-type(2)');
    await row(page, 'btn_1').dblclick();
    const field = page.locator('.modal input');
    // The first text breaks the form of an id by starting with a digit. The second is well formed
    // but belongs to a button on the other page, so ids are unique across the project and not just
    // the page. The dialog stays open after a refusal, which lets the loop fill the same field
    // again.
    for (const [text, message] of [['1go', 'Use letters, digits and underscores, starting with a letter or underscore.'], ['btn_go', 'This id is already used in this project.']]) {
      await field.fill(text);
      await page.keyboard.press('Enter');
      assert.equal(await page.locator('.modal .field-error').textContent(), message);
    }
    await field.fill('go');
    await page.keyboard.press('Enter');
    // From here on the button is called go, and the move to another page below looks it up by that
    // id.
    assert.ok(await widgetOf(page, 'go'));

    // Playwright's hasText matches a part of the text regardless of case, and the click fails when
    // several items match, so a label passed here must fit exactly one menu item.
    const menu = async (id: string, label: string) => {
      await row(page, id).click({ button: 'right' });
      await page.locator('.menu .menu-item', { hasText: label }).click();
    };
    await menu('lbl_1', 'Duplicate');
    assert.ok(await widgetOf(page, 'lbl_2'));
    await menu('chk_1', 'Send to back');
    // The first place in the stored order is the back and the last is the front, so the widget
    // goes to index 0 and then to the very end, beyond the raw block.
    assert.equal((await order(page))[0], 'chk_1');
    await menu('chk_1', 'Bring to front');
    assert.equal((await order(page)).at(-1), 'chk_1');
    await menu('lbl_1', 'Move out of container');
    // An empty string, not null, is the parent of a widget at the top level.
    assert.equal((await widgetOf(page, 'lbl_1'))?.parent, '');
    await menu('lbl_2', 'Delete');
    assert.equal(await widgetOf(page, 'lbl_2'), null);

    await row(page, 'pnl_1').click({ button: 'right' });
    await page.locator('.menu .menu-item', { hasText: 'Move to page' }).click();
    // The page is picked by its name, Third, while the check below sees its id, page3.
    await page.locator('.menu .menu-item', { hasText: 'Third' }).click();
    assert.deepEqual([(await widgetOf(page, 'pnl_1'))?.page, (await widgetOf(page, 'go'))?.page], ['page3', 'page3'], 'the panel takes its contents');
    // The moved widgets are no longer on the current page, so they must not remain selected.
    assert.deepEqual(await selection(page), []);
  } finally {
    await context.close();
  }
});

test('layers: dragging a row drops it above, into or below another by where it is released; never into itself', async () => {
  const { page, context } = await openStage(browser(), { project: treeProject() });
  try {
    await page.click('.left-panel .seg-btn:nth-of-type(2)');
    const undo = await undoSize(page);
    // Released in the middle of a container's row, the checkbox becomes its child and is stored
    // right after it, where it was stored before it until now.
    await dragRow(page, 'chk_1', 'pnl_2', 0.5);
    assert.deepEqual(await order(page), ['pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1', 'pnl_2', 'chk_1^pnl_2', 'raw'], 'into: the frontmost child');
    // Above in the list means in front, which is later in the stored order. The panel therefore
    // lands after chk_1, the last child of pnl_2, and brings its two children along.
    await dragRow(page, 'pnl_1', 'pnl_2', 0.1);
    assert.deepEqual(await order(page), ['pnl_2', 'chk_1^pnl_2', 'pnl_1', 'btn_1^pnl_1', 'lbl_1^pnl_1', 'raw'], 'above: in front, with its contents in order');
    // Below chk_1 means directly before it in the stored order. The row also takes over the parent
    // of its new neighbour, so lbl_1 changes from pnl_1 to pnl_2.
    await dragRow(page, 'lbl_1', 'chk_1', 0.9);
    assert.deepEqual(await order(page), ['pnl_2', 'lbl_1^pnl_2', 'chk_1^pnl_2', 'pnl_1', 'btn_1^pnl_1', 'raw'], 'below: behind, in its container');
    assert.equal(await undoSize(page), undo + 3);

    // A panel inside its own child would make the parents run in a circle. The drop is refused
    // whole: neither the order nor the undo count changes.
    await dragRow(page, 'pnl_1', 'btn_1', 0.5);
    assert.deepEqual(await order(page), ['pnl_2', 'lbl_1^pnl_2', 'chk_1^pnl_2', 'pnl_1', 'btn_1^pnl_1', 'raw'], 'not into its own contents');
    assert.equal(await undoSize(page), undo + 3);
    assert.equal(await page.locator('.lp-layer.dragged, .lp-layer[class*="drop-"]').count(), 0, 'no marks are left');
  } finally {
    await context.close();
  }
});

test('pages: add, rename, change the id (references follow), set the start, duplicate and delete, each one undo step', async () => {
  const { page, context } = await openStage(browser(), { project: treeProject() });
  try {
    await page.click('.left-panel .seg-btn:nth-of-type(3)');
    const pageRows = () =>
      page.$$eval('.lp-page', (els) => els.map((el) => `${el.classList.contains('current') ? '*' : ''}${el.querySelector('b')?.textContent} ${el.querySelector('.lp-page-sub')?.textContent}${el.querySelector('.lp-start') ? ' start' : ''}`));
    // The first page holds six entries, but the raw code block is not counted as a widget, hence
    // 5.
    assert.deepEqual(await pageRows(), ['*Main main · 5 widgets start', 'Third page3 · 1 widgets']);
    // A running count: the checks raise it by one for an operation before comparing, so a missing
    // or an extra undo step shows at the operation that caused it.
    let undo = await undoSize(page);

    await page.click('.lp-add-page');
    assert.deepEqual([(await editorState(page)).pageId, await undoSize(page)], ['page4', ++undo], 'main and page3: counting starts at 3 and skips page3');

    // Double-click changes the page's name and leaves its id alone, so page4 still finds this page
    // further down.
    await page.locator('.lp-page[data-page="page4"]').dblclick();
    await page.locator('.modal input').fill('Settings');
    await page.keyboard.press('Enter');
    assert.equal(await undoSize(page), ++undo);

    const pageMenu = async (id: string, label: string) => {
      await page.locator(`.lp-page[data-page="${id}"] .lp-page-menu`).click();
      await page.locator('.menu .menu-item', { hasText: label }).click();
    };
    await pageMenu('main', 'Change page id');
    // The refused id leaves the dialog open and adds no undo step; the count after the accepted id
    // has grown by just one.
    await page.locator('.modal input').fill('page3');
    await page.keyboard.press('Enter');
    assert.equal(await page.locator('.modal .field-error').textContent(), 'This id is already used in this project.');
    await page.locator('.modal input').fill('home');
    await page.keyboard.press('Enter');
    const ids = await page.evaluate(() => {
      const p = (window as unknown as EditorWindow).__zumelEditor.project;
      // The two actions are those of btn_1 on the first page and btn_go on Third, both aimed at
      // main before. Widgets without actions contribute nothing to the list.
      return { start: p.startPage, actions: p.pages.flatMap((pg) => pg.widgets.flatMap((w) => (w as Widget).actions?.map((a) => a.page) ?? [])) };
    });
    assert.deepEqual(ids, { start: 'home', actions: ['home', 'home'] }, 'the start page and the go-to actions follow, on every page');
    assert.equal(await undoSize(page), ++undo);

    await pageMenu('page4', 'Set as start page');
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.startPage), 'page4');
    await pageMenu('home', 'Duplicate');
    assert.equal((await editorState(page)).pageId, 'home_4');
    const copy = await page.evaluate(() =>
      (window as unknown as EditorWindow).__zumelEditor
        .page()
        .widgets.map((w) => (w.type === 'raw' ? `raw ${w.id.startsWith('raw_')}` : `${w.id}^${(w as Widget).parent}?${(w as Widget).visibleIf}`)),
    );
    // Each line reads id^parent?condition. The new page id is appended to the widget ids and
    // likewise to the parents and conditions that name them, so btn_1_home_4 depends on the copied
    // checkbox and not on the original. Empty references stay empty.
    assert.deepEqual(copy, [
      'pnl_1_home_4^?', 'btn_1_home_4^pnl_1_home_4?chk_1_home_4', 'lbl_1_home_4^pnl_1_home_4?', 'chk_1_home_4^?', 'pnl_2_home_4^?', 'raw true',
    ]);
    // Setting the start page and duplicating are the two steps not counted yet.
    undo += 2;

    // page4 was made the start page above, so deleting it forces the project to choose another
    // one.
    await pageMenu('page4', 'Delete');
    await page.locator('.modal .btn.danger').click();
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.startPage), 'home', 'the first page is the start page now');
    assert.equal(await undoSize(page), ++undo);
    await page.keyboard.press('Control+z');
    // Undo puts the page back in its old place, between page3 and the copy, and not at the end.
    assert.deepEqual(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.pages.map((p) => p.id)), ['home', 'page3', 'page4', 'home_4']);

    for (const id of ['page3', 'page4', 'home_4']) {
      await pageMenu(id, 'Delete');
      await page.locator('.modal .btn.danger').click();
    }
    // The menu is opened directly here because pageMenu would go on to click the item, and
    // Playwright waits for a disabled item to become enabled until it times out.
    await page.locator('.lp-page[data-page="home"] .lp-page-menu').click();
    assert.equal(await page.locator('.menu .menu-item', { hasText: 'Delete' }).isDisabled(), true, 'the last page cannot go');
  } finally {
    await context.close();
  }
});
