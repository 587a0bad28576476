// The left panel's palette in Chromium with the real mouse and keyboard: groups and search, adding by click
// and by dragging onto the stage (typed drag data, into a scrolled panel), and prebuilt blocks inserted as
// one undo step with fresh ids and rewritten references.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createWidget, type Project, type Widget } from '../../src/shared/model';
import { editorState, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { drag, frameBox, nextFrames, openStage, screenOf, selection, stageProject, undoSize, widgetOf } from './support/stagePage';

const browser = useBrowser();

/**
 * Reads the current page's widgets as plain copies, which is what can cross from the browser to
 * the test. Raw code blocks are left out, since they have no position or parent to compare.
 */
const pageWidgets = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as EditorWindow).__zumelEditor
      .page()
      .widgets.filter((w): w is Widget => w.type !== 'raw')
      .map((w) => ({ id: w.id, type: w.type, x: w.x, y: w.y, w: w.w, h: w.h, parent: w.parent, visibleIf: w.visibleIf })),
  );

/**
 * Reduces a group to its heading and its number of items, so the check below covers 6 + 10 + 7 =
 * 23 widget types without naming them.
 */
const paletteGroups = (page: Page) =>
  page.$$eval('.lp-palette .lp-group', (groups) => groups.map((g) => [g.querySelector('.lp-heading')?.textContent, g.querySelectorAll('.lp-item').length]));

const blockNames = (page: Page) => page.$$eval('.lp-block b', (els) => els.map((el) => el.textContent));

test('the palette groups every widget type once; the search finds types by name or type and blocks by name only', async () => {
  const { page, context } = await openStage(browser());
  try {
    assert.deepEqual(await paletteGroups(page), [['Basic widgets', 6], ['Input widgets', 10], ['Layout & feedback', 7]]);
    assert.deepEqual(await blockNames(page), [
      'Login form', 'Section header', 'Stat card', 'Setting row', 'Loading state', 'Sidebar', 'Panel with subtabs', 'Scrolling list', 'Feature with keybind',
    ]);
    await page.click('.lp-search');
    // The text is typed into the focused box with real keys here, while the later searches replace
    // the whole text at once with fill.
    await page.keyboard.type('pick');
    assert.deepEqual(await page.$$eval('.lp-item', (els) => els.map((el) => el.textContent)), ['Color picker'], 'found through its type name');
    assert.deepEqual(await blockNames(page), []);
    await page.fill('.lp-search', 'card');
    assert.deepEqual(await blockNames(page), ['Stat card']);
    // Without the space this text is no part of the name 'Setting row', so a match could come only
    // from the key.
    await page.fill('.lp-search', 'settingrow');
    assert.deepEqual(await blockNames(page), [], 'block keys are not searched');

    // Editing the project does not rebuild the palette: the search box keeps its focus and text.
    await page.fill('.lp-search', 'but');
    // The change goes through the editor as an edit would. The void keeps the callback from
    // returning the new width.
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.window.width += 2)));
    assert.deepEqual(await page.evaluate(() => [document.activeElement?.className, (document.activeElement as HTMLInputElement).value]), ['input lp-search', 'but']);
    assert.deepEqual(await page.$$eval('.lp-item', (els) => els.map((el) => el.textContent)), ['Button']);

    // The filter stays across view switches.
    await page.click('.left-panel .seg-btn:nth-of-type(2)');
    await page.click('.left-panel .seg-btn:nth-of-type(1)');
    assert.equal(await page.inputValue('.lp-search'), 'but');
  } finally {
    await context.close();
  }
});

test('a click adds the widget in the window centre; a drag drops it on the point, inside a scrolled panel where it is seen', async () => {
  const project = stageProject();
  const { page, context } = await openStage(browser(), { project });
  try {
    const undo = await undoSize(page);
    await page.click('.lp-item[data-type="button"]');
    const [added] = (await pageWidgets(page)).filter((w) => w.id === 'btn_1');
    // The button is 160 by 40 and the window 600 by 400, so its corner lands at 220, 180. The new
    // widget is also the selected one.
    assert.deepEqual([added?.x, added?.y, await undoSize(page), await selection(page)], [(600 - 160) / 2, (400 - 40) / 2, undo + 1, ['btn_1']]);

    const box = await frameBox(page);
    // Takes the centre of the palette item in viewport coordinates, the kind the mouse needs. It
    // is measured once and serves both drags.
    const source = await page.$eval('.lp-item[data-type="checkbox"]', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await drag(page, source, screenOf(box, 400, 60), { steps: 10 });
    const dropped = await widgetOf(page, 'chk_1');
    // The checkbox is 200 by 24, so half of each is taken off the drop point: 300 and 48. The
    // empty parent shows that it landed outside the panels.
    assert.deepEqual([dropped?.x, dropped?.y, dropped?.parent], [400 - 100, 60 - 12, ''], 'centred on the drop point');
    assert.equal(await page.$eval('.stage', (el) => el.classList.contains('dropping')), false, 'the drop mark is gone');

    // Scrolls the panel's contents by 30 before the second drag; the frames awaited next let the
    // scrolled state be drawn before anything is dropped on it.
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.scrollBy('pnl_s', 30));
    await nextFrames(page);
    await drag(page, source, screenOf(box, 150, 280), { steps: 10 });
    const inside = await widgetOf(page, 'chk_2');
    // Scrolled contents appear 30 higher than they are stored. What is seen at y 280 therefore has
    // to be stored at 310, or the widget would show up above the pointer.
    assert.deepEqual([inside?.parent, inside!.x + inside!.w / 2, inside!.y + inside!.h / 2], ['pnl_s', 150, 280 + 30], 'its stored centre is 30 below the point');
    // One step for the click and one for each of the two drags.
    assert.equal(await undoSize(page), undo + 3);
  } finally {
    await context.close();
  }
});

