// The build console and the build flow in Chromium, over a recording bridge that streams build lines.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { callsTo, editorState, openEditor, toastTexts, type EditorWindow } from './support/editorPage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();

/** `build.run` streams `window.__buildLines`, waits for `window.__release()` when `__hold` is set, then answers. */
const BUILD_SCRIPT = `
window.__answers['build.run'] = async () => {
  for (const [line, kind] of window.__buildLines || []) window.__bridge.fire('build.onLog', { line, kind, t: Date.now() });
  if (window.__hold) await new Promise((resolve) => (window.__release = resolve));
  if (window.__buildThrows) throw new Error('The bridge went away.');
  return window.__buildAnswer || { ok: true, exe: '/out/Launcher.exe', outDir: '/out' };
};`;

/**
 * Gives each line as a pair of kind and text. Dropping the shared class name leaves the kind,
 * which relies on con-line being written first.
 */
const lines = (page: Page) => page.$$eval('.con-out .con-line', (els) => els.map((el) => [el.className.replace('con-line ', ''), el.querySelector('.con-text')?.textContent]));
/**
 * Reads like "error 2": the kind from the class, then the number shown.
 */
const counts = (page: Page) => page.$eval('.con-counts', (el) => [...el.querySelectorAll('.con-count')].map((c) => `${c.className.replace('con-count ', '')} ${c.textContent}`));
/**
 * Puts values on window, where the build script looks them up on each run, so a test can change
 * the next build's answer without reloading. They travel through evaluate and must be plain data.
 */
const set = (page: Page, values: Record<string, unknown>) => page.evaluate((v) => Object.assign(window, v), values);

test('a build streams into the console with colours and counts; the button, toasts, menu and Stop follow it', async () => {
  const { page, context } = await openEditor(browser(), { script: BUILD_SCRIPT });
  // Holding the answer back keeps the build running after its last line, so the button and Stop
  // can be checked in that state.
  await set(page, {
    __hold: true,
    __buildLines: [
      ['Building the cpp project in /out', 'info'],
      ['ui.cpp(12): warning C4244: conversion from double to float', 'stdout'],
      ['LINK : fatal error LNK1104: cannot open file "Launcher.exe"', 'stderr'],
      ['Tests: 0 failed, 3 passed', 'stdout'],
      ['2 warnings generated.', 'stdout'],
      ['Build succeeded in 3.1s', 'success'],
    ],
  });
  await page.click('.ed-status');
  await page.keyboard.press('Control+b');
  // Exactly six, so the line the console shows when it is ready must have been cleared when the
  // build began.
  await page.waitForFunction(() => document.querySelectorAll('.con-out .con-line').length === 6);
  assert.equal(await page.$eval('.ed-console', (el) => el.classList.contains('closed')), false, 'opened by the build');
  // The kind follows the wording and not just the stream. Two stdout lines come out as a warning
  // and an error, while "2 warnings generated." stays plain.
  assert.deepEqual(await lines(page), [
    ['info', 'Building the cpp project in /out'],
    ['warning', 'ui.cpp(12): warning C4244: conversion from double to float'],
    ['error', 'LINK : fatal error LNK1104: cannot open file "Launcher.exe"'],
    ['error', 'Tests: 0 failed, 3 passed'],
    ['plain', '2 warnings generated.'],
    ['success', 'Build succeeded in 3.1s'],
  ]);
  // The two errors are the linker line and the test summary; the one warning is C4244.
  assert.deepEqual(await counts(page), ['error 2', 'warning 1']);
  assert.deepEqual(await page.$eval('.ed-build', (el) => [(el as HTMLButtonElement).disabled, el.textContent]), [true, 'Building…']);
  const [job] = await callsTo(page, 'build.run');
  assert.equal((job!.args[0] as { run: boolean }).run, false, 'Ctrl+B builds only');
  assert.equal((await callsTo(page, 'project.write')).length, 1, 'saved first');

  await page.click('.con-stop');
  // Waits for the later of the two requests, so both are in the recorded calls when their order is
  // read.
  await page.waitForFunction(() => (window as unknown as EditorWindow).__bridge.calls.some((c) => c.channel === 'build.stopApp'));
  const order = await page.evaluate(() => (window as unknown as EditorWindow).__bridge.calls.map((c) => c.channel).filter((c) => c.startsWith('build.stop')));
  assert.deepEqual(order, ['build.stop', 'build.stopApp']);

  // The script sets __release in the same run that sends the lines, so it exists once all six have
  // been seen.
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  // The button becoming usable again is the sign that the editor has handled the answer.
  await page.waitForFunction(() => !(document.querySelector('.ed-build') as HTMLButtonElement).disabled);
  assert.equal(await page.$eval('.ed-build', (el) => el.textContent), 'Build & Run');
  assert.ok((await toastTexts(page)).includes('Build succeeded.'));

  // The running state comes from the host as an event; the build's answer does not carry it.
  await page.evaluate(() => (window as unknown as EditorWindow).__bridge.fire('build.onState', { running: true }));
  await page.click('.ed-build-more');
  // Disabled entries get a suffix, so finding the bare labels below proves that both can be
  // clicked.
  const menu = await page.$$eval('.menu .menu-item', (els) => els.map((el) => `${el.textContent}${(el as HTMLButtonElement).disabled ? ' (off)' : ''}`));
  assert.ok(menu.includes('Run last build') && menu.includes('Stop the program'), menu.join());
  await page.click('.menu .menu-item:has-text("Run last build")');
  // The path is the exe from the build's answer, and the folder opened next is its outDir.
  assert.deepEqual((await callsTo(page, 'build.launch'))[0]!.args, ['/out/Launcher.exe']);
  await page.click('.con-folder');
  assert.deepEqual((await callsTo(page, 'shell.openPath'))[0]!.args, ['/out']);

  // A failed build keeps the last good program; a build request that throws reaches the console and a toast.
  await set(page, { __hold: false, __buildLines: [], __buildAnswer: { ok: false, exe: null, outDir: '/elsewhere' } });
  await page.keyboard.press('F5');
  await page.waitForFunction(() => [...document.querySelectorAll('.toast.error .toast-msg')].some((el) => el.textContent?.startsWith('Build failed')));
  // The failed answer carried a null exe and another folder, and neither may replace the program
  // that can still be launched.
  assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.lastExe), '/out/Launcher.exe');
  // This build sent no lines, so anything left here would come from the one before.
  assert.deepEqual(await lines(page), [], 'cleared at the start of the build');
  await set(page, { __buildThrows: true });
  await page.keyboard.press('F5');
  // The text of the thrown error itself has to appear as an error line.
  await page.waitForFunction(() => document.querySelector('.con-line.error .con-text')?.textContent === 'The bridge went away.');
  assert.equal((await editorState(page)).dirty, false);
  // The flag has to be reset when the request throws too; left set, the editor would still count
  // as building.
  assert.equal(await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.building), false);
  await context.close();
});

