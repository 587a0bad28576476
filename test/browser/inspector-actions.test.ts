// The actions editor in Chromium with the real mouse and keyboard: adding every action type with its argument
// fields, reordering and removing, one undo step each, reference pickers, and the preview running in test
// mode what was set up.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ACTION_TYPES } from '../../src/shared/model';
import { ACTION_EN } from '../../src/renderer/inspector/labels';
import type { EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';
import { openInspector, select, undoSize } from './support/inspectorPage';

const browser = useBrowser();
/**
 * Only the preview test opens this entry; the others use the default page of openInspector. The
 * preview test needs window.Preview on the same page as the editor.
 */
const ENTRY = 'test/browser/entries/inspector-editor.ts';

/** The labels of each action type's argument rows, in the order its card shows them. */
const ROWS: Readonly<Record<string, string[]>> = {
  goto: ['Page'],
  login: ['User name field', 'Password field', 'Username', 'Password', 'On success go to', 'Error message'],
  load: ['Progress bar', 'Duration', 'Then go to'],
  toast: ['Message', ''],
  set: ['Widget', 'Value'],
  toggle: ['Widget'],
  open_url: ['URL'],
  run: ['Path'],
  copy: ['Text'],
  minimize: [],
  close: [],
  fullscreen: [],
  custom: [''],
};

/**
 * Reads the actions of the first selected widget, so a widget must be selected first; with an
 * empty selection the evaluate throws. The answer is a snapshot, so call it again after every
 * change.
 */
const actions = (page: Page) =>
  page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.selectedWidgets()[0]!.actions.map((a) => ({ ...a })));
/**
 * The index counts from 0 while the number shown on the card counts from 1. The locator is
 * resolved anew at each use, so after a reorder the same index means whichever card stands there
 * now.
 */
const card = (page: Page, i: number) => page.locator('.act-card').nth(i);

/**
 * Adds through the menu as a user would; the new card lands at the end of the list. The text match
 * is by substring, so where one name contains another, the first item in menu order wins.
 */
async function addAction(page: Page, name: string): Promise<void> {
  await page.click('.act-add');
  await page.locator('.menu .menu-item', { hasText: name }).first().click();
}

test('every action type: added from the menu with its fields, one undo step each; reordered and removed', async () => {
  const { page, context, errors } = await openInspector(browser());
  await select(page, 'button_1');
  assert.equal(await page.textContent('.act-event'), 'When clicked');
  await page.click('.act-add');
  const menu = await page.$$eval('.menu .menu-item', (els) => els.map((el) => [el.querySelector('.menu-label')!.textContent, (el as HTMLElement).dataset.tip]));
  assert.deepEqual(menu, ACTION_TYPES.map((type) => [ACTION_EN[type]!.name, ACTION_EN[type]!.desc]));
  await page.keyboard.press('Escape');

  for (const [i, type] of ACTION_TYPES.entries()) {
    // Read again in every round, so each type is checked to add exactly one undo step, default
    // field values included.
    const steps = await undoSize(page);
    await addAction(page, ACTION_EN[type]!.name);
    assert.equal(await undoSize(page), steps + 1, type);
    const last = card(page, i);
    assert.equal(await last.getAttribute('data-type'), type);
    assert.equal(await last.locator('.act-num').textContent(), String(i + 1));
    // A row without a label element reads as an empty string, which is what the blank entries in
    // ROWS stand for. The comparison covers the order of the rows as well as their labels.
    assert.deepEqual(await last.locator('.frow').evaluateAll((rows) => rows.map((r) => r.querySelector('.frow-label')?.textContent ?? '')), ROWS[type], type);
  }
  const added = await actions(page);
  assert.deepEqual(added.map((a) => a.type), [...ACTION_TYPES]);
  // The indices follow ACTION_TYPES, since the loop added one action per type in that order: 0 is
  // goto, 2 is load, 3 is toast and 12, the last, is custom.
  assert.deepEqual([added[0]!.page, added[3]!.text, added[3]!.kind, added[2]!.seconds], ['main', 'Hello from Zumel!', 'success', 2.5]);
  assert.equal(await card(page, 3).locator('.seg-btn.on').textContent(), 'Success');
  assert.equal(await card(page, 12).locator('textarea').getAttribute('placeholder'), '// your C++ code');

  assert.equal(await card(page, 0).locator('.act-up').isDisabled(), true);
  assert.equal(await card(page, 12).locator('.act-down').isDisabled(), true);
  let steps = await undoSize(page);
  // Moving the second card up swaps it with the first, giving login, goto. The displayed numbers
  // belong to the position and not to the action, so they still read 1, 2.
  await card(page, 1).locator('.act-up').click();
  assert.deepEqual((await actions(page)).slice(0, 2).map((a) => a.type), ['login', 'goto']);
  assert.deepEqual(await page.$$eval('.act-card .act-num', (els) => els.slice(0, 2).map((el) => el.textContent)), ['1', '2']);
  // Login, now first, moves down again, which restores the starting order. With the removal of the
  // custom card that makes three steps, and the first twelve types remain.
  await card(page, 0).locator('.act-down').click();
  await card(page, 12).locator('.act-del').click();
  assert.equal(await undoSize(page), steps + 3);
  assert.deepEqual((await actions(page)).map((a) => a.type), ACTION_TYPES.slice(0, 12));

  // Typing into one message is one step; the kind is a step of its own.
  steps = await undoSize(page);
  await card(page, 3).locator('.tf').click();
  // Selects the default message so that the typing replaces it instead of adding to it.
  await page.keyboard.press('Control+a');
  await page.keyboard.type('Saved!');
  await card(page, 3).locator('.seg-btn', { hasText: 'Error' }).click();
  assert.equal(await undoSize(page), steps + 2);
  assert.deepEqual([(await actions(page))[3]!.text, (await actions(page))[3]!.kind], ['Saved!', 'error']);
  // Five undos match the five steps since all types were added: kind, message, removal, move down,
  // move up. The removed custom action must therefore be back in last place.
  for (let i = 0; i < 5; i++) await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.undo());
  assert.deepEqual((await actions(page)).map((a) => a.type), [...ACTION_TYPES], 'undo takes the steps back one by one');
  assert.deepEqual(errors, []);
  await context.close();
});

