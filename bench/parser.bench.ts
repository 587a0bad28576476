// Parsing the interface file of a 1,000-widget project in each language, beside generating that file.
import { uiSource } from '../src/shared/codegen';
import { parseUi } from '../src/shared/parser';
import { BENCH_ROUNDS, benchProject, medianMs } from './support';

const WIDGETS = 1000;
const PAGES = 10;

console.log(`${WIDGETS} widgets on ${PAGES} pages, median of ${BENCH_ROUNDS} runs`);
for (const language of ['cpp', 'csharp', 'rust'] as const) {
  const project = benchProject({ language, widgets: WIDGETS, pages: PAGES });
  const text = uiSource(project);
  const result = parseUi(text, language);
  if (result.errors.length) throw new Error(`${language}: ${result.errors[0]!.message}`);
  const generate = medianMs(() => uiSource(project));
  const parse = medianMs(() => parseUi(text, language));
  console.log(
    `${language.padEnd(7)} parseUi ${parse.toFixed(2)} ms   uiSource ${generate.toFixed(2)} ms` +
      `   (${(text.length / 1024).toFixed(0)} KiB)   ratio parse/generate ${(parse / generate).toFixed(1)}x`,
  );
}
