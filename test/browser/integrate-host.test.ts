// The integration dialog through the real host, headless, against a fake AI provider on 127.0.0.1: the CMake
// program is scanned, the AI's edits are reviewed as line diffs, written with backups and really built with
// g++; a planted error goes back to the AI; undo restores every byte. A Visual Studio program is checked
// with a fake MSVC that keeps failing, through three fix rounds, and its user file is replaced only once
// confirmed; Stop ends a check.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { VENDOR } from '../../src/main/builder';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { createOpener } from '../../src/main/shell/opener';
import { buildFromTemplate } from '../../src/shared/templates';
import { ollamaStream } from '../fakes/ai/dialects';
import { startFake, type Fake, type Seen } from '../fakes/ai/server';
import { until } from '../helpers/until';

const work = mkdtempSync(join(tmpdir(), 'zumel-integrate-host-'));
const userData = join(work, 'user data');
const projectFile = join(work, 'projects', 'Trainer', 'project.zumel');
const cmakeProgram = join(work, 'programs', 'headless');
const vsProgram = join(work, 'programs', 'trainer');
const vcvars = join(work, 'vcvars64.bat');
const scenario = join(work, 'scenario.json');
const FAKE_BIN = join(ROOT, 'test', 'fakes', 'toolchains', 'bin');
const BUILD_MS = 300_000;

let host: RunningHost;
let page: Page;
let ai: Fake;
/** The fake provider's answers, taken in turn by chat requests. */
const answers: unknown[] = [];
const chats = (): Seen[] => ai.seen.filter((seen) => seen.path === '/api/chat');
const userText = (seen: Seen): string => seen.body.messages.at(-1).content as string;

function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) out[join(entry.parentPath, entry.name).slice(dir.length + 1)] = readFileSync(join(entry.parentPath, entry.name)).toString('base64');
  }
  return out;
}

const dialogText = (): Promise<string> => page.locator('.int-dialog').innerText();
const toasts = () => page.$$eval('#toast-root .toast .toast-msg', (els) => els.map((el) => el.textContent ?? ''));

async function openDialog(): Promise<void> {
  await page.click('.ed-build-more');
  await page.click('.menu .menu-item:has-text("Integrate into my code")');
  await page.waitForSelector('.int-dialog');
}

async function closeDialog(): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector('.int-dialog', { state: 'detached' });
}

