// The stage beyond the gestures, with the real mouse and keyboard: editing a caption in place, every entry of
// the context menu, the page and tabs strips, test mode with its simulated actions and sample notifications,
// the toolbar and the grid, the tips strip and the mascot's loading.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createPage, createWidget, type Project } from '../../src/shared/model';
import { until } from '../helpers/until';
import { callsTo, editorState, toastTexts, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { frameBox, nextFrames, openStage, screenOf, selection, stageProject, undoSize, widgetOf, zoomTo, type FrameBox } from './support/stagePage';

/**
 * `useBrowser` hands back a function, so the tests call `browser()` inside their own bodies, when
 * they open a stage, and not while the module loads.
 */
const browser = useBrowser();

/**
 * Builds a new project on every call, so what one test edits cannot reach the next. The layout
 * leaves the point (590, 390) free of widgets, because the tests click there when they need the
 * empty window.
 */
function editingProject(): Project {
  const project = stageProject();
  // Several positions here carry a test. `lbl_low` ends at 276 while its panel ends at 180, which
  // gives `pnl_1` something to scroll. The tabs text 'One||Three' has an empty middle item.
  // `pnl_t2` shows at tab index 2, counted from zero and so the tab Three, and `chk_t2` depends on
  // that tab only through its parent.
  project.pages[0]!.widgets = [
    createWidget('button', 'btn_go', 40, 60, { w: 160, h: 40, text: 'Go', actions: [{ type: 'open_url', url: 'https://example.com/x' }] }),
    createWidget('button', 'btn_bad', 40, 110, { w: 160, h: 40, text: 'Bad', actions: [{ type: 'open_url', url: 'javascript:alert(1)' }] }),
    createWidget('button', 'btn_code', 40, 160, { w: 160, h: 40, text: 'Code', actions: [{ type: 'custom', code: 'x();' }] }),
    createWidget('button', 'btn_next', 40, 210, { w: 160, h: 40, text: 'Next', actions: [{ type: 'goto', page: 'two' }] }),
    createWidget('text', 'lbl_small', 40, 262, { w: 100, h: 20, text: 'Small' }),
    createWidget('combo', 'cmb_1', 220, 60, { w: 160, h: 36 }),
    createWidget('panel', 'pnl_1', 400, 60, { w: 180, h: 120, props: { scrollable: true } }),
    createWidget('text', 'lbl_in', 410, 80, { w: 150, h: 26, text: 'Inside', parent: 'pnl_1' }),
    createWidget('text', 'lbl_low', 410, 250, { w: 150, h: 26, text: 'Low', parent: 'pnl_1' }),
    createWidget('tabs', 'tab_1', 220, 300, { w: 300, h: 32, text: 'One||Three' }),
    createWidget('panel', 'pnl_t2', 220, 200, { w: 160, h: 80, visibleIf: 'tab_1=2' }),
    createWidget('checkbox', 'chk_t2', 230, 210, { w: 120, h: 22, parent: 'pnl_t2' }),
  ];
  // The id 'two' is what the goto action of `btn_next` names and what `testStartPage` is set to,
  // so changing it breaks both uses.
  project.pages.push(createPage('two', 'Two'));
  project.pages[1]!.widgets = [createWidget('text', 'lbl_two', 40, 60, { text: 'Second page' })];
  return project;
}

const centre = (box: FrameBox, w: { x: number; y: number; w: number; h: number }) => screenOf(box, w.x + w.w / 2, w.y + w.h / 2);

/**
 * Reads the widget from the model at the moment of the call, so it follows earlier moves. It knows
 * nothing of a panel's scrolling: for the child of a scrolled panel the point has to be worked out
 * by hand. The id must exist, or the null reaches `centre` and throws.
 */
async function centreOf(page: Page, id: string) {
  const w = (await widgetOf(page, id))!;
  return centre(await frameBox(page), w);
}

/**
 * Takes all its values in one evaluation, so they belong to the same moment. `$eval` rejects when
 * no element matches, so a call is itself a check that the box is open; where the box should be
 * gone the tests ask `page.$` for null.
 */
const inlineBox = (page: Page) =>
  page.$eval('.st-inline', (el) => {
    const input = el as HTMLInputElement;
    const r = input.getBoundingClientRect();
    return {
      value: input.value,
      focused: document.activeElement === input,
      selected: [input.selectionStart, input.selectionEnd],
      left: r.left,
      top: r.top,
      width: r.width,
      fontSize: getComputedStyle(input).fontSize,
    };
  });


test('double-click edits a caption in place: Enter commits, Escape and unchanged text record nothing, keys stay in the box', async () => {
  const { page, context, errors } = await openStage(browser(), { project: editingProject() });
  try {
    // At zoom 1 a design pixel is a screen pixel, which lets the box's place be compared directly:
    // the button at (40, 60) with width 160 must give a box at `box.x + 40`, `box.y + 60`, 160
    // wide.
    const box = await zoomTo(page, 1);
    const button = await centreOf(page, 'btn_go');
    await page.mouse.dblclick(button.x, button.y);
    let edit = await inlineBox(page);
    // The selection [0, 2] spans the whole of 'Go'. The typing further down relies on this, as the
    // first key then replaces the old caption.
    assert.deepEqual([edit.value, edit.focused, edit.selected], ['Go', true, [0, 2]]);
    assert.deepEqual([edit.left, edit.top, edit.width, edit.fontSize], [box.x + 40, box.y + 60, 160, '14px']);
    // Read while the box is open, before anything is committed; both the unchanged Enter and the
    // later single step are measured against it.
    const undo = await undoSize(page);
    await page.keyboard.press('Escape');
    assert.equal(await page.$('.st-inline'), null);
    assert.equal((await widgetOf(page, 'btn_go'))?.text, 'Go');
    await page.mouse.dblclick(button.x, button.y);
    await page.keyboard.press('Enter');
    assert.equal(await undoSize(page), undo, 'Enter on the unchanged text records nothing');

    await page.mouse.dblclick(button.x, button.y);
    // 'Launch' replaces the selected 'Go', Backspace takes the h and Delete at the end of the text
    // finds nothing to remove, which leaves 'Launc'. Had either key reached the stage as a
    // shortcut, the selected button itself would have been at risk.
    await page.keyboard.type('Launch');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Delete');
    await page.keyboard.press('Enter');
    assert.equal((await widgetOf(page, 'btn_go'))?.text, 'Launc', 'Backspace and Delete edited the text, not the selection');
    // Six typed letters and two editing keys count as one undo step, because the edit is recorded
    // on commit and not key by key.
    assert.equal(await undoSize(page), undo + 1);

    await page.mouse.dblclick(button.x, button.y);
    await page.keyboard.type('Blurred');
    // The empty corner of the window takes the press, so the focus leaves the box without another
    // widget coming into play.
    await page.mouse.click(box.x + 590, box.y + 390);
    assert.equal((await widgetOf(page, 'btn_go'))?.text, 'Blurred', 'losing the focus commits');

    // A double-click on a list-like widget asks the inspector for the focus instead.
    await page.evaluate(() => {
      // The counter lives on the page's window because the listener runs in the browser; the test
      // can reach it only through a later `evaluate`.
      const w = window as unknown as EditorWindow & { __asked?: number };
      w.__asked = 0;
      w.__zumelEditor.on('focus-inspector', () => void (w.__asked = (w.__asked ?? 0) + 1));
    });
    const combo = await centreOf(page, 'cmb_1');
    await page.mouse.dblclick(combo.x, combo.y);
    // Exactly 1 also rules out a request for each of the two clicks.
    assert.equal(await page.evaluate(() => (window as unknown as { __asked: number }).__asked), 1);
    assert.equal(await page.$('.st-inline'), null);

    // The label is 100 wide. At zoom 2 the box scales with it to 200 and the font to 28px, so the
    // font at zoom 1 is 14px. At zoom 0.5 plain scaling would give 50 and 7px, but 80 and 11px are
    // expected: the box has a least width and a least font size to stay usable.
    for (const [zoom, width, font] of [[0.5, 80, '11px'], [2, 200, '28px']] as const) {
      const at = await zoomTo(page, zoom);
      const small = centre(at, { x: 40, y: 262, w: 100, h: 20 });
      await page.mouse.dblclick(small.x, small.y);
      edit = await inlineBox(page);
      assert.deepEqual([edit.width, edit.fontSize], [width, font], `zoom ${zoom}`);
      // Closes the box without committing, so the next zoom starts with no editor open and the
      // caption as it was.
      await page.keyboard.press('Escape');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Right-clicks a widget and chooses a menu entry by its label. */
async function choose(page: Page, id: string | null, label: string): Promise<void> {
  // A null id stands for the empty window at (590, 390), which is how the paste step opens a menu
  // that belongs to no widget.
  const at = id ? await centreOf(page, id) : screenOf(await frameBox(page), 590, 390);
  await page.mouse.click(at.x, at.y, { button: 'right' });
  // The pattern is anchored at the start only. A label may therefore be shortened, as 'Centre
  // horizontally' is for 'Centre horizontally in window', while 'Lock' cannot match 'Unlock'.
  await page.locator('.menu .menu-item', { hasText: new RegExp(`^${label}`) }).first().click();
}

/**
 * Reads the label element alone, so the shortcut text beside it stays out of the comparison; the
 * shortcuts are compared on their own through `.menu-kbd`.
 */
const menuLabels = (page: Page) => page.$$eval('.menu .menu-item .menu-label', (els) => els.map((el) => el.textContent));

test('the context menu offers its entries for the widget under the pointer, and each does what it says', async () => {
  const { page, context, errors } = await openStage(browser(), { project: editingProject(), parts: ['openStyleEditor', 'styleClipboard'] });
  try {
    await zoomTo(page, 1);
    const inside = await centreOf(page, 'lbl_in');
    await page.mouse.click(inside.x, inside.y, { button: 'right' });
    assert.deepEqual(await selection(page), ['lbl_in'], 'the widget under the pointer is selected');
    // The comparison covers the order as well as the entries. There is no 'Paste style' at this
    // point; a step further down finds it once 'Copy style' has run. 'Move out of container' is
    // offered for a label that has a parent.
    assert.deepEqual(await menuLabels(page), [
      'Edit text', 'Open style editor', 'Auto size', 'Copy style', 'Cut', 'Copy', 'Paste', 'Duplicate',
      'Bring to front', 'Bring forward', 'Send backward', 'Send to back', 'Move out of container',
      'Centre horizontally in window', 'Centre vertically in window', 'Lock', 'Delete',
    ]);
    assert.deepEqual(await page.$$eval('.menu .menu-kbd', (els) => els.map((el) => el.textContent)), ['Ctrl+Shift+A', 'Ctrl+X', 'Ctrl+C', 'Ctrl+V', 'Ctrl+D', 'Del']);
    // Closes the menu, so that the steps begin with none open.
    await page.keyboard.press('Escape');

    // The two parts named when the stage was opened leave a line here for every call the steps
    // look for, such as 'paste style lbl_in → lbl_small', which names the source and then the
    // target.
    const calls = () => page.evaluate(() => (window as unknown as EditorWindow).__partCalls);
    // The place in this array is the stacking order: the last widget is in front and the first is
    // at the back, which is what the four ordering steps compare.
    const order = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.page().widgets.map((w) => w.id));
    // A step is the widget to right-click, the menu label, a name for failures and a check that
    // receives the undo size from before. The steps share one page and build on each other: a
    // style is copied before it is pasted, 'Send to back' gives 'Bring forward' an index of 0 to
    // raise to 1, and Duplicate makes the `btn_1` that Delete removes. Centring the 160 by 40
    // button gives x = (600 − 160) / 2 = 220, while y = 199 puts its middle at 219, 19 below the
    // middle of the 400-high window.
    const steps: [string | null, string, string, (before: number) => Promise<void>][] = [
      ['lbl_in', 'Edit text', 'edit', async () => {
        assert.equal((await inlineBox(page)).value, 'Inside');
        await page.keyboard.press('Escape');
      }],
      ['lbl_in', 'Open style editor', 'style', async () => assert.ok((await calls()).includes('style lbl_in'))],
      ['lbl_in', 'Copy style', 'copy style', async () => assert.ok((await calls()).includes('copy style lbl_in'))],
      ['lbl_small', 'Paste style', 'paste style', async () => assert.ok((await calls()).includes('paste style lbl_in → lbl_small'))],
      ['lbl_in', 'Auto size', 'auto size', async (u) => {
        // 150 is the width set in the project; the fitted width depends on how the browser
        // measures the text, so the check asks only that it changed.
        assert.notEqual((await widgetOf(page, 'lbl_in'))?.w, 150);
        assert.equal(await undoSize(page), u + 1);
      }],
      ['lbl_small', 'Bring to front', 'front', async () => assert.equal((await order()).at(-1), 'lbl_small')],
      ['lbl_small', 'Send to back', 'back', async () => assert.equal((await order())[0], 'lbl_small')],
      ['lbl_small', 'Bring forward', 'forward', async () => assert.equal((await order())[1], 'lbl_small')],
      ['lbl_small', 'Send backward', 'backward', async () => assert.equal((await order())[0], 'lbl_small')],
      ['btn_next', 'Centre horizontally', 'centre x', async () => assert.equal((await widgetOf(page, 'btn_next'))?.x, 220)],
      ['btn_next', 'Centre vertically', 'centre y', async () => assert.equal((await widgetOf(page, 'btn_next'))?.y, 199)],
      ['btn_next', 'Lock', 'lock', async () => {
        assert.equal((await widgetOf(page, 'btn_next'))?.locked, true);
        // Clears the selection on purpose. The next step unlocks the same button, and with nothing
        // selected the right click itself has to find the locked widget.
        await page.keyboard.press('Escape');
        assert.deepEqual(await selection(page), []);
      }],
      ['btn_next', 'Unlock', 'unlock (a locked widget is found by the right click)', async () => assert.equal((await widgetOf(page, 'btn_next'))?.locked, false)],
      ['btn_next', 'Duplicate', 'duplicate', async () => assert.ok(await widgetOf(page, 'btn_1'))],
      ['btn_1', 'Delete', 'delete', async () => assert.equal(await widgetOf(page, 'btn_1'), null)],
      ['btn_next', 'Cut', 'cut', async () => assert.equal(await widgetOf(page, 'btn_next'), null)],
      // The pasted copy gets the first free id, 16 right of and below where the cut one stood.
      [null, 'Paste', 'paste', async () => {
        // The id `btn_1` is free again because the Delete step removed the duplicate. The wait
        // polls, as the copy need not exist yet when the click on the menu entry returns.
        const pasted = await until('the pasted copy', () => widgetOf(page, 'btn_1'));
        // The button was cut at (220, 199), where the centring steps had put it, so 16 further
        // each way is (236, 215).
        assert.deepEqual([pasted?.x, pasted?.y], [236, 215]);
      }],
      ['btn_1', 'Copy', 'copy', async (u) => assert.equal(await undoSize(page), u)],
    ];
    for (const [id, label, name, check] of steps) {
      // Taken before the menu opens, so a check that compares against it counts whatever the menu
      // and its entry recorded.
      const before = await undoSize(page);
      await choose(page, id, label);
      // The checks are async functions, so a failed assertion arrives as a rejection. It is raised
      // again with the step's name, because the messages inside the table do not say which step
      // they belong to.
      await check(before).catch((error: Error) => assert.fail(`${name}: ${error.message}`));
    }

    // Moving out of a scrolled container keeps the widget where it is seen.
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.scrollBy('pnl_1', 20));
    await nextFrames(page);
    // The label is stored at y 80 and the panel is scrolled by 20, so it is seen from y 60. The
    // point (420, 70) lies inside it there, 10 from its left edge, which still hits after 'Auto
    // size' changed the width. Once out of the panel no scroll applies, so the stored y has to
    // become 60.
    const seen = screenOf(await frameBox(page), 420, 70);
    await page.mouse.click(seen.x, seen.y, { button: 'right' });
    await page.locator('.menu .menu-item', { hasText: 'Move out of container' }).click();
    assert.deepEqual(await widgetOf(page, 'lbl_in').then((w) => [w?.parent, w?.y]), ['', 60]);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the page strip switches and adds pages; the tabs strip shows tabs without changing the project and follows the selection', async () => {
  const { page, context } = await openStage(browser(), { project: editingProject() });
  try {
    // Folds each entry into one string, with '*' for the current page and '⚑' for an entry that
    // has an icon. The icon stays with Main while the current page changes, so the two marks are
    // independent.
    const strip = () => page.$$eval('.st-pages .st-page', (els) => els.map((el) => `${el.classList.contains('on') ? '*' : ''}${el.querySelector('.ico') ? '⚑' : ''}${el.textContent}`));
    assert.deepEqual(await strip(), ['*⚑Main', 'Two']);
    await page.click('.st-pages .st-page:nth-child(2)');
    assert.equal((await editorState(page)).pageId, 'two');
    assert.deepEqual(await strip(), ['⚑Main', '*Two']);
    assert.equal(await page.$eval('.st-tabs', (el) => (el as HTMLElement).hidden), true, 'no tabs widget on this page');
    const undo = await undoSize(page);
    await page.click('.st-page-add');
    // One click both adds the page and opens it, and it costs a single undo step.
    assert.deepEqual([(await editorState(page)).pageId, await undoSize(page)], ['page3', undo + 1]);
    assert.deepEqual(await strip(), ['⚑Main', 'Two', '*Page 3']);

    await page.click('.st-pages .st-page:nth-child(1)');
    const tabs = () => page.$$eval('.st-tabs .st-tab', (els) => els.map((el) => `${el.classList.contains('on') ? '*' : ''}${el.textContent}`));
    // The text 'One||Three' splits into three items. The middle one is empty and shows 1, its
    // index counted from zero.
    assert.deepEqual(await tabs(), ['*One', '1', 'Three'], 'an empty item shows its index');
    // Taken after the page was added, so the project already has undo steps. The check is that the
    // values stay equal to these, not that they are zero.
    const clean = await editorState(page);
    // The strip has one child ahead of the tab Three that is not a tab, so the third tab is the
    // fourth child.
    await page.click('.st-tabs .st-tab:nth-child(4)');
    assert.deepEqual(await tabs(), ['One', '1', '*Three']);
    // The chosen tab lives in the preview's run state. The index 2 is the same number that
    // `visibleIf: 'tab_1=2'` compares with.
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.V('tab_1')?.i), 2);
    assert.deepEqual([(await editorState(page)).undo, (await editorState(page)).dirty], [clean.undo, clean.dirty], 'the project did not change');

    // The checkbox has no condition of its own, so its tab can be found only through its parent;
    // the panel carries the condition itself.
    for (const id of ['chk_t2', 'pnl_t2']) {
      // Leaves the tab Three first. Without this the second round would pass because the tab was
      // still showing from the first.
      await page.click('.st-tabs .st-tab:nth-child(2)');
      // Selected through the editor, because a widget of a tab that is not showing cannot be
      // clicked on the stage.
      await page.evaluate((wid) => (window as unknown as EditorWindow).__zumelEditor.select([wid]), id);
      assert.deepEqual(await tabs(), ['One', '1', '*Three'], `selecting ${id} shows its tab`);
    }
  } finally {
    await context.close();
  }
});

test('test mode runs the design: simulated actions say what would happen, links open only as web addresses, samples cycle', async () => {
  const { page, context } = await openStage(browser(), { project: editingProject() });
  try {
    // Asks for the second page while the editor stays on the first, so the index 1 seen below can
    // come only from this request.
    await page.evaluate(() => void ((window as unknown as EditorWindow).__zumelEditor.testStartPage = 'two'));
    await page.keyboard.press('F6');
    assert.equal(await page.$eval('.st-banner', (el) => (el as HTMLElement).hidden), false);
    // With no pointer events on the overlay, the mouse reaches the running design under it. The
    // presses below depend on this.
    assert.equal(await page.$eval('.st-overlay', (el) => getComputedStyle(el).pointerEvents), 'none');
    assert.equal(await page.$eval('.st-pages', (el) => getComputedStyle(el).display), 'none');
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.cur), 1, 'the test starts on the page asked for');
    // The request is used up by one run. That is why the second F6 starts on the editor's own
    // page, where the buttons to press are.
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.testStartPage), null);
    await page.click('.st-restart');
    await page.click('.st-stop');
    assert.equal((await editorState(page)).test, false);

    await page.keyboard.press('F6');
    const press = async (id: string) => {
      const at = await centreOf(page, id);
      await page.mouse.click(at.x, at.y);
    };
    await press('btn_go');
    await until('the open-url notice', async () => (await toastTexts(page)).includes('The program would open https://example.com/x'));
    await page.locator('.toast', { hasText: 'example.com' }).locator('.toast-action').click();
    // The press produces a notice, and the notice's button does the opening. One call in total
    // after both shows that the address was not opened twice.
    assert.deepEqual((await callsTo(page, 'shell.openExternal')).map((c) => c.args[0]), ['https://example.com/x']);

    await press('btn_bad');
    await until('the notice of the other address', async () => (await toastTexts(page)).includes('The program would open javascript:alert(1)'));
    // The notice names this address like the other one but carries no action, so there is nothing
    // in it to click.
    assert.equal(await page.locator('.toast', { hasText: 'javascript:' }).locator('.toast-action').count(), 0, 'no button opens it');
    await press('btn_code');
    await until('the custom-code warning', async () => (await toastTexts(page)).includes('Custom code runs only in the compiled app.'));

    // Five events run through the four kinds and begin the cycle again, so the fifth is 'success'
    // once more. The last five are taken because the preview's list may hold earlier entries.
    for (let i = 0; i < 5; i++) await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.emit('test-toast'));
    const kinds = await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.toasts.map((t) => t.kind));
    assert.deepEqual(kinds?.slice(-5), ['success', 'info', 'warning', 'error', 'success']);

    await press('btn_next');
    await until('the running design on page two', () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.cur === 1));
    await page.keyboard.press('F6');
    // The goto moved the preview to page index 1 but not the editor, so leaving test mode has to
    // bring the preview back to 0.
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.cur), 0, "leaving test mode shows the editor's page again");
    assert.equal(await page.$eval('.st-banner', (el) => (el as HTMLElement).hidden), true);
  } finally {
    await context.close();
  }
});

