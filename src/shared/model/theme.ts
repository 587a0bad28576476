// The theme record (a project's `style`), the theme values inherited properties follow, and applying colour presets.

import { withAlpha } from '../colors';
import { PRESETS } from './colorPresets';
import type { ColorPreset } from './colorPresets';
import type { InheritKey } from './propDefs';

/** The theme colours that widget properties inherit. */
export const THEME_KEYS = [
  'text', 'textDim', 'accent', 'accent2', 'frame', 'frameHover', 'border', 'button', 'buttonHover', 'buttonActive', 'buttonText',
] as const;
export type ThemeKey = (typeof THEME_KEYS)[number];

export interface Theme {
  /** Key of the preset last applied. */
  preset: string;
  /** A key of `FONTS`. */
  font: string;
  fontSize: number;
  /** Asset reference of the custom font, used when `font` is `custom`. */
  fontAsset: string | null;
  text: string;
  textDim: string;
  accent: string;
  accent2: string;
  frame: string;
  frameHover: string;
  border: string;
  button: string;
  buttonHover: string;
  buttonActive: string;
  buttonText: string;
  toastBg: string;
  rounding: number;
  /** Older toast position, one of `TOAST_POS`; superseded by the toast settings' `position`. */
  toastPos: string;
}

export function defaultStyle(): Theme {
  return {
    preset: 'zumel',
    font: 'segoe',
    fontSize: 15,
    fontAsset: null,
    ...PRESETS.zumel.style,
    rounding: 8,
    toastPos: 'bottom-right',
  };
}

/** The value an inherited definition follows; null where the theme gives none. */
export function themeValue(theme: Readonly<Partial<Theme>> | null | undefined, key: InheritKey): string | number | null {
  if (key === 'kind') return null;
  if (key === 'track') return withAlpha(theme?.textDim || '#6B7280', 0.32);
  if (!theme || !Object.hasOwn(theme, key)) return null;
  return theme[key] ?? null;
}

/** The records a colour preset writes to. */
export interface PresetTarget {
  style: Theme;
  window: ColorPreset['window'];
  titlebar: ColorPreset['titlebar'];
  background: ColorPreset['background'];
}

/** Applies a colour preset in place; an unknown key changes nothing. */
export function applyPreset<P extends PresetTarget>(project: P, key: string): P {
  if (!Object.hasOwn(PRESETS, key)) return project;
  const preset: ColorPreset = PRESETS[key as keyof typeof PRESETS];
  Object.assign(project.style, preset.style);
  Object.assign(project.window, preset.window);
  Object.assign(project.titlebar, preset.titlebar);
  Object.assign(project.background, preset.background);
  project.style.preset = key;
  return project;
}
