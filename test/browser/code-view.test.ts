// The Code tab in Chromium with real keyboard input into the code editor: the files of every template in
// every language, the live parse into the design and back, parse errors, and the save key.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { generateProject, uiSource, type CodegenLanguage } from '../../src/shared/codegen';
import { parseUi } from '../../src/shared/parser';
import type { Project, Widget } from '../../src/shared/model';
import { buildFromTemplate, TEMPLATES } from '../../src/shared/templates';
import { EDITOR_LANG } from '../../src/renderer/editor/code/editorComponent';
import { until } from '../helpers/until';
import { callsTo, editorState, templateProject, toastTexts, type EditorWindow } from './support/editorPage';
import { caretAt, codeState, lineOf, openCode, openFile, runtimeFiles } from './support/codePage';
import { useBrowser } from './support/kitPage';

const browser = useBrowser();
const LANGUAGES: CodegenLanguage[] = ['cpp', 'csharp', 'rust'];

const project = (page: Page): Promise<Project> => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project);
/**
 * Looks through the pages in order and gives the first widget with this id. The null for a missing
 * one lets until keep polling, and lets a test wait for a widget to disappear.
 */
const widgetOf = (page: Page, id: string): Promise<Widget | null> =>
  page.evaluate((wanted) => {
    for (const p of (window as unknown as EditorWindow).__zumelEditor.project.pages) {
      const found = p.widgets.find((w) => w.id === wanted);
      if (found) return found as Widget;
    }
    return null;
  }, id);

test('every template in every language lists each generated file; only the interface file is editable', async () => {
  for (const language of LANGUAGES) {
    // One page serves all templates of a language; the design is swapped inside it, which also
    // exercises moving from one project to another.
    const { page, errors } = await openCode(browser(), { project: templateProject('Launcher', language), language });
    for (const type of ['loader', 'window'] as const) {
      for (const template of TEMPLATES[type]) {
        // Built in Node and then handed to the page, so the editor and the expected files below
        // start from the same design.
        const design = buildFromTemplate({ name: `T ${template.id}`, type, language, template: template.id });
        await page.evaluate((p) => (window as unknown as EditorWindow).__zumelEditor.replaceProject(p), design as never);
        const files = generateProject(design, runtimeFiles(language));
        const what = `${language} ${type} ${template.id}`;
        // Compared as JSON, so the order of the tabs counts as well as their names. The wait gives
        // the tab list time to follow the new design.
        await until(`${what}: its files`, async () => JSON.stringify((await codeState(page)).tabs) === JSON.stringify(files.map((f) => f.path)));
        for (const file of files) {
          await openFile(page, file.path);
          const state = await codeState(page);
          assert.equal(state.current, file.path, what);
          // Edit mode is off throughout this test, so the generator's editable flag alone decides
          // what can be typed into.
          assert.equal(state.readOnly, !file.editable, `${what}: ${file.path} read-only`);
          assert.equal(state.language, EDITOR_LANG[file.lang], `${what}: ${file.path} colouring`);
          // Line endings are evened out on both sides; everything else has to match.
          assert.equal(state.text.replace(/\r\n/g, '\n'), file.content.replace(/\r\n/g, '\n'), `${what}: ${file.path} text`);
        }
        // Joining the editable files checks their number too. With none the result would be empty,
        // and a second one would add a comma and its own text, so just one file holding the
        // interface source passes.
        assert.equal(files.filter((f) => f.editable).map((f) => f.content).join(), uiSource(design), what);
      }
    }
    assert.deepEqual(errors, [], language);
    // Closed inside the loop, so the pages of the three languages do not pile up.
    await page.context().close();
  }
});

