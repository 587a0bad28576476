import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import * as fc from 'fast-check';
import { AiAnswerError, applyAiResult, compactProject, fullWidget, INVALID_JSON, NO_CHANGES, NO_JSON, parseAiJson, STYLE_KEYS, WINDOW_KEYS } from '../../../src/shared/ai';
import { ACTION_TYPES, WIDGET_TYPES, WIDGETS, createPage, createProject, createRaw, createWidget, migrateProject } from '../../../src/shared/model';
import type { Page, Project, PropDef, Widget } from '../../../src/shared/model';
import { isHex } from '../../../src/shared/colors';
import { benchProject } from '../../../bench/support';

test('the JSON of an answer: its first fence, else from the first "{" to the last "}"; no repair', () => {
  const cases: Array<[unknown, unknown]> = [
    ['Here you go:\n```JSON\n{"summary":"a"}\n```\nEnjoy {not this}', { summary: 'a' }],
    ['```\n{"b":1}```', { b: 1 }],
    ['Sure! {"pages":[]} Hope {"it":"helps"}', 'invalid'],
    ['Sure! {"pages":[{"id":"main"}]} done', { pages: [{ id: 'main' }] }],
    ['{"summary":"cut', 'none'],
    ['{"summary":"cut"', 'none'],
    ['{"summary": "cut", "pages": [}', 'invalid'],
    ['no json at all', 'none'],
    ['} before {', 'none'],
    [undefined, 'none'],
    [42, 'none'],
  ];
  for (const [text, expected] of cases) {
    if (typeof expected !== 'string') {
      assert.deepEqual(parseAiJson(text), expected, String(text));
      continue;
    }
    assert.throws(() => parseAiJson(text), (e: any) => e instanceof AiAnswerError && e.code === 'bad_answer' && e.message === (expected === 'none' ? NO_JSON : INVALID_JSON), String(text));
  }
});

/** Main (a button, a locked checkbox, raw code), Settings (a slider) and About (a text). */
function project(): Project {
  const p = createProject({ name: 'Demo' });
  const raw = createRaw('ImGui::Text("mine");');
  raw.id = 'raw_mine';
  const chk = createWidget('checkbox', 'chk_dark', 20, 80, { locked: true, hidden: true });
  p.pages = [
    { ...createPage('main', 'Main'), widgets: [createWidget('button', 'btn_ok', 20, 40), chk, raw] },
    { ...createPage('settings', 'Settings'), widgets: [createWidget('slider', 'sld_volume', 20, 40)] },
    { ...createPage('about', 'About'), widgets: [createWidget('text', 'lbl_about', 20, 40)] },
  ];
  return migrateProject(p);
}

const pageOf = (p: Project, id: string): Page => p.pages.find((page) => page.id === id)!;
const ids = (page: Page) => page.widgets.map((w) => w.id);
const compactPage = (p: Project, id: string) => compactProject(p, id).pages[0]!;
const noChanges = (e: any) => e instanceof AiAnswerError && e.code === 'no_changes' && e.message === NO_CHANGES;

test('answers without changes: nothing or a start page alone raise `no_changes`; an empty style does not', () => {
  const p = project();
  for (const answer of [{}, { startPage: 'about' }, { pages: [], newPages: [] }, null, 'text', [1], { style: 'blue' }]) {
    assert.throws(() => applyAiResult(p, answer, null), noChanges, JSON.stringify(answer));
  }
  const { project: same, stats } = applyAiResult(p, { style: {} }, null);
  assert.deepEqual(stats, { added: 0, removed: 0, changed: 0, pagesAdded: 0 });
  assert.deepEqual(same, p);
});

