/*
 * Checks the basic operations of the model: creating projects and widgets, giving out ids,
 * cleaning names, finding items and copying. Many expectations are literal values, field counts or
 * key lists, so a changed default or a new field needs a matching change here. Names such as
 * constructor and __proto__ come up repeatedly because a plain look-up finds them on any ordinary
 * object by inheritance; the tests require them to be handled like any other unknown name.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  WIDGETS,
  allWidgets,
  assetFileName,
  assetIndex,
  clone,
  createPage,
  createProject,
  createRaw,
  createWidget,
  exeName,
  findWidget,
  nextPageId,
  nextWidgetId,
  sanitizeId,
  splitItems,
  uid,
} from '../../../src/shared/model';
import type { Asset, Project } from '../../../src/shared/model';

/**
 * Builds a project from pairs of a page id and its item ids, using the page id as its name too. An
 * id starting with raw: makes a raw item instead of a button, so 'raw:btn_2' becomes a raw item
 * with the id btn_2.
 */
function projectWith(pages: [string, string[]][]): Project {
  const p = createProject();
  p.pages = pages.map(([id, widgetIds]) => {
    const page = createPage(id, id);
    // The id comes after the spread so that it replaces any id createRaw has set.
    page.widgets = widgetIds.map((wid) => (wid.startsWith('raw:') ? { ...createRaw(''), id: wid.slice(4) } : createWidget('button', wid)));
    return page;
  });
  return p;
}

test('a new project carries its name into both titles and starts on one empty page', () => {
  const p = createProject({ name: 'Demo' });
  assert.equal(p.version, 1);
  // The rest of the id differs from run to run, so only its shape can be checked.
  assert.match(p.id, /^p[0-9a-z]+$/);
  assert.equal(p.window.title, 'Demo');
  assert.equal(p.titlebar.title, 'Demo');
  assert.deepEqual(p.pages, [{ id: 'main', name: 'Main', widgets: [] }]);
  assert.equal(p.startPage, 'main');
  assert.deepEqual(p.assets, []);
  assert.deepEqual(p.overrides, {});
  // Both times must come from one reading of the clock; two readings could differ by a
  // millisecond.
  assert.equal(p.created, p.modified);
  assert.equal(Object.keys(p.window).length, 24);
  assert.equal(Object.keys(p.titlebar).length, 22);
  assert.equal(Object.keys(p.background).length, 9);
  // Comparing the key list fixes the order of the fields as well as their names.
  assert.deepEqual(Object.keys(p), [
    'version', 'id', 'name', 'type', 'language', 'backend', 'created', 'modified', 'window', 'titlebar',
    'background', 'style', 'pages', 'startPage', 'assets', 'toast', 'overrides',
  ]);
});

test('createProject: an unknown back end falls back, type and language are taken as given', () => {
  const p = createProject({ backend: 'metal', language: 'go', type: 'loader' });
  assert.equal(p.backend, 'dx11');
  assert.equal(p.language, 'go');
  assert.equal(p.type, 'loader');
  // An inherited name must not pass for a known back end, so it falls back to dx11 just as 'metal'
  // does.
  assert.equal(createProject({ backend: 'constructor' }).backend, 'dx11');
  assert.equal(createProject({ backend: 'vulkan' }).backend, 'vulkan');
  const a = createProject();
  const b = createProject();
  // Writing to one project shows whether the default window record is copied or shared: the other
  // must keep its 760.
  a.window.width = 1;
  assert.equal(b.window.width, 760, 'records are not shared between projects');
});

test('createWidget fills every property default in definition order and lays extra over it', () => {
  const w = createWidget('button', 'btn_1');
  assert.deepEqual([w.x, w.y, w.w, w.h, w.text], [40, 60, 160, 40, 'Button']);
  assert.deepEqual(Object.keys(w.props), WIDGETS.button.props.map((d) => d.key));
  // The inherited colour is stored as an explicit null, so the key is present even though no
  // colour is chosen.
  assert.equal(w.props.bg, null);
  assert.deepEqual(w.anim, { type: 'none', delay: 0, duration: 0.4 });

  // Only w is given in the extra part, so the height stays at the button's own 40 while the
  // position comes from the arguments.
  const x = createWidget('button', 'btn_2', 5, 6, { w: 10, text: 'Go', props: { rounding: 4 } });
  assert.deepEqual([x.x, x.y, x.w, x.h, x.text], [5, 6, 10, 40, 'Go']);
  assert.equal(x.props.rounding, 4);
  assert.equal(x.props.variant, 'filled', 'unnamed properties keep their defaults');
  assert.deepEqual(Object.keys(x.props), Object.keys(w.props));
});

test('createWidget refuses unknown types, including prototype names', () => {
  // Raw items do appear on pages, but they are made by createRaw, so 'raw' is refused here like an
  // unknown type.
  for (const type of ['gauge', 'raw', 'constructor', '__proto__', 'toString']) {
    assert.throws(() => createWidget(type, 'x'), { message: `Unknown widget type: ${type}` });
  }
});

test('createWidget never lets an extra __proto__ key reach the prototype', () => {
  // This has to be JSON text: JSON.parse creates an ordinary own key named __proto__, while
  // writing it in an object literal would set the prototype instead.
  const extra = JSON.parse('{"__proto__": {"polluted": true}, "props": {"__proto__": {"polluted": true}}}');
  const w = createWidget('text', 'lbl_1', 0, 0, extra);
  // Copying such a key by plain assignment would replace the prototype of the new record, both at
  // the top level and in props.
  assert.equal(Object.getPrototypeOf(w), Object.prototype);
  assert.equal(Object.getPrototypeOf(w.props), Object.prototype);
  // A fresh object would show the property if Object.prototype itself had been changed.
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
});

