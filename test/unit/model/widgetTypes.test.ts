/*
 * Checks the widget table and the way a widget's stored properties become final values. WIDGETS
 * lists the property definitions of each type, createWidget fills a new widget with their
 * defaults, and resolveProps replaces inherited gaps with theme values through the project's
 * style. The first tests hold the table to its structural rules, which the resolving code relies
 * on. The later ones follow values through that path, including missing records, partial themes
 * and type names that come from outside.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACTION_WIDGETS, PROP_GROUPS, WIDGETS, WIDGET_TYPES, createProject, createWidget, defaultStyle, isWidgetType,
  resolveProps, resolveValues, themeValue, widgetDef,
} from '../../../src/shared/model';
import type { Theme } from '../../../src/shared/model';

/**
 * The order matters: the test below compares these keys with the end of every property list,
 * position by position.
 */
const TAIL = ['dropShadow', 'dropColor', 'dropSize', 'dropX', 'dropY', 'hoverScale', 'pressScale', 'handCursor', 'disabledOpacity'];

test('the table has 23 types with 717 definitions, each ending with the common effects', () => {
  assert.equal(WIDGET_TYPES.length, 23);
  // The sum over all types changes as soon as one definition is added or removed, so both totals
  // must be updated with the table.
  assert.equal(WIDGET_TYPES.reduce((n, type) => n + WIDGETS[type].props.length, 0), 717);
  assert.deepEqual(ACTION_WIDGETS, [
    'button', 'checkbox', 'switch', 'slider', 'input', 'combo', 'tabs', 'list', 'colorpicker', 'hotkey', 'radio',
    'header', 'table', 'textarea', 'number',
  ]);
  for (const type of WIDGET_TYPES) {
    const { props, interactive } = WIDGETS[type];
    // Types that are not interactive lack the press and cursor effects, so their tail has seven
    // keys instead of nine.
    const tail = interactive ? TAIL : TAIL.filter((key) => key !== 'pressScale' && key !== 'handCursor');
    const last = props.slice(-tail.length);
    assert.deepEqual(last.map((d) => d.key), tail, type);
    assert.ok(last.every((d) => d.group === 'effects'), type);
    // A repeated key would make two definitions share one stored value; the set is smaller than
    // the list when that happens.
    assert.equal(new Set(props.map((d) => d.key)).size, props.length, `${type} repeats a key`);
    assert.ok(props.every((d) => PROP_GROUPS.includes(d.group)), type);
  }
});