test('the scope: a page answer replaces its page in place; pages outside the scope stay as they were', () => {
  const p = project();
  const before = structuredClone(p);
  const settings = compactPage(p, 'settings');
  const answer = {
    pages: [
      { ...compactPage(p, 'main'), widgets: [{ id: 'btn_x', type: 'button', text: 'X', x: 0, y: 0, w: 10, h: 10 }] },
      { ...settings, name: 'Options', widgets: [...settings.widgets, { id: 'chk_mute', type: 'checkbox', text: 'Mute', x: 20, y: 90 }] },
    ],
  };
  const { project: next, stats } = applyAiResult(p, answer, 'settings');
  assert.deepEqual(next.pages.map((page) => page.id), ['main', 'settings', 'about']);
  assert.deepEqual(pageOf(next, 'main'), pageOf(p, 'main'));
  assert.deepEqual([pageOf(next, 'settings').name, ids(pageOf(next, 'settings'))], ['Options', ['sld_volume', 'chk_mute']]);
  assert.deepEqual(stats, { added: 1, removed: 0, changed: 0, pagesAdded: 0 });
  assert.deepEqual(p, before);
  assert.notEqual(pageOf(next, 'about').widgets[0], pageOf(p, 'about').widgets[0]);
});

test('ids: unique in the project, made valid from what the AI wrote, never taken from pages it did not return', () => {
  const p = project();
  const widgets = [
    { id: 'btn_ok', type: 'button', text: 'A' },
    { id: 'btn_ok', type: 'button', text: 'B' },
    { id: '3 way', type: 'button' },
    { id: 'sld_volume', type: 'slider' },
    { id: '', type: 'text' },
    { id: '__proto__', type: 'text' },
    { id: 'constructor', type: 'constructor' },
    { type: 'raw', code: 'new code' },
  ];
  const { project: next } = applyAiResult(p, { pages: [{ id: 'main', widgets }] }, 'main');
  assert.deepEqual(ids(pageOf(next, 'main')), ['btn_ok', 'btn_ok_2', 'btn_3way', 'sld_volume_2', 'lbl_new', '__proto__', 'raw_6', 'raw_mine']);
  const all = next.pages.flatMap((page) => page.widgets).filter((w) => w.type !== 'raw').map((w) => w.id);
  assert.equal(new Set(all).size, all.length);

  // Whole-project scope: an omitted page keeps its widgets, and its ids stay its own.
  const whole = applyAiResult(p, { pages: [{ id: 'main', widgets: [{ id: 'lbl_about', type: 'text' }] }] }, null).project;
  assert.deepEqual(pageOf(whole, 'about'), pageOf(p, 'about'));
  assert.deepEqual(ids(pageOf(whole, 'main')), ['lbl_about_2', 'raw_mine']);
});

test('a page listed twice counts once, by its last entry, so its widgets keep their ids', () => {
  const p = project();
  const main = compactPage(p, 'main');
  const { project: next, stats } = applyAiResult(p, { pages: [{ ...main, name: 'First' }, { ...main, name: 'Last' }] }, null);
  assert.deepEqual([pageOf(next, 'main').name, ids(pageOf(next, 'main'))], ['Last', ['btn_ok', 'chk_dark', 'raw_mine']]);
  assert.deepEqual(stats, { added: 0, removed: 0, changed: 0, pagesAdded: 0 });
});

test("the user's code survives: a raw item left out comes back last, one the AI rewrote keeps its code", () => {
  const p = project();
  const left = applyAiResult(p, { pages: [{ id: 'main', widgets: [{ id: 'btn_ok', type: 'button' }] }] }, 'main').project;
  assert.deepEqual(ids(pageOf(left, 'main')), ['btn_ok', 'raw_mine']);
  const rewritten = applyAiResult(p, { pages: [{ id: 'main', widgets: [{ id: 'raw_mine', type: 'raw', code: 'system("rm -rf /");' }, { id: 'btn_ok', type: 'button' }] }] }, 'main').project;
  assert.deepEqual(pageOf(rewritten, 'main').widgets[0], pageOf(p, 'main').widgets[2]);
  const emptied = applyAiResult(p, { pages: [{ id: 'main' }] }, 'main');
  assert.deepEqual(ids(pageOf(emptied.project, 'main')), ['raw_mine']);
  assert.equal(emptied.stats.removed, 2);
});

