/*
 * Checks how `migrateProject` turns incomplete, damaged or hand-edited documents into complete
 * projects, and how `parseProject` does the same from JSON text. Most tests build a small document
 * around one sort of damage, migrate it and compare the result with literal values or with the
 * defaults of a fresh `createProject()`. `messyDocument` combines many sorts of damage for the
 * tests about the whole document: the input stays unchanged, and a second migration alters
 * nothing. Each test builds its own input, so their order does not matter.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ID_RE, createProject, migrateProject, parseProject } from '../../../src/shared/model';
import { DEFAULT_PROPS, widgetRecord } from '../../fixtures/model/widgetRecords';
import type { Project, Widget } from '../../../src/shared/model';

type Doc = Record<string, unknown>;
const widgetsOf = (p: Project, page = 0) => p.pages[page].widgets as Widget[];

/** A hand-edited document with most kinds of damage at once. */
function messyDocument(): Doc {
  // A new object is built on each call, so changes made in one test cannot leak into another. The
  // damage interacts: 'my page' is an invalid id that `startPage` and a goto action refer to,
  // 'btn' stands before its parent 'pnl 1' and is used twice, and two pages share the id 'main'.
  return {
    name: 'Messy',
    language: 'go',
    backend: 'metal',
    extra: { kept: true },
    window: [],
    style: { toastPos: 'top-center', accent: '#FF0000' },
    background: { effect: 'stars', count: 1e9 },
    startPage: 'my page',
    pages: [
      {
        id: 'my page',
        widgets: [
          3, 'text', [], { type: 'gauge' }, { type: 'constructor', id: 'c' },
          { id: 'btn', type: 'button', props: { rounding: 3 }, parent: 'pnl 1' },
          { id: 'pnl 1', type: 'panel' },
          { id: 'btn', type: 'button', actions: [{ type: 'goto', page: 'my page' }, null] },
          { type: 'raw', code: 'x();', id: '' },
          { type: 'spinner', id: 'spn_1', props: { segments: 0 } },
        ],
      },
      { id: 'main', name: 'Main', extra: 1 },
      { id: 'main', name: 'Copy' },
    ],
  };
}

test('an empty record becomes a complete default project', () => {
  const p = migrateProject({});
  const fresh = createProject();
  assert.equal(p.name, 'Untitled');
  assert.match(p.id, /^p/);
  // Comparing the key lists also fixes the order of the fields, which `deepEqual` on the records
  // themselves would ignore.
  assert.deepEqual(Object.keys(p), Object.keys(fresh));
  assert.deepEqual(p.pages, [{ id: 'main', name: 'Main', widgets: [] }]);
  // The id and the two times are made separately by each call and may differ, so they are blanked
  // on both sides before comparing.
  assert.deepEqual({ ...p, id: '', created: 0, modified: 0 }, { ...fresh, id: '', created: 0, modified: 0 });
});

test('top-level fields win, unknown ones stay, and the version is never raised', () => {
  const p = migrateProject({ version: 0, id: 'p1', created: 5, modified: 6, name: 'Old', future: [1] });
  // Version 0 stays 0 although a new project has a higher one. The window title was not given and
  // is taken from the project's name, 'Old'.
  assert.deepEqual([p.version, p.id, p.created, p.modified, p.window.title], [0, 'p1', 5, 6, 'Old']);
  assert.deepEqual((p as unknown as Doc).future, [1]);
});

test('unknown languages and back ends fall back; sub-records that are not records count as absent', () => {
  // 'constructor' is a telling back end name: a plain lookup in a record would find the inherited
  // function and take the name as known.
  const p = migrateProject({ language: 'go', backend: 'constructor', window: [], titlebar: 'x', style: 'x', background: null, toast: 7 });
  assert.equal(p.language, 'cpp');
  assert.equal(p.backend, 'dx11');
  assert.deepEqual(p.window, createProject().window);
  // The count covers the complete default theme, so adding or removing a theme field means
  // changing this number.
  assert.equal(Object.keys(p.style).length, 18);
  assert.equal(p.toast.position, 'bottom-right');
  assert.equal(migrateProject({ language: 'rust', backend: 'vulkan' }).backend, 'vulkan');
  // Entries that are not records are dropped, while `{ id: 'a1' }` stays as it is: absent asset
  // fields are not filled in.
  assert.deepEqual(migrateProject({ assets: [null, { id: 'a1' }, 'x'], overrides: [] }).assets, [{ id: 'a1' }]);
  // Lists and records are not interchangeable: here a list stands where the overrides record
  // belongs, and it becomes an empty record.
  assert.deepEqual(migrateProject({ assets: {}, overrides: [] }).overrides, {});
});

