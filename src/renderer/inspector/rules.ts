// When a property row is shown: rules keyed by type and property, over the target's stored props (never its
// defaults: a missing switch is off, a missing choice equals no option).
import { WIDGET_TYPES, type PropValue } from '../../shared/model';

export type StoredProps = Readonly<Record<string, PropValue | undefined>>;
export type ShowRule = (p: StoredProps) => boolean;

const on = (key: string): ShowRule => (p) => p[key] === true;
const off = (key: string): ShowRule => (p) => p[key] !== true;
const is = (key: string, ...values: string[]): ShowRule => (p) => values.includes(p[key] as string);
const isNot = (key: string, ...values: string[]): ShowRule => (p) => !values.includes(p[key] as string);
const all = (...rules: ShowRule[]): ShowRule => (p) => rules.every((rule) => rule(p));
const any = (...rules: ShowRule[]): ShowRule => (p) => rules.some((rule) => rule(p));

/** The shadow settings every widget type has, shown while `dropShadow` is on. */
export const DROP_KEYS = ['dropColor', 'dropSize', 'dropX', 'dropY'] as const;

/** Rows by type: each list of property keys shares one rule. */
const FIXED: readonly (readonly [type: string, keys: readonly string[], rule: ShowRule])[] = [
  ['text', ['gradientFrom', 'gradientTo'], on('gradient')],
  ['text', ['color'], off('gradient')],
  ['button', ['bg2', 'gradDir'], is('variant', 'gradient')],
  ['button', ['bgHover'], is('variant', 'filled', 'ghost')],
  ['button', ['bgActive'], is('variant', 'filled')],
  ['button', ['bg'], is('variant', 'filled', 'gradient')],
  ['button', ['borderSize', 'rounding'], isNot('variant', 'link')],
  ['button', ['padding'], isNot('align', 'center')],
  ['button', ['glowColor', 'glowSize'], is('hoverEffect', 'glow')],
  ['checkbox', ['checkColor'], is('checkStyle', 'check', 'cross')],
  ['slider', ['fillEnd'], on('fillGradient')],
  ['slider', ['suffix', 'valueColor'], all(on('showValue'), isNot('labelPos', 'hidden'))],
  ['slider', ['knob', 'knobSize', 'knobBorder', 'knobBorderSize', 'knobGlow'], isNot('knobShape', 'none')],
  ['input', ['iconColor', 'iconSize'], isNot('icon', 'none')],
  ['input', ['glowSize'], on('focusGlow')],
  ['panel', ['bg2'], isNot('gradient', 'none')],
  ['panel', ['shadowColor', 'shadowSize'], on('shadow')],
  ['panel', ['scrollbar', 'scrollPadding'], on('scrollable')],
  ['panel', ['scrollbarWidth', 'scrollbarColor'], all(on('scrollable'), on('scrollbar'))],
  ['image', ['shadowColor', 'shadowSize'], on('shadow')],
  ['separator', ['color'], isNot('style', 'gradient')],
  ['separator', ['from', 'to'], is('style', 'gradient')],
  ['separator', ['dash'], is('style', 'dashed')],
  ['progress', ['fill2'], on('gradient')],
  ['progress', ['glowColor', 'glowSize'], on('glow')],
  ['tabs', ['itemHeight', 'textAlign'], on('vertical')],
  ['tabs', ['bg'], is('variant', 'pill')],
  ['spinner', ['segments'], is('variant', 'dots')],
  ['spinner', ['arc'], is('variant', 'ring')],
  ['shape', ['sides'], is('shape', 'polygon', 'star')],
  ['shape', ['inner'], is('shape', 'star')],
  ['shape', ['rounding'], is('shape', 'rect')],
  ['shape', ['thickness'], is('shape', 'ring', 'line')],
  ['shape', ['border', 'borderSize'], isNot('shape', 'ring', 'line')],
  ['shape', ['fill2', 'gradDir'], on('gradient')],
  ['shape', ['glowColor', 'glowSize'], on('glow')],
  ['toast', ['offsetX'], (p) => !String(p.position ?? '').endsWith('center')],
  ['toast', ['animDur'], isNot('anim', 'none')],
  ['toast', ['iconSize'], is('icon', 'icon')],
  ['toast', ['progressColor'], on('progress')],
  ['toast', ['shadowColor', 'shadowSize'], on('shadow')],
  ['hotkey', ['modeColor'], on('showMode')],
  ['hotkey', ['modeNames'], any(on('showMode'), on('modeMenu'))],
  ['hotkey', ['menuText', 'menuHover', 'menuAccent', 'menuWidth', 'menuItemHeight'], on('modeMenu')],
  ['colorpicker', ['hexColor'], any(on('showHex'), on('inlineValue'))],
  ['radio', ['itemHeight'], is('layout', 'vertical')],
  ['radio', ['gap'], is('layout', 'horizontal')],
  ['radio', ['dotColor'], is('dotStyle', 'filled')],
  ['table', ['selected', 'hover', 'accent'], on('selectable')],
  ['table', ['headerBg', 'headerText', 'bold'], on('headerRow')],
  ['table', ['stripe'], on('striped')],
  ['table', ['gridColor'], isNot('grid', 'none')],
  ['plot', ['fillColor'], isNot('style', 'line')],
  ['plot', ['barGap'], is('style', 'bars')],
  ['plot', ['thickness', 'glow'], isNot('style', 'bars')],
  ['plot', ['glowSize'], all(on('glow'), isNot('style', 'bars'))],
  ['plot', ['gridColor'], isNot('grid', 'none')],
  ['plot', ['decimals', 'suffix', 'textColor', 'fontSize', 'font', 'bold'], on('showValue')],
  ['textarea', ['glowSize'], on('focusGlow')],
  ['header', ['arrowColor', 'arrowPos'], isNot('arrow', 'none')],
];

function buildRules(): Readonly<Record<string, ShowRule>> {
  const rules: Record<string, ShowRule> = {};
  for (const [type, keys, rule] of FIXED) for (const key of keys) rules[`${type}.${key}`] = rule;
  for (const type of WIDGET_TYPES) for (const key of DROP_KEYS) rules[`${type}.${key}`] = on('dropShadow');
  return rules;
}

/** Rule key (type, a dot, property key) to the test of the stored props that shows the row. */
export const SHOW_IF: Readonly<Record<string, ShowRule>> = buildRules();