test('definitions follow the maker rules', () => {
  for (const type of WIDGET_TYPES) {
    for (const def of WIDGETS[type].props) {
      const where = `${type}.${def.key}`;
      if (def.type === 'color') {
        // The key must be present even when it is empty, so every colour states whether it follows
        // the theme. With an inherit name the default has to be null; without one it has to be a
        // real colour of six or eight hex digits.
        assert.ok('inherit' in def, `${where} lacks an inherit key`);
        if (def.inherit) assert.equal(def.def, null, where);
        else assert.match(String(def.def), /^#[0-9A-F]{6}([0-9A-F]{2})?$/, where);
      }
      // A null number has no value of its own, so it needs a theme key to be filled from.
      if (def.type === 'number' && def.def === null) assert.ok(def.inherit, where);
      // A select without options fails here as well, because the optional call then yields
      // undefined.
      if (def.type === 'select') assert.ok(def.options?.includes(String(def.def)), where);
      if (def.type === 'asset') assert.equal(def.def, null, where);
    }
  }
});

test('type rows carry their sizes, texts and item flags', () => {
  assert.deepEqual(WIDGETS.button.size, [160, 40]);
  assert.equal(WIDGETS.switch.prefix, 'sw');
  assert.equal(WIDGETS.table.text, 'Name|Level|Status\nAlex|12|Online\nSam|8|Away\nMia|21|Online');
  assert.deepEqual(WIDGET_TYPES.filter((type) => WIDGETS[type].items), ['combo', 'tabs', 'list', 'radio']);
  assert.equal(WIDGETS.hotkey.props.find((d) => d.key === 'key')?.keyCapture, true);
});

test('property lists keep their own group order and defaults', () => {
  // Returns the properties as createWidget stores them, before the theme is applied. Inherited
  // ones therefore show up as null, such as the slider's accent.
  const defaults = (type: string): Record<string, unknown> => createWidget(type, 'w_1').props;
  const slider = defaults('slider');
  assert.deepEqual(
    [slider.min, slider.max, slider.value, slider.decimals, slider.showValue, slider.suffix, slider.labelPos, slider.accent],
    [0, 100, 50, 0, true, '', 'top', null],
  );
  // Eight zeros are a real, fully transparent colour and not a gap, so the theme does not replace
  // it. The null textColor next to it does get a theme colour when resolved.
  assert.equal(defaults('tabs').hover, '#00000000');
  assert.equal(defaults('tabs').textColor, null);
  assert.deepEqual(WIDGETS.panel.props.slice(0, 5).map((d) => d.group), ['colors', 'colors', 'colors', 'colors', 'general']);
  for (const type of ['separator', 'image', 'spinner']) assert.equal('fontSize' in defaults(type), false, type);
  assert.equal(defaults('hotkey').key, 'None');
  assert.equal(defaults('hotkey').modeNames, 'Toggle|Hold|Always');
  assert.equal(defaults('table').selected, -1);
  assert.equal(defaults('list').selected, 0);
  assert.equal(WIDGETS.list.props.find((d) => d.key === 'selected')?.min, -1);
  // The optional chain would also give undefined for a missing definition; the min check above is
  // what shows that it exists.
  assert.equal(WIDGETS.list.props.find((d) => d.key === 'selected')?.max, undefined);
});

test('new widgets resolve to the theme of a new project', () => {
  const project = createProject();
  // Each row names a type and some of its resolved values. The slider's track, for example, is the
  // theme's dim text colour #6B7280 with the alpha digits 52 appended, which gives #6B728052.
  const cases: [string, Record<string, unknown>][] = [
    ['button', { bg: '#3B82F6', border: '#00E0B8', fontSize: 15, rounding: 8, textColor: '#FFFFFF', bgHover: '#5596F8' }],
    ['checkbox', { border: '#6B728052', box: '#1C2230', checkColor: '#FFFFFF' }],
    ['slider', { track: '#6B728052', valueColor: '#6B7280', rounding: 3 }],
    ['tabs', { textColor: '#6B7280', activeText: '#E6E9F0', hover: '#00000000' }],
    ['image', { asset: null, border: '#2A3245' }],
    ['text', { color: '#E6E9F0', gradientTo: '#8B5CF6', font: 'theme', fontAsset: null }],
  ];
  for (const [type, expected] of cases) {
    const resolved = resolveProps(createWidget(type, 'w_1'), project);
    for (const [key, value] of Object.entries(expected)) assert.equal(resolved[key], value, `${type}.${key}`);
  }
});

test('stored values win, empty or null inherited values follow the theme, and missing theme values fall back', () => {
  const project = createProject();
  const button = (props: Record<string, string | number | null>) => resolveProps(createWidget('button', 'b', 0, 0, { props }), project);
  // An empty string counts as unset for an inherited colour, so the theme's button colour comes
  // through.
  assert.equal(button({ bg: '' }).bg, '#3B82F6');
  assert.equal(button({ bg: '#FF0000' }).bg, '#FF0000');
  assert.equal(button({ fontSize: 22 }).fontSize, 22);

  // Takes two keys out of the theme to imitate a stored style that lacks them. The text colour
  // then falls back to white and the font size to 0, while bg still comes from the theme.
  const { buttonText: _bt, fontSize: _fs, ...partial } = defaultStyle();
  const bare = { style: partial as Partial<Theme> };
  const resolved = resolveProps({ type: 'button', props: {} }, bare);
  assert.equal(resolved.textColor, '#FFFFFF');
  assert.equal(resolved.fontSize, 0);
  assert.equal(resolved.bg, '#3B82F6');

  const input = resolveProps(createWidget('input', 'i', 0, 0, { props: { maxLength: 900 } }), project);
  assert.equal(input.maxLength, 900);
});

test('resolveValues takes defaults for a missing record and ignores inherited prototype keys', () => {
  const defs = WIDGETS.switch.props;
  const fromNothing = resolveValues(defs, undefined, createProject());
  assert.equal(fromNothing.offColor, '#6B728052');
  assert.equal(fromNothing.on, false);
  // Puts the value on the prototype instead of on the record itself. Only own keys count as
  // stored, so the default false must win over the inherited true.
  const stored = Object.create({ on: true }) as Record<string, unknown>;
  assert.equal(resolveValues(defs, stored, createProject()).on, false);
  // An object is no usable property value, so resolving gives a colour instead of passing the
  // object on.
  assert.equal(resolveValues(defs, { knob: { nested: 1 } }, createProject()).knob, '#FFFFFF');
});

test('themeValue derives track and kind', () => {
  assert.equal(themeValue(defaultStyle(), 'track'), '#6B728052');
  // The track is computed from textDim and not stored: #FF0000 becomes #FF000052. With no textDim
  // at all, the next check gets the same result as for the default theme.
  assert.equal(themeValue({ textDim: '#FF0000' }, 'track'), '#FF000052');
  assert.equal(themeValue({}, 'track'), '#6B728052');
  assert.equal(themeValue(defaultStyle(), 'kind'), null);
  assert.equal(themeValue(defaultStyle(), 'rounding'), 8);
  assert.equal(themeValue(null, 'accent'), null);
});

test('type look-ups by outside text match only real types', () => {
  assert.equal(widgetDef('button'), WIDGETS.button);
  // Covers names found on Object.prototype, the raw item type that has no table row, an empty
  // string and a number. None of them may be taken for a widget type.
  for (const name of ['constructor', '__proto__', 'toString', 'raw', '', 7]) {
    assert.equal(isWidgetType(name), false, String(name));
    assert.equal(widgetDef(name), undefined, String(name));
  }
  // An unknown type resolves to an empty record instead of raising, so callers can pass outside
  // data through.
  assert.deepEqual(resolveProps({ type: 'constructor' }, createProject()), {});
});