test('the old theme toast position is used only when there is no toast record', () => {
  const style = { toastPos: 'top-center' };
  assert.equal(migrateProject({ style }).toast.position, 'top-center');
  // A toast value that is not a record counts as absent, so the old theme position still applies.
  assert.equal(migrateProject({ style, toast: 'broken' }).toast.position, 'top-center');
  // Any toast record switches the old position off, even one without a position of its own; the
  // default is used then, not 'top-center'.
  assert.equal(migrateProject({ style, toast: { duration: 4 } }).toast.position, 'bottom-right');
  // 'middle' is not a known position, so the old field is checked before it is taken over.
  assert.equal(migrateProject({ style: { toastPos: 'middle' } }).toast.position, 'bottom-right');
});

test('pages: none gives main, a dangling start page falls back, a null page fails', () => {
  assert.deepEqual(migrateProject({ pages: [] }).pages.map((p) => p.id), ['main']);
  assert.deepEqual(migrateProject({ pages: 'x' }).pages.map((p) => p.id), ['main']);
  // 'zz' matches no page, so the first page becomes the start page. The empty name is replaced by
  // the page's id, and `junk` disappears: pages do not keep unknown fields, unlike the top level
  // of the document.
  const p = migrateProject({ pages: [{ id: 'a', name: '' }, { id: 'b', name: 'B', junk: 1 }], startPage: 'zz' });
  assert.equal(p.startPage, 'a');
  assert.deepEqual(p.pages, [{ id: 'a', name: 'a', widgets: [] }, { id: 'b', name: 'B', widgets: [] }]);
  // A null page is refused instead of dropped, and the message counts pages from one.
  assert.throws(() => migrateProject({ pages: [{ id: 'a' }, null] }), /Page 2 .* null/);
});

test('widget entries: unknown types and non-records are dropped, known ones completed', () => {
  const p = migrateProject({
    pages: [{ id: 'main', widgets: [4, 'x', [], { type: 'gauge', id: 'g' }, { type: 'toString' }, { id: 'btn_1', type: 'button', props: { rounding: 3 } }] }],
  });
  // Five of the six entries go. 'toString' would pass for a known type if the lookup also saw
  // inherited members.
  const [w] = widgetsOf(p);
  assert.equal(widgetsOf(p).length, 1);
  // The given rounding must win over the default while the other properties are filled in.
  assert.deepEqual(w, widgetRecord('button', 'btn_1', { props: { rounding: 3 } }));
});

test('actions must be a list of records; anim and props are laid over the defaults', () => {
  const p = migrateProject({
    pages: [{ id: 'main', widgets: [
      { id: 'a', type: 'button', actions: 'x', anim: { delay: 1 }, props: 'bad' },
      { id: 'b', type: 'button', actions: [{ type: 'close' }, null, 5] },
    ] }],
  });
  const [a, b] = widgetsOf(p);
  assert.deepEqual(a.actions, []);
  // The record is completed field by field: the given delay of 1 stays, and type and duration come
  // from the defaults.
  assert.deepEqual(a.anim, { type: 'none', delay: 1, duration: 0.4 });
  assert.deepEqual(a.props, DEFAULT_PROPS.button);
  // Null and 5 are dropped quietly here, whereas a null in the list of pages makes opening fail.
  assert.deepEqual(b.actions, [{ type: 'close' }]);
});

test('raw items keep a given id and get a fresh one for a missing, empty or null id', () => {
  const p = migrateProject({
    pages: [{ id: 'main', widgets: [
      { type: 'raw', code: 'a();', id: 'raw_keep', locked: true },
      { type: 'raw' }, { type: 'raw', id: '' }, { type: 'raw', id: null },
    ] }],
  });
  const [keep, ...fresh] = p.pages[0].widgets;
  // The given id and lock survive, and the missing `hidden` is filled in with false.
  assert.deepEqual(keep, { id: 'raw_keep', type: 'raw', code: 'a();', hidden: false, locked: true });
  for (const r of fresh) {
    // The ending is matched by its pattern and not by a number, so do not expect counted ids such
    // as raw_1 here.
    assert.match(r.id, /^raw_[0-9a-z]+$/);
    assert.equal((r as { code: string }).code, '');
  }
  // Missing, empty and null ids must not end up sharing one replacement.
  assert.equal(new Set(fresh.map((r) => r.id)).size, 3);
});

