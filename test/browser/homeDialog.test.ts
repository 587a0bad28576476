// The new-project dialog: its two steps, the details it keeps, its live template previews, and creating
// (once, into the chosen folder, refused without a name or a location, failures shown with nothing lost).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PRESETS } from '../../src/shared/model';
import { countFrames, keepCanvases, keptFrames } from './support/frameCounter';
import { useBrowser } from './support/kitPage';
import { dirOf, openAtHome, recentNames, toastTexts, type HomeWindow } from './support/homePage';

/**
 * What comes back is a getter: each test calls `launched()` when it runs, not while the file is
 * still loading.
 */
const launched = useBrowser();

/**
 * Skips a backdrop that carries the `out` class, so selectors built on this one do not match a
 * dialog in that state.
 */
const dialog = '.backdrop:not(.out) .np-modal';
/**
 * Returns the data value of every marked element in document order, so comparing with a
 * one-element array also proves that nothing else is marked. The key travels as an argument
 * because the callback runs in the page and cannot see variables of the test process.
 */
const marked = (page: Page, selector: string, key: string) =>
  page.$$eval(`${dialog} ${selector}.on`, (els, k) => els.map((el) => (el as HTMLElement).dataset[k]), key);
const stepShown = (page: Page) => page.$eval(`${dialog} .np-stepi.on .np-stepl`, (el) => el.textContent);
/**
 * Gives null when nothing is stored for that name, which is why callers read the result with `?.`.
 * `dirOf` runs on the test side and only its result is sent to the page.
 */
const storedDoc = (page: Page, name: string) =>
  page.evaluate((dir) => JSON.parse(localStorage.getItem(`zumel.project:${dir}`) ?? 'null') as Record<string, unknown> | null, dirOf(name));

test('from step 1 a type leads to its details with the second template; back keeps what was typed', async () => {
  const { page, context, errors } = await openAtHome(launched());
  await page.click('.nav-new');
  assert.equal(await stepShown(page), 'Type');
  assert.deepEqual(await marked(page, '.np-type', 'type'), ['loader'], 'the default type is marked');
  await page.click(`${dialog} .np-type[data-type=window]`);
  assert.equal(await stepShown(page), 'Details');
  assert.deepEqual(await marked(page, '.np-tpl', 'template'), ['sidebar']);
  // The typing below goes to whatever has the focus, with no click on the field first, so this has
  // to hold before it.
  assert.equal(await page.evaluate(() => document.activeElement?.classList.contains('np-name')), true, 'the name field has the focus');
  await page.keyboard.type('My tool');
  await page.click(`${dialog} .np-tpl[data-template=dashboard]`);
  await page.click(`${dialog} .np-back`);
  assert.equal(await stepShown(page), 'Type');
  assert.deepEqual(await marked(page, '.np-type', 'type'), ['window']);
  await page.click(`${dialog} .np-type[data-type=window]`);
  // The dashboard template was picked before going back, so finding the sidebar one marked shows
  // that the choice was reset, while the name typed at the same time survives.
  assert.deepEqual(await marked(page, '.np-tpl', 'template'), ['sidebar'], 'choosing the type again selects its second template');
  assert.equal(await page.inputValue(`${dialog} .np-name`), 'My tool');
  assert.deepEqual(errors, []);
  await context.close();
});

test('from the gallery the dialog opens at the details with the template marked', async () => {
  const { page, context } = await openAtHome(launched(), {}, 'templates');
  await page.click('.tpl-card[data-template=compact] .tpl-use');
  assert.equal(await stepShown(page), 'Details');
  assert.deepEqual(await marked(page, '.np-tpl', 'template'), ['compact']);
  assert.equal(await page.getAttribute(`${dialog} .np-name`, 'placeholder'), 'My Loader');
  await page.click(`${dialog} .np-back`);
  // The dialog came in with a loader template, so this picks the same type again, and the mark
  // still moves from compact to modern.
  await page.click(`${dialog} .np-type[data-type=loader]`);
  assert.deepEqual(await marked(page, '.np-tpl', 'template'), ['modern']);
  await context.close();
});

