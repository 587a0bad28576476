// The assistant's pure work on a 1,000-widget project: its compact form, and applying an answer that changes
// 200 widgets, each against JSON.stringify of the same project.
import { applyAiResult, compactProject, editUserMessage } from '../src/shared/ai';
import type { CompactWidget } from '../src/shared/ai';
import { migrateProject } from '../src/shared/model';
import { benchProject, medianMs } from './support';

const WIDGET_COUNT = 1000;
const CHANGES = 200;

const project = migrateProject(benchProject({ widgets: WIDGET_COUNT, pages: 10 }));
/**
 * Every timed run adds a number from its result here, so the engine cannot drop the work as
 * unused.
 */
let sink = 0;

const baseline = medianMs(() => {
  sink += JSON.stringify(project).length;
});

/**
 * The result is turned into text here too, so this time and the baseline both end in a JSON string
 * and can be divided by each other.
 */
const compact = medianMs(() => {
  sink += JSON.stringify(compactProject(project)).length;
});

const message = medianMs(() => {
  sink += editUserMessage(project, null, 'Make every button blue').length;
});

/** The AI's answer: every page back, 200 widgets moved and relabelled. */
const answer = JSON.parse(JSON.stringify({ summary: 'Changed', pages: compactProject(project).pages }));
/**
 * Counter and label in one: the new texts run from "Changed 0" to "Changed 199", and at 200 the
 * check below skips every widget that is left.
 */
let changed = 0;
for (const page of answer.pages) {
  for (const widget of page.widgets as CompactWidget[]) {
    if (widget.type === 'raw' || changed === CHANGES) continue;
    widget.x += 5;
    widget.text = `Changed ${changed++}`;
  }
}
/**
 * One untimed application checks that exactly 200 widgets count as changed; an answer that was
 * partly ignored would make the timing below look too fast.
 */
const applied = applyAiResult(project, answer, null);
if (applied.stats.changed !== CHANGES) throw new Error(`expected ${CHANGES} changed widgets, counted ${applied.stats.changed}`);

const apply = medianMs(() => {
  sink += applyAiResult(project, answer, null).stats.changed;
}, 15);

console.log(`project: ${WIDGET_COUNT} widgets on 10 pages, ${JSON.stringify(project).length} bytes of JSON`);
console.log(`JSON.stringify of the project (baseline): ${baseline.toFixed(2)} ms`);
console.log(`compactProject + JSON.stringify: ${compact.toFixed(2)} ms, ${(compact / baseline).toFixed(1)}x the baseline`);
console.log(`edit user message (whole project): ${message.toFixed(2)} ms, ${(message / baseline).toFixed(1)}x the baseline`);
console.log(`applyAiResult of a ${CHANGES}-change answer: ${apply.toFixed(2)} ms, ${(apply / baseline).toFixed(1)}x the baseline`);
// A sum of lengths and counts is not negative, so this prints nothing; it only makes the sum a
// value that is used.
if (sink < 0) console.log(sink);
