// Which property rows are shown: every rule of the table against a case written from the rules as designed,
// the rules that hold for every type, and the reading of stored props (never defaults).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { WIDGET_TYPES } from '../../../src/shared/model';
import { SHOW_IF } from '../../../src/renderer/inspector/rules';
import { propVisible } from '../../../src/renderer/inspector/visibility';

type Props = Record<string, string | number | boolean>;
/** Rows of one type, a stored-props record that shows them and one that hides them. */
const CASES: readonly [string, readonly string[], Props, Props][] = [
  ['text', ['gradientFrom', 'gradientTo'], { gradient: true }, {}],
  ['text', ['color'], {}, { gradient: true }],
  ['button', ['bg2', 'gradDir'], { variant: 'gradient' }, { variant: 'filled' }],
  ['button', ['bgHover'], { variant: 'ghost' }, { variant: 'outline' }],
  ['button', ['bgHover'], { variant: 'filled' }, { variant: 'link' }],
  ['button', ['bgActive'], { variant: 'filled' }, { variant: 'gradient' }],
  ['button', ['bg'], { variant: 'gradient' }, { variant: 'ghost' }],
  ['button', ['borderSize', 'rounding'], { variant: 'outline' }, { variant: 'link' }],
  ['button', ['padding'], { align: 'left' }, { align: 'center' }],
  ['button', ['glowColor', 'glowSize'], { hoverEffect: 'glow' }, { hoverEffect: 'lift' }],
  ['checkbox', ['checkColor'], { checkStyle: 'cross' }, { checkStyle: 'dot' }],
  ['checkbox', ['checkColor'], { checkStyle: 'check' }, { checkStyle: 'square' }],
  ['slider', ['fillEnd'], { fillGradient: true }, { fillGradient: false }],
  ['slider', ['suffix', 'valueColor'], { showValue: true, labelPos: 'top' }, { showValue: true, labelPos: 'hidden' }],
  ['slider', ['suffix', 'valueColor'], { showValue: true }, { labelPos: 'top' }],
  ['slider', ['knob', 'knobSize', 'knobBorder', 'knobBorderSize', 'knobGlow'], { knobShape: 'pill' }, { knobShape: 'none' }],
  ['input', ['iconColor', 'iconSize'], { icon: 'mail' }, { icon: 'none' }],
  ['input', ['glowSize'], { focusGlow: true }, {}],
  ['panel', ['bg2'], { gradient: 'vertical' }, { gradient: 'none' }],
  ['panel', ['shadowColor', 'shadowSize'], { shadow: true }, {}],
  ['panel', ['scrollbar', 'scrollPadding'], { scrollable: true }, {}],
  ['panel', ['scrollbarWidth', 'scrollbarColor'], { scrollable: true, scrollbar: true }, { scrollable: true }],
  ['panel', ['scrollbarWidth', 'scrollbarColor'], { scrollable: true, scrollbar: true }, { scrollbar: true }],
  ['image', ['shadowColor', 'shadowSize'], { shadow: true }, { shadow: false }],
  ['separator', ['color'], { style: 'dashed' }, { style: 'gradient' }],
  ['separator', ['from', 'to'], { style: 'gradient' }, { style: 'fade' }],
  ['separator', ['dash'], { style: 'dashed' }, { style: 'solid' }],
  ['progress', ['fill2'], { gradient: true }, {}],
  ['progress', ['glowColor', 'glowSize'], { glow: true }, {}],
  ['tabs', ['itemHeight', 'textAlign'], { vertical: true }, {}],
  ['tabs', ['bg'], { variant: 'pill' }, { variant: 'underline' }],
  ['spinner', ['segments'], { variant: 'dots' }, { variant: 'ring' }],
  ['spinner', ['arc'], { variant: 'ring' }, { variant: 'dots' }],
  ['shape', ['sides'], { shape: 'star' }, { shape: 'circle' }],
  ['shape', ['sides'], { shape: 'polygon' }, { shape: 'rect' }],
  ['shape', ['inner'], { shape: 'star' }, { shape: 'polygon' }],
  ['shape', ['rounding'], { shape: 'rect' }, { shape: 'diamond' }],
  ['shape', ['thickness'], { shape: 'line' }, { shape: 'triangle' }],
  ['shape', ['thickness'], { shape: 'ring' }, {}],
  ['shape', ['border', 'borderSize'], { shape: 'circle' }, { shape: 'ring' }],
  ['shape', ['border', 'borderSize'], {}, { shape: 'line' }],
  ['shape', ['fill2', 'gradDir'], { gradient: true }, {}],
  ['shape', ['glowColor', 'glowSize'], { glow: true }, {}],
  ['toast', ['offsetX'], { position: 'top-left' }, { position: 'bottom-center' }],
  ['toast', ['offsetX'], {}, { position: 'top-center' }],
  ['toast', ['animDur'], { anim: 'fade' }, { anim: 'none' }],
  ['toast', ['iconSize'], { icon: 'icon' }, { icon: 'dot' }],
  ['toast', ['progressColor'], { progress: true }, {}],
  ['toast', ['shadowColor', 'shadowSize'], { shadow: true }, { shadow: false }],
  ['hotkey', ['modeColor'], { showMode: true }, { modeMenu: true }],
  ['hotkey', ['modeNames'], { modeMenu: true }, {}],
  ['hotkey', ['modeNames'], { showMode: true }, { showMode: false, modeMenu: false }],
  ['hotkey', ['menuText', 'menuHover', 'menuAccent', 'menuWidth', 'menuItemHeight'], { modeMenu: true }, { showMode: true }],
  ['colorpicker', ['hexColor'], { inlineValue: true }, {}],
  ['colorpicker', ['hexColor'], { showHex: true }, { showHex: false }],
  ['radio', ['itemHeight'], { layout: 'vertical' }, { layout: 'horizontal' }],
  ['radio', ['gap'], { layout: 'horizontal' }, {}],
  ['radio', ['dotColor'], { dotStyle: 'filled' }, { dotStyle: 'dot' }],
  ['table', ['selected', 'hover', 'accent'], { selectable: true }, {}],
  ['table', ['headerBg', 'headerText', 'bold'], { headerRow: true }, {}],
  ['table', ['stripe'], { striped: true }, {}],
  ['table', ['gridColor'], { grid: 'rows' }, { grid: 'none' }],
  ['plot', ['fillColor'], { style: 'bars' }, { style: 'line' }],
  ['plot', ['barGap'], { style: 'bars' }, { style: 'area' }],
  ['plot', ['thickness', 'glow'], { style: 'line' }, { style: 'bars' }],
  ['plot', ['glowSize'], { glow: true, style: 'area' }, { glow: true, style: 'bars' }],
  ['plot', ['glowSize'], { glow: true }, { style: 'line' }],
  ['plot', ['gridColor'], { grid: 'all' }, { grid: 'none' }],
  ['plot', ['decimals', 'suffix', 'textColor', 'fontSize', 'font', 'bold'], { showValue: true }, {}],
  ['textarea', ['glowSize'], { focusGlow: true }, {}],
  ['header', ['arrowColor', 'arrowPos'], { arrow: 'plus' }, { arrow: 'none' }],
  ...WIDGET_TYPES.map((type): [string, string[], Props, Props] => [type, ['dropColor', 'dropSize', 'dropX', 'dropY'], { dropShadow: true }, {}]),
];

