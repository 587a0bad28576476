// Migrating a 1,000-widget project and deriving what generated programs read, against a plain
// JSON round trip of the same document.
import { allWidgets, fullRuntimeStyle, migrateProject, parseProject, runtimeConfig } from '../src/shared/model';
import { normalizeHierarchy } from '../src/shared/hierarchy';
import { benchProject, medianMs } from './support';

/**
 * Sizes both the generated document and the nested chain below, so changing it moves the baseline,
 * the derived figure and the reordering figure together.
 */
const WIDGET_COUNT = 1000;
const PAGES = 5;

const text = JSON.stringify(benchProject({ widgets: WIDGET_COUNT, pages: PAGES }));
/**
 * Parsed once, outside the timers: the derived figure holds no parsing, and every run migrates
 * this same object.
 */
const document = JSON.parse(text) as unknown;
/**
 * Each timed run adds a length or a count here, which gives its result a use. The sum can't go
 * below zero, so the check at the end prints nothing.
 */
let sink = 0;

const baseline = medianMs(() => {
  sink += JSON.stringify(JSON.parse(text)).length;
}, 30);

/**
 * Times migration, the configuration and one full style per widget as a single figure, since the
 * printed ratio compares this sum with the round trip.
 */
const derived = medianMs(() => {
  const project = migrateProject(document);
  sink += Object.keys(runtimeConfig(project)).length;
  for (const { w } of allWidgets(project)) sink += Object.keys(fullRuntimeStyle(w, project)).length;
}, 30);

/** The slowest shape for the reordering: a chain of nested panels listed innermost first. */
const chain = () => Array.from({ length: WIDGET_COUNT }, (_, i) => ({ id: `p${i}`, type: 'panel', parent: i + 1 < WIDGET_COUNT ? `p${i + 1}` : '' }));
/**
 * The chain is built inside the timed callback, so its cost is part of the figure. With 1,000
 * panels, p0 names p1 as its parent and p999 has none.
 */
const reversedChain = medianMs(() => {
  sink += normalizeHierarchy(chain()).length;
}, 10);

/** Repairs that once took quadratic time: many widgets without an id, many pages of one id, a reversed chain. */
const REPAIR_COUNT = 20_000;
/**
 * One page holds 20,000 buttons that share a blank id, so the repair has to find a new id for a
 * long run of widgets.
 */
const unnamedWidgets = { pages: [{ id: 'main', widgets: Array.from({ length: REPAIR_COUNT }, () => ({ type: 'button', id: '' })) }] };
const samePages = { pages: Array.from({ length: REPAIR_COUNT }, () => ({ id: 'main' })) };
const CHAIN_COUNT = 3000;
/**
 * Serialized beforehand because parseProject takes text; the timed run then covers parsing and
 * repair.
 */
const chainText = JSON.stringify({
  pages: [{ id: 'main', widgets: Array.from({ length: CHAIN_COUNT }, (_, i) => ({ id: `p${i}`, type: 'panel', parent: i + 1 < CHAIN_COUNT ? `p${i + 1}` : '' })) }],
});
const idRepair = medianMs(() => {
  sink += migrateProject(unnamedWidgets).pages[0]!.widgets.length;
}, 5);
const pageRepair = medianMs(() => {
  sink += migrateProject(samePages).pages.length;
}, 5);
const chainParse = medianMs(() => {
  sink += parseProject(chainText).pages[0]!.widgets.length;
}, 5);

console.log(`document: ${WIDGET_COUNT} widgets on ${PAGES} pages, ${text.length} bytes of JSON`);
console.log(`JSON.parse + JSON.stringify (baseline): ${baseline.toFixed(2)} ms`);
console.log(`migrateProject + runtimeConfig + fullRuntimeStyle per widget: ${derived.toFixed(2)} ms`);
console.log(`ratio: ${(derived / baseline).toFixed(1)}x the baseline`);
console.log(`normalizeHierarchy of ${WIDGET_COUNT} nested panels listed innermost first: ${reversedChain.toFixed(2)} ms`);
console.log(`migrateProject of ${REPAIR_COUNT} buttons without an id: ${idRepair.toFixed(2)} ms`);
console.log(`migrateProject of ${REPAIR_COUNT} pages all with the id main: ${pageRepair.toFixed(2)} ms`);
console.log(`parseProject of ${CHAIN_COUNT} nested panels listed innermost first: ${chainParse.toFixed(2)} ms`);
if (sink < 0) console.log(sink);
