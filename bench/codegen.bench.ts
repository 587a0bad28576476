// Generating every file of a 1,000-widget project in each language, beside JSON.stringify of the same project.
import { generateProject } from '../src/shared/codegen';
import { allWidgets, runtimeConfig, runtimeStyleMap } from '../src/shared/model';
import { BENCH_ROUNDS, benchProject, medianMs, pairedMs } from './support';

const WIDGETS = 1000;
const PAGES = 10;

console.log(`${WIDGETS} widgets on ${PAGES} pages, median of ${BENCH_ROUNDS} runs`);
for (const language of ['cpp', 'csharp', 'rust'] as const) {
  const project = benchProject({ language, widgets: WIDGETS, pages: PAGES });
  const { first: generate, second: stringify, ratio } = pairedMs(() => generateProject(project), () => JSON.stringify(project));
  // The model's part of it: every widget's runtime style, and the runtime configuration built from those styles.
  const model = medianMs(() => {
    const styles = new Map(allWidgets(project).map(({ w }) => [w, runtimeStyleMap(w, project)]));
    return runtimeConfig(project, (w) => styles.get(w)!);
  });
  const bytes = generateProject(project).reduce((n, f) => n + f.content.length, 0);
  console.log(
    `${language.padEnd(7)} generateProject ${generate.toFixed(2)} ms (${(bytes / 1024).toFixed(0)} KiB of text)` +
      ` (model records ${model.toFixed(2)} ms)   JSON.stringify ${stringify.toFixed(2)} ms   ratio ${ratio.toFixed(1)}x`,
  );
}