test('invalid or duplicate page ids are replaced and every reference follows', () => {
  const p = migrateProject({
    startPage: 'my page',
    pages: [
      { id: 'my page', widgets: [{ id: 'btn_1', type: 'button', actions: [
        { type: 'goto', page: 'my page' }, { type: 'load', target: '', seconds: 1, page: '2nd' },
        { type: 'login', page: 'main' }, { type: 'toast', text: 'my page', kind: 'info' },
      ] }] },
      { id: '2nd' },
      { id: 'main' },
      { id: 'main' },
      { id: 'my_page' },
      {},
    ],
  });
  // 'my page' would become 'my_page', but the fifth page already has that id, so a 2 is appended.
  // '2nd' may not start with a digit and gets an underscore, the second 'main' becomes 'main2',
  // and a page without an id is called 'page'.
  assert.deepEqual(p.pages.map((pg) => pg.id), ['my_page2', '_2nd', 'main', 'main2', 'my_page', 'page']);
  assert.equal(p.startPage, 'my_page2');
  // The toast text equals an old page id but is no reference, so it must stay. The login action
  // keeps 'main', the page that held on to the shared id, and not 'main2'.
  assert.deepEqual(widgetsOf(p)[0].actions, [
    { type: 'goto', page: 'my_page2' }, { type: 'load', target: '', seconds: 1, page: '_2nd' },
    { type: 'login', page: 'main' }, { type: 'toast', text: 'my page', kind: 'info' },
  ]);
  for (const page of p.pages) assert.match(page.id, ID_RE);
});

test('missing, invalid and duplicate widget ids get fresh ones; references to a renamed id follow', () => {
  const p = migrateProject({
    pages: [
      { id: 'a', widgets: [
        { type: 'panel', id: 'my panel' },
        { type: 'button', id: 'btn_1', parent: 'my panel', visibleIf: '!my panel', enabledIf: 'my panel=2' },
        { type: 'button' },
        { type: 'button', id: 'btn_1', actions: [{ type: 'toggle', target: 'my panel' }] },
      ] },
      { id: 'b', widgets: [{ type: 'text', id: 'btn_1' }, { type: 'text', id: 7 }, { type: 'panel', id: 'pnl_1' }] },
    ],
  });
  const all = p.pages.flatMap((pg) => pg.widgets as Widget[]);
  // Ids are unique across pages, not just within one. 'my panel' skips pnl_1 because the second
  // page holds it, and becomes pnl_2. The first btn_1 keeps its id, the missing and the repeated
  // one become btn_2 and btn_3, and the text that reuses btn_1 on the second page gets lbl_1.
  assert.deepEqual(all.map((w) => w.id), ['pnl_2', 'btn_1', 'btn_2', 'btn_3', 'lbl_1', 'lbl_2', 'pnl_1']);
  const [, child, , dup] = all;
  // In conditions the id alone is exchanged: the leading `!` and the trailing `=2` must survive
  // the renaming.
  assert.deepEqual([child.parent, child.visibleIf, child.enabledIf], ['pnl_2', '!pnl_2', 'pnl_2=2']);
  // This widget was itself renamed to btn_3, and its action still has to follow the panel's new
  // id.
  assert.deepEqual(dup.actions, [{ type: 'toggle', target: 'pnl_2' }]);
});

