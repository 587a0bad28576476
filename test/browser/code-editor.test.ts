// The code editor component in Chromium: completions typed with the real keyboard, a failed load, the
// themes and editor settings, and the preview column beside it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createRaw, createWidget, type Project } from '../../src/shared/model';
import { until } from '../helpers/until';
import { openEditor, templateProject, toastTexts, type EditorWindow } from './support/editorPage';
import { caretAt, codeState, lineOf, openCode, type CodeWindow } from './support/codePage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();

/**
 * Types on a new line before the first statement after the page function's head (a line of its own, so the
 * editor's automatic indentation plays no part), accepts the focused suggestion and answers the line.
 */
async function complete(page: Page, pageHead: string, typed: string, label: string, indent = '    '): Promise<string> {
  // The text is read anew on each call, because earlier calls in the same test have already added
  // lines.
  const { text } = await codeState(page);
  const line = lineOf(text, pageHead) + 1;
  await caretAt(page, line, 1);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.type(indent + typed);
  // Enter accepts whichever suggestion has the focus, so the label must match first. Pressed too
  // early, it would take another suggestion or just break the line.
  await until(`the suggestion ${label}`, async () => {
    const focused = await page.$$eval('.suggest-widget.visible .monaco-list-row.focused .label-name', (els) => els.map((el) => el.textContent));
    return focused[0] === label;
  });
  await page.keyboard.press('Enter');
  // Closes what the accepted suggestion may have left open, so that the next call starts from
  // plain typing.
  await page.keyboard.press('Escape');
  return (await codeState(page)).text.split('\n')[line - 1]!;
}

test('completions insert the runtime call with its prefix once, whether the qualifier was typed or not', async () => {
  const { page } = await openCode(browser(), { settings: { liveDelay: 60_000 } });
  // The typed zm:: must not be doubled here, and in the next case, where only Butt is typed, it
  // must be added. Every call works directly below the head, so lines from earlier calls move down
  // and don't get in the way.
  assert.equal(await complete(page, 'void Page_login() {', 'zm::But', 'zm::Button'), '    zm::Button("id", "Text", {40, 60}, {160, 40})');
  assert.equal(await complete(page, 'void Page_login() {', 'Butt', 'zm::Button'), '    zm::Button("id", "Text", {40, 60}, {160, 40})');
  assert.equal(await complete(page, 'void Page_login() {', 'zm::GoT', 'zm::GoTo'), '    zm::GoTo("page")');
  assert.equal(await complete(page, 'void Page_login() {', 'zm::zumel-pa', 'zumel-page'), '    zm::// @page page_id "Page name"');

  for (const [language, head, typed, label, line] of [
    ['csharp', 'public static void Page_login() {', 'Zm.Che', 'Zm.Checkbox', '        Zm.Checkbox("id", "Text", new(40, 60), new(160, 40))'],
    ['rust', 'pub fn page_login(', 'z.sli', 'z.slider', '    z.slider(ui, "id", "Text", [40.0, 60.0], [160.0, 40.0])'],
  ] as const) {
    const { page: other } = await openCode(browser(), { project: templateProject('Launcher', language), settings: { liveDelay: 60_000 } });
    // The indentation is cut from the expected line, up to its first visible character: eight
    // spaces for C# and four for Rust.
    assert.equal(await complete(other, head, typed, label, line.slice(0, line.search(/\S/))), line, language);
    await other.context().close();
  }
});

test('a failed load shows its message, keeps the preview, and is not tried again until the page reloads', async () => {
  const app = await openEditor(browser(), { answers: { 'runtime.get': { ok: false } } });
  const { page, context } = app;
  let requests = 0;
  // The route must be in place before Control+2, which opens the tab and starts the load. The
  // counter is what later shows that there was no second request.
  await context.route('**/build/renderer/monaco/editor.js', (route) => {
    requests++;
    return route.abort();
  });
  await page.keyboard.press('Control+2');
  await page.waitForSelector('.code-load-fail');
  assert.equal(await page.textContent('.code-load-fail'), 'The code editor could not be loaded.');
  assert.equal(await page.locator('.code-tab').count(), 0, 'no files listed');
  const canvas = await page.$eval('.code-preview-canvas', (el) => [(el as HTMLCanvasElement).width, (el as HTMLCanvasElement).height]);
  assert.ok(canvas[0]! > 100 && canvas[1]! > 100, `the preview draws (${canvas})`);

  // A change of interface language mounts the editor again on the Code tab.
  const old = await page.$('.code-view');
  await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('language', 'de'));
  // Both conditions are needed: the old view already shows the failure message, so the message
  // alone would be found before the editor is mounted again.
  await until('a new code view', async () => (await page.$('.code-view .code-load-fail')) !== null && !(await old!.evaluate((el) => el.isConnected)));
  assert.equal(requests, 1);
});

