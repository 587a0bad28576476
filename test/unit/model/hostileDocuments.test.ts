// Documents that once made opening fail with an engine error or take quadratic time: methods' names used as
// keys, nesting thousands of levels deep, records where text belongs, and thousands of repeated ids.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { generateProject } from '../../../src/shared/codegen';
import { migrateProject, parseProject } from '../../../src/shared/model';
import type { Project, Widget } from '../../../src/shared/model';

/**
 * Input documents are typed loosely on purpose, so a test can put values in them that the Project
 * type would reject.
 */
type Doc = Record<string, unknown>;
/**
 * The cast treats the list as ordinary widgets, so use it on pages whose entries all are.
 */
const widgetsOf = (p: Project, page = 0) => p.pages[page]!.widgets as Widget[];
const onPage = (...widgets: Doc[]): Doc => ({ pages: [{ id: 'main', widgets }] });
/**
 * With own `toString` and `valueOf` that are not functions, turning this record into text, for
 * instance in a template string or as a lookup key, throws a TypeError. Calling `hasOwnProperty`
 * on it throws too, because the own null hides the inherited method.
 */
const HOSTILE = { toString: 1, valueOf: 'x', hasOwnProperty: null, constructor: [] };

/** JSON text of a record nested `depth` levels deep, and a walk down to the innermost value of such nesting. */
const deepText = (depth: number): string => '{"a":'.repeat(depth) + '"bottom"' + '}'.repeat(depth);
/**
 * Walks with a loop because a recursive walk could exhaust the stack at 50,000 levels. It follows
 * field `a` of a record and the first element of a list, so `{"a":{"a":"bottom"}}` gives `[2,
 * 'bottom']`. An empty list yields undefined, which ends the walk.
 */
function innermost(value: unknown): [number, unknown] {
  let depth = 0;
  while (typeof value === 'object' && value !== null) {
    value = Array.isArray(value) ? value[0] : (value as { a: unknown }).a;
    depth++;
  }
  return [depth, value];
}

test('keys named like methods, with values that are no functions, are repaired as values of the wrong kind', () => {
  // Each row holds a label, the damaged document, a reader for the repaired value and the value
  // expected. One-element lists such as `['top-left']` and `[1]` matter because JavaScript would
  // coerce them to a valid text or number; the defaults expected here show that such coercion is
  // not accepted.
  const cases: [string, Doc, (p: Project) => unknown, unknown][] = [
    ['page id', { pages: [{ id: HOSTILE, name: 'P' }] }, (p) => p.pages[0]!.id, 'page'],
    ['start page', { startPage: HOSTILE }, (p) => p.startPage, 'main'],
    ['widget id', onPage({ type: 'button', id: HOSTILE }), (p) => widgetsOf(p)[0]!.id, 'btn_1'],
    ['widget parent', onPage({ type: 'button', id: 'b', parent: HOSTILE }), (p) => widgetsOf(p)[0]!.parent, ''],
    ['condition', onPage({ type: 'button', id: 'b', visibleIf: HOSTILE }), (p) => widgetsOf(p)[0]!.visibleIf, ''],
    ['property', onPage({ type: 'button', id: 'b', props: { rounding: HOSTILE, bg: HOSTILE } }), (p) => [widgetsOf(p)[0]!.props.rounding, widgetsOf(p)[0]!.props.bg], [null, null]],
    ['action page', onPage({ type: 'button', id: 'b', actions: [{ type: 'goto', page: HOSTILE }] }), (p) => widgetsOf(p)[0]!.actions, [{ type: 'goto', page: 'main' }]],
    ['action number', onPage({ type: 'button', id: 'b', actions: [{ type: 'load', target: 'bar', seconds: [1] }] }), (p) => widgetsOf(p)[0]!.actions[0]!.seconds, 2.5],
    ['toast setting', { toast: { duration: HOSTILE, position: ['top-left'] } }, (p) => [p.toast.duration, p.toast.position], [2.8, 'bottom-right']],
    ['asset name and file', { assets: [{ id: 'a1', name: HOSTILE, file: ['assets/x.png'], kind: 'image' }] }, (p) => p.assets[0], { id: 'a1', name: '', file: '', kind: 'image' }],
  ];
  // The label is passed as the assertion message, so a failing row identifies itself.
  for (const [what, doc, read, expected] of cases) assert.deepEqual(read(migrateProject(doc)), expected, what);
});

test('a project opened from such a document is generated in every language', () => {
  const p = migrateProject({
    name: 'Hostile',
    assets: [{ id: 'a1', name: { x: 1 }, file: 'assets/x.png', kind: 'image' }, { id: 'a2', name: ['font.ttf'], kind: 'font', w: HOSTILE }],
    ...onPage(
      { type: 'image', id: 'img', props: { image: 'a1' } },
      { type: 'button', id: HOSTILE, actions: [{ type: 'toast', text: HOSTILE, kind: ['info'] }, { type: 'custom', code: HOSTILE }] },
    ),
  });
  for (const language of ['cpp', 'csharp', 'rust']) {
    // The language is swapped on a shallow copy of the migrated project, so all three passes start
    // from the same repaired pages and assets.
    const files = generateProject({ ...p, language });
    assert.ok(files.length > 0, language);
  }
  // Neither the record nor the one-element list may be turned into text: both names become empty
  // instead of 'font.ttf' surviving for the second.
  assert.deepEqual(p.assets.map((a) => a.name), ['', '']);
});

