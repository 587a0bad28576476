/*
 * Checks how a widget's stored properties become the flat style record used at run time.
 * runtimeStyle gives only the fields that apply to the widget, while fullRuntimeStyle gives the
 * whole table. RS_KINDS and RS_DEFAULTS fix the names, order, kinds and fallback values of the
 * fields, and the tests hold each widget type to them. The remaining tests look at single steps of
 * the mapping: theme colours, fonts, assets, limits and values of the wrong kind.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  RS_DEFAULTS, RS_KINDS, WIDGET_TYPES, createProject, createWidget, fullRuntimeStyle, normalizeColorValue, runtimeStyle,
} from '../../../src/shared/model';
import type { Project, PropValue, RsKind } from '../../../src/shared/model';

/**
 * Shared by the tests here and so must not be changed; a test that needs assets creates its own
 * project and passes it as target.
 */
const project = createProject();
/**
 * Widget-level fields such as disabled or opacity go in extra. The props argument is written last,
 * so a props entry inside extra would be lost.
 */
const styleOf = (type: string, props: Record<string, PropValue> = {}, extra = {}, target: Project = project) =>
  runtimeStyle(createWidget(type, 'w_1', 0, 0, { ...extra, props }), target);

/**
 * Gives the narrowest kind that describes a value: 1 is int and not float, and '#FFFFFFFF' is
 * color and not string. Null, undefined and objects give 'other', which no field accepts.
 */
function kindOfValue(value: unknown): RsKind | 'other' {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  // Only six or eight digits count as a colour, so a short form such as #abc would be reported as
  // a plain string.
  if (typeof value === 'string') return /^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(value) ? 'color' : 'string';
  return 'other';
}

/**
 * Widens the narrow answer where a field allows more: a float field may hold the whole number 1,
 * and a string field may hold text that looks like a colour, such as a colour picker's defText. It
 * does not work the other way, so 0.5 fails in an int field.
 */
function fits(kind: RsKind, value: unknown): boolean {
  const actual = kindOfValue(value);
  if (kind === 'float') return actual === 'float' || actual === 'int';
  if (kind === 'string') return actual === 'string' || actual === 'color';
  return actual === kind;
}

test('the field table has 120 fields of the five kinds', () => {
  const counts: Record<string, number> = {};
  // The counts add up to the table: 26 + 39 + 17 + 27 + 11 = 120.
  for (const kind of Object.values(RS_KINDS)) counts[kind] = (counts[kind] ?? 0) + 1;
  assert.deepEqual(counts, { color: 26, float: 39, int: 17, bool: 27, string: 11 });
  assert.equal(Object.keys(RS_DEFAULTS).length, 120);
  // Checking both ends of the list catches a field added or moved there, which the counts alone
  // could miss.
  assert.deepEqual(Object.keys(RS_DEFAULTS).slice(0, 3), ['color', 'color2', 'bg']);
  assert.deepEqual(Object.keys(RS_DEFAULTS).slice(-4), ['grid', 'cols', 'step', 'drag']);
});

test('every type gives the 120 fields in table order, each of its field kind', () => {
  for (const type of WIDGET_TYPES) {
    const full = fullRuntimeStyle(createWidget(type, 'w_1'), project);
    // Key order is part of the result, so the arrays are compared without sorting.
    assert.deepEqual(Object.keys(full), Object.keys(RS_DEFAULTS), type);
    for (const [field, kind] of Object.entries(RS_KINDS)) {
      assert.ok(fits(kind, full[field as keyof typeof full]), `${type}.${field} = ${String(full[field as keyof typeof full])} is not ${kind}`);
    }
  }
});

