// The editor screen in Chromium with the real keyboard and mouse: opening, saving, autosave, leaving,
// re-mounting after a language change, the title bar's menus and the panel slots.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openEntry } from '../helpers/browser';
import { callsTo, EDITOR_ENTRY, editorState, openEditor, PROJECT_DIR, templateProject, toastTexts, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();

/**
 * The app element carries the name of the screen on display in its data-screen attribute, such as
 * "editor" or "home".
 */
const screenName = (page: import('playwright-core').Page) => page.evaluate(() => document.getElementById('app')?.dataset.screen);

test('a project opens with its title, status bar and console; a change, Ctrl+S, and the thumbnail 600 ms later', async () => {
  const { page, context, errors } = await openEditor(browser(), { parts: ['createStage'] });
  const text = (selector: string) => page.$eval(selector, (el) => el.textContent);
  assert.equal(await page.inputValue('.ed-name'), 'Launcher');
  assert.equal(await text('.ed-chip'), 'C++ · DX11');
  assert.deepEqual(
    await page.$$eval('.ed-status .st-item', (els) => els.map((el) => el.textContent)),
    ['Console', 'C++ · DirectX 11', 'Login', '', '✓ All changes saved', 'Loader · 760×480'],
  );
  assert.match((await text('.ed-console .con-line.info')) ?? '', /Build output appears here/);
  assert.equal(await page.$eval('.ed-console', (el) => el.classList.contains('closed')), true);
  // Opening the project fits the stage exactly once; a second "fit" would fail this comparison.
  assert.deepEqual(await page.evaluate(() => (window as unknown as EditorWindow).__partCalls), ['fit']);

  await page.click('.ed-name');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Renamed');
  // Enter commits the new name, and that single edit has to show in three places: the unsaved
  // mark, the status bar and the undo button.
  await page.keyboard.press('Enter');
  assert.equal(await page.$eval('.ed-unsaved', (el) => el.classList.contains('on')), true);
  assert.equal(await text('.st-save'), '● Unsaved');
  assert.equal(await page.$eval('.ed-undo', (el) => (el as HTMLButtonElement).disabled), false);

  await page.keyboard.press('Control+s');
  // The thumbnail is the later of the two calls, so once it is in the log the project write is
  // there as well.
  await page.waitForFunction(() => (window as unknown as EditorWindow).__bridge.calls.some((c) => c.channel === 'project.saveThumb'));
  const [write] = await callsTo(page, 'project.write');
  const [thumb] = await callsTo(page, 'project.saveThumb');
  const written = write!.args[0] as { dir: string; data: string };
  assert.equal(written.dir, PROJECT_DIR);
  // The project crosses the bridge as JSON text, so it is parsed for the name and matched as text
  // for its layout.
  assert.equal(JSON.parse(written.data).name, 'Renamed');
  assert.match(written.data, /^\{\n {2}"version"/, 'two-space indentation');
  // Only the lower bound is checked. The delay may come out longer on a slow machine, but not
  // shorter than 600 ms.
  assert.ok(thumb!.at - write!.at >= 600, `thumbnail ${thumb!.at - write!.at} ms after the write`);
  const { dir, dataUrl } = thumb!.args[0] as { dir: string; dataUrl: string };
  assert.equal(dir, PROJECT_DIR);
  assert.match(dataUrl, /^data:image\/png;base64,/);
  assert.equal((await editorState(page)).dirty, false);
  assert.equal(await text('.st-save'), '✓ All changes saved');
  assert.ok((await toastTexts(page)).includes('Project saved'));
  assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).store.store.recent[0]?.name), 'Renamed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('autosave saves a dirty document after the set delay, never a clean one, and follows the setting', async () => {
  // The page runs on a controlled clock, so runFor moves the time forward without real waiting.
  // The setting is in seconds and runFor takes milliseconds: 30 becomes 30_000.
  const { page, context } = await openEditor(browser(), { settings: { autosave: 30 }, clockAt: 0 });
  const writes = async () => (await callsTo(page, 'project.write')).length;
  // Each call changes the document again, so it is dirty even right after a save.
  const makeDirty = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.window.width += 1)));
  const setAutosave = (seconds: number) => page.evaluate((s) => (window as unknown as EditorWindow).store.setSetting('autosave', s), seconds);

  assert.equal(await writes(), 0, 'nothing unsaved: nothing written');
  await makeDirty();
  await page.clock.runFor(30_000);
  assert.equal(await writes(), 1);
  assert.equal((await editorState(page)).dirty, false);
  assert.deepEqual(await toastTexts(page), [], 'automatic saves are silent');

  // Setting the flag by hand is enough to look like a running build; no build has to be started.
  await page.evaluate(() => void ((window as unknown as EditorWindow).__zumelEditor.building = true));
  await makeDirty();
  // The document is dirty and a full interval passes, so the flag is the only thing that holds the
  // save back.
  await page.clock.runFor(30_000);
  assert.equal(await writes(), 1, 'no automatic save while a build runs');
  await page.evaluate(() => void ((window as unknown as EditorWindow).__zumelEditor.building = false));

  // The change made during the build is still unsaved, so four intervals of 30 seconds without a
  // write show that the setting is what stops it.
  await setAutosave(0);
  await page.clock.runFor(120_000);
  assert.equal(await writes(), 1, 'autosave off');
  await setAutosave(30);
  // 29 seconds after the setting changed nothing is due yet; 1.1 seconds more make 30.1, just past
  // the interval, and the waiting change is written.
  await page.clock.runFor(29_000);
  assert.equal(await writes(), 1);
  await page.clock.runFor(1_100);
  assert.equal(await writes(), 2, 'armed again from the change of the setting');
  await context.close();
});

