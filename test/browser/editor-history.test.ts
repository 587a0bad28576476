// Undo history and the widget commands in Chromium: step limit and merging with the page clock, a scripted
// session undone and redone byte for byte, and copy and paste through the real clipboard between editors.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { editorState, openEditor, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();

/**
 * Follows the widget by its place in the list, which works because moving a widget does not
 * reorder the page.
 */
const firstX = (page: Page) => page.evaluate(() => ((window as unknown as EditorWindow).__zumelEditor.page().widgets[0] as { x: number }).x);

test('130 moves keep 120 steps; arrow presses less than 800 ms apart are one step', async () => {
  // The page's clock is under the test's control, so the gaps between key presses are exact and
  // nothing really waits.
  const { page, context } = await openEditor(browser(), { clockAt: 0 });
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.select(ctx.page().widgets[0]!.id);
  });
  const x0 = await firstX(page);
  for (let i = 0; i < 130; i++) {
    await page.keyboard.press('ArrowRight');
    // A second is longer than the merge time of 800 ms, so each press becomes a step of its own.
    await page.clock.runFor(1000);
  }
  assert.equal(await firstX(page), x0 + 130);
  assert.equal((await editorState(page)).undo, 120);
  // Five presses more than there are steps; the extra ones must change nothing.
  for (let i = 0; i < 125; i++) await page.keyboard.press('Control+z');
  // Of 130 moves the last 120 can be undone, which leaves the widget ten pixels from where it
  // began.
  assert.equal(await firstX(page), x0 + 10, 'the ten oldest steps were dropped');
  assert.deepEqual([(await editorState(page)).undo, (await editorState(page)).redo], [0, 120]);
  assert.equal(await page.$eval('.ed-undo', (el) => (el as HTMLButtonElement).disabled), true);

  // One redo leaves 1 step to undo and 119 to redo, so the zero checked at the end shows that a
  // new edit drops the steps waiting for redo.
  await page.keyboard.press('Control+y');
  const steps = (await editorState(page)).undo;
  // The four presses span 1500 ms, more than the merge time. They still form one step, so the gap
  // is measured from the previous press and not from the first.
  for (const gap of [0, 500, 500, 500]) {
    await page.clock.runFor(gap);
    await page.keyboard.press('Shift+ArrowDown');
  }
  await page.clock.runFor(900);
  await page.keyboard.press('ArrowDown');
  // The first press must not merge into the redone step either, so the count goes from 1 to 3.
  assert.equal((await editorState(page)).undo, steps + 2, 'four presses 500 ms apart, then one 900 ms later');
  assert.equal((await editorState(page)).redo, 0);
  await context.close();
});

