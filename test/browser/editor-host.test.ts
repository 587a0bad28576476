// The editor through the real host, headless: a template project opened from disk, saved atomically, built
// with a fake .NET toolchain that streams into the console, stopped with its process tree, run and exported.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../src/main/environment';
import { startHost, type RunningHost } from '../../src/main/host';
import { createOpener } from '../../src/main/shell/opener';
import { outputExe } from '../../src/shared/codegen';
import { buildFromTemplate } from '../../src/shared/templates';
import type { EditorWindow } from './support/editorPage';

/**
 * One temporary directory holds the projects, the settings, the runtime files and the exports, so
 * a single recursive delete at the end removes them all.
 */
const work = mkdtempSync(join(tmpdir(), 'zumel-editor-host-'));
const projectDir = join(work, 'projects', 'Demo');
const projectFile = join(projectDir, 'project.zumel');
/**
 * FAKE_SCENARIO carries only this path, so each test can write new steps into the file while the
 * host keeps running.
 */
const scenario = join(work, 'scenario.json');
const grandchildPid = join(work, 'grandchild.pid');
const opened: string[] = [];
let host: RunningHost;
let page: Page;

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; process.kill throws
 * when it is gone, which becomes false.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 25 ms for up to 20 seconds, testing the condition before the deadline so that it
 * runs at least once. A check that throws is not retried: its error ends the wait at once. On a
 * timeout the console lines go into the message, because they usually tell why a build got stuck.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached in time: ${what}; console: ${JSON.stringify(await consoleLines())}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The function travels to the page as source text, so it must not use variables of this file;
 * whatever it needs has to be reachable from the context it receives.
 */
const ctxValue = <T>(read: (ctx: EditorWindow['__zumelEditor']) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__zumelEditor)`) as Promise<T>;
/**
 * Each line becomes a pair of kind and text: the class "con-line warning" gives "warning" as the
 * first element.
 */
const consoleLines = () => page.$$eval('.con-out .con-line', (els) => els.map((el) => [el.className.replace('con-line ', ''), el.querySelector('.con-text')?.textContent ?? '']));
/**
 * A toast with the class "toast error" and the message "Build failed" becomes "error: Build
 * failed", so one prefix checks both the kind and the text.
 */
const toasts = () => page.$$eval('#toast-root .toast', (els) => els.map((el) => `${el.className.replace('toast ', '')}: ${el.querySelector('.toast-msg')?.textContent}`));

before(async () => {
  // spawnSync blocks until the script has ended, so its output is in place before the host starts.
  spawnSync(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'scripts', 'bundle.ts')], { cwd: ROOT, stdio: 'inherit' });
  const project = buildFromTemplate({ name: 'Demo', type: 'window', language: 'csharp', template: 'dashboard' });
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(projectFile, JSON.stringify(project, null, 2));
  const userData = join(work, 'user data');
  mkdirSync(userData, { recursive: true });
  // With startup "last" and a lastProject the host goes straight to the editor. Autosave 0 turns
  // timed saving off, so the first test's file change can only come from Ctrl+S.
  writeFileSync(
    join(userData, 'settings.json'),
    JSON.stringify({ settings: { startup: 'last', autosave: 0, projectsDir: join(work, 'projects') }, recent: [], lastProject: projectFile }),
  );
  // The C# runtime files the generated project asks for, as small stand-ins.
  mkdirSync(join(work, 'runtimes', 'csharp'), { recursive: true });
  for (const name of ['Zumel.cs', 'Program.cs']) writeFileSync(join(work, 'runtimes', 'csharp', name), `// ${name}\n`);
  // The fake tools come first in PATH and win over a real toolchain on the machine. The env object
  // below is a copy taken at the call, so both variables must be set before it.
  process.env.PATH = `${join(ROOT, 'test', 'fakes', 'toolchains', 'bin')}:${process.env.PATH}`;
  process.env.FAKE_SCENARIO = scenario;
  // The opener starts no real program: it notes the last argument of the command, which the export
  // test compares with its folder, and reports success.
  host = await startHost({
    headless: true,
    runtimeRoot: work,
    opener: createOpener({ run: async (_command, args) => (opened.push(args.at(-1)!), { code: 0, stdout: '', stderr: '', running: false }) }),
    env: { ...process.env, ZUMEL_USER_DATA: userData, ZUMEL_DIALOG_SCRIPT: join(ROOT, 'test', 'fakes', 'dialogs', 'answer.mjs') },
  });
  page = host.window.page;
  await page.waitForSelector('.editor .ed-status', { timeout: 20_000 });
});

