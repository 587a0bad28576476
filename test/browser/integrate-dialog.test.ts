// The integration dialog in Chromium over the recording bridge: what it offers without an AI or without
// candidates, what one request carries (cut solution files, the content budget), and a fix round whose
// answer changes nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AiConfig, ScanResult } from '../../src/shared/bridge';
import { callsTo, openEditor, templateProject } from './support/editorPage';
import { useBrowser } from './support/kitPage';

/**
 * Walks the dialog from the scan to the outcome on prepared bridge answers, then checks both the
 * visible text and the recorded calls. scan and config supply default answers that a test
 * overrides in part, and open brings the dialog to the point where the scan summary is shown. From
 * there the primary button leads on: the first press asks the AI for a plan, the second writes the
 * edits, runs the build check and asks for a fix if the build fails.
 */
const browser = useBrowser();

/**
 * By default the scan finds one candidate, no build file and no Zumel files. The given fields are
 * spread last, so they replace these values.
 */
const scan = (fields: Partial<ScanResult> & { buildFile?: string | null }) => ({
  ok: true,
  root: '/home/me/Game',
  chosen: '/home/me/Game',
  language: 'cpp',
  truncated: false,
  imguiVersion: null,
  files: [{ path: 'src/main.cpp', size: 10, lib: false }],
  buildFiles: [],
  imgui: null,
  zumel: null,
  candidates: [{ path: 'src/main.cpp', size: 10, score: 8, reasons: ['starts ImGui frames'] }],
  buildFile: null,
  ...fields,
});

/**
 * A ready AI provider unless a test says otherwise.
 */
const config = (fields: Partial<AiConfig>): Partial<AiConfig> => ({ provider: 'gemini', model: 'm', ready: true, providers: [], ...fields });

/** The editor with remembered choices for the design, so that the dialog scans at once. */
async function open(answers: Record<string, unknown>, script = '') {
  const project = templateProject('Trainer', 'cpp');
  const key = `zumel.integrate./p/demo`;
  // The choices are encoded twice: once as the JSON text that localStorage keeps, and once more as
  // a string literal inside the script. The test's answers follow the empty history, so they could
  // replace it too.
  const app = await openEditor(browser(), {
    project,
    answers: { 'integrate.history': { ok: true, runs: [] }, ...answers },
    script: `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify({ root: '/home/me/Game', keep: false, notes: 'F1 opens it', check: true }))}); ${script}`,
  });
  const { page } = app;
  await page.click('.ed-build-more');
  await page.click('.menu .menu-item:has-text("Integrate into my code")');
  // The summary appears once the scan has been answered, so tests can read the dialog straight
  // away.
  await page.waitForSelector('.int-summary');
  return app;
}

const text = (page: Page) => page.locator('.int-dialog').innerText();

test('without an AI only updating the menu files is offered; without candidates a warning says what to do', async () => {
  const { page, context } = await open({
    'ai.config': config({ ready: false }),
    'integrate.scan': scan({ zumel: { dir: 'src/zumel', files: ['src/zumel/ui.cpp'] } }),
  });
  await page.waitForSelector('.int-note.warn');
  assert.match(await text(page), /Connect an AI provider first/);
  // With no AI ready but menu files found, the dialog starts out in the mode that only replaces
  // them, and its button is usable.
  assert.equal(await page.locator('.int-primary').innerText(), 'Update menu files');
  assert.equal(await page.isDisabled('.int-primary'), false);
  assert.match(await text(page), /Zumel files are already in src\/zumel; replace them with the current menu, no AI needed\./);
  // Leaves the update-only mode. The same button now stands for planning and is disabled, because
  // that needs the AI.
  await page.click('.int-only-box input');
  assert.equal(await page.locator('.int-primary').innerText(), 'Plan changes');
  assert.equal(await page.isDisabled('.int-primary'), true, 'planning needs a ready AI');
  assert.equal(await page.locator('.int-candidate').count(), 1);
  assert.equal(await page.inputValue('.int-notes'), 'F1 opens it', 'the notes are remembered');
  assert.equal(await page.isDisabled('.int-check-build input'), true, 'no build file, no build check');
  await context.close();

  // The opposite case: the AI is ready but the scan has no candidate, which alone is enough to
  // disable the button.
  const bare = await open({ 'ai.config': config({}), 'integrate.scan': scan({ candidates: [] }) });
  assert.match(await text(bare.page), /Zumel found no file that sets up ImGui here\. Pick the right folder, or tell the AI where your render loop is in the notes\./);
  assert.equal(await bare.page.isDisabled('.int-primary'), true);
  await bare.context.close();
});

