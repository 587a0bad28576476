// Theme, animation level and interface scale on the document, from the settings record.
import { clamp } from '../shared/values';
import type { Settings } from './defaultSettings';
import { store } from './store';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

const SCALE_LIMITS = { min: 0.5, max: 2 } as const;

/** `uiScale` percent as a factor; anything not a positive number counts as 100 %. */
export function uiScaleFactor(uiScale: unknown): number {
  const percent = Number(uiScale);
  if (!Number.isFinite(percent) || percent <= 0) return 1;
  return clamp(percent / 100, SCALE_LIMITS.min, SCALE_LIMITS.max);
}

export function isDarkTheme(theme: unknown, systemPrefersDark: boolean): boolean {
  return theme === 'system' ? systemPrefersDark : theme !== 'light';
}

export function applyTheme(settings: Settings = store.settings): void {
  const root = document.documentElement;
  root.dataset.theme = isDarkTheme(settings.theme, matchMedia(DARK_SCHEME_QUERY).matches) ? 'dark' : 'light';
  root.dataset.anim = String(settings.animations ?? '');
  root.style.zoom = String(uiScaleFactor(settings.uiScale));
}
