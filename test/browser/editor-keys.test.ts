// The editor's shortcuts and command palette in Chromium, driven by the real keyboard and mouse.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { editorState, openEditor, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();
/**
 * Calls to these parts end up in __partCalls, as "fit", "ai true" or "style" with a widget id.
 */
const PARTS = ['createStage', 'createAiPanel', 'openStyleEditor'];

/** Replaces the context's operations by recorders and records whether each key press kept its default. */
async function recordCommands(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as EditorWindow & { __cmd: string[] };
    const ctx = w.__zumelEditor as unknown as Record<string, unknown>;
    w.__cmd = [];
    for (const name of ['save', 'build', 'setTest', 'setTab', 'undo', 'redo', 'copy', 'deleteSelection', 'paste', 'duplicateSelection', 'autoSizeSelection', 'select', 'change']) {
      ctx[name] = (...args: unknown[]) => {
        // Callbacks are dropped because JSON would turn them into null. A call of change with a
        // function and its options is therefore logged as the name and the options alone.
        const shown = args.filter((a) => typeof a !== 'function');
        w.__cmd.push(shown.length ? `${name} ${JSON.stringify(shown)}` : name);
        // Copy answers true, as if something had been copied; the Ctrl+X row expects
        // deleteSelection to follow it.
        return name === 'copy' ? true : undefined;
      };
    }
    // Listeners on the same target run in the order they were added. This one comes after the
    // editor's own window handler, so it sees the final state of the event and logs "prevented"
    // behind the commands that handler called.
    window.addEventListener('keydown', (event) => void (event.defaultPrevented && w.__cmd.push('prevented')));
  });
}

/**
 * Empties both logs, presses the keys and returns the commands followed by the part calls. The two
 * logs are joined, not sorted by time, which is why Ctrl+E gives "prevented" before "style" in the
 * table below.
 */
async function pressed(page: Page, keys: string): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as EditorWindow & { __cmd: string[] };
    // Setting the length to zero empties the arrays in place, so code that holds a reference to
    // them keeps writing to the same log.
    w.__cmd.length = 0;
    w.__partCalls.length = 0;
  });
  await page.keyboard.press(keys);
  return page.evaluate(() => {
    const w = window as unknown as EditorWindow & { __cmd: string[] };
    return [...w.__cmd, ...w.__partCalls];
  });
}