test('the toolbar zooms, fits and flips its switches; the grid hides below a step of 4 screen pixels', async () => {
  const { page, context } = await openStage(browser());
  try {
    const fitted = await frameBox(page);
    const world = await page.$eval('.st-world', (el) => [el.clientWidth, el.clientHeight]);
    // Mirrors the fit: margins of 100 across and 120 down around a 600 by 400 window, at most 1.5,
    // rounded to two decimals. For a world of 1000 by 700 that is the lesser of 900 / 600 = 1.5
    // and 580 / 400 = 1.45, so 1.45.
    const expected = Math.round(Math.min(1.5, (world[0]! - 100) / 600, (world[1]! - 120) / 400) * 100) / 100;
    assert.ok(Math.abs(fitted.zoom - expected) < 1e-4, `fitted at ${fitted.zoom}`);
    await page.click('.st-toolbar [data-zoom="in"]');
    assert.ok(Math.abs((await frameBox(page)).zoom - expected * 1.2) < 1e-4);
    await page.click('.st-toolbar [data-zoom="out"]');
    await page.click('.st-toolbar [data-zoom="out"]');
    // One step in and two steps out leave a single step out, so the factor of 1.2 has to cancel
    // exactly on the way.
    assert.ok(Math.abs((await frameBox(page)).zoom - expected / 1.2) < 1e-4);
    await page.click('.st-zoom');
    assert.ok(Math.abs((await frameBox(page)).zoom - expected) < 1e-4, 'the zoom button fits');

    const gridShown = () => page.$eval('.st-grid', (el) => !(el as HTMLElement).hidden);
    assert.equal(await gridShown(), true);
    // The grid step is 8 here: at 0.49 it covers 3.92 screen pixels and hides, at 0.51 it covers
    // 4.08 and shows. The two zooms sit close on either side of the limit.
    await zoomTo(page, 0.49);
    assert.equal(await gridShown(), false, '8 × 0.49 is under 4');
    await zoomTo(page, 0.51);
    assert.equal(await gridShown(), true);
    await page.click('.st-switch[data-setting="showGrid"]');
    // The zoom is still 0.51, where the grid would show, so what hides it now is the switch.
    assert.equal(await gridShown(), false);
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).store.store.settings.showGrid), false);
    assert.equal(await page.$eval('.st-switch[data-setting="showGrid"]', (el) => el.classList.contains('on')), false);
    await page.click('.st-switch[data-setting="showHidden"]');
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.preview?.showHidden), true);
  } finally {
    await context.close();
  }
});