/**
 * The page holds just inp_1. That forces the login block to start its inputs at inp_2, and lets
 * the test cut off the first widget to see the block alone.
 */
function loginProject(): Project {
  const project = stageProject();
  project.pages[0]!.widgets = [createWidget('input', 'inp_1', 20, 60)];
  return project;
}

test('a block is one undo step with fresh ids, its own containers, and references to its items rewritten', async () => {
  const { page, context } = await openStage(browser(), { project: loginProject() });
  try {
    const undo = await undoSize(page);
    await page.click('.lp-block[data-block="login"]');
    const login = (await pageWidgets(page)).slice(1);
    assert.deepEqual(login.map((w) => w.id), ['inp_2', 'inp_3', 'chk_1', 'btn_1']);
    // The block as a whole measures 320 by 214, which puts its corner at 140, 93. The first widget
    // stands at that corner.
    assert.deepEqual([login[0]!.x, login[0]!.y], [(600 - 320) / 2, (400 - 214) / 2], 'centred in the window');
    assert.deepEqual(await selection(page), ['inp_2', 'inp_3', 'chk_1', 'btn_1']);
    assert.equal(await undoSize(page), undo + 1);

    await page.click('.lp-block[data-block="stat"]');
    // The second click on the same block shows that ids and parents are worked out anew at each
    // insertion: the children of the second card must name pnl_2, not the panel of the first.
    await page.click('.lp-block[data-block="stat"]');
    // Keeps panels and whatever lies in one, which drops the login widgets from the list.
    const cards = (await pageWidgets(page)).filter((w) => w.type === 'panel' || w.parent.startsWith('pnl_'));
    assert.deepEqual(
      cards.map((w) => `${w.id}^${w.parent}`),
      ['pnl_1^', 'lbl_1^pnl_1', 'lbl_2^pnl_1', 'prg_1^pnl_1', 'pnl_2^', 'lbl_3^pnl_2', 'lbl_4^pnl_2', 'prg_2^pnl_2'],
      'two cards, each child in its own panel',
    );

    // Dragged onto the stage, the subtabs card is centred on the drop point; its pages name the new tabs.
    const box = await frameBox(page);
    const source = await page.$eval('.lp-block[data-block="subtabs"]', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.select([]));
    await drag(page, source, screenOf(box, 470, 290), { steps: 10 });
    const after = await pageWidgets(page);
    const tabs = after.find((w) => w.type === 'tabs')!;
    // The ids of the dropped block are not known beforehand, so the card is found as the parent of
    // the page's only tabs widget.
    const card = after.find((w) => w.id === tabs.parent)!;
    // The card is 320 by 260, and the drop point is its centre: 470 - 160 = 310 and 290 - 130 =
    // 160.
    assert.deepEqual([card.x, card.y, card.parent], [470 - 160, 290 - 130, '']);
    // A page's condition is the id of the tabs, an equals sign and the tab's index counted from 0.
    // The id must be the one given at insertion, or the pages would not follow these tabs.
    assert.deepEqual(
      after.filter((w) => w.parent === card.id && w.type === 'panel').map((w) => w.visibleIf),
      [`${tabs.id}=0`, `${tabs.id}=1`, `${tabs.id}=2`],
    );
    // The login block, the two cards and the dragged card make four steps.
    assert.equal(await undoSize(page), undo + 4);

    // In test mode, choosing the second tab shows only the colour picker's page.
    await page.keyboard.press('F6');
    // Index 1 is the second tab. The id is passed as an argument because the function runs in the
    // browser and cannot see the test's variables.
    await page.evaluate((id) => (window as unknown as EditorWindow).__zumelEditor.preview?.selectTab(id, 1), tabs.id);
    // Evaluates the condition of each of the card's pages in the running preview. With tab 1
    // selected, the conditions for 0, 1 and 2 give false, true and false.
    const shown = await page.evaluate(
      (ids) => ids.map((id) => (window as unknown as EditorWindow).__zumelEditor.preview!.evalCond((window as unknown as EditorWindow).__zumelEditor.preview!.S(id)!.visibleIf)),
      after.filter((w) => w.parent === card.id && w.type === 'panel').map((w) => w.id),
    );
    assert.deepEqual(shown, [false, true, false]);
    assert.equal((await editorState(page)).test, true);
  } finally {
    await context.close();
  }
});
