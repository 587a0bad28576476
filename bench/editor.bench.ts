// The editor: open → interactive for a 500-widget project in headless Chromium; one `change` on a 1,000-widget
// project; and the heap that 120 undo steps of that project take after garbage collection.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import { launchBrowser } from '../test/helpers/browser';
import { openEditor } from '../test/browser/support/editorPage';
import { testContext } from '../test/unit/edit/fakeServices';
import type { Widget } from '../src/shared/model';
import { benchProject } from './support';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapMb = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// ---- one change on 1,000 widgets: the document's text for the next change is prepared while the page idles
{
  const project = benchProject({ widgets: 1000, pages: 10 });
  const idle: (() => void)[] = [];
  const { ctx } = testContext(project, {}, {}, { idle: (task) => void idle.push(task) });
  const widgets = ctx.project.pages.flatMap((p) => p.widgets).filter((w): w is Widget => w.type !== 'raw');
  let i = 0;
  const runIdle = () => {
    while (idle.length) idle.shift()!();
  };
  for (let n = 0; n < 20; n++) {
    ctx.change(() => void (widgets[i++ % widgets.length]!.x += 1));
    runIdle();
  }
  const times: number[] = [];
  const idleTimes: number[] = [];
  for (let n = 0; n < 200; n++) {
    const start = performance.now();
    ctx.change(() => void (widgets[i++ % widgets.length]!.x += 1), { label: 'Move' });
    times.push(performance.now() - start);
    const idleStart = performance.now();
    runIdle();
    idleTimes.push(performance.now() - idleStart);
  }
  const back = [];
  for (let n = 0; n < 50; n++) {
    const start = performance.now();
    ctx.change(() => void (widgets[i++ % widgets.length]!.y += 1));
    back.push(performance.now() - start);
  }
  console.log(`document: 1000 widgets, ${ctx.snapshot().length} bytes of JSON`);
  console.log(`one change, median:                 ${median(times).toFixed(3)} ms (goal ≤ 2 ms)`);
  console.log(`  text prepared while idle, median:  ${median(idleTimes).toFixed(3)} ms (off the input path)`);
  console.log(`  back-to-back changes, median:      ${median(back).toFixed(3)} ms (no idle moment between them)`);
}

// ---- heap of 120 undo steps of the 1,000-widget project
{
  const before = heapMb();
  const project = benchProject({ widgets: 1000, pages: 10 });
  const { ctx } = testContext(project);
  const widgets = ctx.project.pages.flatMap((p) => p.widgets).filter((w): w is Widget => w.type !== 'raw');
  const withDocument = heapMb();
  for (let n = 0; n < 130; n++) {
    // Changes spread over the document: each step differs from its neighbours in one widget.
    ctx.change((p) => void (widgets[(n * 37) % widgets.length]!.text = `step ${n} ${p.name}`));
  }
  const withHistory = heapMb();
  console.log(`undo steps kept:                     ${ctx.history.undoSize} of ${ctx.snapshot().length} bytes each`);
  console.log(`heap after GC with 120 steps:        ${(withHistory - before).toFixed(1)} MB in all (goal ≤ 100 MB), ` +
    `${(withHistory - withDocument).toFixed(1)} MB for the steps, ${(withDocument - before).toFixed(1)} MB for the document`);
  console.log(`  the same steps as whole texts:     ${((ctx.snapshot().length * 120) / 2 ** 20).toFixed(1)} MB`);
}

// ---- open → interactive, 500 widgets on one page, in Chromium over the recording bridge
{
  const browser = await launchBrowser();
  try {
    const project = benchProject({ widgets: 500, pages: 1 });
    const { page } = await openEditor(browser, { project });
    // Home and back through the screens a user clicks: the editor put the project into the recent list.
    const runs: number[] = [];
    for (let n = 0; n < 9; n++) {
      await page.click('.ed-home');
      await page.waitForSelector('.home-main .card .card-thumb');
      const start = await page.evaluate(() => performance.now());
      await page.click('.home-main .card .card-thumb');
      await page.waitForSelector('.editor .ed-status');
      runs.push(await page.evaluate((start) => new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))), start));
    }
    console.log(`open → interactive, 500 widgets:     ${median(runs).toFixed(1)} ms median of ${runs.length} (goal ≤ 1000 ms)`);
  } finally {
    await browser.close();
  }
}
