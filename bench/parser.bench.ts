// Parsing the interface file of a 1,000-widget project in each language, beside generating that file.
import { performance } from 'node:perf_hooks';
import { uiSource } from '../src/shared/codegen';
import { WIDGET_TYPES, createPage, createProject, createRaw, createWidget } from '../src/shared/model';
import type { Project, WidgetAction } from '../src/shared/model';
import { parseUi } from '../src/shared/parser';
import type { ParseLanguage } from '../src/shared/parser';

const WIDGETS = 1000;
const PAGES = 10;
const ROUNDS = 30;

function bigProject(language: ParseLanguage): Project {
  const project = createProject({ name: 'Bench', language });
  project.pages = Array.from({ length: PAGES }, (_, i) => createPage(`page${i}`, `Page "${i}"`));
  for (let i = 0; i < WIDGETS; i++) {
    const type = WIDGET_TYPES[i % WIDGET_TYPES.length]!;
    const actions: WidgetAction[] =
      i % 4 === 0 ? [{ type: 'toast', text: `Clicked\t${i}`, kind: 'info' }, { type: 'load', target: 'bar', seconds: 1.5, page: 'page0' }] : [];
    if (i % 8 === 0) actions.push({ type: 'custom', code: 'counter += 1;' });
    const page = project.pages[i % PAGES]!;
    page.widgets.push(createWidget(type, `w_${i}`, (i * 7) % 700, ((i * 13) % 450) + 0.25, { text: `Widget "${i}"\nżółć`, actions }));
    if (i % 20 === 0) page.widgets.push(createRaw('// own code\nstatic int counter = 0;'));
  }
  return project;
}

/** Median milliseconds of `ROUNDS` runs after a warm-up. */
function measure(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

console.log(`${WIDGETS} widgets on ${PAGES} pages, median of ${ROUNDS} runs`);
for (const language of ['cpp', 'csharp', 'rust'] as const) {
  const project = bigProject(language);
  const text = uiSource(project);
  const result = parseUi(text, language);
  if (result.errors.length) throw new Error(`${language}: ${result.errors[0]!.message}`);
  const generate = measure(() => uiSource(project));
  const parse = measure(() => parseUi(text, language));
  console.log(
    `${language.padEnd(7)} parseUi ${parse.toFixed(2)} ms   uiSource ${generate.toFixed(2)} ms` +
      `   (${(text.length / 1024).toFixed(0)} KiB)   ratio parse/generate ${(parse / generate).toFixed(1)}x`,
  );
}