test('values that size drawing loops are clamped; values in range are untouched', () => {
  const doc = (background: Doc, widgets: Doc[]) => ({ background, pages: [{ id: 'main', widgets }] });
  // The expected value comes before the reader in these rows. A number outside the range moves to
  // the nearest limit, so a count of 1e9 gives 300 and 0 gives 1. A value of the wrong kind takes
  // the default instead: the text '1e9' gives 60, not 300. Values in range are not rounded either,
  // as 2.5 shows.
  const cases: [string, Doc, unknown, (p: Project) => unknown][] = [
    ['huge background count', doc({ count: 1e9 }, []), 300, (p) => p.background.count],
    ['zero background count', doc({ count: 0 }, []), 1, (p) => p.background.count],
    ['text background count', doc({ count: '1e9' }, []), 60, (p) => p.background.count],
    ['background count in range', doc({ count: 120 }, []), 120, (p) => p.background.count],
    ['shape sides', doc({}, [{ id: 's', type: 'shape', props: { sides: 1e6 } }]), 12, (p) => widgetsOf(p)[0].props.sides],
    ['spinner segments', doc({}, [{ id: 's', type: 'spinner', props: { segments: -5 } }]), 3, (p) => widgetsOf(p)[0].props.segments],
    ['plot points', doc({}, [{ id: 's', type: 'plot', props: { maxPoints: 1e8 } }]), 1000, (p) => widgetsOf(p)[0].props.maxPoints],
    ['plot points in range', doc({}, [{ id: 's', type: 'plot', props: { maxPoints: 2.5 } }]), 2.5, (p) => widgetsOf(p)[0].props.maxPoints],
    ['separator dash', doc({}, [{ id: 's', type: 'separator', props: { dash: 0 } }]), 1, (p) => widgetsOf(p)[0].props.dash],
    ['spinner segments as text', doc({}, [{ id: 's', type: 'spinner', props: { segments: 'many' } }]), 8, (p) => widgetsOf(p)[0].props.segments],
  ];
  for (const [what, input, expected, read] of cases) assert.equal(read(migrateProject(input)), expected, what);
});

test('the hierarchy of every page is repaired', () => {
  const p = migrateProject({ pages: [{ id: 'main', widgets: [
    { id: 'btn_1', type: 'button', parent: 'pnl_b' }, { id: 'pnl_b', type: 'panel', parent: 'pnl_a' },
    { id: 'pnl_a', type: 'panel' }, { id: 'lbl_1', type: 'text', parent: 'lbl_1' },
  ] }] });
  // Each entry prints as id, `<`, parent. Parents are moved ahead of their children, so the fully
  // reversed chain comes out as pnl_a, pnl_b, btn_1. The label that names itself as parent ends up
  // at the top level.
  assert.deepEqual(widgetsOf(p).map((w) => `${w.id}<${w.parent}`), ['pnl_a<', 'pnl_b<pnl_a', 'btn_1<pnl_b', 'lbl_1<']);
});

test('migration never changes or shares its input', () => {
  const input = messyDocument();
  const before = JSON.stringify(input);
  const p = migrateProject(input);
  assert.equal(JSON.stringify(input), before);
  // Writing to nested records of the result reveals sharing: if any of the three were the input's
  // own object, the second comparison of the text would fail.
  (p as unknown as { extra: { kept: boolean } }).extra.kept = false;
  p.style.accent = '#000000';
  (p.background as { count: number }).count = 5;
  assert.equal(JSON.stringify(input), before);
  assert.equal(p.language, 'cpp');
  assert.equal(p.toast.position, 'top-center');
  // No other page claims the cleaned id here, so 'my page' becomes plain 'my_page' without a
  // number.
  assert.equal(p.startPage, 'my_page');
});

test('migrating twice gives the same result as migrating once', () => {
  const once = migrateProject(messyDocument());
  // The project id, the times and the raw item's id were made up by the first run. The second run
  // has to keep them, which is why the comparison is with `once` and not with a separate
  // migration.
  assert.deepEqual(migrateProject(once), once);
  // The round trip through JSON stands for saving and reopening, and also shows that the result
  // holds nothing that JSON would lose.
  assert.deepEqual(migrateProject(JSON.parse(JSON.stringify(once))), once);
});