test('the tips strip steps and closes; the mascot loads once however quickly its setting flips, and never after teardown', async () => {
  const { page, context } = await openStage(browser(), { settings: { showTips: true } });
  try {
    const tip = () => page.$eval('.st-tip-text', (el) => el.textContent);
    const first = await tip();
    assert.ok(first);
    await page.click('.st-tip-next');
    assert.notEqual(await tip(), first);
    await page.click('.st-tip-close');
    assert.equal(await page.$eval('.st-tips', (el) => (el as HTMLElement).hidden), true);
    assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).store.store.settings.showTips), false);

    await page.evaluate(() => {
      const w = window as unknown as EditorWindow & { __companion: { load: unknown }; __release: () => void; __made: number };
      w.__made = 0;
      // The promise's executor runs at once and replaces this empty function with the real
      // resolver. `__release` then calls whichever function the variable holds.
      let release: () => void = () => {};
      const ready = new Promise<void>((resolve) => (release = resolve));
      w.__release = () => release();
      // Loading yields a maker, and the mascot exists only once the maker is called. Counting
      // inside the maker therefore tells a finished load from a mascot that was made.
      w.__companion.load = () =>
        ready.then(() => () => {
          w.__made++;
          const el = document.createElement('div');
          el.className = 'fake-bot';
          return { el, react() {}, say() {}, nextTip() {}, setTipsVisible() {}, destroy() {} };
        });
      // Five flips happen while the load is held back and end switched on. Releasing afterwards
      // completes whatever loads were started, and just one of them may make a mascot.
      for (const on of [true, false, true, false, true]) w.store.setSetting('zumelBot', on);
      w.__release();
    });
    await until('the mascot', () => page.$('.stage .fake-bot'));
    assert.equal(await page.evaluate(() => (window as unknown as { __made: number }).__made), 1);
    await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('zumelBot', false));
    assert.equal(await page.$('.stage .fake-bot'), null);

    // Torn down while loading: nothing is made afterwards.
    await page.evaluate(() => {
      const w = window as unknown as EditorWindow & { __companion: { load: unknown }; __made: number; __release: () => void };
      // A second gate under the same `__release`, so this load can be held back separately.
      // `__made` is not reset: it stands at 1 and has to stay there.
      const ready = new Promise<void>((resolve) => (w.__release = resolve));
      w.__companion.load = () =>
        ready.then(() => () => {
          w.__made++;
          return { el: document.createElement('div'), react() {}, say() {}, nextTip() {}, setTipsVisible() {}, destroy() {} };
        });
      w.store.setSetting('zumelBot', true);
    });
    await page.click('.ed-home');
    // The release must wait until the editor is out of the document; released earlier, the load
    // would finish in a living stage and prove nothing about the teardown.
    await page.waitForSelector('.editor', { state: 'detached' });
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    // Gives the released promise and anything it would trigger time to run. Counting at once could
    // pass merely because nothing had happened yet.
    await nextFrames(page);
    assert.equal(await page.evaluate(() => (window as unknown as { __made: number }).__made), 1, 'nothing made after the teardown');
  } finally {
    await context.close();
  }
});


