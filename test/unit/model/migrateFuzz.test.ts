// Documents made of random JSON: hostile keys, deep nesting, wrong kinds in every field. Each one either
// opens as a repaired project that migration leaves as it is and that every generator turns into files, or
// fails with one of the clear errors of opening a document. Nothing reaches a prototype.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as fc from 'fast-check';
import { generateProject } from '../../../src/shared/codegen';
import { CONTAINER_TYPES } from '../../../src/shared/hierarchy';
import { ACTION_TYPES, ID_RE, LANGUAGES, WIDGET_TYPES, migrateProject, parseProject } from '../../../src/shared/model';
import type { Project } from '../../../src/shared/model';
import { isRecord } from '../../../src/shared/values';

/** A JSON value as text to be: records keep every key as written, `__proto__` too. */
type Json = { obj: readonly (readonly [string, Json])[] } | { arr: readonly Json[] } | { text: string };

/**
 * Writes the text by hand so that repeated keys, their order and spellings such as `1e309`
 * survive, which `JSON.stringify` on real objects would not allow. The pairs `a: 1` and `a: null`
 * give `{"a":1,"a":null}`. The recursion stays shallow because the very deep values arrive as one
 * finished piece of text.
 */
function jsonText(value: Json): string {
  if ('text' in value) return value.text;
  if ('arr' in value) return `[${value.arr.map(jsonText).join(',')}]`;
  return `{${value.obj.map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`).join(',')}}`;
}

/**
 * Used both as record keys and as text values, since an id or type with such a name can fool a
 * lookup just as a key can.
 */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'] as const;

const text = (arb: fc.Arbitrary<string>): fc.Arbitrary<Json> => arb.map((s) => ({ text: JSON.stringify(s) }));

/**
 * The constants are kept as text because some have no faithful way back: `1e309` parses to
 * Infinity, which `JSON.stringify` would write as null. NaN and the infinities are left out of the
 * random doubles for the same reason.
 */
const scalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '0', '-1', '2.5', '1e309', '-1e999', '1e21', '16777217').map((t) => ({ text: t })),
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map((n) => ({ text: String(n) })),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => ({ text: JSON.stringify(n) })),
  text(fc.string({ maxLength: 8 })),
  text(fc.constantFrom(...HOSTILE_KEYS, 'raw', 'panel', 'header', 'main', '', '#FF0000', 'btn_1', '../x', 'a|b', '\u202e')),
);

/**
 * `tie` lets a value contain lists and records that again contain values. The scalar must stay
 * first: fast-check leans towards the first alternative as depth grows, which keeps these trees
 * small.
 */
const { value: anyJson } = fc.letrec<{ value: Json; arr: Json; obj: Json }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('arr'), tie('obj')),
  arr: fc.array(tie('value'), { maxLength: 3 }).map((arr) => ({ arr })),
  obj: fc
    .array(fc.tuple(fc.oneof(fc.constantFrom(...HOSTILE_KEYS), fc.string({ maxLength: 5 })), tie('value')), { maxLength: 3 })
    .map((obj) => ({ obj })),
}));

/** Nesting deeper than any recursive walk survives: records or lists, thousands of levels. */
const deep: fc.Arbitrary<Json> = fc
  .record({ depth: fc.constantFrom(5000, 5000, 5000, 5000, 5000, 5000, 5000, 30_000), list: fc.boolean() })
  .map(({ depth, list }) => ({ text: list ? '['.repeat(depth) + '1' + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) }));

/** Mostly the plausible value, sometimes anything at all. */
const orJunk = (plausible: fc.Arbitrary<Json>): fc.Arbitrary<Json> =>
  fc.oneof({ weight: 5, arbitrary: plausible }, { weight: 2, arbitrary: anyJson });

/** As `orJunk`, and now and then nested thousands of levels deep. */
const orDeep = (plausible: fc.Arbitrary<Json>): fc.Arbitrary<Json> =>
  fc.oneof({ weight: 100, arbitrary: orJunk(plausible) }, { weight: 1, arbitrary: deep });

/** A record of optional known fields, followed by hostile keys. */
function recordOf(fields: Readonly<Record<string, fc.Arbitrary<Json>>>): fc.Arbitrary<Json> {
  // With no required keys, any known field may be missing. The hostile pairs are appended last and
  // may repeat a key, in which case `JSON.parse` keeps the later value.
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.array(fc.tuple(fc.constantFrom(...HOSTILE_KEYS), anyJson), { maxLength: 2 }),
    )
    .map(([known, hostile]) => ({ obj: [...(Object.entries(known) as [string, Json][]), ...hostile] }));
}

const list = (item: fc.Arbitrary<Json>, maxLength: number): fc.Arbitrary<Json> => fc.array(item, { maxLength }).map((arr) => ({ arr }));

/**
 * The pool is small so that ids collide and references often hit an existing page or widget. It
 * mixes valid ids with ones that need replacing, such as 'my panel' and '1x'.
 */
const ID = text(fc.constantFrom('', 'main', 'btn_1', 'pnl_1', 'a', 'my panel', '1x', ...HOSTILE_KEYS));
const NUMBER = fc.integer({ min: -50, max: 900 }).map((n) => ({ text: String(n) }));
const NULL: Json = { text: 'null' };

/**
 * The fields are drawn independently of the type, so an action may carry fields meant for another
 * type or lack its own.
 */
const action = recordOf({
  type: orJunk(text(fc.constantFrom(...ACTION_TYPES, 'gauge', 'toString'))),
  page: orJunk(ID),
  target: orJunk(ID),
  userField: orJunk(ID),
  passField: orJunk(ID),
  text: orJunk(text(fc.string({ maxLength: 6 }))),
  seconds: orJunk(NUMBER),
  code: orJunk(text(fc.string({ maxLength: 6 }))),
});

/**
 * Parents come from the same pool as ids, which yields self-references, cycles, missing parents
 * and parents that are no containers. `rounding` can also be thousands of levels deep, which puts
 * such nesting into a known property.
 */
const widget = recordOf({
  type: orJunk(text(fc.constantFrom(...WIDGET_TYPES, 'raw', 'gauge', 'toString'))),
  id: orJunk(ID),
  parent: orJunk(ID),
  text: orJunk(text(fc.string({ maxLength: 6 }))),
  x: orJunk(NUMBER),
  w: orJunk(NUMBER),
  visibleIf: orJunk(text(fc.constantFrom('a', '!pnl_1', 'btn_1=2', 'my panel'))),
  props: orJunk(recordOf({ rounding: orDeep(NUMBER), items: orJunk(text(fc.constantFrom('A|B', ''))), bg: orJunk(text(fc.constant('#112233'))), sides: orJunk(NUMBER) })),
  anim: orJunk(recordOf({ type: anyJson, delay: orJunk(NUMBER) })),
  actions: orJunk(list(fc.oneof({ weight: 5, arbitrary: action }, { weight: 1, arbitrary: anyJson }), 3)),
  code: orJunk(text(fc.string({ maxLength: 6 }))),
});

const page = recordOf({
  id: orJunk(ID),
  name: orJunk(text(fc.string({ maxLength: 6 }))),
  // A null entry is a document that must fail; it stays rare so that most documents open.
  widgets: orJunk(list(fc.oneof({ weight: 40, arbitrary: widget }, { weight: 3, arbitrary: anyJson }, { weight: 1, arbitrary: fc.constant(NULL) }), 6)),
});

/**
 * Up to three assets choose from two ids and an empty one, so repeated ids are common.
 */
const asset = recordOf({
  id: orJunk(text(fc.constantFrom('a1', 'a2', ''))),
  name: orJunk(text(fc.constantFrom('logo.png', 'my font.ttf', ''))),
  file: orJunk(text(fc.constantFrom('assets/logo.png', '../x.png', 'C:\\x.png'))),
  kind: orJunk(text(fc.constantFrom('image', 'font', 'movie'))),
  w: orJunk(NUMBER),
  size: orJunk(NUMBER),
});

/**
 * One shape serves the window, title bar, background and toast records, so each of them also
 * receives fields that belong to another.
 */
const settings = recordOf({ width: orJunk(NUMBER), extra: orDeep(NUMBER), title: orJunk(text(fc.string({ maxLength: 6 }))), count: orJunk(NUMBER), position: orJunk(text(fc.constant('top-center'))) });

/**
 * The same rare null as among the widgets is mixed into the pages, at a weight of 1 in 33, to
 * reach the error about a null page.
 */
const project = recordOf({
  name: orJunk(text(fc.string({ maxLength: 8 }))),
  type: orJunk(text(fc.constantFrom('window', 'loader'))),
  language: orJunk(text(fc.constantFrom(...Object.keys(LANGUAGES), 'go', 'toString'))),
  backend: orJunk(text(fc.constantFrom('dx9', 'vulkan', 'metal', 'constructor'))),
  version: orJunk(NUMBER),
  window: orJunk(settings),
  titlebar: orJunk(settings),
  background: orJunk(settings),
  style: orJunk(recordOf({ accent: orJunk(text(fc.constant('#FF0000'))), toastPos: orJunk(text(fc.constant('top-center'))) })),
  toast: orJunk(settings),
  pages: orJunk(list(fc.oneof({ weight: 30, arbitrary: page }, { weight: 2, arbitrary: anyJson }, { weight: 1, arbitrary: fc.constant(NULL) }), 3)),
  startPage: orJunk(ID),
  assets: orJunk(list(asset, 3)),
  overrides: orJunk(recordOf({ 'ui.cpp': orJunk(recordOf({ content: anyJson, base: anyJson })) })),
  future: orDeep(anyJson),
});

/**
 * Sixty documents in 62 have the shape of a project. The rest are arbitrary JSON, often not a
 * record at the top, or malformed text, and exercise the two errors raised before any page is
 * looked at.
 */
const documentText: fc.Arbitrary<string> = fc.oneof(
  { weight: 60, arbitrary: project.map(jsonText) },
  { weight: 1, arbitrary: anyJson.map(jsonText) },
  { weight: 1, arbitrary: fc.constantFrom('', '{"name":', 'nope', '{"a":1}}') },
);

/** The errors of opening a document that the user can act on; anything else is a fault. */
const CLEAR_ERRORS = [
  /^The project file is not valid JSON: /,
  /^A project document must be a JSON object, not (null|a list|a string|a number|a boolean)\.$/,
  /^Page \d+ of the project document is null\.$/,
  /^Widget \d+ of page \d+ of the project document is null\.$/,
];

/** Equal JSON values, compared without recursion (documents may be nested far deeper than the stack). */
function sameJson(a: unknown, b: unknown): string | null {
  // Pairs still to be compared wait here with their path. The result is null when all match,
  // otherwise a description of the first difference met, such as `.pages.0.id: a differs from b`.
  const stack: [unknown, unknown, string][] = [[a, b, '']];
  while (stack.length) {
    const [x, y, at] = stack.pop()!;
    if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) {
      // `Object.is` tells 0 from -0 and treats NaN as equal to itself, unlike `===`.
      if (!Object.is(x, y)) return `${at}: ${String(x)} differs from ${String(y)}`;
      continue;
    }
    if (Array.isArray(x) !== Array.isArray(y)) return `${at}: a list and a record`;
    // A changed prototype would not show up among the keys, so it is compared separately.
    if (Object.getPrototypeOf(x) !== Object.getPrototypeOf(y)) return `${at}: another prototype`;
    const keys = Object.keys(x);
    // Equal counts, together with each key of `x` being found in `y`, prove that the two key sets
    // are the same.
    if (keys.length !== Object.keys(y).length) return `${at}: ${keys.length} and ${Object.keys(y).length} fields`;
    for (const key of keys) {
      if (!Object.hasOwn(y, key)) return `${at}.${key} is missing`;
      stack.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key], `${at}.${key}`]);
    }
  }
  return null;
}

function checkProject(p: Project): void {
  const pageIds = p.pages.map((page) => page.id);
  assert.ok(pageIds.every((id) => ID_RE.test(id)), `page ids ${pageIds.join()}`);
  assert.equal(new Set(pageIds).size, pageIds.length, 'page ids are unique');
  assert.ok(pageIds.includes(p.startPage), 'the start page is a page');
  // Raw items are left out, so their ids are held to neither the pattern nor uniqueness here.
  const widgetIds = p.pages.flatMap((page) => page.widgets.filter((e) => e.type !== 'raw').map((w) => w.id));
  assert.ok(widgetIds.every((id) => typeof id === 'string' && ID_RE.test(id)), `widget ids ${widgetIds.join()}`);
  assert.equal(new Set(widgetIds).size, widgetIds.length, 'widget ids are unique');
  for (const page of p.pages) {
    // When an id occurs twice, the map keeps the last position, so a child has to stand after the
    // final entry with its parent's id.
    const lastAt = new Map(page.widgets.map((e, i) => [e.id, i]));
    page.widgets.forEach((entry, i) => {
      const parent = (entry as { parent?: unknown }).parent;
      if (!parent) return;
      const at = lastAt.get(parent as string);
      // If each parent stands before its child, no chain of parents can return to its start, so
      // this check rules out cycles as well.
      assert.ok(at !== undefined && at < i && parent !== entry.id, `${entry.id} stands after its parent ${String(parent)}`);
      assert.ok(CONTAINER_TYPES.includes(page.widgets[at]!.type), `${String(parent)} is a container`);
    });
  }
  // Uses `sameJson` because unknown fields may still be thousands of levels deep, too deep for a
  // recursive comparison.
  assert.equal(sameJson(migrateProject(p), p), null, 'migration leaves a migrated project as it is');
  for (const language of ['cpp', 'csharp', 'rust']) {
    const files = generateProject({ ...p, language });
    assert.ok(files.length > 0 && files.every((f) => typeof f.content === 'string'), language);
  }
}

/**
 * The minimum counts at the end of the test scale with this number: more than 100 deep documents
 * and more than 8000 opened ones.
 */
const RUNS = 10_000;

test('random documents open as repaired projects that every generator takes, or fail clearly', { timeout: 180_000 }, () => {
  // Own names are listed, including those that are not enumerable, and before any document is
  // opened, so that additions can be detected afterwards.
  const prototypeKeys = [Object.prototype, Array.prototype].map((proto) => Object.getOwnPropertyNames(proto).sort());
  let opened = 0;
  let deepDocuments = 0;
  // The fixed seed produces the same documents on each run, which keeps the two counts below
  // stable. Changing a generator or the seed can shift them.
  fc.assert(
    fc.property(documentText, (source) => {
      // The shortest deep value is a list of 5000 levels, with 5000 + 1 + 5000 = 10,001
      // characters, just over this limit. The count is taken before parsing, so documents that
      // fail are included.
      if (source.length > 10_000) deepDocuments++;
      let p: Project;
      try {
        p = parseProject(source);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // A stack overflow arrives as a RangeError and is refused by its type, whatever its
        // message says.
        assert.ok(!(error instanceof RangeError) && CLEAR_ERRORS.some((re) => re.test(message)), `unclear failure: ${message}`);
        return;
      }
      assert.ok(isRecord(p));
      checkProject(p);
      // Reached after all checks have passed, so the count covers projects that were repaired and
      // generated, not merely parsed.
      opened++;
    }),
    { seed: 15, numRuns: RUNS },
  );
  // Without these two minimums the test could pass while checking little, for instance if nearly
  // all documents were refused with a clear error.
  assert.ok(deepDocuments > RUNS / 100, `deeply nested documents are among them (${deepDocuments})`);
  assert.ok(opened > RUNS * 0.8, `most documents open (${opened} of ${RUNS})`);
  // An added or removed name on either prototype, from any of the documents, makes the sorted
  // lists differ.
  assert.deepEqual([Object.prototype, Array.prototype].map((proto) => Object.getOwnPropertyNames(proto).sort()), prototypeKeys);
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
});
