// End to end through the real host in a real window under Xvfb: the editor opens the last project, the user
// points the assistant at Ollama — a fake on 127.0.0.1 — in the AI tab's set-up form, asks for a change,
// and the applied answer is saved to the project file on disk.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { startHost, type RunningHost } from '../../src/main/host';
import { settingsPath } from '../../src/main/settingsFile';
import { ollamaStream } from '../fakes/ai/dialects';
import { startFake, type Fake } from '../fakes/ai/server';
import { startXvfb } from '../helpers/display';
import { until } from '../helpers/until';
import { templateProject } from './support/editorPage';

/**
 * Prepares a whole user environment on disk and in processes, then plays one scenario through it.
 * The before hook writes a project and a settings file into a temporary folder, starts the fake
 * provider, then the virtual display, and finally the host, which depends on all of them. The test
 * drives the host's own page and reads the result back from the same project file. The paths are
 * fixed here for hooks and test alike, while the three handles are filled by before and released
 * by after.
 */
const base = mkdtempSync(join(tmpdir(), 'zumel-ai-host-'));
const userData = join(base, 'user');
const projectDir = join(base, 'projects', 'Launcher');
const projectFile = join(projectDir, 'project.zumel');
let xvfb: ChildProcess | undefined;
let host: RunningHost | undefined;
let fake: Fake | undefined;

before(async () => {
  mkdirSync(join(projectDir, 'assets'), { recursive: true });
  mkdirSync(userData, { recursive: true });
  writeFileSync(projectFile, JSON.stringify(templateProject(), null, 2));
  // The test never opens a project itself, so startup 'last' together with lastProject has to
  // bring up the editor with this exact file.
  writeFileSync(settingsPath(userData), JSON.stringify({ settings: { startup: 'last', animations: 'off' }, recent: [], lastProject: projectFile }));
  fake = await startFake((seen) => {
    // The model list is answered with plain JSON. Other paths fall through to the chat branch,
    // which expects a messages array in the body.
    if (seen.path === '/api/tags') return { status: 200, json: { models: [{ name: 'qwen2.5-coder:7b' }] } };
    const message = seen.body.messages.at(-1).content as string;
    // The prompt carries the compact project as JSON followed by a blank line, so the slice runs
    // from the first brace to the first blank line after it. Text values cannot end it early,
    // because a line break inside a JSON string is escaped.
    const start = message.indexOf('{');
    const compact = JSON.parse(message.slice(start, message.indexOf('\n\n', start)));
    compact.pages[0].widgets.find((w: { id: string }) => w.id === 'lbl_brand').text = 'Acme';
    return ollamaStream({ text: [JSON.stringify({ summary: 'Renamed the brand.', pages: compact.pages })] });
  });
  const virtual = await startXvfb();
  xvfb = virtual.child;
  // Has to be set before the next line copies process.env, or the host would start without the new
  // display.
  process.env.DISPLAY = virtual.display;
  host = await startHost({ headless: false, env: { ...process.env, ZUMEL_USER_DATA: userData } });
});

after(async () => {
  // The handles may be undefined when before failed halfway, hence the optional calls. The host
  // goes first because it still uses the display and the fake.
  await host?.quit();
  xvfb?.kill('SIGTERM');
  await fake?.close();
  rmSync(base, { recursive: true, force: true });
});

test('set up Ollama in the AI tab, ask for a change, and the saved project holds it', { timeout: 120000 }, async () => {
  const page = host!.window.page;
  // Functions given to evaluate run in the page from their source text. One that refers to
  // `__name` would fail there, so the window gets an identity function under that name.
  await page.evaluate(() => Reflect.set(window, '__name', (fn: unknown) => fn));
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'editor', null, { timeout: 20000 });
  await page.waitForSelector('.editor .ed-status');

  await page.keyboard.press('Control+3');
  await page.waitForSelector('.ai-tab .ai-setup .ai-provider');
  await page.selectOption('.ai-tab .ai-provider', 'ollama');
  await page.click('.ai-tab .ai-ollama');
  // Selects whatever address the field already shows, so that typing replaces it instead of adding
  // to it.
  await page.keyboard.press('Control+a');
  await page.keyboard.type(fake!.origin);
  await page.click('.ai-tab .ai-save');
  await page.waitForFunction(() => document.querySelector('.ai-tab .ai-chip')?.textContent === 'Ollama');

  await page.click('.ai-tab .ai-input');
  await page.keyboard.type('Rename the brand to Acme');
  await page.keyboard.press('Control+Enter');
  await page.waitForSelector('.ai-tab .ai-msg.edit .ai-undo', { timeout: 20000 });
  assert.equal(await page.textContent('.ai-tab .ai-msg.edit .ai-text'), 'Renamed the brand.');
  const request = fake!.seen.find((s) => s.path === '/api/chat')!;
  assert.equal(request.body.format, 'json', 'an edit asks for JSON');

  await page.click('.ed-status');
  await page.keyboard.press('Control+s');
  // The key press returns before the file is written, hence the polling. The match below also pins
  // the indented format: compact JSON would have no space after the colon.
  await until('the project written', () => readFileSync(projectFile, 'utf8').includes('"Acme"'));
  assert.match(readFileSync(projectFile, 'utf8'), /"text": "Acme"/);
  assert.deepEqual(await page.evaluate(() => window.__zumelErrors), []);
});