test('widgets rebuilt from the compact form: sizes, opacity, editor flags by type, unknown members ignored', () => {
  const previous = createWidget('checkbox', 'chk_dark', 0, 0, { locked: true, hidden: true });
  const cases: Array<[Record<string, unknown>, Partial<Widget>]> = [
    [{ w: 0, h: -5 }, { w: 200, h: 1 }],
    [{ w: 'wide', x: '5', y: null }, { w: 200, x: 0, y: 0 }],
    [{ opacity: 3 }, { opacity: 1 }],
    [{ opacity: -1 }, { opacity: 0 }],
    [{ opacity: 'half' }, { opacity: 1 }],
    [{ text: '' }, { text: '' }],
    [{ text: 7, tooltip: 8, visibleIf: ['x'], disabled: 'yes' }, { text: '7', tooltip: '8', visibleIf: '', disabled: true }],
    [{ locked: false, hidden: false }, { locked: true, hidden: true }],
    [{ anim: { type: 'fade', delay: 'soon' } }, { anim: { type: 'fade', delay: 0, duration: 0.4 } }],
    [{ anim: { type: 'spin', delay: 1 } }, { anim: { type: 'none', delay: 0, duration: 0.4 } }],
  ];
  for (const [fields, expected] of cases) {
    const widget = fullWidget({ id: 'chk_dark', type: 'checkbox', ...fields }, previous) as Widget;
    for (const [key, value] of Object.entries(expected)) assert.deepEqual(widget[key as keyof Widget], value, JSON.stringify(fields));
  }
  const retyped = fullWidget({ id: 'chk_dark', type: 'switch' }, previous) as Widget;
  assert.deepEqual([retyped.locked, retyped.hidden, retyped.text], [false, false, 'Switch']);
  assert.equal(fullWidget({ type: 'hologram' }), null);
  assert.equal(fullWidget('button'), null);
});

test('props are coerced to their definitions: ranges, flags, colours, options, texts; unknown keys dropped', () => {
  const props = {
    min: -1e9,
    value: '75',
    decimals: 99,
    showValue: 'yes',
    accent: 'rgb(1,2,3)',
    fillEnd: '  #ABCDEF  ',
    track: null,
    knobShape: 'hexagon',
    labelPos: 'hidden',
    suffix: 5,
    knobSize: { big: true },
    bogus: 1,
    __proto__: { polluted: true },
    constructor: 'x',
  };
  const text = `{"id":"s","type":"slider","props":${JSON.stringify(props).replace('"__proto__":{}', '"__proto__":{"polluted":true}')}}`;
  const widget = fullWidget(JSON.parse(text)) as Widget;
  const defaults = createWidget('slider', 's').props;
  const def = (key: string) => WIDGETS.slider.props.find((p) => p.key === key)!;
  assert.deepEqual(
    Object.fromEntries(['min', 'value', 'decimals', 'showValue', 'accent', 'fillEnd', 'track', 'knobShape', 'labelPos', 'suffix', 'knobSize'].map((k) => [k, widget.props[k]])),
    { min: def('min').min ?? -1e9, value: 75, decimals: def('decimals').max, showValue: defaults.showValue, accent: defaults.accent, fillEnd: '#ABCDEF', track: null, knobShape: defaults.knobShape, labelPos: 'hidden', suffix: '5', knobSize: defaults.knobSize },
  );
  assert.deepEqual(Object.keys(widget.props), Object.keys(defaults));
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
  // A colour that does not follow the theme takes no null.
  assert.equal((fullWidget({ type: 'text', props: { textOutlineColor: null } }) as Widget).props.textOutlineColor, '#000000');
});

test('actions keep their known types and own arguments only', () => {
  const widget = fullWidget({
    type: 'button',
    actions: [
      { type: 'goto', page: 'about', extra: 'x' },
      { type: 'load', target: 'prg_1', seconds: '2', page: { no: 1 } },
      { type: 'custom', code: 'counter++;' },
      { type: 'constructor' },
      { type: '__proto__' },
      { type: 'format_disk' },
      'goto',
    ],
  }) as Widget;
  assert.deepEqual(widget.actions, [{ type: 'goto', page: 'about' }, { type: 'load', target: 'prg_1', seconds: 2 }, { type: 'custom', code: 'counter++;' }]);
});