test('each shortcut runs its command once and keeps the key from the browser', async () => {
  const { page, context } = await openEditor(browser(), { parts: PARTS });
  // Exactly one widget is selected, which Ctrl+E needs; its id is the one expected in the "style"
  // entry.
  const firstId = await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.selection = [ctx.page().widgets.find((w) => w.type !== 'raw')!.id];
    return ctx.selection[0]!;
  });
  // The ids Ctrl+A has to select: raw, locked and hidden widgets are left out, and the page order
  // is kept.
  const visible = await page.evaluate(() =>
    (window as unknown as EditorWindow).__zumelEditor
      .page()
      .widgets.filter((w) => w.type !== 'raw' && !w.locked && !w.hidden)
      .map((w) => w.id),
  );
  await recordCommands(page);
  // The rows do not disturb each other because the operations only record: F6 does not enter test
  // mode, Delete removes nothing, and Escape logs an empty selection without clearing it, so the
  // arrow rows still have a widget to move. An empty list, as for Ctrl+Q, means no command ran and
  // the browser keeps the key.
  const table: [string, string[]][] = [
    ['Control+s', ['save', 'prevented']],
    ['F5', ['build [true]', 'prevented']],
    ['Control+b', ['build [false]', 'prevented']],
    ['F6', ['setTest [true]', 'prevented']],
    ['Control+i', ['setTab ["visual"]', 'prevented', 'ai true']],
    ['Control+e', ['prevented', `style ${firstId}`]],
    ['Control+1', ['setTab ["visual"]', 'prevented']],
    ['Control+2', ['setTab ["code"]', 'prevented']],
    ['Control+3', ['setTab ["ai"]', 'prevented']],
    ['Control+z', ['undo', 'prevented']],
    ['Control+y', ['redo', 'prevented']],
    ['Control+Shift+Z', ['redo', 'prevented']],
    ['Control+c', ['copy', 'prevented']],
    ['Control+x', ['copy', 'deleteSelection', 'prevented']],
    ['Control+v', ['paste', 'prevented']],
    ['Control+d', ['duplicateSelection', 'prevented']],
    ['Control+Shift+A', ['autoSizeSelection', 'prevented']],
    ['Control+a', [`select ${JSON.stringify([visible])}`, 'prevented']],
    ['Control+0', ['prevented', 'fit']],
    ['Delete', ['deleteSelection', 'prevented']],
    ['Backspace', ['deleteSelection', 'prevented']],
    ['Escape', ['select [[]]', 'prevented']],
    ['ArrowLeft', ['change [{"label":"Move","key":"arrow.move"}]', 'prevented']],
    ['Shift+ArrowDown', ['change [{"label":"Move","key":"arrow.move"}]', 'prevented']],
    ['Control+q', []],
  ];
  for (const [keys, expected] of table) assert.deepEqual(await pressed(page, keys), expected, keys);

  // Ctrl+K stands outside the table because it opens a real dialog, which has to be closed again
  // before another shortcut is tried.
  assert.deepEqual(await pressed(page, 'Control+k'), ['prevented']);
  assert.ok(await page.$('.modal.palette'));
  await page.keyboard.press('Escape');
  await page.waitForSelector('.modal.palette', { state: 'detached' });

  // The ids need not exist, since only their number matters here. They are assigned directly
  // because select is a recorder by now. The empty result also shows that the key was not kept
  // from the browser.
  await page.evaluate(() => void ((window as unknown as EditorWindow).__zumelEditor.selection = ['a', 'b']));
  assert.deepEqual(await pressed(page, 'Control+e'), [], 'Ctrl+E with two widgets selected does nothing');
  await context.close();
});