before(async () => {
  mkdirSync(join(work, 'projects', 'Trainer'), { recursive: true });
  writeFileSync(projectFile, JSON.stringify(buildFromTemplate({ name: 'Trainer', type: 'window', language: 'cpp', template: 'dashboard' }), null, 2));
  cpSync(join(ROOT, 'test', 'fixtures', 'integrate', 'cmake-imgui'), cmakeProgram, { recursive: true });
  mkdirSync(join(cmakeProgram, 'third_party', 'imgui'), { recursive: true });
  for (const name of readdirSync(join(VENDOR, 'imgui'))) if (/\.(h|cpp)$/.test(name)) cpSync(join(VENDOR, 'imgui', name), join(cmakeProgram, 'third_party', 'imgui', name));
  cpSync(join(ROOT, 'test', 'fixtures', 'integrate', 'vs-solution'), vsProgram, { recursive: true });
  writeFileSync(vcvars, '');
  mkdirSync(userData, { recursive: true });
  writeFileSync(
    join(userData, 'settings.json'),
    JSON.stringify({ settings: { startup: 'last', autosave: 0, vcvarsPath: vcvars }, recent: [], lastProject: projectFile }),
  );
  ai = await startFake((seen) => {
    if (seen.path === '/api/tags') return { status: 200, json: { models: [{ name: 'qwen2.5-coder:7b' }] } };
    const next = answers.shift();
    if (next === undefined) return { status: 500, json: { error: 'the fake has no answer' } };
    return ollamaStream({ text: [JSON.stringify(next)] });
  });
  // The check of the Visual Studio program runs the fake command interpreter; CMake and g++ are the system's.
  process.env.PATH = `${FAKE_BIN}:${process.env.PATH}`;
  process.env.FAKE_SCENARIO = scenario;
  host = await startHost({
    headless: true,
    opener: createOpener({ run: async () => ({ code: 0, stdout: '', stderr: '', running: false }) }),
    env: { ...process.env, ZUMEL_USER_DATA: userData, ZUMEL_DIALOG_SCRIPT: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs') },
  });
  page = host.window.page;
  await page.waitForSelector('.editor .ed-status', { timeout: 20_000 });
  await page.evaluate((url) => (window as unknown as { zumel: { ai: { setConfig(p: object): Promise<unknown> } } }).zumel.ai.setConfig({ provider: 'ollama', ollamaUrl: url }), ai.origin);
});

after(async () => {
  await host?.quit();
  await ai?.close();
  rmSync(work, { recursive: true, force: true });
});

test('CMake program: scan, review, apply with backups, a real g++ build, a fix round, and undo of every byte', async () => {
  const original = snapshot(cmakeProgram);
  await openDialog();
  assert.match(await dialogText(), /No folder chosen/);
  assert.equal(await page.isDisabled('.int-primary'), true, 'nothing to plan without a folder');

  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([join(cmakeProgram, 'src')]);
  await page.click('.int-choose');
  await page.waitForSelector('.int-summary');
  const setup = await dialogText();
  assert.ok(setup.includes(`Zumel works in ${cmakeProgram} (you picked src)`), setup);
  assert.match(setup, /5 C\+\+ files · Dear ImGui in third_party\/imgui 1\.90\.1 · build: CMakeLists\.txt/);
  assert.deepEqual(await page.$$eval('.int-candidate input', (els) => els.map((el) => (el as HTMLInputElement).checked)), [true, true]);
  assert.match(await page.locator('.int-candidate').first().innerText(), /src\/main\.cpp\s*starts ImGui frames, ends ImGui frames, creates the ImGui context, holds the entry point/);
  assert.equal(await page.isChecked('.int-check-build input'), true);

  answers.push({
    summary: 'Zumel\'s menu replaces the settings window in main.cpp; the build compiles its files.',
    zumelDir: 'src/zumel',
    edits: [
      {
        path: 'CMakeLists.txt',
        find: 'target_include_directories(headless_tool PRIVATE ${IMGUI_DIR} src)',
        replace: 'target_sources(headless_tool PRIVATE src/zumel/zumel_impl.cpp src/zumel/project.cpp src/zumel/ui.cpp)\ntarget_include_directories(headless_tool PRIVATE ${IMGUI_DIR} src src/zumel)',
      },
      { path: 'src/main.cpp', find: '#include "menu.h"\n', replace: '#include "menu.h"\n#include "zumel.h"\n\nvoid ZumelConfigure();\n' },
      {
        path: 'src/main.cpp',
        find: '    io.DeltaTime = 1.0f / 60.0f;\n',
        replace: '    io.DeltaTime = 1.0f / 60.0f;\n    ZumelConfigure();\n    zm::platform().windowed = true;\n    zm::Init();\n',
      },
      { path: 'src/main.cpp', find: '        if (state.open) DrawMenu(state);', replace: '        if (state.open) zm::Fram();' },
      { path: 'src/zumel/ui.cpp', find: 'x', replace: 'y' },
    ],
    newFiles: [],
    manualSteps: ['Remove menu.cpp from the build when you no longer need it.'],
  });
  await page.click('.int-primary');
  await page.waitForSelector('.int-write', { timeout: 60_000 });
  const plan = chats()[0]!;
  assert.equal(plan.body.format, 'json');
  assert.match(plan.body.messages[0].content, /<zumelDir>/);
  const sent = userText(plan);
  assert.ok(sent.indexOf('===== FILE: CMakeLists.txt =====') < sent.indexOf('===== FILE: src/main.cpp ====='));
  assert.ok(sent.includes('===== FILE: src/menu.cpp ====='));
  assert.match(sent, /suggested folder for Zumel's files: "src\/zumel"/);
  assert.match(sent, /ZUMEL'S OWN FILE \(for reference only — do not edit it\): CMakeLists\.txt/);

  const review = await dialogText();
  assert.match(review, /replaces the settings window/);
  assert.deepEqual(await page.$$eval('.int-own .int-path', (els) => els.map((el) => el.textContent)), ['zumel.h', 'zumel_impl.cpp', 'project.cpp', 'ui.cpp', 'zumel_assets.h', 'stb_image.h'].map((n) => `src/zumel/${n}`));
  assert.match(review, /Skipped an edit to src\/zumel\/ui\.cpp \(Zumel writes that file itself\)\./);
  assert.match(review, /Remove menu\.cpp from the build/);
  assert.deepEqual(await page.$$eval('.int-write-head', (els) => els.map((el) => el.textContent)), ['CMakeLists.txt+2−1', 'src/main.cpp+7−1']);
  await page.click('.int-write-head:has-text("src/main.cpp")');
  const rows = await page.$$eval('.int-write.open .int-diff-row', (els) => els.map((el) => `${el.className.split(' ').pop()}|${el.textContent}`));
  assert.ok(rows.includes('del|-         if (state.open) DrawMenu(state);'), rows.join('\n'));
  assert.ok(rows.some((row) => /^add\|\d+\+ {9}if \(state\.open\) zm::Fram\(\);$/.test(row)), rows.join('\n'));
  assert.ok(rows.includes('add|5+ #include "zumel.h"'), rows.join('\n'));

  answers.push({
    summary: 'Fixed the call: it is zm::Frame().',
    edits: [{ path: 'src/main.cpp', find: 'zm::Fram();', replace: 'zm::Frame();' }],
    newFiles: [],
    manualSteps: [],
  });
  await page.click('.int-primary');
  await page.waitForSelector('.int-outcome', { timeout: BUILD_MS });
  const done = await dialogText();
  assert.match(done, /Done — your program builds with the menu \(CMake\)\./, done);
  assert.match(done, /Fixed the call: it is zm::Frame\(\)\./);
  assert.match(done, /8 files written/);
  assert.match(done, /main\.cpp:\d+:\d+: error: .*Fram/);
  const fix = chats()[1]!;
  assert.match(userText(fix), /^Zumel's own files are in "src\/zumel"\.\n\nThe build with CMake failed with these errors:\n.*Fram/s);
  assert.ok(userText(fix).includes('===== FILE (current): src/main.cpp ====='));
  assert.match(readFileSync(join(cmakeProgram, 'src', 'main.cpp'), 'utf8'), /if \(state\.open\) zm::Frame\(\);/);
  assert.match(readFileSync(join(cmakeProgram, 'src', 'zumel', 'zumel.h'), 'utf8'), /^\/\/ zumel\.h — the Zumel runtime/);

  await page.click('.int-undo-all');
  await until('the undo toast', async () => (await toasts()).includes('Every change was undone.'));
  await page.waitForSelector('.int-summary');
  assert.deepEqual(snapshot(cmakeProgram), original, 'every file as it was, the added ones gone');
  assert.doesNotMatch(await dialogText(), /Zumel changed \d+ files here/);
  await closeDialog();
});

test('Visual Studio program: a collision is confirmed, a failing build runs four checks and three fix rounds; an earlier run is undone; Stop ends a check', async () => {
  const original = snapshot(vsProgram);
  const chatsBefore = chats().length;
  mkdirSync(join(vsProgram, 'App', 'zumel'));
  writeFileSync(join(vsProgram, 'App', 'zumel', 'ui.cpp'), '// my own ui\n');
  const withUserFile = snapshot(vsProgram);
  writeFileSync(scenario, JSON.stringify([{ out: 'App/src/main.cpp(20,13): error C2065: \'g_godMode\': undeclared identifier\r\n' }, { exit: 1 }]));
  await openDialog();
  // The CMake program is remembered and scanned at once; the other folder is chosen instead.
  await until('the remembered folder scanned', async () => (await dialogText()).includes('build: CMakeLists.txt'));
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([vsProgram]);
  await page.click('.int-choose');
  await until('the scan of the chosen folder', async () => (await dialogText()).includes('build: App.sln'));
  assert.doesNotMatch(await dialogText(), /you picked/);

  const fixAnswer = (n: number) => ({ summary: `Round ${n}.`, edits: [{ path: 'App/src/main.cpp', find: 'return 0;', replace: `return 0; // fix ${n}` }] });
  answers.push(
    { summary: 'Planned.', zumelDir: 'App/zumel', edits: [{ path: 'App/src/main.cpp', find: '#include "imgui.h"', replace: '#include "imgui.h"\r\n#include "zumel.h"' }] },
    fixAnswer(1),
    fixAnswer(2),
    fixAnswer(3),
  );
  await page.click('.int-primary');
  await page.waitForSelector('.int-write');
  await page.click('.int-primary');
  // The menu's ui.cpp would replace the user's own: asked first.
  await page.waitForSelector('.modal:has(.confirm-msg)');
  assert.match(await page.locator('.confirm-msg').innerText(), /App\/zumel\/ui\.cpp/);
  await page.click('.modal:has(.confirm-msg) .btn.danger');
  await page.waitForSelector('.int-outcome', { timeout: 60_000 });
  const done = await dialogText();
  assert.match(done, /The build still has 1 errors\./, done);
  assert.deepEqual([...done.matchAll(/Round (\d)\./g)].map((m) => m[1]), ['1', '2', '3'], `${done}\n${await page.locator('.int-log').innerText()}`);
  assert.equal(chats().length - chatsBefore, 4, 'one plan and three fix rounds');
  assert.match(readFileSync(join(vsProgram, 'App', 'src', 'main.cpp'), 'utf8'), /return 0; \/\/ fix 3 \/\/ fix 2 \/\/ fix 1\r\n/);
  assert.equal(await page.isVisible('.int-retry'), true);

  // Check again, then Stop while it builds.
  writeFileSync(scenario, JSON.stringify([{ out: 'Building\r\n' }, { sleep: 60_000 }]));
  await page.click('.int-retry');
  await until('the check to run', async () => (await page.locator('.int-log').innerText()).includes('Building'));
  await page.click('.int-stop');
  await page.waitForSelector('.int-outcome');
  assert.match(await dialogText(), /Stopped\./);
  await closeDialog();

  // Another dialog: the folder is remembered and scanned at once; this run is offered as an earlier one.
  await openDialog();
  await page.waitForSelector('.int-prev');
  assert.match(await dialogText(), /Zumel changed 7 files here on/);
  assert.equal(await page.isChecked('.int-only-box input'), true, 'the menu files are there now');
  assert.equal(await page.locator('.int-primary').innerText(), 'Update menu files');
  await page.click('.int-undo-that');
  await page.click('.modal:has(.confirm-msg) .btn.danger');
  await until('the undo toast', async () => (await toasts()).includes('Every change was undone.'));
  await until('the rescan', async () => !(await page.isVisible('.int-prev')) && (await page.isVisible('.int-summary')));
  assert.deepEqual(snapshot(vsProgram), withUserFile, "every file as before, the user's own ui.cpp back");
  rmSync(join(vsProgram, 'App', 'zumel'), { recursive: true });
  assert.deepEqual(snapshot(vsProgram), original);
  await closeDialog();
});