test("the real mascot sits in the stage, answers a save and a build's end, hides in test mode, keeps its bubble out of the AI panel's way and goes with its setting", async () => {
  const { page, context, errors } = await openStage(browser(), { settings: { zumelBot: true } });
  try {
    await page.waitForSelector('.stage .buddy-editor.st-companion .buddy-canvas');
    // Tells three states apart: null when no bubble shows, an empty string for a bubble without
    // text, otherwise its text.
    const bubble = () =>
      page.evaluate(() => {
        const el = document.querySelector('.stage .buddy-bubble');
        return el?.classList.contains('show') ? (el.querySelector('.buddy-text')?.textContent ?? '') : null;
      });
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.emit('saved', { silent: false }));
    // Read straight after the event without polling, so the bubble has to change while the event
    // is being handled.
    assert.equal(await bubble(), 'Saved!');
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.emit('build-done', { ok: false }));
    assert.equal(await bubble(), 'The build failed. The console says why.');
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.setTest(true));
    assert.equal(await page.$eval('.stage .buddy-editor', (el) => getComputedStyle(el).display), 'none');
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.setTest(false));
    await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.emit('ai-open', true));
    assert.equal(await page.$eval('.stage .buddy-bubble', (el) => getComputedStyle(el).display), 'none', 'no bubble beside the AI panel');
    // The AI panel takes away the bubble and leaves the mascot itself in view, unlike test mode,
    // which hides the whole element.
    assert.equal(await page.$eval('.stage .buddy-editor', (el) => getComputedStyle(el).display), 'flex');
    await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('zumelBot', false));
    // Searches the whole document and not just the stage, so a mascot moved elsewhere would be
    // noticed too.
    assert.equal(await page.$('.buddy'), null);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