test('while typing, in dialogs, on other tabs and in test mode only the global shortcuts work', async () => {
  const { page, context } = await openEditor(browser(), { parts: PARTS });
  const undoSize = async () => (await editorState(page)).undo;
  const widgets = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.page().widgets.length);
  const firstX = () => page.evaluate(() => ((window as unknown as EditorWindow).__zumelEditor.page().widgets[0] as { x: number }).x);
  // One real change puts exactly one step on the undo stack, and the selected widget gives Delete
  // and the arrows something to act on if they should slip through.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.change((p) => void (p.window.height += 1));
    ctx.select(ctx.page().widgets[0]!.id);
  });

  // A dialog is open: Ctrl+Z in its field does not undo.
  await page.keyboard.press('Control+k');
  // The search field must have the focus before Ctrl+Z is pressed; otherwise the key could reach
  // the editor and not the dialog.
  await page.waitForSelector('.pal-search:focus');
  await page.keyboard.press('Control+z');
  assert.equal(await undoSize(), 1);
  await page.keyboard.press('Escape');
  await page.waitForSelector('.modal.palette', { state: 'detached' });

  // In a text field: Delete edits the text, Ctrl+S still saves.
  const count = await widgets();
  // With the caret at the end, Backspace turns "Launcher" into "Launche" and Delete finds nothing
  // to remove. If either key reached the canvas, the selected widget would go and the count would
  // drop.
  await page.click('.ed-name');
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Delete');
  assert.equal(await widgets(), count);
  assert.equal(await page.inputValue('.ed-name'), 'Launche');
  await page.keyboard.press('Control+s');
  await page.waitForFunction(() => (window as unknown as EditorWindow).__bridge.calls.some((c) => c.channel === 'project.write'));
  await page.keyboard.press('Escape');
  // Clicking the status bar takes the focus from the name field, which commits the new name as the
  // second undo step.
  await page.click('.ed-status');

  // The Code tab leaves Ctrl+Z alone; Ctrl+1 comes back.
  const steps = await undoSize();
  assert.equal(steps, 2, 'the name field committed its edit when it lost the focus');
  await page.keyboard.press('Control+2');
  await page.keyboard.press('Control+z');
  assert.equal(await undoSize(), steps);
  await page.keyboard.press('Control+1');
  assert.equal((await editorState(page)).tab, 'visual');
  // The browser's own undo went back to the name field's last edit and focused it.
  await page.click('.ed-status');

  // Test mode: arrows do not move, F6 leaves it.
  const x = await firstX();
  await page.keyboard.press('F6');
  await page.keyboard.press('ArrowRight');
  assert.equal(await firstX(), x);
  await page.keyboard.press('F6');
  assert.equal((await editorState(page)).test, false);
  // The same key now moves the widget by one, so it was test mode that held it still before, not a
  // lost selection.
  await page.keyboard.press('ArrowRight');
  assert.equal(await firstX(), x + 1);

  // Nothing selected: Ctrl+C keeps the browser's own copy.
  const kept = await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.select([]);
    // A constructed event lets the page report whether its default was prevented. It must be
    // cancelable, since preventDefault would otherwise have no effect and the check would pass
    // every time, and it must bubble to get from the body to the window.
    const event = new KeyboardEvent('keydown', { key: 'c', ctrlKey: true, cancelable: true, bubbles: true });
    document.body.dispatchEvent(event);
    return !event.defaultPrevented;
  });
  assert.equal(kept, true);

  // Inside the code editor Ctrl+S and F5 belong to its own commands: each runs once, the window handler leaves them.
  const writes = () => page.evaluate(() => (window as unknown as EditorWindow).__bridge.calls.filter((c) => c.channel === 'project.write').length);
  const builds = () => page.evaluate(() => (window as unknown as EditorWindow).__bridge.calls.filter((c) => c.channel === 'build.run').length);
  // The log still holds the earlier Ctrl+S from the name field, so the saves are counted from this
  // value on.
  const saves = await writes();
  await page.keyboard.press('Control+2');
  await page.click('.code-view .monaco-editor .view-lines');
  await page.keyboard.press('Control+s');
  await page.waitForFunction((n) => (window as unknown as EditorWindow).__bridge.calls.filter((c) => c.channel === 'project.write').length > n, saves);
  await page.keyboard.press('F5');
  await page.waitForFunction(() => (window as unknown as EditorWindow).__bridge.calls.some((c) => c.channel === 'build.run'));
  // The counts are taken only after the build has ended, so a second build or save set off by the
  // same key has had time to show up.
  await page.waitForFunction(() => !(window as unknown as EditorWindow).__zumelEditor.building);
  assert.equal(await builds(), 1);
  assert.equal(await writes(), saves + 2, 'one save for Ctrl+S, one before the build');
  await context.close();
});