test('leaving: a clean project asks nothing; a dirty one asks, stays on cancel and on a failed save', async () => {
  // The clean case gets its own page, since the dirty case below needs a scripted answer for its
  // writes.
  const clean = await openEditor(browser());
  await clean.page.click('.ed-home');
  await clean.page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
  assert.equal(await clean.page.$('.ed-leave'), null);
  await clean.context.close();

  // The answer is a function that looks at __failWrite on each call, so the same page can go from
  // working writes to failing ones halfway through the test. Until the flag is set, writes
  // succeed.
  const { page, context } = await openEditor(browser(), {
    script: `window.__answers['project.write'] = () => window.__failWrite ? { ok: false, error: 'The disk is full.' } : { ok: true };`,
  });
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.name = 'Changed')));

  await page.click('.ed-home');
  await page.waitForSelector('.ed-leave');
  assert.match((await page.textContent('.ed-leave .modal-body')) ?? '', /"Changed" are lost/);
  // The dialog gives the focus to its Save button; waiting for that makes sure Escape reaches the
  // dialog.
  await page.waitForFunction(() => document.activeElement?.classList.contains('leave-save'));
  await page.keyboard.press('Escape');
  await page.waitForSelector('.ed-leave', { state: 'detached' });
  assert.equal(await screenName(page), 'editor');
  assert.equal((await editorState(page)).dirty, true);

  // The window's close request asks the same question; Cancel keeps the window.
  await page.evaluate(() => (window as unknown as EditorWindow).__bridge.fire('win.onCloseRequest'));
  await page.click('.ed-leave .leave-cancel');
  await page.waitForSelector('.ed-leave', { state: 'detached' });
  assert.deepEqual(await callsTo(page, 'win.close'), []);

  await page.evaluate(() => void ((window as unknown as { __failWrite: boolean }).__failWrite = true));
  await page.click('.ed-home');
  await page.click('.ed-leave .leave-save');
  // The write is answered asynchronously, so the error toast marks the moment when the failed save
  // has been dealt with and the screen can be checked.
  await page.waitForFunction(() => document.querySelector('#toast-root .toast.error'));
  assert.match((await toastTexts(page)).join(), /Could not save the project: The disk is full\./);
  assert.equal(await screenName(page), 'editor');
  assert.equal((await editorState(page)).dirty, true);

  // Writes still fail at this point, so reaching the home screen shows that discarding does not
  // depend on a successful save.
  await page.click('.ed-home');
  await page.click('.ed-leave .leave-discard');
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
  await context.close();
});

