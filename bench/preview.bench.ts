// The preview's speed in headless Chromium, each figure beside its empty-page figure from the same run:
// frames of a 200-widget page at device pixel ratios 1 and 2, every background effect at ratio 2, and (in
// Node) building the scene of 1,000 widgets, flat and nested, whole and after one widget changed.
import { createProject, createWidget, type Project, type Widget } from '../src/shared/model';
import { buildScene, contentHeights } from '../src/renderer/preview/scene';
import { launchBrowser, openEntry } from '../test/helpers/browser';
import { crowdedWidgets, medianMs } from './support';

const FRAMES = 120;
/**
 * Each name is passed to the page's benchPage as the background and is also the key of its figure
 * in the result, so the names must not collide with full1, empty1 or none.
 */
const EFFECTS = ['particles', 'stars', 'snow', 'bubbles', 'waves', 'matrix', 'aurora', 'fireflies', 'grid', 'shapes', 'hexagons', 'meteors', 'ripples'];

const ms = (v: number): string => `${v.toFixed(2)} ms`.padStart(9);
const line = (what: string, value: number, empty: number, goal: string): void =>
  console.log(`${what.padEnd(34)} ${ms(value)}   empty page ${ms(empty)}   (${goal})`);

const browser = await launchBrowser();
try {
  const { page } = await openEntry(browser, 'test/browser/entries/preview.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  // The callback runs inside the page and can't see this module's constants, so the frame count,
  // widgets and effect names travel in the argument object.
  const frames = await page.evaluate(
    ({ frames, crowd, effects }) => {
      const doc = window.zt.benchPage;
      const out: Record<string, number> = {};
      for (const ratio of [1, 2]) {
        window.zt.pixelRatio(ratio);
        out[`full${ratio}`] = window.zt.frameTime(doc('particles', crowd), frames);
        out[`empty${ratio}`] = window.zt.frameTime(doc('particles', []), frames);
      }
      // The loop above ends at ratio 2 and leaves it set, so this figure and those of the effects
      // are taken at ratio 2. Moving the reset below up here would change them.
      out.none = window.zt.frameTime(doc('none', []), frames);
      for (const effect of effects) out[effect] = window.zt.frameTime(doc(effect, []), frames);
      window.zt.pixelRatio(1);
      return out;
    },
    { frames: FRAMES, crowd: crowdedWidgets(), effects: EFFECTS },
  );
  console.log('frames (median of %d, headless Chromium, particles background):', FRAMES);
  line('200-widget page, ratio 1', frames.full1, frames.empty1, 'goal ≤ 4 ms');
  line('200-widget page, ratio 2', frames.full2, frames.empty2, 'goal ≤ 8 ms');
  console.log('background effects at ratio 2 (the effect costs the difference to the empty page without one):');
  // An effect at 5 ms beside an empty page at 3 ms is reported as costing 2 ms; the goal applies
  // to that difference.
  for (const effect of EFFECTS) line(`  ${effect}`, frames[effect], frames.none, `goal: difference ≤ 3 ms, here ${(frames[effect] - frames.none).toFixed(2)} ms`);
} finally {
  // Runs on failure too, so a page that throws or never gets ready doesn't leave a browser process
  // behind.
  await browser.close();
}

/** 1,000 widgets: side by side, or each inside the one before. */
function thousand(nested: boolean): Project {
  const project = createProject({ name: 'Scene' });
  project.pages[0].widgets = Array.from({ length: 1000 }, (_, i): Widget => {
    const w = createWidget(nested ? 'panel' : 'button', `w_${i}`, (i * 7) % 700, (i * 3) % 400);
    // Widget 0 has no parent and widget i lies in widget i - 1, which makes one chain 1,000 levels
    // deep.
    if (nested && i) w.parent = `w_${i - 1}`;
    return w;
  });
  return project;
}

const emptyProject = createProject({ name: 'Empty' });
emptyProject.pages[0].widgets = [];
/**
 * The comparison figure of every scene line below: a build of a project whose single filled-in
 * page has no widgets.
 */
const emptyBuild = medianMs(() => buildScene(emptyProject), 30);
console.log('scene (Node):');
for (const nested of [false, true]) {
  const project = thousand(nested);
  // Styles are resolved once here and copied to a map, so the rebuild timed with styleOf measures
  // the scene without style resolution.
  const styles = new Map(buildScene(project).styles);
  // The fallback rebuilds the whole scene to find one style; an id missing from the map would make
  // the timed figure far larger.
  const styleOf = (w: Widget) => styles.get(w.id) ?? buildScene(project).styles.get(w.id)!;
  const whole = medianMs(() => buildScene(project), 10);
  const kept = medianMs(() => buildScene(project, styleOf), 20);
  const scene = buildScene(project);
  // Works on one scene built before the timer, so the figure holds the height calculation alone.
  const geometry = medianMs(() => contentHeights(scene.pages), 20);
  const kind = nested ? 'nested' : 'flat';
  line(`  1,000 ${kind}: build with styles`, whole, emptyBuild, 'style resolution is the model\'s');
  line(`  1,000 ${kind}: rebuild, styles kept`, kept, emptyBuild, 'goal ≤ 5 ms');
  line(`  1,000 ${kind}: geometry update`, geometry, emptyBuild, 'live gesture');
}
