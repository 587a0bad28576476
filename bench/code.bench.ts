// The code view: reading a 1,000-widget interface file back into the design (parse, apply, compare, install)
// in Node; and in headless Chromium the code editor's load, the first file shown once it is loaded, and a
// keystroke in the interface file until the design changes.
import { statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { bundleMonaco, MONACO_OUT } from '../scripts/bundle';
import { uiSource } from '../src/shared/codegen';
import { installParsed, parseInterface } from '../src/renderer/editor/code/liveParse';
import { launchBrowser } from '../test/helpers/browser';
import { openEditor } from '../test/browser/support/editorPage';
import { runtimeFiles, type CodeWindow } from '../test/browser/support/codePage';
import { testContext } from '../test/unit/edit/fakeServices';
import { BENCH_ROUNDS, benchProject, medianMs } from './support';

const WIDGETS = 1000;
/**
 * Given to the editor as its live delay and subtracted again from each keystroke's times, so both
 * uses must stay the same value.
 */
const LIVE_DELAY_MS = 250;
/**
 * Readings of the page's own clock for one keystroke. An `updated` of 0 means that the design has
 * not changed since the last reset.
 */
interface Times {
  key: number;
  updated: number;
  refreshed: number;
}

/**
 * With an even count this takes the upper of the two middle values: index 8 of the 16 keystrokes.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// ---- parse, apply, compare and install one edit of a 1,000-widget interface file
console.log(`${WIDGETS} widgets on 10 pages, median of ${BENCH_ROUNDS} runs`);
for (const language of ['cpp', 'csharp', 'rust'] as const) {
  const { ctx } = testContext(benchProject({ language, widgets: WIDGETS, pages: 10 }));
  const text = uiSource(ctx.project);
  // Once read back, the design is what the text parses to (raw code is split into statements).
  const first = parseInterface(ctx.project, text, language);
  if (first.ok) installParsed(ctx, first.project);
  let n = 0;
  // The padding is empty on one run and a single space on the next, so consecutive runs parse
  // different text that still describes the same design.
  const parseOnly = medianMs(() => parseInterface(ctx.project, text.replace('"w_500"', `"w_500"${''.padEnd(n++ % 2)}`), language));
  const whole = medianMs(() => {
    // Puts a new number at the start of the string after the id, as in `"w_500", "7…`. Each edit
    // starts from the original text, so the numbers do not pile up, and `n` keeps rising, so each
    // run differs from the one before.
    const edited = text.replace('"w_500", "', `"w_500", "${n++}`);
    const result = parseInterface(ctx.project, edited, language);
    // If the pattern were not found, `replace` would return the text as it was and a run without
    // any change would be timed; this stops the benchmark instead.
    if (!result.ok || !result.changed) throw new Error(`${language}: the edit did not change the design`);
    installParsed(ctx, result.project);
    ctx.snapshot();
  });
  console.log(`${language.padEnd(7)} no change: parse + apply + compare ${parseOnly.toFixed(1)} ms   a change with its undo step, install and the next undo text ${whole.toFixed(1)} ms (goal ≤ 50 ms)`);
}

// ---- the component in Chromium
await bundleMonaco();
const bytes = readdirSync(MONACO_OUT).reduce((sum, name) => sum + statSync(join(MONACO_OUT, name)).size, 0);
console.log(`code editor bundle: ${(bytes / 2 ** 20).toFixed(2)} MiB in ${readdirSync(MONACO_OUT).join(', ')}`);

const browser = await launchBrowser();
try {
  const loads: number[] = [];
  const shown: number[] = [];
  // Every round opens the editor anew and closes its context at the end, so each load is measured
  // on a page that has not loaded the code editor before.
  for (let round = 0; round < 5; round++) {
    const { page, context } = await openEditor(browser, {
      project: benchProject({ widgets: WIDGETS, pages: 10 }),
      answers: { 'runtime.get': { ok: true, files: runtimeFiles('cpp') } },
    });
    const [load, show] = await page.evaluate(async () => {
      const w = window as unknown as CodeWindow;
      const start = performance.now();
      await w.__codeEditor();
      const loaded = performance.now();
      // The tab is opened only after the load has finished, so the second time covers showing the
      // file and not the loading.
      w.__zumelEditor.setTab('code');
      await new Promise<void>((resolve) => {
        // Looks at once and then on every frame until the first line of text is in the document,
        // so the time is accurate to about a frame.
        const check = () => (document.querySelector('.code-view .view-lines .view-line') ? resolve() : requestAnimationFrame(check));
        check();
      });
      return [loaded - start, performance.now() - loaded];
    });
    loads.push(load);
    shown.push(show);
    await context.close();
  }
  console.log(`code editor load (fetch, compile, themes, completions): ${median(loads).toFixed(0)} ms median of ${loads.length}`);
  console.log(`loaded → first file shown, 1000 widgets:               ${median(shown).toFixed(0)} ms median (goal ≤ 800 ms)`);

  const { page } = await openEditor(browser, {
    project: benchProject({ widgets: WIDGETS, pages: 10 }),
    settings: { liveDelay: LIVE_DELAY_MS },
    answers: { 'runtime.get': { ok: true, files: runtimeFiles('cpp') } },
  });
  await page.keyboard.press('Control+2');
  // The next step takes the first editor and its model without a check, so both must exist by
  // then.
  await page.waitForSelector('.code-view .view-lines .view-line');
  await page.evaluate(async () => {
    const w = window as unknown as CodeWindow & { __times: Times };
    const ctx = w.__zumelEditor;
    w.__times = { key: 0, updated: 0, refreshed: 0 };
    // Listening on the window in the capture phase puts the time stamp before the code editor
    // handles the key.
    window.addEventListener('keydown', () => void (w.__times.key = performance.now()), true);
    // The design is updated when the parsed project is put in place; the views refresh while that call runs.
    const replace = ctx.replaceProject.bind(ctx);
    // Wraps the call to time it. Replacements from a source other than the code view pass through
    // unrecorded, so they cannot end the wait for a keystroke.
    ctx.replaceProject = (project, source) => {
      const start = performance.now();
      replace(project, source);
      if (source === 'code') Object.assign(w.__times, { updated: start, refreshed: performance.now() });
    };
    const monaco = await w.__codeEditor();
    const editor = monaco.editor.getEditors()[0]!;
    const model = editor.getModel()!;
    // Finds the first brace after the widget's id and places the cursor just behind it, where the
    // keys below are typed.
    const at = model.getPositionAt(model.getValue().indexOf('{', model.getValue().indexOf('"w_500"')) + 1);
    editor.setPosition(at);
    editor.focus();
  });
  const updated: number[] = [];
  const refreshed: number[] = [];
  // Even rounds type a 7 and odd rounds delete it, so the text is back to its start after each
  // pair and every key changes the file.
  for (let n = 0; n < 16; n++) {
    // Without this reset the wait below would end at once on the previous keystroke's value.
    await page.evaluate(() => void ((window as unknown as { __times: Times }).__times.updated = 0));
    await page.keyboard.press(n % 2 ? 'Backspace' : '7');
    await page.waitForFunction(() => (window as unknown as { __times: Times }).__times.updated > 0);
    const times = await page.evaluate(() => (window as unknown as { __times: Times }).__times);
    // Leaves only the work beyond the delay: a key at 1,000 ms and an update at 1,280 ms give 30
    // ms.
    updated.push(times.updated - times.key - LIVE_DELAY_MS);
    refreshed.push(times.refreshed - times.key - LIVE_DELAY_MS);
  }
  console.log(
    `keystroke → design updated, 1000 widgets:             live delay + ${median(updated).toFixed(0)} ms median, + ${Math.max(...updated).toFixed(0)} ms worst of ${updated.length} (goal ≤ + 50 ms)`,
  );
  console.log(`  → every view refreshed:                              live delay + ${median(refreshed).toFixed(0)} ms median, + ${Math.max(...refreshed).toFixed(0)} ms worst`);
} finally {
  await browser.close();
}
