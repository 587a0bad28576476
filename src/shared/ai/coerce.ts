// An AI answer's values made to fit what the project model expects: props of their definition's kind and
// range, actions with only their own arguments, numbers that are numbers.
import { isHex } from '../colors';
import { ACTIONS, ACTION_DEFAULTS, ANIMS, defaultAnim, isActionType } from '../model';
import type { PropDef, PropValue, WidgetAction, WidgetAnim } from '../model';
import { isRecord } from '../values';

export const finiteNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A number, or a text that is one. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') return finiteNumber(Number(value));
  return finiteNumber(value);
}

/** A text, or a number or truth value written as one. */
export function textual(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The value as its definition's kind, within its range and options; the default where it cannot be one. */
export function coerceProp(def: PropDef, value: unknown): PropValue {
  if (value === null) return def.def === null ? null : def.def;
  switch (def.type) {
    case 'number': {
      const number = numeric(value);
      return number === undefined ? def.def : Math.min(def.max ?? Infinity, Math.max(def.min ?? -Infinity, number));
    }
    case 'bool':
      return typeof value === 'boolean' ? value : def.def;
    case 'color':
      return isHex(value) ? value.trim() : def.def;
    case 'select':
      return typeof value === 'string' && (def.options ?? []).includes(value) ? value : def.def;
    case 'asset':
      return typeof value === 'string' && value !== '' ? value : def.def;
    case 'text':
      return textual(value) ?? def.def;
  }
}

/** An action of a known type with its own arguments as texts and numbers; null for anything else. */
export function coerceAction(entry: unknown): WidgetAction | null {
  if (!isRecord(entry) || !isActionType(entry.type)) return null;
  const action: WidgetAction = { type: entry.type };
  const defaults: Readonly<Record<string, string | number>> = ACTION_DEFAULTS[entry.type] ?? {};
  const kinds = new Map<string, 's' | 'n'>(ACTIONS[entry.type].args.map(([name, kind]) => [name, kind]));
  for (const [name, value] of Object.entries(defaults)) if (!kinds.has(name)) kinds.set(name, typeof value === 'number' ? 'n' : 's');
  for (const [name, kind] of kinds) {
    if (!Object.hasOwn(entry, name)) continue;
    const value = kind === 'n' ? numeric(entry[name]) : textual(entry[name]);
    if (value !== undefined) action[name] = value;
  }
  return action;
}

/** An entrance animation of a known type over the default one; the default for anything else. */
export function coerceAnim(value: unknown): WidgetAnim {
  const anim = defaultAnim();
  if (!isRecord(value) || !(ANIMS as readonly unknown[]).includes(value.type)) return anim;
  anim.type = value.type as string;
  anim.delay = finiteNumber(value.delay) ?? anim.delay;
  anim.duration = finiteNumber(value.duration) ?? anim.duration;
  return anim;
}
