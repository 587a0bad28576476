// Default and resolved toast settings.

import type { PropValues } from './propDefs';
import { resolveValues } from './resolve';
import type { ThemedProject } from './resolve';
import { TOAST_PROPS } from './toastProps';

export type ToastSettings = PropValues;

export function defaultToast(): ToastSettings {
  return Object.fromEntries(TOAST_PROPS.map((def) => [def.key, def.def]));
}

/** The toast settings with defaults and theme inheritance applied. */
export function resolveToast(project: ThemedProject & { toast?: Readonly<Record<string, unknown>> | null }): ToastSettings {
  return resolveValues(TOAST_PROPS, project.toast ?? defaultToast(), project);
}
