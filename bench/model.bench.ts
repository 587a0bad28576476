// Migrating a 1,000-widget project and deriving what generated programs read, against a plain
// JSON round trip of the same document.
import { performance } from 'node:perf_hooks';
import {
  WIDGET_TYPES,
  allWidgets,
  createProject,
  createWidget,
  fullRuntimeStyle,
  migrateProject,
  runtimeConfig,
} from '../src/shared/model';
import type { Project, Widget } from '../src/shared/model';
import { normalizeHierarchy } from '../src/shared/hierarchy';

const WIDGET_COUNT = 1000;
const PAGES = 5;

function generatedProject(): Project {
  const project = createProject({ name: 'Bench' });
  project.pages = Array.from({ length: PAGES }, (_, i) => ({ id: `page${i + 1}`, name: `Page ${i + 1}`, widgets: [] as Widget[] }));
  for (let i = 0; i < WIDGET_COUNT; i++) {
    const page = project.pages[i % PAGES];
    const type = WIDGET_TYPES[i % WIDGET_TYPES.length];
    const w = createWidget(type, `w_${i}`, (i * 7) % 700, (i * 13) % 440);
    const container = [...page.widgets].reverse().find((e) => e.type === 'panel');
    if (container && i % 3 === 0) w.parent = container.id;
    page.widgets.push(w);
  }
  return project;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => void, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const text = JSON.stringify(generatedProject());
const document = JSON.parse(text) as unknown;
let sink = 0;

const baseline = measure(() => {
  sink += JSON.stringify(JSON.parse(text)).length;
}, 30);

const derived = measure(() => {
  const project = migrateProject(document);
  sink += Object.keys(runtimeConfig(project)).length;
  for (const { w } of allWidgets(project)) sink += Object.keys(fullRuntimeStyle(w, project)).length;
}, 30);

/** The slowest shape for the reordering: a chain of nested panels listed innermost first. */
const chain = () => Array.from({ length: WIDGET_COUNT }, (_, i) => ({ id: `p${i}`, type: 'panel', parent: i + 1 < WIDGET_COUNT ? `p${i + 1}` : '' }));
const reversedChain = measure(() => {
  sink += normalizeHierarchy(chain()).length;
}, 10);

console.log(`document: ${WIDGET_COUNT} widgets on ${PAGES} pages, ${text.length} bytes of JSON`);
console.log(`JSON.parse + JSON.stringify (baseline): ${baseline.toFixed(2)} ms`);
console.log(`migrateProject + runtimeConfig + fullRuntimeStyle per widget: ${derived.toFixed(2)} ms`);
console.log(`ratio: ${(derived / baseline).toFixed(1)}x the baseline`);
console.log(`normalizeHierarchy of ${WIDGET_COUNT} nested panels listed innermost first: ${reversedChain.toFixed(2)} ms`);
if (sink < 0) console.log(sink);