test('a typed widget call joins the design after the live delay as one undo step; undo in the design puts the text back', async () => {
  // A short delay keeps the test quick while still being long enough to measure.
  const { page } = await openCode(browser(), { settings: { liveDelay: 300 } });
  const start = await codeState(page);
  await page.evaluate(() => {
    const w = window as unknown as EditorWindow & { __times: { key: number; change: number } };
    w.__times = { key: 0, change: 0 };
    // Each key overwrites the time, which leaves that of the last one. Listening in the capture
    // phase records it before the editor's own handlers can stop the event.
    window.addEventListener('keydown', () => void (w.__times.key = performance.now()), true);
    // Keeps the first change that came from the code and ignores later ones. If the text were
    // applied in the middle of the typing, this time would lie before the last key and the
    // difference below would be negative.
    w.__zumelEditor.on('change', (c) => void (c.source === 'code' && !w.__times.change && (w.__times.change = performance.now())));
  });
  const undoBefore = (await editorState(page)).undo;
  await caretAt(page, lineOf(start.text, 'void Page_login() {'), 200);
  await page.keyboard.press('Enter');
  const call = 'zm::Button("btn_typed", "Typed", {12, 34}, {100, 30});';
  await page.keyboard.type(call);

  const added = (await until('the typed button in the design', () => widgetOf(page, 'btn_typed')))!;
  // The first pair of numbers in the call is the position and the second the size: {12, 34} gives
  // x and y, {100, 30} gives w and h.
  assert.deepEqual([added.type, added.text, added.x, added.y, added.w, added.h], ['button', 'Typed', 12, 34, 100, 30]);
  const times = await page.evaluate(() => (window as unknown as { __times: { key: number; change: number } }).__times);
  // Ten milliseconds less than the delay of 300, to leave room for timer rounding.
  assert.ok(times.change - times.key >= 290, `applied ${Math.round(times.change - times.key)} ms after the last key`);
  const typed = (await codeState(page)).text;
  // Two parts mean one occurrence. Brackets or quotes that the editor closes by itself must not
  // leave extra characters inside the call.
  assert.equal(typed.split(call).length, 2, 'the call stands in the text exactly as typed');
  assert.equal((await editorState(page)).undo, undoBefore + 1);
  assert.equal((await editorState(page)).dirty, true);

  // This is the design's undo button and not the code editor's own Ctrl+Z, so the change has to
  // travel from the design back into the text.
  await page.click('.ed-undo');
  await until('the button gone from the design', async () => (await widgetOf(page, 'btn_typed')) === null);
  await until('the text without the button', async () => !(await codeState(page)).text.includes('btn_typed'));
  // The whole text is compared, so the empty line made by Enter must be gone as well.
  assert.equal((await codeState(page)).text, start.text);
  await page.click('.ed-redo');
  await until('the text with the button again', async () => (await codeState(page)).text.includes('btn_typed'));
});