test('the palette lists every command with its shortcut, filters by label, and runs with Enter or a click', async () => {
  const { page, context } = await openEditor(browser(), { parts: PARTS });
  // Waits for the search field's focus, so that the text typed next lands in the filter.
  const openPalette = async () => {
    await page.keyboard.press('Control+k');
    await page.waitForSelector('.pal-search:focus');
  };
  // Each entry is a label and its shortcut, with an empty string where no shortcut is shown.
  const entries = () => page.$$eval('.pal-item', (els) => els.map((el) => [el.querySelector('.pal-label')?.textContent, el.querySelector('.pal-keys')?.textContent ?? '']));
  const pages = await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.pages.map((p) => p.name));

  // The list depends on the selection, so it is cleared first to get a known set of entries.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.select([]));
  await openPalette();
  const all = await entries();
  assert.deepEqual(all.slice(0, 10), [
    ['AI assistant', 'Ctrl+I'],
    ['Save project', 'Ctrl+S'],
    ['Build & Run', 'F5'],
    ['Build only', 'Ctrl+B'],
    ['Test mode', 'F6'],
    ['Design tab', 'Ctrl+1'],
    ['Code tab', 'Ctrl+2'],
    ['AI tab', 'Ctrl+3'],
    ['Export source', ''],
    ['Export interface only', ''],
  ]);
  const labels = all.map(([label]) => label);
  assert.deepEqual(labels.slice(10, 15), ['Build with DirectX 11', 'Build with DirectX 12', 'Build with DirectX 9', 'Build with OpenGL 3 + GLFW', 'Build with Vulkan']);
  assert.deepEqual(labels.slice(15, 20), ['Integrate into my code', 'Fit to screen', 'Toggle full screen', 'Settings', 'Home']);
  // Adding or removing a command that starts with "Add " changes this number, so the two have to
  // be kept in step.
  assert.equal(labels.filter((l) => l?.startsWith('Add ')).length, 23);
  assert.deepEqual(labels.slice(-pages.length), pages.map((p) => `Go to page: ${p}`));
  assert.equal(labels.includes('Style editor'), false, 'nothing selected');
  assert.equal(labels.includes('Auto size'), false, 'automatic sizing has not plugged in');
  assert.deepEqual(all.find(([l]) => l === 'Fit to screen'), ['Fit to screen', 'Ctrl+0']);
  assert.deepEqual(all.find(([l]) => l === 'Toggle full screen'), ['Toggle full screen', 'F11']);

  // The spaces and capitals check that the filter trims its text and ignores case: "  BUT " has to
  // find "Add button".
  await page.keyboard.type('  BUT ');
  const filtered = (await entries()).map(([l]) => l);
  assert.ok(filtered.length > 0 && filtered.every((l) => l!.toLowerCase().includes('but')));
  assert.ok(filtered.includes('Add button'));
  assert.equal(await page.$eval('.pal-item.on .pal-label', (el) => el.textContent), filtered[0]);
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.$eval('.pal-item.on .pal-label', (el) => el.textContent), filtered[0], 'stops at the first');
  const target = filtered.indexOf('Add button');
  // The highlight starts on the first match, so the index equals the number of steps down: an
  // entry at index 2 needs two presses.
  for (let i = 0; i < target; i++) await page.keyboard.press('ArrowDown');
  const before = await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.page().widgets.length);
  await page.keyboard.press('Enter');
  await page.waitForSelector('.modal.palette', { state: 'detached' });
  // The new widget is also the only one selected, which is what brings "Style editor" into the
  // list when the palette opens next.
  const added = await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    return { count: ctx.page().widgets.length, selected: ctx.selectedWidgets().map((w) => w.type) };
  });
  assert.deepEqual(added, { count: before + 1, selected: ['button'] });

  await openPalette();
  assert.ok((await entries()).some(([l]) => l === 'Style editor'), 'one widget selected');
  await page.keyboard.type('go to page');
  // The filter leaves one entry for each page, in project order. As nth-child counts from 1, the
  // number of pages addresses the last page's entry.
  await page.hover(`.pal-item:nth-child(${pages.length})`);
  await page.click(`.pal-item:nth-child(${pages.length})`);
  const last = await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.pages.at(-1)!.id);
  assert.equal((await editorState(page)).pageId, last);

  // Going back to the first page comes before selecting, because ctx.page() returns the widgets of
  // the current page.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.setPage(ctx.project.pages[0]!.id);
    ctx.select(ctx.page().widgets.slice(0, 2).map((w) => w.id));
  });
  await openPalette();
  assert.equal((await entries()).some(([l]) => l === 'Style editor'), false, 'two widgets selected');
  await page.keyboard.type('zzzz');
  assert.equal(await page.$eval('.pal-empty', (el) => el.textContent), 'No command matches.');
  // With no match there is nothing to run, and the palette has to stay open rather than close as
  // it does after a command.
  await page.keyboard.press('Enter');
  assert.ok(await page.$('.modal.palette'), 'Enter without an entry does nothing');
  await context.close();
});
