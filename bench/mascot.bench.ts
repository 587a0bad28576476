// The mascot companion in headless Chromium (WebGL2 through SwiftShader): the median main-thread time of a
// frame callback that renders (pose, face redraw and upload when the face changed, render, hover test),
// with the pointer resting away from the robot and with it circling over and around the robot (the face
// changes every frame, and the hover test meets the robot part of the time), beside that of an empty
// three.js scene of the same size, and the ratios; then how many frames a second the software GPU lets
// through. Rounds alternate the three so that load on the machine falls on all alike.
// Goal: companion frame at most 4 ms.
import { launchBrowser, openEntry } from '../test/helpers/browser';
import type { Measured, Which } from './entries/mascot';

const GOAL_MS = 4;
const ROUNDS = 4;
const ROUND_MS = 3000;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type BenchWindow = Window & { benchMascot: { measure(which: Which, ms: number): Promise<Measured> } };

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'bench/entries/mascot.ts');
  await page.setViewportSize({ width: 640, height: 400 });
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  const run = (which: Which) => page.evaluate(([w, ms]) => (window as unknown as BenchWindow).benchMascot.measure(w, ms), [which, ROUND_MS] as const);
  const kinds: Which[] = ['idle', 'moving', 'empty'];
  // A warm-up of each: shader compilation and the room environment's first build.
  for (const which of kinds) await run(which);
  const frames: Record<Which, number[]> = { idle: [], moving: [], empty: [] };
  const over: Record<Which, number> = { idle: 0, moving: 0, empty: 0 };
  const ratios: Record<'idle' | 'moving', number[]> = { idle: [], moving: [] };
  for (let i = 0; i < ROUNDS; i++) {
    const round = {} as Record<Which, Measured>;
    for (const which of kinds) {
      round[which] = await run(which);
      frames[which].push(...round[which].frames);
      over[which] += round[which].over;
    }
    ratios.idle.push(median(round.idle.frames) / median(round.empty.frames));
    ratios.moving.push(median(round.moving.frames) / median(round.empty.frames));
  }
  const rate = (which: Which) => ((frames[which].length / over[which]) * 1000).toFixed(1);
  for (const which of ['idle', 'moving'] as const) {
    console.log(
      `companion frame, pointer ${which === 'idle' ? 'still ' : 'moving'}: median ${median(frames[which]).toFixed(2)} ms over ${frames[which].length} rendered frames ` +
        `(goal ≤ ${GOAL_MS} ms); ${median(ratios[which]).toFixed(1)}× an empty three scene; ${rate(which)} frames/s through SwiftShader`,
    );
  }
  console.log(`empty three scene of the same size: median ${median(frames.empty).toFixed(2)} ms over ${frames.empty.length} frames; ${rate('empty')} frames/s`);
} finally {
  await browser.close();
}