test('every rule of the table shows and hides its rows as designed; the table holds exactly these 188 rules', () => {
  const wrong: string[] = [];
  const named = new Set<string>();
  for (const [type, keys, shown, hidden] of CASES) {
    for (const key of keys) {
      named.add(`${type}.${key}`);
      if (!propVisible(type, key, shown)) wrong.push(`${type}.${key} hidden with ${JSON.stringify(shown)}`);
      if (propVisible(type, key, hidden)) wrong.push(`${type}.${key} shown with ${JSON.stringify(hidden)}`);
    }
  }
  assert.deepEqual(wrong, []);
  assert.equal(named.size, 188);
  assert.deepEqual(Object.keys(SHOW_IF).sort(), [...named].sort());
});

test('the font file follows a custom font and the animation speed the animations switch, for every type', () => {
  for (const type of [...WIDGET_TYPES, 'toast']) {
    assert.equal(propVisible(type, 'fontAsset', { font: 'custom' }), true, type);
    assert.equal(propVisible(type, 'fontAsset', { font: 'theme' }), false, type);
    assert.equal(propVisible(type, 'fontAsset', {}), false, type);
    assert.equal(propVisible(type, 'animSpeed', { animate: false }), false, type);
    assert.equal(propVisible(type, 'animSpeed', {}), true, type);
  }
  // Rows that no rule names are always shown.
  assert.equal(propVisible('button', 'variant', {}), true);
  assert.equal(propVisible('nosuchtype', 'color', {}), true);
});
