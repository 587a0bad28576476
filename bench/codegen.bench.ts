// Generating every file of a 1,000-widget project in each language, beside JSON.stringify of the same project.
import { performance } from 'node:perf_hooks';
import { generateProject } from '../src/shared/codegen';
import type { CodegenLanguage } from '../src/shared/codegen';
import { WIDGET_TYPES, allWidgets, createPage, createProject, createWidget, runtimeConfig, runtimeStyle } from '../src/shared/model';
import type { Project, WidgetAction } from '../src/shared/model';

const WIDGETS = 1000;
const PAGES = 10;
const ROUNDS = 30;

function bigProject(language: CodegenLanguage): Project {
  const project = createProject({ name: 'Bench', language });
  project.pages = Array.from({ length: PAGES }, (_, i) => createPage(`page${i}`, `Page ${i}`));
  for (let i = 0; i < WIDGETS; i++) {
    const type = WIDGET_TYPES[i % WIDGET_TYPES.length]!;
    const actions: WidgetAction[] = i % 4 === 0 ? [{ type: 'toast', text: `Clicked ${i}`, kind: 'info' }, { type: 'goto', page: 'page0' }] : [];
    project.pages[i % PAGES]!.widgets.push(createWidget(type, `w_${i}`, (i * 7) % 700, (i * 13) % 450, { text: `Widget "${i}"`, actions }));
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
  const generate = measure(() => generateProject(project));
  const stringify = measure(() => JSON.stringify(project));
  // The model's part of it: the runtime configuration and every widget's runtime style.
  const model = measure(() => [runtimeConfig(project), allWidgets(project).map(({ w }) => runtimeStyle(w, project))]);
  const bytes = generateProject(project).reduce((n, f) => n + f.content.length, 0);
  console.log(
    `${language.padEnd(7)} generateProject ${generate.toFixed(2)} ms (${(bytes / 1024).toFixed(0)} KiB of text)` +
      ` (model records ${model.toFixed(2)} ms)   JSON.stringify ${stringify.toFixed(2)} ms   ratio ${(generate / stringify).toFixed(1)}x`,
  );
}