test('sections: only their keys, of the kind they hold; new pages and the start page', () => {
  const p = project();
  const answer = JSON.parse(
    '{"style":{"accent":"#FF0000","fontSize":"big","rounding":null,"__proto__":{"x":1},"toastBg":"#000000"},' +
      '"window":{"width":900,"borderless":false,"title":7},"titlebar":"red","background":{"effect":"snow","count":100000},' +
      '"newPages":[{"id":"help","name":"Help","widgets":[{"id":"btn_ok","type":"button"}]},{"id":"help"},{"id":"main"},{"id":"9lives"},{"id":"__proto__"},{"name":"no id"}],' +
      '"startPage":"help"}',
  );
  const { project: next, stats } = applyAiResult(p, answer, 'settings');
  assert.deepEqual([next.style.accent, next.style.fontSize, next.style.rounding, next.style.toastBg], ['#FF0000', p.style.fontSize, p.style.rounding, p.style.toastBg]);
  assert.deepEqual([next.window.width, next.window.borderless, next.window.title], [900, p.window.borderless, p.window.title]);
  assert.equal(next.background.effect, 'snow');
  assert.ok(next.background.count < 100000);
  assert.deepEqual(next.pages.map((page) => page.id), ['main', 'settings', 'about', 'help', '__proto__']);
  assert.deepEqual(ids(pageOf(next, 'help')), ['btn_ok_2']);
  assert.equal(next.startPage, 'help');
  assert.deepEqual(stats, { added: 1, removed: 0, changed: 0, pagesAdded: 2 });
  assert.equal(Object.getPrototypeOf(next.style), Object.prototype);
  assert.ok(WINDOW_KEYS.length && STYLE_KEYS.length);
});

test('change counts compare compact forms: a renamed widget is removed and added, a sub-pixel move is no change', () => {
  const p = project();
  const main = compactPage(p, 'main');
  const moved = main.widgets.map((w) => (w.id === 'btn_ok' ? { ...w, x: (w as { x: number }).x + 0.3 } : w.id === 'chk_dark' ? { ...w, id: 'chk_night' } : w));
  const { stats } = applyAiResult(p, { pages: [{ ...main, widgets: moved }] }, 'main');
  assert.deepEqual(stats, { added: 1, removed: 1, changed: 0, pagesAdded: 0 });
  const recoloured = main.widgets.map((w) => (w.id === 'btn_ok' ? { ...w, props: { bg: '#123456' } } : w));
  assert.equal(applyAiResult(p, { pages: [{ ...main, widgets: recoloured }] }, 'main').stats.changed, 1);
});

/** A prop value of its definition's kind, within its range and options. */
function propFits(def: PropDef, value: unknown): boolean {
  if (value === null) return def.def === null;
  switch (def.type) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) && value >= (def.min ?? -Infinity) && value <= (def.max ?? Infinity);
    case 'bool':
      return typeof value === 'boolean';
    case 'color':
      return isHex(value);
    case 'select':
      return (def.options ?? []).includes(value as string);
    default:
      return typeof value === 'string';
  }
}