after(async () => {
  // The host is undefined when the setup failed before it started; the optional call still lets
  // the directory be removed. Quitting comes first so that the host no longer uses the files being
  // deleted.
  await host?.quit();
  rmSync(work, { recursive: true, force: true });
});

test('the project opens from disk; Ctrl+S writes the file atomically and clears the unsaved state', async () => {
  assert.equal(await page.inputValue('.ed-name'), 'Demo');
  assert.equal(await page.$eval('.ed-chip', (el) => el.textContent), 'C#');
  assert.match(await page.$eval('.ed-status', (el) => el.textContent ?? ''), /C#.*All changes saved.*Window · \d+×\d+/);
  assert.match((await consoleLines())[0]![1], /Build output appears here/);

  // Ctrl+A selects the old name so that typing replaces it, and Tab leaves the field, which
  // commits the edit.
  await page.click('.ed-name');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Demo Saved');
  await page.keyboard.press('Tab');
  assert.equal(await page.$eval('.ed-unsaved', (el) => el.classList.contains('on')), true);
  await page.keyboard.press('Control+s');
  // The key press returns before the file is written, hence the polling. Parsing on every poll
  // relies on the atomic save: a half-written file would make JSON.parse throw and end the wait.
  await until(() => JSON.parse(readFileSync(projectFile, 'utf8')).name === 'Demo Saved', 'the file written');
  await until(async () => !(await ctxValue((ctx) => ctx.dirty)), 'dirty cleared');
  assert.deepEqual(readdirSync(projectDir).sort(), ['project.zumel'], 'no temporary file left beside it');
  const stored = readFileSync(projectFile, 'utf8');
  assert.ok(stored.startsWith('{\n  "version"'));
  // The list started empty, so the optional chaining yields undefined until the save has added its
  // entry.
  await until(() => JSON.parse(readFileSync(join(work, 'user data', 'settings.json'), 'utf8')).recent?.[0]?.name === 'Demo Saved', 'recent list');
});

test('a build streams the fake toolchain into the console with colours and counts; Stop ends its process tree', async () => {
  // The steps run in order. The last one sleeps 60 seconds, longer than the 20 that until allows,
  // so the build cannot finish by itself in time and only Stop can end it.
  writeFileSync(
    scenario,
    JSON.stringify([
      { out: '  Restore complete\n' },
      { out: 'Program.cs(3,5): warning CS0168: The variable is declared but never used\n' },
      { err: 'UI.cs(9,1): error CS1002: ; expected\n' },
      { grandchild: grandchildPid },
      { sleep: 60_000 },
    ]),
  );
  rmSync(grandchildPid, { force: true });
  await page.click('.ed-status');
  await page.keyboard.press('Control+b');
  // The file may exist before its content does. An empty read would give Number('') = 0, and
  // signal 0 to pid 0 addresses the test's own process group, so alive would stay true for good.
  await until(() => existsSync(grandchildPid) && readFileSync(grandchildPid, 'utf8') !== '', 'the build runs');
  await page.waitForSelector('.con-line.error');
  const lines = await consoleLines();
  assert.deepEqual(lines.find(([, text]) => text.includes('CS0168'))?.[0], 'warning');
  assert.deepEqual(lines.find(([, text]) => text.includes('CS1002'))?.[0], 'error');
  assert.deepEqual(lines.find(([, text]) => text.startsWith('Building the csharp project'))?.[0], 'info');
  assert.deepEqual(await page.$$eval('.con-count', (els) => els.map((el) => `${el.className} ${el.textContent}`)), ['con-count error 1', 'con-count warning 1']);
  assert.equal(await page.$eval('.ed-build', (el) => (el as HTMLButtonElement).disabled), true);

  const pid = Number(readFileSync(grandchildPid, 'utf8'));
  // Seeing the process alive first gives the later check its meaning: it ended because of Stop.
  assert.ok(alive(pid));
  await page.click('.con-stop');
  // This pid belongs to a process the fake tool started itself. Ending only the direct child would
  // leave it running and this wait would time out.
  await until(() => !alive(pid), 'the grandchild ended with the tree');
  await page.waitForSelector('.ed-build:not([disabled])');
  assert.ok((await toasts()).some((t) => t.startsWith('error: Build failed')));
  assert.equal(await ctxValue((ctx) => ctx.lastExe ?? null), null);
});

test('Build & Run succeeds and starts the program; the menu runs and stops it; export writes the source', async () => {
  // The first test renamed the project, so the program name is derived from the page's current
  // project and not from the template.
  const program = outputExe(await ctxValue((ctx) => ctx.project));
  writeFileSync(scenario, JSON.stringify([{ out: '  Restore complete\n' }, { create: `out/${program}.exe` }]));
  await page.keyboard.press('F5');
  // The stopped build left lastExe empty, so a value here can only come from this build.
  await until(async () => (await ctxValue((ctx) => ctx.lastExe ?? null)) !== null, 'a built program');
  await page.waitForSelector('.ed-build:not([disabled])');
  assert.ok((await toasts()).some((t) => t === 'success: Build succeeded — starting the program.'));
  const exe = (await ctxValue((ctx) => ctx.lastExe)) as string;
  assert.ok(existsSync(exe));
  assert.ok((await consoleLines()).some(([kind, text]) => kind === 'success' && text.startsWith('Build succeeded')));

  // The built file becomes a script that stays alive until it is stopped. With exec the shell
  // turns into sleep itself, so no second process is left behind, and chmod is needed because
  // writing does not make a file executable.
  writeFileSync(exe, '#!/bin/sh\nexec sleep 30\n');
  chmodSync(exe, 0o755);
  await page.click('.ed-build-more');
  await page.click('.menu .menu-item:has-text("Run last build")');
  await until(() => ctxValue((ctx) => ctx.appRunning), 'the program runs');
  await page.click('.ed-build-more');
  // The selector matches only an enabled entry, so the click waits until the menu allows stopping.
  await page.click('.menu .menu-item:has-text("Stop the program"):not([disabled])');
  await until(async () => !(await ctxValue((ctx) => ctx.appRunning)), 'the program stopped');

  const exportParent = join(work, 'exports');
  mkdirSync(exportParent);
  // The scripted folder dialog answers with this value, so it must be set before the export
  // command runs.
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([exportParent]);
  await page.keyboard.press('Control+k');
  await page.keyboard.type('export source');
  await page.keyboard.press('Enter');
  await until(async () => (await toasts()).some((t) => t.startsWith('success: Source exported to')), 'export toast');
  // The parent folder was created empty just above, so its first entry is the folder the export
  // made.
  const outDir = readdirSync(exportParent).map((name) => join(exportParent, name))[0]!;
  assert.ok(existsSync(join(outDir, 'UI.cs')) && existsSync(join(outDir, 'Zumel.cs')));
  assert.ok(opened.includes(outDir), 'the exported folder is shown');

  // A folder that cannot hold the export: an error toast, never silence.
  const blocked = join(work, 'blocked');
  // No directory can be created below a regular file, whatever rights the test runs with, so this
  // failure is dependable.
  writeFileSync(blocked, 'a file, not a folder');
  process.env.ZUMEL_FAKE_DIALOG_ANSWER = JSON.stringify([join(blocked, 'inside')]);
  await page.click('.ed-build-more');
  await page.click('.menu .menu-item:has-text("Export source")');
  await until(async () => (await toasts()).some((t) => t.startsWith('error: Export failed')), 'export failure toast');
});