test('a blank name or an empty location is refused in place; nothing is created', async () => {
  const { page, context } = await openAtHome(launched());
  // Counts the calls while still passing them on, so the zero checked later shows that neither
  // refusal got as far as creating, and the final creation can still succeed.
  await page.evaluate(() => {
    const w = window as unknown as HomeWindow & { creates: number };
    w.creates = 0;
    const create = w.wrapper.api.project.create;
    w.wrapper.api.project.create = (args) => {
      w.creates++;
      return create(args);
    };
  });
  await page.keyboard.press('Control+n');
  await page.click(`${dialog} .np-type[data-type=window]`);
  await page.keyboard.type('   ');
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.querySelector('.np-name')?.classList.contains('invalid')), true);

  await page.keyboard.press('Escape');
  // Advances the page clock so that timers started by closing can run before the dialog is opened
  // again.
  await page.clock.runFor(250);
  // Emptied while no dialog is open, so the next one starts without a location.
  await page.evaluate(() => (window as unknown as HomeWindow).store.setSetting('projectsDir', ''));
  await page.keyboard.press('Control+n');
  await page.click(`${dialog} .np-type[data-type=window]`);
  // A valid name this time, leaving the location as the only reason to refuse.
  await page.keyboard.type('Tool');
  await page.click(`${dialog} .np-create`);
  assert.equal(await page.evaluate(() => document.querySelector('.np-dir')?.classList.contains('invalid')), true);
  assert.equal(await page.textContent(`${dialog} .np-dir-error`), 'Choose a location for the project first.');
  assert.equal(await page.evaluate(() => (window as unknown as { creates: number }).creates), 0);
  assert.deepEqual(await recentNames(page), []);

  // Choosing a folder clears the mark; a cancelled choice keeps the folder there was.
  await page.evaluate(() => {
    const { api } = (window as unknown as HomeWindow).wrapper;
    // The first call takes the folder and the second takes null, which stands for a cancelled
    // choice; further calls would get null as well.
    const answers = ['Work/Projects', null];
    api.dialog.pickFolder = async () => answers.shift() ?? null;
  });
  await page.click(`${dialog} .np-browse`);
  await page.waitForFunction(() => (document.querySelector('.np-dir') as HTMLInputElement).value === 'Work/Projects');
  assert.equal(await page.evaluate(() => document.querySelector('.np-dir')?.classList.contains('invalid')), false);
  await page.click(`${dialog} .np-browse`);
  // A cancelled choice changes nothing that could be waited for, so ten microtask turns give the
  // pending promises time to settle before the value is read.
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  assert.equal(await page.inputValue(`${dialog} .np-dir`), 'Work/Projects');
  await page.click(`${dialog} .np-create`);
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'editor');
  // The name typed before the refusal was kept: it forms the last part of the path, after the
  // folder that was picked.
  assert.equal(await page.evaluate(() => (window as unknown as HomeWindow).store.store.recent[0].dir), 'Work/Projects/Tool');
  await context.close();
});

test('Rust and C# hide the graphics field and get dx11; C++ keeps the chosen back end and the theme', async () => {
  const { page, context } = await openAtHome(launched());
  // Goes through the whole dialog and returns to the home screen, so that calls can follow one
  // another on the same page. Whether the graphics field is hidden has to be read before creating,
  // while the dialog is still there.
  const create = async (name: string, language: string) => {
    await page.keyboard.press('Control+n');
    await page.click(`${dialog} .np-type[data-type=window]`);
    await page.keyboard.type(name);
    // Chosen before the language, while the field can still be used. A stored dx11 for Rust and C#
    // therefore shows that the choice was overridden, and a stored dx12 for C++ that it was kept.
    await page.selectOption(`${dialog} .np-backend`, 'dx12');
    await page.click(`${dialog} .np-lang[data-language=${language}]`);
    // Yields undefined if the field or its wrapper is not found, which matches neither expected
    // value, so changed markup fails the test instead of passing as visible.
    const hidden = await page.evaluate(() => document.querySelector('.np-backend')?.closest<HTMLElement>('.np-field')?.hidden);
    await page.click(`${dialog} .np-swatch[data-preset=midnight]`);
    await page.click(`${dialog} .np-create`);
    await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'editor');
    await page.clock.runFor(250);
    await page.click('#app button');
    await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
    return { hidden, doc: await storedDoc(page, name) };
  };
  const rust = await create('Rusty', 'rust');
  assert.deepEqual([rust.hidden, rust.doc?.language, rust.doc?.backend], [true, 'rust', 'dx11']);
  const cs = await create('Sharp', 'csharp');
  assert.deepEqual([cs.hidden, cs.doc?.language, cs.doc?.backend], [true, 'csharp', 'dx11']);
  const cpp = await create('Native', 'cpp');
  assert.deepEqual([cpp.hidden, cpp.doc?.language, cpp.doc?.backend], [false, 'cpp', 'dx12']);
  assert.equal((cpp.doc?.window as { bg?: string }).bg, PRESETS.midnight.window.bg, 'the chosen colour scheme is applied');
  // The newest project comes first, so the order is the reverse of the three creations.
  assert.deepEqual(await recentNames(page), ['Native', 'Sharp', 'Rusty']);
  assert.match((await toastTexts(page)).join('|'), /Project "Native" created/);
  await context.close();
});

