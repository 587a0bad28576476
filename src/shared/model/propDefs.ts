// The property definition format, its six makers and the definitions shared by many widget types.

import type { ThemeKey } from './theme';

/** Inspector sections, in display order. */
export const PROP_GROUPS = ['general', 'colors', 'shape', 'text', 'effects'] as const;
export type PropGroup = (typeof PROP_GROUPS)[number];

export type PropType = 'color' | 'number' | 'bool' | 'select' | 'text' | 'asset';
export type PropValue = string | number | boolean | null;
export type PropValues = Record<string, PropValue>;
export type AssetKind = 'image' | 'font';

/** A theme field an unset value follows, or a derived key: `track` (dimmed text at 0.32) or `kind` (the toast's kind). */
export type InheritKey = ThemeKey | 'toastBg' | 'fontSize' | 'rounding' | 'track' | 'kind';

/** A definition before it is placed in a group. */
export interface BareProp {
  key: string;
  type: PropType;
  def: PropValue;
  /** Colours always carry it (null when fixed); numbers only when inherited. */
  inherit?: InheritKey | null;
  min?: number;
  max?: number;
  step?: number;
  options?: readonly string[];
  kind?: AssetKind;
  /** The field is filled by pressing a key. */
  keyCapture?: boolean;
}

export interface PropDef extends BareProp {
  group: PropGroup;
}

/** Definitions listed by group; the groups stand in the object's key order. */
export type GroupedProps = Partial<Record<PropGroup, readonly BareProp[]>>;

/** A colour; one with an inherit key has the default null. */
export function colorDef(key: string, inherit: InheritKey | null, def: string | null = null): BareProp {
  return { key, type: 'color', def: inherit ? null : def, inherit };
}

/** A number; a range bound given as null is absent. */
export function numDef(
  key: string,
  def: number | null,
  range: readonly [number | null, number | null] | null = null,
  step?: number,
  inherit?: InheritKey,
): BareProp {
  const prop: BareProp = { key, type: 'number', def };
  if (range?.[0] != null) prop.min = range[0];
  if (range?.[1] != null) prop.max = range[1];
  if (step !== undefined) prop.step = step;
  if (inherit !== undefined) prop.inherit = inherit;
  return prop;
}

export function boolDef(key: string, def = false): BareProp {
  return { key, type: 'bool', def };
}

export function selectDef(key: string, def: string, options: readonly string[]): BareProp {
  return { key, type: 'select', def, options };
}

export function textDef(key: string, def = ''): BareProp {
  return { key, type: 'text', def };
}

export function assetDef(key: string, kind: AssetKind = 'image'): BareProp {
  return { key, type: 'asset', def: null, kind };
}

/** The definitions of a grouped list in order, each tagged with its group. */
export function flattenGroups(grouped: GroupedProps): PropDef[] {
  const defs: PropDef[] = [];
  for (const [group, entries] of Object.entries(grouped) as [PropGroup, readonly BareProp[]][]) {
    for (const entry of entries) defs.push({ ...entry, group });
  }
  return defs;
}

export const FONT_SIZE: readonly BareProp[] = [numDef('fontSize', null, [8, 96], 1, 'fontSize')];

export const ROUNDING: readonly BareProp[] = [numDef('rounding', null, [0, 64], 1, 'rounding')];

export const FONT_FAMILY: readonly BareProp[] = [
  selectDef('font', 'theme', [
    'theme', 'default', 'segoe', 'arial', 'tahoma', 'verdana', 'consolas', 'calibri', 'bahnschrift', 'custom',
  ]),
  assetDef('fontAsset', 'font'),
];

export const TEXT_FX: readonly BareProp[] = [
  numDef('textOutline', 0, [0, 6], 0.5),
  colorDef('textOutlineColor', null, '#000000'),
  numDef('textShadowX', 0, [-12, 12], 0.5),
  numDef('textShadowY', 0, [-12, 12], 0.5),
  colorDef('textShadowColor', null, '#00000099'),
];

export const ANIM: readonly BareProp[] = [boolDef('animate', true), numDef('animSpeed', 1, [0.1, 5], 0.1)];

/** The effects every type ends with; press scale and hand cursor only for interactive types. */
export function commonEffects(interactive: boolean): BareProp[] {
  return [
    boolDef('dropShadow'),
    colorDef('dropColor', null, '#00000080'),
    numDef('dropSize', 14, [0, 80], 1),
    numDef('dropX', 0, [-40, 40], 1),
    numDef('dropY', 4, [-40, 40], 1),
    numDef('hoverScale', 1, [0.8, 1.3], 0.01),
    ...(interactive ? [numDef('pressScale', 1, [0.8, 1.2], 0.01), boolDef('handCursor')] : []),
    numDef('disabledOpacity', 0.45, [0, 1], 0.05),
  ];
}