test('the console keeps 4000 lines, follows the end only when the reader is there, resizes, copies and clears', async () => {
  const { page, context } = await openEditor(browser());
  // Emits the lines from the first number up to, but not including, the second. Each multiple of
  // 1000 ends in "error", which makes it count as one although its kind is plain.
  const emit = (from: number, to: number, kind = 'plain') =>
    page.evaluate(
      ([a, b, k]) => {
        const ctx = (window as unknown as EditorWindow).__zumelEditor;
        for (let i = a as number; i < (b as number); i++) ctx.emit('console-line', { line: `line ${i}${i % 1000 === 0 ? ' error' : ''}`, kind: k as string });
      },
      [from, to, kind],
    );
  await page.click('.st-console');
  await emit(0, 4001);
  const texts = await page.$$eval('.con-out .con-text', (els) => [els.length, els[0]?.textContent, els.at(-1)?.textContent]);
  assert.deepEqual(texts, [4000, 'line 1', 'line 4000 error'], 'the ready line and line 0 went first');
  assert.deepEqual(await counts(page), ['error 5'], 'removed lines still count');

  const scroll = () => page.$eval('.con-out', (el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
  const [top, end] = await scroll();
  assert.equal(top, end, 'following the end');
  // Moves 200 pixels up, which tells the console that someone is reading further back.
  await page.$eval('.con-out', (el) => (el.scrollTop -= 200));
  // Finds the line drawn just under the upper edge. The text is compared and not scrollTop,
  // because a full console drops its oldest line for each new one and the same offset could then
  // show another line.
  const lineAtTop = () =>
    page.$eval('.con-out', (el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + 150, r.top + 10)?.closest('.con-line')?.textContent;
    });
  const reading = await lineAtTop();
  await emit(5000, 5001);
  assert.equal(await lineAtTop(), reading, 'the reader stays where they are');
  // Still well away from the end, with some slack below the 200 pixels for lines that came or
  // went.
  assert.ok((await scroll())[0] < (await scroll())[1] - 150);

  const height = () => page.$eval('.ed-console', (el) => Math.round(el.getBoundingClientRect().height));
  const bar = await page.$eval('.con-resizer', (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(bar.x, bar.y);
  await page.mouse.down();
  // Drags far beyond the window, so the upper limit decides the height: 70 percent of 860 pixels,
  // which is 602.
  await page.mouse.move(bar.x, bar.y - 2000, { steps: 4 });
  await page.mouse.up();
  assert.equal(await height(), Math.round(860 * 0.7));
  // The bar has moved with the console, so its place is measured again before each drag; three
  // pixels down is inside it.
  const top2 = await page.$eval('.con-resizer', (el) => el.getBoundingClientRect().top + 3);
  await page.mouse.move(bar.x, top2);
  await page.mouse.down();
  await page.mouse.move(bar.x, top2 + 120, { steps: 3 });
  await page.mouse.up();
  const chosen = await height();
  // Dragging 120 pixels down takes the same amount off the height: 602 becomes 482.
  assert.equal(chosen, Math.round(860 * 0.7) - 120);
  await page.click('.con-collapse');
  assert.equal(await height(), 30 + 1, 'closed to its head');
  await page.click('.st-console');
  // Collapsing must not overwrite the height the user chose, so 482 comes back.
  assert.equal(await height(), chosen, 'reopened at the chosen height');
  await page.mouse.move(bar.x, await page.$eval('.con-resizer', (el) => el.getBoundingClientRect().top + 3));
  await page.mouse.down();
  await page.mouse.move(bar.x, 2000, { steps: 3 });
  await page.mouse.up();
  // The pointer went below the window, and the height stops at its lower limit of 100.
  assert.equal(await height(), 100);

  await page.click('.con-copy');
  // The toast reports that the copy is done; reading the clipboard before it could find older
  // content.
  await page.waitForFunction(() => [...document.querySelectorAll('.toast-msg')].some((el) => el.textContent === 'Console output copied'));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /line 5000/);
  await page.click('.con-clear');
  // Clearing resets the counts too, unlike the removal of old lines above, which leaves them
  // alone.
  assert.deepEqual([await lines(page), await counts(page)], [[], []]);
  await context.close();
});