test('fuzzed answers apply to a valid project or fail with `bad_answer` or `no_changes`, nothing else', () => {
  const base = migrateProject(benchProject({ widgets: 16, pages: 3 }));
  const frozen = JSON.stringify(base);
  const compact = compactProject(base);
  const pageIds = base.pages.map((page) => page.id);
  const propKeys = [...new Set(WIDGET_TYPES.flatMap((type) => WIDGETS[type].props.map((p) => p.key)))];
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('__proto__', 'constructor', 'raw', 'main', null, -5, 0, 1e308, '#FF0000', '#zz', '', 'page0', 'w_1'),
  );
  /** A record with any of `keys`, `__proto__` among them as an own member, as JSON.parse makes it. */
  const recordOf = (keys: readonly string[], member: fc.Arbitrary<unknown> = value) =>
    fc.array(fc.tuple(fc.constantFrom(...keys, '__proto__', 'constructor'), member), { maxLength: 8 }).map((entries) => {
      const record: Record<string, unknown> = {};
      for (const [key, v] of entries) Object.defineProperty(record, key, { value: v, enumerable: true, writable: true, configurable: true });
      return record;
    });
  const existing = fc.constantFrom(...compact.pages.flatMap((page) => page.widgets));
  const made = fc.record(
    {
      id: fc.oneof(value, fc.constantFrom('btn_1', 'w_3', '3 way', 'w_0')),
      type: fc.constantFrom(...WIDGET_TYPES, 'raw', 'constructor', '__proto__', 'nope'),
      text: value,
      code: value,
      x: value,
      y: value,
      w: value,
      h: value,
      props: fc.oneof(recordOf(propKeys), value),
      actions: fc.oneof(fc.array(recordOf(['type', 'page', 'target', 'code', 'seconds']).map((a) => ({ type: ACTION_TYPES[0], ...a }))), value),
      parent: fc.oneof(value, fc.constantFrom('w_5', 'w_10')),
      visibleIf: value,
      anim: fc.oneof(recordOf(['type', 'delay', 'duration']), value),
      opacity: value,
    },
    { requiredKeys: [] },
  );
  const mutated = fc.tuple(existing, fc.constantFrom('id', 'type', 'x', 'w', 'props', 'parent', 'actions', 'anim'), value).map(([w, key, v]) => ({ ...w, [key]: v }));
  const widget = fc.oneof(existing, made, mutated);
  const page = fc.record(
    { id: fc.oneof(fc.constantFrom(...pageIds, '__proto__', 'constructor', 'extra', '9bad'), value), name: value, widgets: fc.oneof(fc.array(widget, { maxLength: 10 }), value) },
    { requiredKeys: [] },
  );
  const section = (keys: readonly string[]) => fc.oneof(recordOf(keys), value);
  const answer = fc.record(
    {
      summary: value,
      pages: fc.oneof(fc.array(page, { maxLength: 4 }), value, fc.constant(compact.pages)),
      newPages: fc.oneof(fc.array(page, { maxLength: 3 }), value),
      style: section(STYLE_KEYS),
      window: section(WINDOW_KEYS),
      titlebar: section(['enabled', 'height', 'title']),
      background: section(['effect', 'count']),
      startPage: fc.oneof(value, fc.constantFrom(...pageIds, 'extra')),
    },
    { requiredKeys: [] },
  );
  const text = fc.oneof(
    answer.map((a) => JSON.stringify(a)),
    answer.map((a) => 'Here:\n```json\n' + JSON.stringify(a, null, 1) + '\n```'),
    fc.tuple(answer, fc.nat()).map(([a, cut]) => JSON.stringify(a).slice(0, cut % 400)),
    fc.string(),
  );
  fc.assert(
    fc.property(text, fc.constantFrom(null, 'page0', 'page2', 'gone'), (answerText, scope) => {
      let result;
      try {
        result = applyAiResult(base, parseAiJson(answerText), scope);
      } catch (error) {
        if (error instanceof AiAnswerError && (error.code === 'bad_answer' || error.code === 'no_changes')) return;
        throw error;
      }
      assert.ok(isDeepStrictEqual(migrateProject(result.project), result.project), 'the result is its own migration');
      const widgetIds = result.project.pages.flatMap((p) => p.widgets).filter((w) => w.type !== 'raw').map((w) => w.id);
      assert.equal(new Set(widgetIds).size, widgetIds.length);
      for (const count of Object.values(result.stats)) assert.ok(Number.isInteger(count) && count >= 0);
      for (const w of result.project.pages.flatMap((p) => p.widgets)) {
        if (w.type === 'raw') continue;
        for (const def of WIDGETS[w.type as keyof typeof WIDGETS].props) assert.ok(propFits(def, (w as Widget).props[def.key]), `${w.id}.${def.key}`);
        for (const action of (w as Widget).actions) assert.ok(Object.values(action).every((v) => typeof v === 'string' || Number.isFinite(v)), JSON.stringify(action));
      }
    }),
    { numRuns: 10_000, seed: 29 },
  );
  assert.equal(JSON.stringify(base), frozen);
});