test('pressing Enter twice creates one project; a taken folder is reported and the dialog stays as it was', async () => {
  const { page, context } = await openAtHome(launched(), { projects: [{ name: 'Taken' }] });
  // Holds each creation until the test calls `release`, which keeps the dialog in its busy state
  // long enough to press Enter again and look at the button. The counter goes up before the wait,
  // so a second call would be counted even while the first is held.
  await page.evaluate(() => {
    const w = window as unknown as HomeWindow & { creates: number; release: () => void };
    const create = w.wrapper.api.project.create;
    w.creates = 0;
    w.wrapper.api.project.create = async (args) => {
      w.creates++;
      await new Promise<void>((resolve) => (w.release = resolve));
      return create(args);
    };
  });
  await page.keyboard.press('Control+n');
  await page.click(`${dialog} .np-type[data-type=window]`);
  await page.keyboard.type('Taken');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => (document.querySelector('.np-create') as HTMLButtonElement).disabled), true);
  // Only now does the real creation run, and it fails because the page was opened with a project
  // of that name.
  await page.evaluate(() => (window as unknown as { release: () => void }).release());
  await page.waitForSelector('#toast-root .toast.error');
  assert.equal(await page.evaluate(() => (window as unknown as { creates: number }).creates), 1);
  assert.deepEqual(await toastTexts(page), ['A folder with this name already exists in the selected location.']);
  // Once the failure is reported the button works again, so the user can change the name and
  // retry.
  assert.equal(await page.evaluate(() => (document.querySelector('.np-create') as HTMLButtonElement).disabled), false);
  assert.equal(await page.inputValue(`${dialog} .np-name`), 'Taken');
  assert.deepEqual(await recentNames(page), ['Taken']);
  await context.close();
});

test('template previews: rebuilt with a new colour scheme, all stopped when the dialog closes', async () => {
  const { page, context } = await openAtHome(launched());
  // Counting starts before the dialog opens, so the previews are covered from their first frame.
  await countFrames(page);
  await page.keyboard.press('Control+n');
  await page.click(`${dialog} .np-type[data-type=loader]`);
  await page.click(`${dialog} .np-tpl[data-template=compact]`);
  // Keeps hold of these canvases under a name, because their counts are read again after the
  // colour scheme has replaced them.
  await keepCanvases(page, 'first', '.np-tpl canvas');
  await page.clock.runFor(200);
  const running = await keptFrames(page, 'first');
  assert.equal(running.length, 3);
  // At roughly 16 ms a frame, 200 ms gives about 12 frames, so a minimum of 10 leaves a little
  // room.
  assert.ok(running.every((n) => n >= 10), `every preview draws while shown: ${running}`);

  await page.click(`${dialog} .np-swatch[data-preset=light]`);
  await keepCanvases(page, 'second', '.np-tpl canvas');
  // The baseline is read after the switch, so frames drawn up to then do not count against the old
  // previews.
  const first = await keptFrames(page, 'first');
  await page.clock.runFor(200);
  assert.deepEqual(await keptFrames(page, 'first'), first, 'the previews of the old scheme no longer draw');
  // The new previews advanced over the same 200 ms, which proves that the clock was running and
  // that the unchanged counts above mean something.
  assert.ok((await keptFrames(page, 'second')).every((n) => n >= 10));
  assert.deepEqual(await marked(page, '.np-tpl', 'template'), ['compact'], 'the chosen template stays');
  // The light scheme paints the window white.
  const corner = await page.$eval(`${dialog} .np-tpl[data-template=blank] canvas`, (c) =>
    Array.from((c as HTMLCanvasElement).getContext('2d')!.getImageData(Math.round((c as HTMLCanvasElement).width / 2), Math.round((c as HTMLCanvasElement).height * 0.8), 1, 1).data),
  );
  // Each colour channel is checked against 200 rather than for an exact white, and alpha is
  // ignored.
  assert.ok(corner[0] > 200 && corner[1] > 200 && corner[2] > 200, `light window: ${corner}`);

  await page.keyboard.press('Escape');
  // Read straight after Escape, so a preview that went on drawing during the next 500 ms of page
  // time would change its count and fail the comparison.
  const second = await keptFrames(page, 'second');
  await page.clock.runFor(500);
  assert.deepEqual(await keptFrames(page, 'second'), second, 'Escape stops every preview');
  await context.close();
});
