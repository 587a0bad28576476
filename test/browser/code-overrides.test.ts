// Edited copies of generated files in Chromium: edit mode, the copy and the hash it remembers, the stale
// banner after a design change, reset, and the way back to the generated text.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { generateProject } from '../../src/shared/codegen';
import type { FileOverride, Project } from '../../src/shared/model';
import { hashText } from '../../src/renderer/editor/code/overrides';
import { until } from '../helpers/until';
import { callsTo, editorState, toastTexts, type EditorWindow } from './support/editorPage';
import { caretAt, codeState, lineOf, modelText, openCode, openFile, runtimeFiles } from './support/codePage';
import { useBrowser } from './support/kitPage';

/**
 * What useBrowser returns is a function, so each test calls browser() itself when it opens its
 * page.
 */
const browser = useBrowser();

/**
 * evaluate sends the project over as a plain copy. A test that needs the present state has to read
 * it again, and changing the result does nothing in the page.
 */
const project = (page: Page): Promise<Project> => page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project);
const overridesOf = async (page: Page): Promise<Record<string, FileOverride>> => (await project(page)).overrides;
/**
 * Runs the generator in Node with the C++ runtime files, so it fits C++ projects only. The text
 * comes without the stored copies: the first test puts its typed line in front of this result to
 * get the copy's content. A path the generator does not list throws here.
 */
const generated = (p: Project, path: string): string => generateProject(p, runtimeFiles('cpp')).find((f) => f.path === path)!.content;
/**
 * A hidden banner counts as empty, so text left in a hidden element cannot satisfy a match.
 */
const bannerText = (page: Page): Promise<string> => page.$eval('.code-banner', (el) => ((el as HTMLElement).hidden ? '' : (el.textContent ?? '')));

const EDIT_MODE_HINT = 'Edit mode: generated files are editable now. Edited files are saved with the project and used when building.';
/**
 * Looked for with includes, so the banner may hold more text around it, such as the label of its
 * button.
 */
const STALE = "Edited copy — used when building. Zumel's generated version changed since (e.g. from the Visual tab); reset to get it.";

test('in edit mode an edited file becomes a copy with the hash of its generated text; the generated text again drops it', async () => {
  const { page } = await openCode(browser());
  await openFile(page, 'project.cpp');
  assert.equal((await codeState(page)).readOnly, true);
  assert.match(await bannerText(page), /read-only/);
  assert.equal(await page.locator('.code-tab[data-path="project.cpp"] .ico').count(), 2, 'a lock on the tab');

  // This button's action depends on what the banner says. On a read-only file it switches edit
  // mode on; on a stale copy, in the next test, it resets the file.
  await page.click('.code-banner-btn');
  assert.equal((await codeState(page)).readOnly, false);
  assert.equal((await toastTexts(page)).filter((text) => text === EDIT_MODE_HINT).length, 1);
  // Read after edit mode is on and before the first key, so the difference below counts the typing
  // alone.
  const undoBefore = (await editorState(page)).undo;
  await caretAt(page, 1, 1);
  await page.keyboard.type('// mine\n');
  // Storing the copy may lag behind the keys, so it is polled for and the result is kept for the
  // comparison.
  const stored = await until('the copy of project.cpp', async () => (await overridesOf(page))['project.cpp']);
  const base = generated(await project(page), 'project.cpp');
  // The hash is taken from the generated text and not from the edited content. That is what later
  // shows whether the generated text has moved on.
  assert.deepEqual(stored, { content: '// mine\n' + base, base: hashText(base) });
  // Eight characters were typed, the line break included, and they have to add up to a single
  // step.
  assert.equal((await editorState(page)).undo, undoBefore + 1, 'one step for the typing');
  assert.equal(await page.locator('.code-tab[data-path="project.cpp"] .code-tab-dot').count(), 1);
  assert.match(await bannerText(page), /Edited copy — used instead of the generated file/);

  // Undoing the typing in the code editor brings the generated text back, and with it no copy.
  for (let i = 0; i < 5 && (await modelText(page, 'project.cpp')) !== base; i++) await page.keyboard.press('Control+z');
  // The loop above gives up after five presses, so this is the check that fails if undo never gets
  // back to the generated text.
  assert.equal(await modelText(page, 'project.cpp'), base);
  // Text equal to the generated version must remove the entry altogether, not leave a copy with
  // the same content.
  await until('no copy', async () => !(await overridesOf(page))['project.cpp']);
  assert.match(await bannerText(page), /Edit mode: changes to this file replace the generated version/);

  // Switching edit mode off and on again gives no second hint.
  await page.click('.code-editmode');
  // The first click switched the mode off and this one switches it on again, so the count stays at
  // the one hint from the start.
  await page.click('.code-editmode');
  assert.equal((await toastTexts(page)).filter((text) => text === EDIT_MODE_HINT).length, 1);
});

