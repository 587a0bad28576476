// Parsing the interface file of a 1,000-widget project in each language, beside generating that file.
import { uiSource } from '../src/shared/codegen';
import { parseUi } from '../src/shared/parser';
import { BENCH_ROUNDS, benchProject, pairedMs } from './support';

const WIDGETS = 1000;
const PAGES = 10;

console.log(`${WIDGETS} widgets on ${PAGES} pages, median of ${BENCH_ROUNDS} runs`);
for (const language of ['cpp', 'csharp', 'rust'] as const) {
  const project = benchProject({ language, widgets: WIDGETS, pages: PAGES });
  const text = uiSource(project);
  // Parsed once before timing, so that generated text the parser rejects stops the benchmark with
  // its first message instead of being timed.
  const result = parseUi(text, language);
  if (result.errors.length) throw new Error(`${language}: ${result.errors[0]!.message}`);
  const bytes = Buffer.byteLength(text);
  const { first: parse, second: generate, ratio } = pairedMs(() => parseUi(text, language), () => uiSource(project));
  // Bytes / 1000 / milliseconds equals megabytes per second: 500,000 bytes in 5 ms give 100 MB/s.
  // The size beside it is divided by 1024 and so is in KiB.
  console.log(
    `${language.padEnd(7)} parseUi ${parse.toFixed(2)} ms (${(bytes / 1000 / parse).toFixed(0)} MB/s)   uiSource ${generate.toFixed(2)} ms` +
      `   (${(bytes / 1024).toFixed(0)} KiB)   ratio parse/generate ${ratio.toFixed(2)}x`,
  );
}