test('uid: prefix, base-36 time, counter and random characters, unique in a burst', () => {
  // Many of the 2000 ids fall within the same millisecond, so the time part alone could not keep
  // them apart.
  const ids = Array.from({ length: 2000 }, () => uid('raw_'));
  for (const id of ids.slice(0, 10)) assert.match(id, /^raw_[0-9a-z]{9,}$/);
  assert.equal(new Set(ids).size, ids.length);
});

test('nextWidgetId fills gaps and ignores raw items; nextPageId counts from the page count', () => {
  // btn_1 and btn_3 are taken by buttons, while btn_2 belongs to a raw item and so still counts as
  // free.
  const p = projectWith([['main', ['btn_1', 'btn_3', 'raw:btn_2']]]);
  assert.equal(nextWidgetId(p, 'button'), 'btn_2');
  // A type without a prefix of its own gets w, and an inherited name must not be taken for a
  // prefix entry.
  assert.equal(nextWidgetId(p, 'gauge'), 'w_1');
  assert.equal(nextWidgetId(p, 'constructor'), 'w_1');
  assert.equal(nextPageId(p), 'page2');
  // Two pages make page3 the first candidate; it is taken, so the search moves on to page4.
  assert.equal(nextPageId(projectWith([['main', []], ['page3', []]])), 'page4');
  // The number comes from the page count even when the prefix is new, so the first login page is
  // login2 and not login1.
  assert.equal(nextPageId(projectWith([['main', []]]), 'login'), 'login2');
});

test('id, name and item helpers', () => {
  // In the first row ' 3d view ' is trimmed to '3d view', the inner space becomes an underscore,
  // and another goes in front because an id may not start with a digit. Without trimming first,
  // the outer spaces would turn into underscores too. The helpers run while this table is being
  // built, so one that raises fails the test before any row is compared.
  const cases: [string, unknown, unknown][] = [
    ['sanitizeId trims first', sanitizeId(' 3d view '), '_3d_view'],
    ['sanitizeId of empty', sanitizeId(''), 'item'],
    ['sanitizeId of missing with fallback', sanitizeId(undefined, 'page'), 'page'],
    ['sanitizeId keeps valid ids', sanitizeId('btn_1'), 'btn_1'],
    ['sanitizeId of a number', sanitizeId(42), '_42'],
    ['exeName drops other characters', exeName({ name: 'My Tool!' }), 'MyTool'],
    ['exeName of nothing left', exeName({ name: '!!!' }), 'ZumelApp'],
    ['exeName cuts to 48', exeName({ name: 'a'.repeat(60) }), 'a'.repeat(48)],
    ['assetFileName', assetFileName({ name: 'my logo.png' }, 2), '2_my_logo.png'],
    ['assetFileName of an empty name', assetFileName({ name: '' }, 0), '0_asset'],
    ['splitItems keeps empty items', splitItems('A|B||C'), ['A', 'B', '', 'C']],
    ['splitItems of empty', splitItems(''), ['']],
    ['splitItems of missing', splitItems(undefined), ['']],
  ];
  for (const [what, actual, expected] of cases) assert.deepEqual(actual, expected, what);
});

test('look-ups report absence without raising', () => {
  const p = projectWith([['main', ['btn_1', 'raw:code_1']], ['second', ['btn_2']]]);
  // allWidgets passes over raw items, whereas findWidget also finds them, as the code_1 look-up
  // shows.
  assert.deepEqual(allWidgets(p).map(({ w, page }) => `${page.id}/${w.id}`), ['main/btn_1', 'second/btn_2']);
  assert.equal(findWidget(p, 'btn_2')?.page.id, 'second');
  assert.equal(findWidget(p, 'code_1')?.w.type, 'raw');
  assert.equal(findWidget(p, 'nope'), null);

  const asset = (id: string): Asset => ({ id, name: id, file: id, kind: 'image', w: 1, h: 1, size: 1 });
  p.assets = [asset('a1'), asset('a2'), asset('a3')];
  // A missing, empty or unknown id gives -1, because 0 is the valid position of the first asset.
  assert.equal(assetIndex(p, null), -1);
  assert.equal(assetIndex(p, ''), -1);
  assert.equal(assetIndex(p, 'a3'), 2);
  assert.equal(assetIndex(p, 'zz'), -1);
});

test('clone is deep, drops values JSON cannot hold and never keeps __proto__ keys', () => {
  const source = { a: { b: [1, { c: 2 }] }, f: () => 1, u: undefined };
  const copy = clone(source);
  assert.deepEqual(copy, { a: { b: [1, { c: 2 }] } });
  // Writing deep inside the copy shows that the nested array and object were copied and not
  // shared.
  (copy.a.b[1] as { c: number }).c = 9;
  assert.equal((source.a.b[1] as { c: number }).c, 2);
  const hostile = clone(JSON.parse('{"x": {"__proto__": {"polluted": 1}}}'));
  assert.deepEqual(Object.keys(hostile.x), []);
  assert.equal(clone(undefined), undefined);
  // JSON turns undefined, functions and NaN inside an array into null so the positions hold, turns
  // Infinity into null and a date into its ISO text. The list therefore becomes null, null, null,
  // 2.
  const odd = { list: [undefined, () => 1, NaN, 2], n: Infinity, d: new Date(0) };
  assert.deepEqual(clone(odd), JSON.parse(JSON.stringify(odd)), 'the same copy as a trip through JSON text');
});
