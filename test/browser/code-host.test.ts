// The code view in the real host's window, headless: the code editor and its worker load under the window's
// content policy from the bundle folder, the runtime files come from the host, and an edit reaches the design.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { generateProject, RUNTIME_FILES } from '../../src/shared/codegen';
import { buildFromTemplate } from '../../src/shared/templates';
import { until } from '../helpers/until';
import type { EditorWindow } from './support/editorPage';

/**
 * The project and the user data both live under this folder, so removing it at the end clears
 * everything the test wrote.
 */
const work = mkdtempSync(join(tmpdir(), 'zumel-code-host-'));
const projectFile = join(work, 'projects', 'Demo', 'project.zumel');
/**
 * This object is both the saved project and the source of the expected file list.
 */
const project = buildFromTemplate({ name: 'Demo', type: 'loader', language: 'cpp', template: 'modern' });
let host: RunningHost;
let page: Page;
/**
 * Gathers console errors and uncaught page errors, including those the browser logs when the
 * content policy blocks something. The test ends by requiring it to be empty.
 */
const problems: string[] = [];

before(async () => {
  // The bundle is built first, and the call blocks until it is done, because the window loads its
  // files from there.
  spawnSync(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'scripts', 'bundle.ts')], { cwd: ROOT, stdio: 'inherit' });
  mkdirSync(join(work, 'projects', 'Demo'), { recursive: true });
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
  const userData = join(work, 'user data');
  mkdirSync(userData, { recursive: true });
  // Must be written before the host starts: startup 'last' together with lastProject opens the
  // Demo project without any clicks.
  writeFileSync(join(userData, 'settings.json'), JSON.stringify({ settings: { startup: 'last', autosave: 0 }, recent: [], lastProject: projectFile }));
  host = await startHost({ headless: true, env: { ...process.env, ZUMEL_USER_DATA: userData } });
  page = host.window.page;
  page.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())));
  page.on('pageerror', (error) => void problems.push(String(error)));
  await page.waitForSelector('.editor .ed-status', { timeout: 20_000 });
});

after(async () => {
  // The host is undefined if the setup failed early, hence the optional call. It quits before the
  // folder is removed, so nothing is still using the files.
  await host?.quit();
  rmSync(work, { recursive: true, force: true });
});

test('the code editor and its worker load in the window; every file is listed; an edit reaches the design', async () => {
  await page.keyboard.press('Control+2');
  await page.waitForSelector('.code-view .monaco-editor .view-line', { timeout: 30_000 });
  // Only the paths and their order are compared, so 'x' will do as the content of each runtime
  // file.
  const expected = generateProject(project, Object.fromEntries(RUNTIME_FILES.cpp.map((name) => [name, 'x']))).map((file) => file.path);
  assert.deepEqual(await page.$$eval('.code-tab', (tabs) => tabs.map((tab) => (tab as HTMLElement).dataset.path)), expected);

  await page.click('.code-tab[data-path="zumel.h"]');
  // The code editor draws spaces as non-breaking ones, which would never match the plain text
  // searched for.
  const header = async () => ((await page.textContent('.code-view .view-lines')) ?? '').replace(/\u00a0/g, ' ');
  await until('the runtime header in the editor', async () => (await header()).includes('zumel.h — the Zumel runtime'));

  await page.click('.code-tab[data-path="ui.cpp"]');
  await page.click('.code-view .monaco-editor .view-line');
  await page.keyboard.press('Control+End');
  // The leading newline puts the page marker on a line of its own. The design takes over the edit
  // some time later, so the next step polls for it.
  await page.keyboard.type('\n// @page extra "Extra"\nvoid Page_extra() {\n}\n// @endpage\n');
  await until('the new page in the design', () =>
    page.evaluate(() => (window as unknown as EditorWindow).__zumelEditor.project.pages.some((p) => p.id === 'extra')),
  );
  await until('the editor worker', () => page.workers().some((worker) => worker.url().endsWith('/build/renderer/monaco/editor.worker.js')));
  assert.deepEqual(problems, []);
});