test('nesting thousands of levels deep is kept in unknown fields and counts as the wrong kind in known ones', () => {
  for (const depth of [5000, 50_000]) {
    // At 5000 levels this text is 5 × 5000 + 8 + 5000 = 30,008 characters long, and it is pasted
    // six times into the document below.
    const nested = deepText(depth);
    // The same nesting goes into three unknown fields (`future`, `extra`, `mine`) and three known
    // ones (`width`, `rounding`, `page`), so one document shows both outcomes.
    const text = `{"future":${nested},"window":{"extra":${nested},"width":${nested}},"pages":[{"id":"main","widgets":[` +
      `{"type":"button","id":"b","props":{"rounding":${nested},"mine":${nested}},"actions":[{"type":"goto","page":${nested}}]}]}]}`;
    const p = parseProject(text);
    const button = widgetsOf(p)[0]!;
    // Comparing the depth and the bottom value spares the assertion from walking the nested
    // structure itself.
    assert.deepEqual(innermost((p as unknown as Doc).future), [depth, 'bottom'], `unknown field, ${depth} deep`);
    assert.deepEqual(innermost((p.window as unknown as Doc).extra), [depth, 'bottom'], `unknown window field, ${depth} deep`);
    assert.deepEqual(innermost(button.props.mine), [depth, 'bottom'], `unknown property, ${depth} deep`);
    assert.deepEqual([p.window.width, button.props.rounding, button.actions[0]!.page], [760, null, 'main'], `known fields, ${depth} deep`);
    // Opening it again (after the editor kept it in memory) keeps it the same.
    assert.deepEqual(innermost((migrateProject(p) as unknown as Doc).future), [depth, 'bottom']);
  }
  // Lists are nested as well as records, since a walk may treat the two in separate branches.
  const listText = `{"future":${'['.repeat(50_000)}1${']'.repeat(50_000)}}`;
  assert.deepEqual(innermost((parseProject(listText) as unknown as Doc).future), [50_000, 1]);
});

test('a null widget entry fails with an error that names it; a value that contains itself is refused clearly', () => {
  // Both positions count from one: the null is at index 1 of the page at index 1. The message is
  // compared as a whole, so any rewording must be repeated here.
  assert.throws(() => parseProject('{"pages":[{"id":"a"},{"id":"b","widgets":[{"type":"button"},null]}]}'), {
    message: 'Widget 2 of page 2 of the project document is null.',
  });
  const looped: Doc = { name: 'Loop' };
  // JSON text cannot express a cycle, so this case has to hand an in-memory object to
  // `migrateProject` directly.
  looped.self = looped;
  assert.throws(() => migrateProject(looped), { name: 'TypeError', message: /contains itself/ });
});

test('thousands of missing or repeated ids get fresh ones in order, around the ids already taken', () => {
  // All ids are empty except the second, which already holds 'btn_3'. The numbering goes btn_1,
  // then skips over the kept btn_3: index 2 gets btn_2 and index 3 gets btn_4. From there on,
  // index i has number i + 1, which makes the last one btn_20000.
  const unnamed = migrateProject(onPage(...Array.from({ length: 20_000 }, (_, i) => ({ type: 'button', id: i === 1 ? 'btn_3' : '' }))));
  const ids = widgetsOf(unnamed).map((w) => w.id);
  assert.deepEqual(ids.slice(0, 5), ['btn_1', 'btn_3', 'btn_2', 'btn_4', 'btn_5']);
  assert.equal(ids[19_999], 'btn_20000');
  assert.equal(new Set(ids).size, 20_000);

  // The page that owns 'main3' stands last, yet the third page already skips that id and becomes
  // 'main4'. Ids taken later in the list must therefore be known before the first fresh one is
  // handed out.
  const pages = migrateProject({ pages: [...Array.from({ length: 20_000 }, () => ({ id: 'main' })), { id: 'main3' }] });
  const pageIds = pages.pages.map((p) => p.id);
  assert.deepEqual(pageIds.slice(0, 4), ['main', 'main2', 'main4', 'main5']);
  assert.equal(pageIds[20_000], 'main3');
  assert.equal(new Set(pageIds).size, 20_001);
});

test('a login action\'s user and password fields follow their renamed widgets', () => {
  const p = migrateProject(onPage(
    { type: 'input', id: 'user name' },
    { type: 'input', id: 'pass word', props: { password: true } },
    { type: 'button', id: 'go', actions: [{ type: 'login', userField: 'user name', passField: 'pass word', user: 'u', pass: 'p', page: 'main', error: 'No' }] },
  ));
  // The spaces make both input ids invalid, so they are renamed. The two field references must
  // follow, while `user`, `pass` and `error` are plain texts and stay as written.
  const [user, pass, button] = widgetsOf(p);
  assert.deepEqual([user!.id, pass!.id], ['inp_1', 'inp_2']);
  assert.deepEqual(button!.actions, [{ type: 'login', userField: 'inp_1', passField: 'inp_2', user: 'u', pass: 'p', page: 'main', error: 'No' }]);
});