test('the editor follows the appearance and the editor settings', async () => {
  const { page } = await openCode(browser());
  // Reads the computed style on each call, so the waits below see the colour change.
  const background = () => page.$eval('.code-view .monaco-editor-background', (el) => getComputedStyle(el).backgroundColor);
  assert.equal(await background(), 'rgb(14, 18, 25)');
  const set = (key: string, value: unknown) => page.evaluate(([k, v]) => (window as unknown as EditorWindow).store.setSetting(k as 'theme', v as 'light'), [key, value]);
  await set('theme', 'light');
  await until('the light theme', async () => (await background()) === 'rgb(255, 255, 255)');
  await set('theme', 'dark');
  await until('the dark theme', async () => (await background()) === 'rgb(14, 18, 25)');

  await set('editorFontSize', 18);
  await set('minimap', true);
  await set('wordWrap', true);
  // The options are read from the running editor and not from the store, which proves that the
  // settings reached it. The switch for wrapping arrives as the editor's own value 'on'.
  const options = await page.evaluate(async () => {
    const monaco = await (window as unknown as CodeWindow).__codeEditor();
    const editor = monaco.editor.getEditors()[0]!;
    const { EditorOption } = monaco.editor;
    return [editor.getOption(EditorOption.fontSize), editor.getOption(EditorOption.minimap).enabled, editor.getOption(EditorOption.wordWrap)];
  });
  assert.deepEqual(options, [18, true, 'on']);
});

test('the status line counts custom code; the preview reports actions it cannot run; the splitter stays in its range', async () => {
  const project: Project = templateProject();
  const first = project.pages[0]!;
  // The positions and sizes fix where the clicks must land: the first button has its centre at 40
  // + 100, 80 + 30, which is 140, 110, and the second at 140, 230.
  first.widgets = [
    createWidget('button', 'btn_link', 40, 80, { w: 200, h: 60, actions: [{ type: 'open_url', url: 'https://example.test/' }] }),
    createWidget('button', 'btn_own', 40, 200, { w: 200, h: 60, actions: [{ type: 'custom', code: 'counter++;' }] }),
    createRaw('static int a = 0;'),
    createRaw('static int b = 0;'),
    createRaw('static int c = 0;'),
  ];
  const { page } = await openCode(browser(), { project });
  // Only the three raw blocks count. The button with a custom action is not a fourth.
  assert.equal(await page.textContent('.code-status-custom'), '3 custom code blocks');

  // Takes design coordinates and scales them to the canvas on screen. If a window 400 wide is
  // drawn 200 wide, the scale is 0.5 and the point 140, 110 lies 70, 55 from the canvas corner.
  const clickWidget = async (x: number, y: number) => {
    const box = (await page.$eval('.code-preview-canvas', (el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width];
    })) as [number, number, number];
    const scale = box[2] / project.window.width;
    await page.mouse.click(box[0] + x * scale, box[1] + y * scale);
  };
  // The click is part of the polled condition, so it is repeated until the message appears, even
  // if the preview is not ready for the first one.
  await until('the link reported', async () => {
    await clickWidget(140, 110);
    return (await toastTexts(page)).includes('open_url: https://example.test/');
  });
  await until('the custom code reported', async () => {
    await clickWidget(140, 230);
    return (await toastTexts(page)).includes('Custom code runs only in the compiled app.');
  });

  // The code column's part of the whole view, from 0 to 1. The checks allow 0.01 either way for
  // rounding to pixels.
  const share = () => page.evaluate(() => document.querySelector('.code-col')!.getBoundingClientRect().width / document.querySelector('.code-view')!.getBoundingClientRect().width);
  assert.ok(Math.abs((await share()) - 0.56) < 0.01);
  const split = (await page.$('.code-split'))!;
  const view = (await page.$eval('.code-view', (el) => {
    const r = el.getBoundingClientRect();
    return [r.left, r.width, r.top + r.height / 2];
  })) as [number, number, number];
  // The button stays down for both moves, so a single drag tests both ends. The pointer aims at
  // 0.97 and then 0.05 of the view, well past the limits of 0.8 and 0.25.
  const handle = (await split.boundingBox())!;
  await page.mouse.move(handle.x + 2, view[2]);
  await page.mouse.down();
  await page.mouse.move(view[0] + view[1] * 0.97, view[2], { steps: 4 });
  assert.ok(Math.abs((await share()) - 0.8) < 0.01, 'at most 0.8');
  await page.mouse.move(view[0] + view[1] * 0.05, view[2], { steps: 4 });
  assert.ok(Math.abs((await share()) - 0.25) < 0.01, 'at least 0.25');
  await page.mouse.up();
});

test('mounting the editor again (a change of interface language) leaves one editor and one model per file', async () => {
  const { page, errors } = await openCode(browser());
  const old = await page.$('.code-view');
  await page.evaluate(() => (window as unknown as EditorWindow).store.setSetting('language', 'de'));
  // Waits until the old view has left the document, since its lines would otherwise pass for those
  // of the new one.
  await until('the new code view with its editor', async () => !(await old!.evaluate((el) => el.isConnected)) && (await page.$('.code-view .monaco-editor .view-line')) !== null);
  const counts = await page.evaluate(async () => {
    const monaco = await (window as unknown as CodeWindow).__codeEditor();
    return [monaco.editor.getEditors().length, monaco.editor.getModels().length, document.querySelectorAll('.code-tab').length];
  });
  // The tab count stands for the number of files, so a model left over from the first mount would
  // make the two numbers differ. The next check keeps equal but nearly empty lists from passing.
  assert.deepEqual(counts, [1, counts[2], counts[2]]);
  assert.ok(counts[2]! > 3);
  assert.equal((await codeState(page)).current, 'ui.cpp');
  assert.deepEqual(errors, []);
});