test('a new button maps its resolved properties', () => {
  const rs = styleOf('button');
  // A new button stores null for bg, so the blue here shows that inherited colours are resolved to
  // real ones before they reach the record.
  const expected = {
    variant: 0, bg: '#3B82F6', text: '#FFFFFF', border: '#00E0B8', fontSize: 15, rounding: 8, align: 1, glow: true,
    lift: false, glowSize: 15, hoverScale: 1, pressScale: 1, disabledAlpha: 0.45, animSpeed: 1, shadow: '#00E0B8',
  };
  for (const [field, value] of Object.entries(expected)) assert.equal(rs[field as keyof typeof rs], value, field);
  // These keys must be absent, not merely undefined, which is why the test uses the in operator.
  for (const field of ['disabled', 'enabledIf', 'parent', 'font', 'noAnim', 'dropShadow']) assert.equal(field in rs, false, field);
  const keys = Object.keys(rs);
  assert.deepEqual(keys.slice(0, 6), ['opacity', 'anim', 'animDelay', 'animDur', 'visibleIf', 'tooltip']);
  // For the type's own fields only the relative order is checked, so others may be placed between
  // them.
  assert.ok(keys.indexOf('variant') < keys.indexOf('bg') && keys.indexOf('glow') < keys.indexOf('glowSize'));
});

test('widget-level fields appear only when set', () => {
  // The animate property appears reversed: false in the widget becomes noAnim: true, and noAnim is
  // left out otherwise. The animation name slideLeft becomes the number 4.
  const rs = styleOf('button', { dropShadow: true, dropX: 3, handCursor: true, animate: false }, {
    disabled: true, enabledIf: 'chk_1', parent: 'pnl_1', opacity: 0.5, anim: { type: 'slideLeft', delay: 0.2, duration: 1 },
  });
  assert.deepEqual(
    [rs.disabled, rs.enabledIf, rs.parent, rs.opacity, rs.anim, rs.animDelay, rs.animDur, rs.dropShadow, rs.dropX, rs.handCursor, rs.noAnim],
    [true, 'chk_1', 'pnl_1', 0.5, 4, 0.2, 1, true, 3, true, true],
  );
  // An animation name that is not known gives 0 instead of raising.
  assert.equal(styleOf('text', {}, { anim: { type: 'spin', delay: 0, duration: 0.4 } }).anim, 0);
  assert.equal('pressScale' in styleOf('text'), false);
});

test('fonts: a custom font gives its family and asset index, the theme font neither', () => {
  const withAssets = createProject();
  // The font comes last of four, so the expected index 3 cannot be confused with a default of 0.
  withAssets.assets = ['a0', 'a1', 'a2', 'fnt'].map((id) => ({ id, name: id, file: id, kind: 'font' as const, w: 0, h: 0, size: 1 }));
  const custom = styleOf('button', { font: 'custom', fontAsset: 'fnt' }, {}, withAssets);
  assert.deepEqual([custom.font, custom.fontAsset], [8, 3]);
  // An id that no longer exists keeps the custom family 8 and gives only the asset as -1.
  const missing = styleOf('button', { font: 'custom', fontAsset: 'gone' }, {}, withAssets);
  assert.deepEqual([missing.font, missing.fontAsset], [8, -1]);
  // The stored fontAsset is ignored unless the font is 'custom', so it must not show up here.
  const consolas = styleOf('button', { font: 'consolas', fontAsset: 'fnt' }, {}, withAssets);
  assert.deepEqual([consolas.font, 'fontAsset' in consolas], [5, false]);
  const theme = styleOf('button', { font: 'theme' });
  assert.equal('font' in theme || 'fontAsset' in theme, false);
});

