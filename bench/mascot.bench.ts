// The mascot companion in headless Chromium (WebGL2 through SwiftShader): the median main-thread time of a
// frame callback that renders (pose, face redraw and upload, render, hover test), beside that of an empty
// three.js scene of the same size, and their ratio. Rounds alternate the two so that load on the machine
// falls on both alike.
// Goal: companion frame at most 4 ms.
import { launchBrowser, openEntry } from '../test/helpers/browser';

const GOAL_MS = 4;
const ROUNDS = 4;
const ROUND_MS = 3000;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type BenchWindow = Window & { benchMascot: Record<'companion' | 'emptyScene', (ms: number) => Promise<number[]>> };

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'bench/entries/mascot.ts');
  await page.setViewportSize({ width: 640, height: 400 });
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const run = (which: 'companion' | 'emptyScene') => page.evaluate(([w, ms]) => (window as unknown as BenchWindow).benchMascot[w](ms), [which, ROUND_MS] as const);
  // A warm-up of each: shader compilation and the room environment's first build.
  await run('companion');
  await run('emptyScene');
  const companion: number[] = [];
  const empty: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const c = await run('companion');
    const e = await run('emptyScene');
    companion.push(...c);
    empty.push(...e);
    ratios.push(median(c) / median(e));
  }
  const frame = median(companion);
  console.log(
    `companion frame: median ${frame.toFixed(2)} ms over ${companion.length} rendered frames (goal ≤ ${GOAL_MS} ms); ` +
      `empty three scene ${median(empty).toFixed(2)} ms; ratio ${median(ratios).toFixed(1)}×`,
  );
} finally {
  await browser.close();
}