test('a copy of a runtime-backed file turns stale when the design moves the generated text on; reset restores it', async () => {
  const { page } = await openCode(browser());
  await page.click('.code-editmode');
  await openFile(page, 'build.bat');
  await caretAt(page, 1, 1);
  await page.keyboard.type('rem mine\n');
  // Kept as the reference for the check after the rename.
  const first = await until('the copy of build.bat', async () => (await overridesOf(page))['build.bat']);
  assert.equal(first.base, hashText(generated(await project(page), 'build.bat')));

  // The program's name is part of the generated build script: renaming the project moves it on.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.name = 'Renamed App')));
  await until('the stale banner', async () => (await bannerText(page)).includes(STALE));
  // The base in the copy is still the hash of the text from before the rename, which no longer
  // matches what the renamed project generates. Refreshing it here would erase the sign that the
  // copy is stale.
  assert.deepEqual((await overridesOf(page))['build.bat'], first, 'the copy is kept as it was');
  // Both sides are brought to plain line feeds, so a difference in line endings alone does not
  // fail the check.
  assert.equal((await modelText(page, 'build.bat'))!.replace(/\r\n/g, '\n'), first.content.replace(/\r\n/g, '\n'));

  await page.click('.code-banner-btn');
  await until('no copy', async () => !(await overridesOf(page))['build.bat']);
  // Generated only now, from the project with its new name; text taken before the rename would be
  // the wrong thing to expect.
  const now = generated(await project(page), 'build.bat');
  // One word of the new name is enough, so the check does not depend on how the script writes the
  // space.
  assert.ok(now.includes('Renamed'), 'the generated text names the new program');
  // The copy leaves the project first and the editor may follow later, hence a second wait. This
  // comparison is exact, line endings included.
  await until('the generated text in the editor', async () => (await modelText(page, 'build.bat')) === now);
  assert.equal((await codeState(page)).current, 'build.bat');
  assert.match(await bannerText(page), /Edit mode: changes to this file/);
});

test('an edit waiting to be stored survives a design change, and Ctrl+S stores it with the document', async () => {
  const { page } = await openCode(browser());
  await page.click('.code-editmode');
  await openFile(page, 'build.bat');
  await caretAt(page, 1, 1);
  await page.keyboard.type('rem kept');
  // Follows the typing with no wait between, so the rename can arrive while the edit is not yet
  // stored.
  await page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.change((p) => void (p.name = 'Renamed App')));
  await page.keyboard.press('Control+s');
  await until('the write', async () => (await callsTo(page, 'project.write')).length > 0);
  const writes = await callsTo(page, 'project.write');
  // The wait above ends at the first write; this shows that the key press did not cause a second
  // one.
  assert.equal(writes.length, 1);
  const saved = JSON.parse((writes[0]!.args[0] as { data: string }).data) as Project;
  const stored = (await overridesOf(page))['build.bat']!;
  // No line break was typed, so the script's old first line continues right behind these words.
  assert.match(stored.content, /^rem kept/);
  assert.deepEqual(saved.overrides['build.bat'], stored, 'the saved document holds the copy');
  // The hash belongs to the text of the renamed project, although the typing came before the
  // rename.
  assert.equal(stored.base, hashText(generated(await project(page), 'build.bat')));
});

test('the copy is what builds use; the interface file never gets one', async () => {
  const { page } = await openCode(browser());
  await page.click('.code-editmode');
  await openFile(page, 'main.cpp');
  await caretAt(page, 1, 1);
  await page.keyboard.type('// host\n');
  await until('the copy of main.cpp', async () => (await overridesOf(page))['main.cpp']);
  await openFile(page, 'ui.cpp');
  const text = (await codeState(page)).text;
  // Column 200 lies past the end of this short line, so the caret ends up behind the brace and the
  // typed line break opens a new line below it.
  await caretAt(page, lineOf(text, 'void Page_login() {'), 200);
  await page.keyboard.type('\nstatic int counter = 0;');
  // Goes through the editor's own generate, which puts the copies in place of the generated text,
  // unlike the helper at the top.
  const files = await page.evaluate(async () => (await (window as unknown as EditorWindow).__zumelEditor.generate()).map((f) => [f.path, f.content]));
  assert.match(Object.fromEntries(files)['main.cpp']!, /^\/\/ host\n/);
  // The typed declaration is no widget call, so it enters the design as a raw entry. Waiting for
  // it matters: checked too early, a missing copy of ui.cpp might just mean that the edit had not
  // been handled yet.
  await until('the interface edit parsed', async () => (await project(page)).pages[0]!.widgets.some((w) => w.type === 'raw'));
  assert.deepEqual(Object.keys(await overridesOf(page)), ['main.cpp']);
});