test('values are clamped, rounded or defaulted where the mapping says', () => {
  // Each row holds a type, its properties, the field to read and the expected value. Bounds in the
  // wrong order still limit a value, so 150 with min 100 and max 0 gives 100, but equal bounds do
  // not limit at all and 9 stays 9. A step of 0 becomes 1, and fractions are rounded where a whole
  // number is needed, so a selection of 2.6 gives 3. A scrollable panel clips even when clip is
  // false. An empty hotkey falls back to 'None', while an empty noneText is kept.
  const cases: [string, Record<string, PropValue>, string, unknown][] = [
    ['slider', { min: 100, max: 0, value: 150 }, 'defFloat', 100],
    ['slider', { min: 0, max: 10, value: -3 }, 'defFloat', 0],
    ['number', { min: 5, max: 5, value: 9 }, 'defFloat', 9],
    ['number', { min: 0, max: 10, value: 12 }, 'defFloat', 10],
    ['number', { step: 0 }, 'step', 1],
    ['number', { step: 0.25 }, 'step', 0.25],
    ['input', { maxLength: 0 }, 'maxLength', 1],
    ['input', { maxLength: 900 }, 'maxLength', 500],
    ['textarea', { maxLength: 5000 }, 'maxLength', 4000],
    ['plot', { maxPoints: 1 }, 'maxLength', 2],
    ['progress', { value: 1.7 }, 'defFloat', 1],
    ['combo', { selected: 2.6 }, 'defInt', 3],
    ['shape', { sides: 5.4 }, 'segments', 5],
    ['slider', { decimals: 1.5 }, 'decimals', 2],
    ['panel', { scrollable: true, clip: false }, 'clip', true],
    ['panel', { scrollable: false, scrollbar: true }, 'scrollbar', '#00000000'],
    ['panel', { scrollable: true, scrollbar: true }, 'scrollbar', '#FFFFFF40'],
    ['colorpicker', { value: '#0f0' }, 'defText', '#00FF00FF'],
    ['colorpicker', { value: '#11223344' }, 'defText', '#11223344'],
    ['colorpicker', { value: 'teal' }, 'defText', '#FFFFFFFF'],
    ['hotkey', { key: '' }, 'defText', 'None'],
    ['hotkey', { key: 'F5' }, 'defText', 'F5'],
    ['hotkey', { noneText: '' }, 'noneText', ''],
    ['hotkey', { modeNames: '' }, 'modeNames', 'Toggle|Hold|Always'],
    ['hotkey', { mode: 'always' }, 'defInt', 2],
    ['table', { colWidths: '2,1,1', cellAlign: 'center' }, 'cols', '2,1,1'],
    ['text', { gradient: true }, 'color', '#00E0B8'],
    ['shape', { shape: 'line' }, 'variant', 7],
    ['separator', { style: 'dotted' }, 'variant', 0],
  ];
  for (const [type, props, field, expected] of cases) {
    // One property may end up in a field of another name and kind: a panel's scrollbar switch
    // becomes a colour, fully transparent unless the panel is also scrollable.
    const rs = styleOf(type, props);
    assert.equal(rs[field as keyof typeof rs], expected, `${type} ${JSON.stringify(props)} ${field}`);
  }
});

test('an image takes its asset by index, -1 for none', () => {
  const withAssets = createProject();
  withAssets.assets = [{ id: 'logo', name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 8, h: 8, size: 10 }];
  // The first asset has index 0, so "no image" needs the separate value -1, both for an unknown id
  // and for none at all.
  assert.equal(styleOf('image', { asset: 'logo' }, {}, withAssets).asset, 0);
  assert.equal(styleOf('image', { asset: 'other' }, {}, withAssets).asset, -1);
  assert.equal(styleOf('image').asset, -1);
});

test('stored values of the wrong kind fall back to the field default', () => {
  // Text that reads as a number is converted, so '2' becomes 2, while 'wide' cannot be and gives
  // the table default. A bg of the wrong kind also takes the table default and not the theme
  // colour that a null would get.
  const rs = styleOf('button', { padding: 'wide', bg: 12, borderSize: '2' });
  assert.deepEqual([rs.padding, rs.bg, rs.borderSize], [RS_DEFAULTS.padding, RS_DEFAULTS.bg, 2]);
});

test('normalizeColorValue gives eight digits', () => {
  // The text is trimmed, each short digit doubled, letters put in upper case and FF added for full
  // opacity: ' #abc ' becomes #AABBCCFF.
  assert.equal(normalizeColorValue(' #abc '), '#AABBCCFF');
  assert.equal(normalizeColorValue('#AABBCCFF'), '#AABBCCFF');
  // A missing colour becomes opaque white, the same result the colour picker gives for the
  // unreadable 'teal' above.
  assert.equal(normalizeColorValue(null), '#FFFFFFFF');
});