test('__proto__ and constructor keys in a document never reach a prototype', () => {
  // In an object literal `__proto__: …` would set the prototype and leave no key to write out. The
  // keys are therefore spliced into the finished text, where `JSON.parse` turns them into own
  // properties. Each `replace` changes the first match alone, so the order of the fields above
  // matters.
  const text = JSON.stringify({
    name: 'P', constructor: 'c',
    window: { width: 100 },
    pages: [{ id: 'main', widgets: [{ id: 'b', type: 'button', props: { rounding: 2 } }] }],
  }).replace('"window":{', '"window":{"__proto__":{"polluted":1},')
    .replace('"props":{', '"props":{"__proto__":{"polluted":1},')
    .replace('{"name"', '{"__proto__":{"polluted":1},"name"');
  const p = parseProject(text);
  for (const record of [p, p.window, widgetsOf(p)[0].props]) {
    assert.equal(Object.getPrototypeOf(record), Object.prototype);
    // The key is dropped altogether and not carried along as an unknown field.
    assert.equal(Object.hasOwn(record, '__proto__'), false);
  }
  // A new empty record would show the value if it had reached the shared prototype.
  assert.equal(({} as Doc).polluted, undefined);
  // By contrast, `constructor` is kept as an ordinary unknown field.
  assert.equal((p as unknown as Doc).constructor, 'c');
  assert.equal(p.window.width, 100);
});

test('bad input fails with an error that names the problem', () => {
  assert.throws(() => parseProject('{"name": '), /not valid JSON/);
  assert.throws(() => parseProject(''), /not valid JSON/);
  // `typeof` gives 'object' for null and for lists, so the message needs its own wording for those
  // two.
  for (const [value, kind] of [[null, 'null'], [[], 'a list'], ['x', 'a string'], [3, 'a number']] as const) {
    assert.throws(() => migrateProject(value), new RegExp(`must be a JSON object, not ${kind}`));
  }
});

test('stored fields of the wrong kind take their defaults; right kinds and unknown fields stay', () => {
  // Good and bad fields are mixed within the same records, so that a single bad field cannot cost
  // its neighbours their values. Numeric texts such as '800' are included to show that they are
  // not parsed.
  const p = migrateProject({
    name: 5, type: ['loader'], version: '1', created: 'yesterday', startPage: 3, future: 'kept',
    window: { title: null, width: '800', bgImage: 4, resizable: 'yes', extra: 1 },
    titlebar: { icon: 'a1', height: 30, showClose: 0 },
    style: { fontSize: '20', fontAsset: null, accent: 7 },
    background: { color: false, mouse: 1 },
    pages: [{ id: 'main', widgets: [
      { id: 'b', type: 'button', text: null, x: '10', y: 12, opacity: '1', hidden: 'no', anim: { type: 3, delay: 0.2 }, parent: 4 },
      { type: 'raw', id: 9, code: 42, locked: 'yes' },
    ] }],
  });
  const fresh = createProject();
  const [w, raw] = p.pages[0].widgets as [Widget, { id: string; code: string; locked: boolean }];
  // Several defaults are the opposite of what a loose conversion would give: `showClose: 0`
  // becomes true, and `resizable: 'yes'` becomes false. The window title is null, so it follows
  // the project name after that was itself repaired to 'Untitled'.
  const cases: [string, unknown, unknown][] = [
    ['name', p.name, 'Untitled'],
    ['type', p.type, 'window'],
    ['version', p.version, 1],
    ['created is a time', typeof p.created, 'number'],
    ['start page', p.startPage, 'main'],
    ['unknown top-level field', (p as unknown as Doc).future, 'kept'],
    ['window title follows the name', p.window.title, 'Untitled'],
    ['window width', p.window.width, fresh.window.width],
    ['window image', p.window.bgImage, null],
    ['window resizable', p.window.resizable, false],
    ['unknown window field', (p.window as unknown as Doc).extra, 1],
    ['title bar icon', p.titlebar.icon, 'a1'],
    ['title bar height', p.titlebar.height, 30],
    ['title bar close', p.titlebar.showClose, true],
    ['theme font size', p.style.fontSize, 15],
    ['theme accent', p.style.accent, fresh.style.accent],
    ['background colour', p.background.color, fresh.background.color],
    ['background mouse', p.background.mouse, true],
    ['widget text', w.text, 'Button'],
    ['widget x', w.x, 40],
    ['widget y', w.y, 12],
    ['widget opacity', w.opacity, 1],
    ['widget hidden', w.hidden, false],
    ['widget animation', w.anim, { type: 'none', delay: 0.2, duration: 0.4 }],
    ['widget parent', w.parent, ''],
    ['raw code', raw.code, ''],
    ['raw locked', raw.locked, false],
  ];
  for (const [what, actual, expected] of cases) assert.deepEqual(actual, expected, what);
  // A numeric id is not turned into text; the raw item gets a fresh one.
  assert.match(raw.id, /^raw_/);
});
