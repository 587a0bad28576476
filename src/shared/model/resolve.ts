// Resolution of stored property values against their definitions and the project's theme.

import { isScalar } from '../values';
import type { PropDef, PropValue, PropValues } from './propDefs';
import { themeValue } from './theme';
import type { Theme } from './theme';
import { widgetDef } from './widgetTypes';

/** What resolution reads of a project: its theme. */
export interface ThemedProject {
  style?: Readonly<Partial<Theme>> | null;
}

function storedValue(values: Readonly<Record<string, unknown>> | null | undefined, def: PropDef): PropValue {
  if (!values || !Object.hasOwn(values, def.key)) return def.def;
  const value = values[def.key];
  return isScalar(value) ? value : def.def;
}

/**
 * The value of every definition: the stored value, else the default; an unset inherited value follows the
 * theme; a colour still unset is white and a number 0. Stored values are not range-checked.
 */
export function resolveValues(
  defs: readonly PropDef[],
  values: Readonly<Record<string, unknown>> | null | undefined,
  project: ThemedProject,
): PropValues {
  const resolved: PropValues = {};
  for (const def of defs) {
    let value = storedValue(values, def);
    if ((value === null || value === '') && def.inherit) value = themeValue(project.style, def.inherit);
    if (value === null) value = def.type === 'color' ? '#FFFFFF' : def.type === 'number' ? 0 : null;
    resolved[def.key] = value;
  }
  return resolved;
}

/** The resolved properties of a widget; empty for a type that is not in the table. */
export function resolveProps(
  widget: { type: string; props?: Readonly<Record<string, unknown>> | null },
  project: ThemedProject,
): PropValues {
  const def = widgetDef(widget.type);
  return def ? resolveValues(def.props, widget.props, project) : {};
}