test('a broken edit marks the parser error and keeps the design until it is undone in the design', async () => {
  const { page } = await openCode(browser());
  const before = await project(page);
  const start = await codeState(page);
  const line = lineOf(start.text, '"lbl_welcome"');
  // indexOf counts from 0 and editor columns from 1, so adding 1 puts the caret right before the
  // brace, and Delete then removes it.
  await caretAt(page, line, start.text.split('\n')[line - 1]!.indexOf('{356') + 1);
  await page.keyboard.press('Delete');

  // Hands back the state in which the marker was seen, so the text used below comes from the same
  // reading as its markers.
  const state = (await until('an error marker', async () => {
    const s = await codeState(page);
    return s.markers.length ? s : null;
  }))!;
  // Parses the broken text again in Node and takes the first error as the expected one.
  const [expected] = parseUi(state.text, 'cpp').errors;
  // The full marker list is compared, so one marker is allowed even if the parser reports more
  // errors. It covers a single character, from the error's column to the next.
  assert.deepEqual(state.markers, [[expected!.line, expected!.col, expected!.col + 1, expected!.message]]);
  assert.equal(await page.textContent('.code-status-main'), `Line ${expected!.line}: ${expected!.message}`);
  assert.deepEqual(await project(page), before, 'the design keeps its last valid state');

  // Clicking the status line puts the caret at the error.
  await caretAt(page, 1, 1);
  await page.click('.code-status.error');
  // The caret is not part of codeState, so it is read from the first code editor on the page.
  const caret = await page.evaluate(async () => {
    const monaco = await (window as unknown as { __codeEditor: () => Promise<import('../../src/renderer/editor/code/monacoApi').MonacoApi> }).__codeEditor();
    return monaco.editor.getEditors()[0]!.getPosition();
  });
  assert.deepEqual([caret!.lineNumber, caret!.column], [expected!.line, expected!.col]);

  // Leaving warns; a design change made meanwhile leaves the unfinished text alone.
  await page.keyboard.press('Control+1');
  await until('the warning', async () => (await toastTexts(page)).includes('The code has errors — the last valid version is kept.'));
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.pages[1]!.name = 'Renamed')));
  // Back to the Code tab. The new name in its page list proves that the rename arrived, so the
  // unchanged text below is no matter of bad timing.
  await page.keyboard.press('Control+2');
  await until('the page list with the new name', async () => (await page.$$eval('.code-page option', (o) => o.map((x) => x.textContent))).includes('Renamed'));
  assert.equal((await codeState(page)).text, state.text);

  // An undo of the design while the Code tab shows puts the design's text in place.
  await page.click('.ed-undo');
  // The broken text never became a design step, so this undo takes back the rename, and the text
  // generated from that design is the one the test began with.
  await until('the regenerated text', async () => (await codeState(page)).text === start.text);
  assert.deepEqual((await codeState(page)).markers, []);
  assert.match((await page.textContent('.code-status-main')) ?? '', /^Live — 3 pages, \d+ widgets/);
});

test('Ctrl+S in the code editor applies the pending edit and saves once', async () => {
  // With a delay of a minute the live parse cannot run in time, so an edit found in the saved
  // document was applied by the key itself.
  const { page } = await openCode(browser(), { settings: { liveDelay: 60_000 } });
  const start = await codeState(page);
  const line = lineOf(start.text, '"Welcome back"');
  await caretAt(page, line, start.text.split('\n')[line - 1]!.indexOf('Welcome') + 1);
  await page.keyboard.type('Hi, ');
  await page.keyboard.press('Control+s');
  await until('the write', async () => (await callsTo(page, 'project.write')).length > 0);
  // Lets the page's pending work run once more, so a second write that was already queued would
  // show up in the count.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const writes = await callsTo(page, 'project.write');
  assert.equal(writes.length, 1);
  assert.match(JSON.stringify(writes[0]!.args), /Hi, Welcome back/, 'the edit waiting for the live delay is in the saved document');
  // The edit must also reach the design in the editor, not just the written data.
  assert.equal((await widgetOf(page, 'lbl_welcome'))!.text, 'Hi, Welcome back');
});

test('without runtime files only the interface file, the project file and the build description are listed', async () => {
  // The interface file comes first in each row, and the order is part of the check. The C# build
  // description takes its file name from the project's name, Launcher.
  const table: [CodegenLanguage, string[]][] = [
    ['cpp', ['ui.cpp', 'project.cpp', 'CMakeLists.txt']],
    ['csharp', ['UI.cs', 'Project.cs', 'Launcher.csproj']],
    ['rust', ['src/ui.rs', 'src/project.rs', 'Cargo.toml']],
  ];
  for (const [language, tabs] of table) {
    // The bridge answers the request for the runtime with a failure, so the editor has to manage
    // with what it can generate without those files.
    const { page, context } = await openCode(browser(), {
      project: templateProject('Launcher', language),
      answers: { 'runtime.get': { ok: false, error: 'runtime_missing' } },
    });
    assert.deepEqual((await codeState(page)).tabs, tabs, language);
    await context.close();
  }
});
