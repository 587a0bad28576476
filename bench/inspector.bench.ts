// The inspector in headless Chromium over the recording bridge: rendering the single-widget view of the type
// with the most properties again, and changing the selection on a 1,000-widget project; each timed to the
// end of the layout it forces, median of 30 runs after warm-up.
import { launchBrowser } from '../test/helpers/browser';
import { openEditor, type EditorWindow } from '../test/browser/support/editorPage';
import { createWidget, WIDGET_TYPES, WIDGETS } from '../src/shared/model';
import { benchProject } from './support';

/**
 * Sorts a copy, most properties first, so the shared list keeps its order; on a tie the type
 * listed earlier wins.
 */
const richest = [...WIDGET_TYPES].sort((a, b) => WIDGETS[b].props.length - WIDGETS[a].props.length)[0]!;

const browser = await launchBrowser();
try {
  const project = benchProject({ widgets: 1000, pages: 10 });
  const rich = createWidget(richest, 'rich_1', 40, 40, {
    actions: [{ type: 'toast', text: 'Hi', kind: 'info' }, { type: 'set', target: 'w_1', value: 'true' }, { type: 'goto', page: 'page1' }],
  });
  // Added before the editor opens, so the widget is part of the project the page receives and can
  // be selected by its id.
  project.pages[0]!.widgets.push(rich);
  const { page } = await openEditor(browser, { project });
  await page.waitForSelector('.insp-body');
  const result = await page.evaluate(() => {
    const ctx = (window as unknown as EditorWindow).__zumelEditor;
    const body = document.querySelector('.insp-body') as HTMLElement;
    const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    // Runs the action 33 times and drops the first three as warm-up. Reading the height after each
    // run forces the layout, so its cost falls inside the time.
    const timed = (run: () => void): number[] => {
      const times: number[] = [];
      for (let n = 0; n < 33; n++) {
        const start = performance.now();
        run();
        void body.offsetHeight;
        times.push(performance.now() - start);
      }
      return times.slice(3);
    };
    // Must come before the row count and the first timing: both work on what is selected now, and
    // emitting `page` renders that view again.
    ctx.select('rich_1');
    const rows = body.querySelectorAll('.frow').length;
    const render = timed(() => ctx.emit('page'));
    const ids = ctx.page().widgets.filter((w) => w.type !== 'raw').map((w) => w.id);
    let i = 0;
    // Steps through the current page's widgets seven at a time, wrapping at the end: 0, 7, 14 and
    // so on. Neighbouring runs therefore select different widgets, unless the page has just one or
    // seven.
    const select = timed(() => ctx.select(ids[(i++ * 7) % ids.length]!));
    // Counts the entries of all pages, raw ones and the added widget included, so the printed
    // number can differ from the 1,000 asked for.
    const widgets = ctx.project.pages.reduce((n, p) => n + p.widgets.length, 0);
    return { rows, widgets, render: median(render), select: median(select), selectMax: Math.max(...select) };
  });
  console.log(`richest type: ${richest} (${WIDGETS[richest].props.length} properties, ${result.rows} rows shown)`);
  console.log(`single-widget view rendered again:   ${result.render.toFixed(2)} ms median (goal ≤ 16 ms)`);
  console.log(`selection change, ${result.widgets} entries:     ${result.select.toFixed(2)} ms median, ${result.selectMax.toFixed(2)} ms at most (goal ≤ 16 ms)`);
} finally {
  await browser.close();
}