test('a language change re-mounts the editor on the same tab, page, selection, dirty state and undo steps', async () => {
  const { page, context, errors } = await openEditor(browser(), { parts: ['createAiPanel', 'createAiTab'] });
  const pageIds = await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.pages.map((p) => p.id));
  const widgetCount = () => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.page().widgets.length);
  // The second page is not the one a fresh editor starts on, so finding it again after the
  // re-mount shows that the page was carried over.
  await page.evaluate((second) => (window as unknown as EditorWindow).__zumelEditor.setPage(second), pageIds[1]!);
  const countBefore = await widgetCount();
  // Two separate undo steps are made, first the button and then the name; undoing them later goes
  // in the opposite order.
  await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    ctx.addWidget('button');
    ctx.change((p) => void (p.name = 'Twice'));
  });
  await page.keyboard.press('Control+3');
  // This snapshot is compared as a whole after the re-mount, so any field of the state that is
  // lost or altered makes the test fail.
  const before = await editorState(page);
  assert.equal(before.tab, 'ai');
  // A handle keeps a reference to the live object inside the page. A plain evaluate would return a
  // copy, which could not be compared by identity with the new context.
  const oldContext = await page.evaluateHandle(() => (window as unknown as EditorWindow).__zumelEditor);

  await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('language', 'de'));
  await page.waitForFunction((old) => (window as unknown as EditorWindow).__zumelEditor !== old, oldContext);
  assert.deepEqual(await editorState(page), before);
  assert.equal(await page.$eval('.ed-unsaved', (el) => el.classList.contains('on')), true);
  assert.equal(await page.$eval('.pane-ai', (el) => (el as HTMLElement).hidden), false);
  const calls = await page.evaluate(() => (window as unknown as EditorWindow).__partCalls);
  assert.ok(calls.includes('destroy ai tab') && calls.includes('destroy ai panel'), 'the old screen destroyed its parts');
  // The last call comes from the new screen: it shows the AI tab again because that was the tab in
  // use before the change.
  assert.equal(calls.at(-1), 'ai tab show');

  // Undo is tried from the Design tab. The first Ctrl+Z takes back the name and the second the
  // button, so steps made before the re-mount still work on the new screen.
  await page.keyboard.press('Control+1');
  await page.keyboard.press('Control+z');
  assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.name), 'Launcher');
  await page.keyboard.press('Control+z');
  assert.equal(await widgetCount(), countBefore);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a project that cannot be read leads back home with the reason', async () => {
  const { page, context, errors } = await openEntry(browser(), EDITOR_ENTRY);
  // An init script takes effect only at the next page load, so the answers become visible to the
  // app through the reload that follows.
  await context.addInitScript(
    `window.__answers = ${JSON.stringify({
      'config.load': { settings: { startup: 'last' }, recent: [], lastProject: '/p/gone/project.zumel' },
      'project.read': { ok: false, error: 'The file is not a Zumel project.' },
    })};`,
  );
  await page.reload();
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
  assert.ok((await toastTexts(page)).includes('The project could not be opened: The file is not a Zumel project.'));
  // The editor must not be left behind in the page, not even as an empty frame.
  assert.equal(await page.$('.editor'), null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the title bar: build menu entries as the project allows, back-end chip, tabs and test button', async () => {
  const { page, context } = await openEditor(browser(), { parts: ['createAiPanel'] });
  // Marks disabled entries with " (off)" at the end, so one string tells both the label and
  // whether the entry can be used.
  const menuItems = () =>
    page.$$eval('.menu .menu-item', (els) => els.map((el) => `${el.textContent}${(el as HTMLButtonElement).disabled ? ' (off)' : ''}`));
  await page.click('.ed-build-more');
  const items = await menuItems();
  // Nothing has been built or started yet, so both entries are in the menu but switched off. Start
  // and end are tested separately, as the entry may hold more text in between.
  assert.ok(items.some((i) => i.startsWith('Run last build') && i.endsWith('(off)')));
  assert.ok(items.some((i) => i.startsWith('Stop the program') && i.endsWith('(off)')));
  assert.ok(items.some((i) => i.startsWith('Export interface only')));
  assert.ok(items.some((i) => i.startsWith('Graphics API: DirectX 11…')));
  // The open menu is closed first, so the next .menu lookup can only find the chip's own menu.
  await page.keyboard.press('Escape');

  await page.click('.ed-chip');
  await page.click('.menu .menu-item:has-text("OpenGL")');
  assert.match(await page.$eval('.ed-chip', (el) => el.textContent ?? ''), /C\+\+ · OpenGL/);
  assert.match(await page.$eval('.st-language', (el) => el.textContent ?? ''), /OpenGL/);
  assert.match((await toastTexts(page)).join(), /Builds now use OpenGL/);

  await page.click('.ed-test');
  assert.equal(await page.$eval('.ed-test', (el) => el.textContent), 'Stop test');
  // Changing to the Code tab also ends test mode, although the test button was not pressed again.
  await page.click('.seg-btn:has-text("Code")');
  assert.deepEqual([(await editorState(page)).tab, (await editorState(page)).test], ['code', false]);
  assert.equal(await page.$eval('.pane-visual', (el) => (el as HTMLElement).hidden), true);
  // Pressed from the Code tab, the AI button first has to bring back the Design tab, because that
  // is where its panel opens.
  await page.click('.ed-ai');
  const state = await editorState(page);
  assert.equal(state.tab, 'visual');
  assert.equal(await page.$eval('.ed-ai', (el) => el.classList.contains('on')), true);
  await context.close();

  // For a Rust project the interface export and the graphics API entries are left out of the menu
  // entirely, not just disabled, so the text of all entries is searched.
  const rust = await openEditor(browser(), { project: templateProject('Crab', 'rust') });
  assert.equal(await rust.page.$eval('.ed-chip', (el) => el.textContent), 'Rust');
  await rust.page.click('.ed-build-more');
  const rustItems = await rust.page.$$eval('.menu .menu-item', (els) => els.map((el) => el.textContent ?? ''));
  assert.equal(rustItems.some((i) => /interface only|Graphics API/.test(i)), false);
  await rust.context.close();
});