test('reference pickers keep a missing target visible, offer every page’s widgets, and show “—” when empty', async () => {
  const { page, context } = await openInspector(browser());
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.change((p) => {
      const [main, other] = p.pages;
      // With these gone the toggle action has no possible target, which is the case where its
      // picker shows only the dash.
      main!.widgets = main!.widgets.filter((w) => w.type !== 'checkbox' && w.type !== 'switch');
      // A copy of the progress bar under its own id on the second page: the load picker must list
      // it beside progress_1, although the edited button is on the first page.
      other!.widgets.push({ ...(main!.widgets.find((w) => w.type === 'progress') as object), id: 'prg_far' } as never);
      p.language = 'csharp';
      const button = main!.widgets.find((w) => w.id === 'button_1') as { actions: unknown[] };
      // No page has the id gone, so this goto starts out with a broken reference.
      button.actions = [{ type: 'goto', page: 'gone' }, { type: 'toggle', target: '' }, { type: 'load', target: '', seconds: 2, page: '' }, { type: 'custom', code: '' }];
    });
  });
  await select(page, 'button_1');
  const goto = card(page, 0).locator('select');
  assert.equal(await goto.inputValue(), 'gone');
  assert.deepEqual(await goto.locator('option').allTextContents(), ['gone ⚠', 'Main', 'Other']);
  await goto.selectOption('other');
  // The entry for the missing page is offered only while it is the current value; once a real page
  // is chosen it drops out of the list.
  assert.deepEqual(await card(page, 0).locator('select option').allTextContents(), ['Main', 'Other']);
  assert.deepEqual(await card(page, 1).locator('select option').allTextContents(), ['—'], 'no checkbox or switch in the project');
  assert.deepEqual(await card(page, 2).locator('select').first().locator('option').allTextContents(), ['progress_1', 'prg_far']);
  assert.deepEqual(await card(page, 2).locator('select').last().locator('option').allTextContents(), ['— Stay on page —', 'Main', 'Other']);
  assert.equal(await card(page, 3).locator('textarea').getAttribute('placeholder'), 'System.Console.WriteLine("clicked");');
  assert.match((await card(page, 3).textContent()) ?? '', /The live preview skips custom code/);
  await context.close();
});

test('the preview in test mode runs the actions set up in the editor', async () => {
  const { page, context, errors } = await openInspector(browser(), { entry: ENTRY });
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.window.openAnim = 'none')));
  await select(page, 'button_1');
  await addAction(page, 'Set value');
  await card(page, 0).locator('select').selectOption('checkbox_1');
  await card(page, 0).locator('.tf').fill('true');
  await addAction(page, 'Show notification');
  await card(page, 1).locator('.tf').click();
  await page.keyboard.press('Control+a');
  await page.keyboard.type('Clicked it');
  await addAction(page, 'Go to page');
  await card(page, 2).locator('select').selectOption('other');

  const result = await page.evaluate(async () => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const canvas = document.createElement('canvas');
    // Pinned to the viewport's top left corner and above the editor, so canvas coordinates can
    // serve directly as mouse coordinates and the click reaches the canvas.
    canvas.style.cssText = 'position:fixed;left:0;top:0;z-index:5000';
    document.body.append(canvas);
    const preview = window.Preview(canvas, { mode: 'test' });
    preview.setProject(ctx.project, { reset: true });
    preview.drawFrame();
    const button = ctx.page().widgets.find((w) => w.id === 'button_1') as { x: number; y: number; w: number; h: number };
    // Kept on the window because a live preview object cannot be returned from evaluate; the check
    // after the click picks it up here.
    (window as unknown as { runPreview: typeof preview }).runPreview = preview;
    // The button's centre: for example x 100 and w 80 give 140.
    return { x: button.x + button.w / 2, y: button.y + button.h / 2, before: preview.V('checkbox_1')?.b, page: preview.pages[preview.cur]?.id };
  });
  assert.deepEqual([result.before, result.page], [false, 'main']);
  await page.mouse.click(result.x, result.y);
  const after = await page.evaluate(() => {
    const preview = (window as unknown as { runPreview: ReturnType<Window['Preview']> }).runPreview;
    return { checked: preview.V('checkbox_1')?.b, toasts: preview.toasts.map((t) => [t.text, t.kind]), page: preview.pages[preview.cur]?.id };
  });
  // One click runs the whole list: the typed text true arrives as a boolean, the notification
  // keeps its default kind, and the page change comes last.
  assert.deepEqual(after, { checked: true, toasts: [['Clicked it', 'success']], page: 'other' });
  assert.deepEqual(errors, []);
  await context.close();
});
