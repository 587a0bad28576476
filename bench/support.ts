// What the benchmarks share: a large generated project and a median timer.
import { performance } from 'node:perf_hooks';
import { WIDGET_TYPES, createPage, createProject, createRaw, createWidget } from '../src/shared/model';
import type { Project, WidgetAction } from '../src/shared/model';

export interface BenchProjectOptions {
  language?: string;
  widgets?: number;
  pages?: number;
}

/**
 * A project of every widget type in turn, spread over pages: every fourth widget has actions (a toast with a
 * tab, a loader step), every eighth a custom action, every third one after a panel lies inside it, and every
 * twentieth is followed by raw code. Texts hold quotes, a line break and non-ASCII letters.
 */
export function benchProject({ language = 'cpp', widgets = 1000, pages = 10 }: BenchProjectOptions = {}): Project {
  const project = createProject({ name: 'Bench', language });
  project.pages = Array.from({ length: pages }, (_, i) => createPage(`page${i}`, `Page "${i}"`));
  for (let i = 0; i < widgets; i++) {
    const type = WIDGET_TYPES[i % WIDGET_TYPES.length]!;
    const actions: WidgetAction[] =
      i % 4 === 0 ? [{ type: 'toast', text: `Clicked\t${i}`, kind: 'info' }, { type: 'load', target: 'bar', seconds: 1.5, page: 'page0' }] : [];
    if (i % 8 === 0) actions.push({ type: 'custom', code: 'counter += 1;' });
    const page = project.pages[i % pages]!;
    const w = createWidget(type, `w_${i}`, (i * 7) % 700, ((i * 13) % 450) + 0.25, { text: `Widget "${i}"\nżółć`, actions });
    const container = [...page.widgets].reverse().find((e) => e.type === 'panel');
    if (container && i % 3 === 0) w.parent = container.id;
    page.widgets.push(w);
    if (i % 20 === 0) page.widgets.push(createRaw('// own code\nstatic int counter = 0;'));
  }
  return project;
}

/** How many timed runs a measurement takes unless it says otherwise. */
export const BENCH_ROUNDS = 30;

export interface PairedTimes {
  /** Median milliseconds of each. */
  first: number;
  second: number;
  /** Median of the ratios first / second of runs taken back to back. */
  ratio: number;
}

/**
 * Two runs timed back to back, `rounds` times after three warm-up pairs: the ratio of each pair is taken
 * under the same load, so a busy machine moves it less than two medians taken apart.
 */
export function pairedMs(first: () => unknown, second: () => unknown, rounds = BENCH_ROUNDS): PairedTimes {
  const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const time = (run: () => unknown): number => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let i = 0; i < 3; i++) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const x = time(first);
    const y = time(second);
    a.push(x);
    b.push(y);
    ratios.push(x / y);
  }
  return { first: median(a), second: median(b), ratio: median(ratios) };
}

/** Median milliseconds of `rounds` runs after three warm-up runs. */
export function medianMs(run: () => unknown, rounds = BENCH_ROUNDS): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The widgets of the frame-time page: 200 small widgets of ten common types in a grid. */
export function crowdedWidgets(): Record<string, unknown>[] {
  const types = ['text', 'button', 'checkbox', 'switch', 'slider', 'progress', 'separator', 'shape', 'spinner', 'panel'];
  return Array.from({ length: 200 }, (_, i) => ({
    id: `w_${i}`,
    type: types[i % types.length],
    text: `Widget ${i}`,
    x: 10 + (i % 10) * 74,
    y: 50 + Math.floor(i / 10) * 21,
    w: 70,
    h: 19,
  }));
}
