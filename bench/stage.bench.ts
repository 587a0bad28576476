// The stage in headless Chromium, each figure beside the same on an empty page (one widget): the first frame
// of a stage opened on 500 widgets (creation to the end of its first display frame), and the frames of a drag
// of one widget with the real mouse (time in frame callbacks plus pointer handlers per display frame). The
// frames of the page standing still show what drawing the page costs by itself.
import { launchBrowser, openEntry } from '../test/helpers/browser';
import { createProject, createWidget, type Project } from '../src/shared/model';
import { benchProject } from './support';

const OPENS = 9;
const DRAG_STEPS = 120;
const STILL_MS = 2000;
const WIDGETS = 500;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

/** The house's bench page of every widget type, with a plain button on top that the drag takes. */
function everyType(animated: boolean): Project {
  const project = benchProject({ widgets: WIDGETS + 40, pages: 1 });
  const page = project.pages[0]!;
  page.widgets = page.widgets.filter((w) => animated || w.type !== 'spinner').slice(0, WIDGETS);
  page.widgets.push(createWidget('button', 'drag_me', 300, 200));
  return project;
}

function alone(): Project {
  const project = createProject({ name: 'Empty' });
  project.pages[0]!.widgets = [createWidget('button', 'drag_me', 300, 200)];
  return project;
}

interface StageBench {
  open(json: string): Promise<number>;
  select(id: string): { x: number; y: number };
  startRecording(): void;
  recorded(): number[];
  undoSize(): number;
}

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'bench/stage.entry.ts');
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  /** Calls an operation of the page's bench object. */
  const call = <K extends keyof StageBench>(name: K, ...args: Parameters<StageBench[K]>) =>
    page.evaluate(({ name: n, args: a }) => (window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[n]!(...a), { name, args }) as Promise<Awaited<ReturnType<StageBench[K]>>>;

  const measure = async (project: Project) => {
    const json = JSON.stringify(project);
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) opens.push(await call('open', json));
    const at = await call('select', 'drag_me');
    await call('startRecording');
    await page.waitForTimeout(STILL_MS);
    const still = await call('recorded');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await call('startRecording');
    await page.mouse.move(at.x + 240, at.y + 120, { steps: DRAG_STEPS });
    await page.mouse.up();
    const frames = await call('recorded');
    const steps = await call('undoSize');
    if (steps !== 1) throw new Error(`the drag recorded ${steps} undo steps, not one`);
    return { open: median(opens), drag: p95(frames), dragMedian: median(frames), still: p95(still) };
  };

  const empty = await measure(alone());
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
  console.log(`stage (headless Chromium); empty page = one widget; ratio = figure / empty-page figure`);
  console.log(`first frame after open, median of ${OPENS} (goal ≤ 300 ms); drag frames p95 (goal ≤ 16 ms):`);
  for (const [name, project] of [
    [`${WIDGETS} widgets, every type but the spinner`, everyType(false)],
    [`${WIDGETS} widgets of every type (22 spinners)`, everyType(true)],
  ] as const) {
    const full = await measure(project);
    console.log(`  ${name}:`);
    console.log(`    first frame ${ms(full.open)}   empty ${ms(empty.open)}   ratio ${(full.open / empty.open).toFixed(2)}`);
    console.log(`    drag p95    ${ms(full.drag)}   empty ${ms(empty.drag)}   ratio ${(full.drag / empty.drag).toFixed(2)}   (median ${full.dragMedian.toFixed(1)} ms)`);
    console.log(`    still p95   ${ms(full.still)}   empty ${ms(empty.still)}   (the page's own drawing, nothing moving)`);
  }
} finally {
  await browser.close();
}