test('a scripted session of 200 mixed commands undoes and redoes byte for byte at every step', async () => {
  const { page, context, errors } = await openEditor(browser());
  const result = await page.evaluate(async () => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    // A fixed seed gives the same row of numbers in each run, so a failure can be repeated.
    let seed = 7;
    const random = (n: number) => {
      // The product can exceed what a double holds exactly, but the rounding is the same each
      // time, so the row still repeats.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // An empty list gives undefined: the remainder by zero is NaN, and no element has that index.
    // Commands can therefore meet a page without widgets.
    const pick = <T,>(list: readonly T[]): T | undefined => list[random(list.length)];
    const widgetIds = () => ctx.page().widgets.filter((w) => w.type !== 'raw').map((w) => w.id);
    const types = ['text', 'button', 'checkbox', 'panel', 'slider', 'header', 'image'];
    // Each entry returns the result of its last call, so the loop below can wait when that is a
    // promise.
    const commands: (() => unknown)[] = [
      () => ctx.addWidget(pick(types)!, random(700), random(400)),
      () => ctx.addWidgets([{ type: 'panel', x: 10, y: 10 }, { type: 'button', x: 20, y: 20, parentIdx: 0, extra: { visibleIf: '!{0}' } }], 'Block'),
      () => (ctx.select(pick(widgetIds())), ctx.deleteSelection()),
      () => (ctx.select([pick(widgetIds())!, pick(widgetIds())!]), ctx.duplicateSelection()),
      () => (ctx.select(pick(widgetIds())), ctx.copy(), ctx.paste()),
      () => (ctx.select([pick(widgetIds())!, pick(widgetIds())!, pick(widgetIds())!]), ctx.arrange(pick(['front', 'forward', 'backward', 'back'] as const)!)),
      () => (ctx.select([pick(widgetIds())!, pick(widgetIds())!, pick(widgetIds())!]), ctx.align(pick(['left', 'center', 'right', 'top', 'middle', 'bottom', 'dist-h', 'dist-v'] as const)!)),
      () => {
        // An empty parent id takes the widget out of its container. That happens when the page has
        // no panel, or in one of the two random outcomes when it has.
        const panel = ctx.page().widgets.find((w) => w.type === 'panel');
        ctx.setParent([pick(widgetIds())!], panel && random(2) ? panel.id : '');
      },
      () => ctx.renameWidget(pick(widgetIds()) ?? 'none', `w_${random(1000)}`),
      () => ctx.setBackend(pick(['dx9', 'dx11', 'dx12', 'opengl3', 'vulkan'])!),
      () => ctx.change((p) => void (p.window.width = 500 + random(300))),
      () => ctx.setPage(pick(ctx.project.pages)!.id),
    ];
    // Every step the history accepts, and whether its text was the document as it stood before the command.
    const accepted: string[] = [];
    let before = '';
    let stale = 0;
    // The real push is kept, bound to its object, because the replacement below still has to call
    // it for the history to work.
    const push = ctx.history.push.bind(ctx.history);
    ctx.history.push = (snap, label, key) => {
      // A snapshot must be the document from before the command. One taken after the change would
      // make undo appear to do nothing.
      if (snap !== before) stale++;
      if (snap !== accepted.at(-1)) accepted.push(snap);
      push(snap, label, key);
    };
    for (let i = 0; i < 200; i++) {
      before = JSON.stringify(ctx.project);
      const ran = pick(commands)!();
      // Waiting matters here: otherwise the next round could take its picture of the document
      // before this command had finished.
      if (ran instanceof Promise) await ran;
    }
    // The snapshots are all states before a command, so the final document is added to close the
    // row.
    const states = [...accepted, JSON.stringify(ctx.project)];
    // Undoing 120 steps passes through 121 states, so one more than the number of steps is kept.
    // Older ones have fallen out of the history.
    const kept = states.slice(-(ctx.history.undoSize + 1));
    const mismatches: string[] = [];
    // The last entry is the present document, so the first undo has to arrive at the one before
    // it.
    for (let i = kept.length - 2; i >= 0; i--) {
      ctx.undo();
      if (JSON.stringify(ctx.project) !== kept[i]) mismatches.push(`undo to ${i}`);
    }
    // Walks the same states forward again, from the one after the oldest, and so ends at the final
    // document.
    for (let i = 1; i < kept.length; i++) {
      ctx.redo();
      if (JSON.stringify(ctx.project) !== kept[i]) mismatches.push(`redo to ${i}`);
    }
    return { recorded: accepted.length, kept: kept.length - 1, mismatches, stale, canUndo: ctx.history.canUndo, canRedo: ctx.history.canRedo };
  });
  assert.deepEqual(result.mismatches, []);
  assert.equal(result.stale, 0, 'every step holds the document as it was before its command');
  // Guards the next check: with fewer recorded steps the limit would not be reached and 120 could
  // not be expected.
  assert.ok(result.recorded >= 120, `${result.recorded} steps recorded`);
  assert.equal(result.kept, 120);
  assert.deepEqual([result.canUndo, result.canRedo], [true, false]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('copy, cut, paste and duplicate through the real clipboard between two editors, each one step, undone in order', async () => {
  const source = await openEditor(browser());
  const { page } = source;
  const picked = await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const panel = ctx.page().widgets.find((w) => w.type === 'panel')!;
    ctx.select(panel.id);
    // Lists the panel's direct children in page order, which is the order the clipboard is
    // compared against.
    return { panel: panel.id, inside: ctx.page().widgets.filter((w) => (w as { parent?: string }).parent === panel.id).map((w) => w.id) };
  });
  await page.click('.ed-status');
  await page.keyboard.press('Control+c');
  const clip = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  assert.equal(clip.zumel, 1);
  // Only the panel was selected, yet its children must come along behind it.
  assert.deepEqual(clip.widgets.map((w: { id: string }) => w.id), [picked.panel, ...picked.inside]);

  // A second page in the same browser context, opened at the same address, gives a separate editor
  // that starts from the same design.
  const target = await source.context.newPage();
  await target.setViewportSize({ width: 1400, height: 860 });
  await target.goto(page.url());
  await target.waitForSelector('.editor .ed-status');
  await target.evaluate(() => {
    const w = window as unknown as EditorWindow & { __order: string[] };
    const ctx = w.__zumelEditor;
    w.__order = [];
    // Records the order in which the events fire, so the undo below can be checked for its
    // sequence too.
    for (const name of ['change', 'select', 'dirty', 'history', 'undone'] as const) ctx.on(name, () => void w.__order.push(name));
  });
  await target.click('.ed-status');
  await target.keyboard.press('Control+v');
  // Reading the clipboard takes time, so the paste is awaited through the step it adds.
  await target.waitForFunction(() => (window as unknown as EditorWindow).__zumelEditor.history.undoSize === 1);
  const pasted = await target.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const all = ctx.project.pages.flatMap((p) => p.widgets.map((w) => w.id));
    // A set drops duplicates, so equal sizes mean that no id occurs twice on any page.
    return { selection: ctx.selection, unique: new Set(all).size === all.length };
  });
  assert.equal(pasted.selection.length, 1, 'only the pasted container is selected');
  assert.notEqual(pasted.selection[0], picked.panel, 'a fresh id: the original id is taken here');
  assert.equal(pasted.unique, true);

  await target.keyboard.press('Control+d');
  await target.keyboard.press('Control+x');
  // Paste, duplicate and cut make one step each, even though each handles the container with its
  // contents.
  assert.equal((await editorState(target)).undo, 3);
  // Emptied so that the comparison sees the events of this one undo and none from the earlier
  // commands.
  await target.evaluate(() => void ((window as unknown as { __order: string[] }).__order.length = 0));
  await target.keyboard.press('Control+z');
  // Listeners that react to history or undone therefore find the document and the selection
  // already restored.
  assert.deepEqual(await target.evaluate(() => (window as unknown as { __order: string[] }).__order), ['change', 'select', 'history', 'undone']);
  for (let i = 0; i < 2; i++) await target.keyboard.press('Control+z');
  assert.equal((await editorState(target)).undo, 0);
  // The first editor was only copied from, so its widget ids, order included, show what the second
  // must return to.
  assert.equal(
    await target.evaluate(() => JSON.stringify((window as unknown as EditorWindow).__zumelEditor.page().widgets.map((w) => w.id))),
    await page.evaluate(() => JSON.stringify((window as unknown as EditorWindow).__zumelEditor.page().widgets.map((w) => w.id))),
  );
  // Closing the context closes both editors.
  await source.context.close();
});