test('one request: the build file first, a long solution cut, files within the budget; a fix answer that changes nothing ends the rounds', async () => {
  // Sizes chosen around the limits: the solution's 45,000 characters exceed the 30,000 kept of it,
  // and big.cpp is too large for what is left of the budget, while small.cpp still fits.
  const files: Record<string, string> = {
    'App.sln': 'S'.repeat(45_000),
    'App/App.vcxproj': 'P'.repeat(1_000),
    'src/main.cpp': 'int main() { run(); }\n',
    'src/big.cpp': 'B'.repeat(30_000),
    'src/small.cpp': 'small();\n',
  };
  // The text to find occurs once in src/main.cpp, so this edit can be applied.
  const plan = { summary: 'Planned.', zumelDir: 'src/zumel', edits: [{ path: 'src/main.cpp', find: 'run();', replace: 'run(); zm::Frame();' }] };
  // Edits a file that was not part of the request, so the edit is dropped and only the manual step
  // remains of this answer.
  const fix = { summary: 'Tried.', edits: [{ path: 'src/other.cpp', find: 'a', replace: 'b' }], manualSteps: ['Add the include folder yourself.'] };
  // Replies are taken from the front of a list: the plan answers the first request and the fix the
  // second. Reading returns only paths that exist in the prepared files.
  const { page, context } = await open(
    {
      'ai.config': config({ provider: 'ollama' }),
      'integrate.scan': scan({
        buildFiles: ['App.sln', 'App/App.vcxproj'],
        buildFile: 'App.sln',
        candidates: ['src/main.cpp', 'src/big.cpp', 'src/small.cpp'].map((path) => ({ path, size: 1, score: 5, reasons: ['draws ImGui windows'] })),
      }),
      'integrate.apply': { ok: true, backup: 'b1', written: ['src/main.cpp'] },
      'integrate.check': { ok: false, ran: true, tool: 'MSBuild', code: 1, errors: ['src/main.cpp(1,1): error C2065: x'], files: ['src/main.cpp'], tail: '' },
    },
    `const files = ${JSON.stringify(files)};
     const replies = [${JSON.stringify(JSON.stringify(plan))}, ${JSON.stringify(JSON.stringify(fix))}];
     window.__answers['integrate.read'] = (root, paths) => ({ ok: true, files: paths.filter((p) => p in files).map((path) => ({ path, content: files[path] })) });
     window.__answers['ai.run'] = () => ({ ok: true, text: replies.shift(), model: 'm', thinking: '' });`,
  );
  await page.click('.int-primary');
  await page.waitForSelector('.int-write');
  const [request] = await callsTo(page, 'ai.run');
  const message = (request!.args[0] as { messages: { content: string }[]; json: boolean; id: string }).messages[0]!.content;
  // Leaves out big.cpp, although it stands before small.cpp among the candidates: a file that does
  // not fit is passed over without ending the list.
  const order = ['App.sln', 'App/App.vcxproj', 'src/main.cpp', 'src/small.cpp'].map((path) => message.indexOf(`===== FILE: ${path} =====`));
  // indexOf gives -1 for a file that is missing, so the first condition proves presence and the
  // second that each file follows the one before.
  assert.ok(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]!)), String(order));
  assert.ok(!message.includes('===== FILE: src/big.cpp ====='), 'the large file does not fit the local model\'s budget');
  // Pins the cut exactly: 30,000 characters followed by the marker, and nowhere a run of 30,001.
  assert.ok(message.includes(`${'S'.repeat(30_000)}\n… (the rest of this file is not shown`) && !message.includes('S'.repeat(30_001)));
  // The notes come from the remembered choices and must close the message.
  assert.match(message, /Notes from the user: F1 opens it$/);
  assert.equal((request!.args[0] as { json: boolean }).json, true);

  // The second press on the same button now writes the plan; the outcome appears after the failed
  // build and the fix round.
  await page.click('.int-primary');
  await page.waitForSelector('.int-outcome');
  const done = await text(page);
  assert.match(done, /The build still has 1 errors\./);
  assert.match(done, /Tried\./);
  assert.match(done, /Skipped an edit to src\/other\.cpp: the AI wasn't shown that file\./);
  assert.match(done, /• Add the include folder yourself\./);
  assert.equal((await callsTo(page, 'integrate.check')).length, 1, 'the fix changed nothing, so nothing was built again');
  assert.equal((await callsTo(page, 'integrate.apply')).length, 1);
  const [applied] = await callsTo(page, 'integrate.apply');
  const sent = applied!.args[0] as { writes: { path: string; content: string }[]; zumelDir: string; run: string; payload: { files: unknown[] } };
  // The bridge receives whole files, not edits: 'run();' has become 'run(); zm::Frame();' and the
  // rest of src/main.cpp is unchanged.
  assert.deepEqual(sent.writes, [{ path: 'src/main.cpp', content: 'int main() { run(); zm::Frame(); }\n' }]);
  assert.equal(sent.zumelDir, 'src/zumel');
  assert.match(sent.run, /^run-\d+$/);
  assert.ok(sent.payload.files.length > 0);
  // The plan's edit was written before the build failed, so undoing it must still be offered.
  assert.equal(await page.isVisible('.int-undo-all'), true);
  await context.close();
});
