// Applying, recognising, copying and pasting widget and toast styles.
import type { PropDef, PropValue } from './model/propDefs';
import { TOAST_LAYOUT_KEYS, TOAST_PROPS } from './model/toastProps';
import { widgetDef } from './model/widgetTypes';
import { STATE_KEYS } from './stylePresets/stateKeys';
import type { StylePreset } from './stylePresets/types';

export { STYLE_PRESETS } from './stylePresets/widgetPresets';
export { TOAST_PRESETS } from './stylePresets/toastPresets';
export { PRESET_EN } from './stylePresets/presetNames';
export { STATE_KEYS } from './stylePresets/stateKeys';
export type { StylePreset } from './stylePresets/types';

type PropRecord = Record<string, PropValue>;

/** The part of a widget that style operations read and write. */
export interface Styled {
  type: string;
  props: PropRecord;
}

/** What copy style keeps: the source type and its style values. */
export interface StyleClip {
  type: string;
  props: PropRecord;
}

function styleDefs(type: string): PropDef[] {
  return (widgetDef(type)?.props ?? []).filter((d) => !STATE_KEYS.includes(d.key));
}

function toastStyleDefs(): PropDef[] {
  return TOAST_PROPS.filter((d) => !TOAST_LAYOUT_KEYS.has(d.key));
}

function presetValue(preset: StylePreset, def: PropDef): PropValue {
  return Object.hasOwn(preset.props, def.key) ? preset.props[def.key] : def.def;
}

function applyOver(values: PropRecord, defs: readonly PropDef[], preset: StylePreset): void {
  for (const def of defs) values[def.key] = presetValue(preset, def);
}

/** A missing value and null count as equal; everything else compares exactly. */
function matchesOver(values: PropRecord, defs: readonly PropDef[], preset: StylePreset): boolean {
  return defs.every((def) => (values[def.key] ?? null) === (presetValue(preset, def) ?? null));
}

/** The widget's style values in definition order; properties it lacks are left out. */
export function styleProps(widget: Styled): PropRecord {
  const result: PropRecord = {};
  for (const def of styleDefs(widget.type)) {
    if (widget.props[def.key] !== undefined) result[def.key] = widget.props[def.key];
  }
  return result;
}

export function applyStylePreset(widget: Styled, preset: StylePreset): void {
  applyOver(widget.props, styleDefs(widget.type), preset);
}

export function matchesPreset(widget: Styled, preset: StylePreset): boolean {
  return matchesOver(widget.props, styleDefs(widget.type), preset);
}

/** Copies a clip's values that fit the target's definitions; returns how many values changed. */
export function pasteStyleProps(target: Styled, clip: StyleClip): number {
  const sourceDefs = widgetDef(clip.type)?.props ?? [];
  let changed = 0;
  for (const def of styleDefs(target.type)) {
    const value = Object.hasOwn(clip.props, def.key) ? clip.props[def.key] : undefined;
    if (value === undefined) continue;
    const source = sourceDefs.find((d) => d.key === def.key);
    if (!source || source.type !== def.type) continue;
    if (def.type === 'select' && !def.options?.includes(value as string)) continue;
    if (target.props[def.key] === value) continue;
    target.props[def.key] = value;
    changed++;
  }
  return changed;
}

export function applyToastPreset(toast: PropRecord, preset: StylePreset): void {
  applyOver(toast, toastStyleDefs(), preset);
}

export function matchesToastPreset(toast: PropRecord, preset: StylePreset): boolean {
  return matchesOver(toast, toastStyleDefs(), preset);
}
