// Colour presets that restyle a whole project: theme, window, title bar and background colours.
import type { Theme } from './theme';

/** The theme colours a preset sets. */
export type PresetStyle = Pick<
  Theme,
  'text' | 'textDim' | 'accent' | 'accent2' | 'frame' | 'frameHover' | 'border' | 'button' | 'buttonHover' | 'buttonActive' | 'buttonText' | 'toastBg'
>;

/**
 * Holds colours only, under the same field names as the project's window, title bar and background
 * records. Sizes, effects, animations and switches such as `bgType` or `gradient` have no place
 * here, so a preset carries no value for them.
 */
export interface ColorPreset {
  /**
   * Display label, separate from the key in `PRESETS`: the key `midnight` is shown as "Midnight
   * Violet".
   */
  name: string;
  /**
   * All twelve picked theme colours are required, so a preset that leaves one out does not
   * compile.
   */
  style: PresetStyle;
  /**
   * `bg2` is the second background colour next to `bg`; whether the window is a gradient is
   * decided by `bgType`, which a preset does not hold.
   */
  window: { bg: string; bg2: string; borderColor: string };
  /**
   * In the presets below `titleColor` repeats `style.text`; keep the two equal when editing a
   * palette. `closeHover` is not included, so a preset has no colour for the hovered close button.
   */
  titlebar: { bg: string; bg2: string; titleColor: string; btnColor: string; btnHover: string; lineColor: string };
  /**
   * Colours of the background effect. The presets reuse `accent` and `accent2` here, except
   * `light`, whose `color` is its button blue #3B82F6 instead of the accent #00B897.
   */
  background: { color: string; color2: string };
}

/**
 * `satisfies` checks each entry against `ColorPreset` while keeping the literal keys; annotating
 * the constant as Record<string, ColorPreset> would widen `PresetKey` to plain string. Colours are
 * typed as strings, so the compiler does not catch a malformed one; write them as "#RRGGBB". The
 * window, title bar and background colours of `zumel` equal those in documentDefaults.ts, so
 * change both together if new projects should keep matching this preset. `mono` has near-white
 * buttons and therefore the only dark `buttonText`.
 */
export const PRESETS = {
  zumel: {
    name: 'Zumel Dark',
    style: {
      text: '#E6E9F0', textDim: '#6B7280', accent: '#00E0B8', accent2: '#8B5CF6', frame: '#1C2230', frameHover: '#252D3E',
      border: '#2A3245', button: '#3B82F6', buttonHover: '#5596F8', buttonActive: '#2C6CD6', buttonText: '#FFFFFF', toastBg: '#1C2230',
    },
    window: { bg: '#11151E', bg2: '#1A1F2B', borderColor: '#262E40' },
    titlebar: { bg: '#141924', bg2: '#1A1F2B', titleColor: '#E6E9F0', btnColor: '#9AA3B5', btnHover: '#262E40', lineColor: '#262E40' },
    background: { color: '#00E0B8', color2: '#8B5CF6' },
  },
  light: {
    name: 'Zumel Light',
    style: {
      text: '#1A1F2B', textDim: '#6B7280', accent: '#00B897', accent2: '#8B5CF6', frame: '#EEF1F6', frameHover: '#E3E8F0',
      border: '#D6DCE6', button: '#3B82F6', buttonHover: '#2F74E8', buttonActive: '#2563EB', buttonText: '#FFFFFF', toastBg: '#FFFFFF',
    },
    window: { bg: '#FFFFFF', bg2: '#F3F5F9', borderColor: '#D6DCE6' },
    titlebar: { bg: '#F7F8FB', bg2: '#FFFFFF', titleColor: '#1A1F2B', btnColor: '#4B5563', btnHover: '#E5E9F0', lineColor: '#E3E7EE' },
    background: { color: '#3B82F6', color2: '#8B5CF6' },
  },
  midnight: {
    name: 'Midnight Violet',
    style: {
      text: '#ECE8FF', textDim: '#7C7799', accent: '#A78BFA', accent2: '#F472B6', frame: '#1D1830', frameHover: '#272040',
      border: '#2F2748', button: '#8B5CF6', buttonHover: '#9D74F8', buttonActive: '#7444E8', buttonText: '#FFFFFF', toastBg: '#1D1830',
    },
    window: { bg: '#100D1C', bg2: '#1A1430', borderColor: '#2F2748' },
    titlebar: { bg: '#141026', bg2: '#1A1430', titleColor: '#ECE8FF', btnColor: '#A49DC4', btnHover: '#2A2244', lineColor: '#2F2748' },
    background: { color: '#A78BFA', color2: '#F472B6' },
  },
  ocean: {
    name: 'Ocean',
    style: {
      text: '#E3F6FF', textDim: '#6A8A99', accent: '#22D3EE', accent2: '#3B82F6', frame: '#0F2230', frameHover: '#15303F',
      border: '#1C3A4B', button: '#0EA5C6', buttonHover: '#22BAD9', buttonActive: '#0B8AA6', buttonText: '#FFFFFF', toastBg: '#0F2230',
    },
    window: { bg: '#07141C', bg2: '#0C2130', borderColor: '#1C3A4B' },
    titlebar: { bg: '#0A1A24', bg2: '#0C2130', titleColor: '#E3F6FF', btnColor: '#8DB3C4', btnHover: '#15303F', lineColor: '#1C3A4B' },
    background: { color: '#22D3EE', color2: '#3B82F6' },
  },
  sakura: {
    name: 'Sakura',
    style: {
      text: '#FFEAF4', textDim: '#9C7A8C', accent: '#F472B6', accent2: '#A78BFA', frame: '#2A1823', frameHover: '#36202E',
      border: '#432837', button: '#EC4899', buttonHover: '#F062AA', buttonActive: '#D63384', buttonText: '#FFFFFF', toastBg: '#2A1823',
    },
    window: { bg: '#1A0F16', bg2: '#271722', borderColor: '#432837' },
    titlebar: { bg: '#1F121A', bg2: '#271722', titleColor: '#FFEAF4', btnColor: '#C7A3B5', btnHover: '#36202E', lineColor: '#432837' },
    background: { color: '#F472B6', color2: '#A78BFA' },
  },
  ember: {
    name: 'Ember',
    style: {
      text: '#FFF1E6', textDim: '#9C8472', accent: '#FB923C', accent2: '#F472B6', frame: '#2A1D15', frameHover: '#36261C',
      border: '#45301F', button: '#F97316', buttonHover: '#FB8A3C', buttonActive: '#DD6210', buttonText: '#FFFFFF', toastBg: '#2A1D15',
    },
    window: { bg: '#170F0A', bg2: '#251812', borderColor: '#45301F' },
    titlebar: { bg: '#1C130D', bg2: '#251812', titleColor: '#FFF1E6', btnColor: '#C9AE9A', btnHover: '#36261C', lineColor: '#45301F' },
    background: { color: '#FB923C', color2: '#F472B6' },
  },
  emerald: {
    name: 'Emerald',
    style: {
      text: '#E6FFF6', textDim: '#6E9486', accent: '#00E0B8', accent2: '#22D3EE', frame: '#112821', frameHover: '#17342B',
      border: '#1E4237', button: '#10B981', buttonHover: '#26C995', buttonActive: '#0B9A6C', buttonText: '#FFFFFF', toastBg: '#112821',
    },
    window: { bg: '#08150F', bg2: '#0E221A', borderColor: '#1E4237' },
    titlebar: { bg: '#0B1A14', bg2: '#0E221A', titleColor: '#E6FFF6', btnColor: '#93BBAD', btnHover: '#17342B', lineColor: '#1E4237' },
    background: { color: '#00E0B8', color2: '#22D3EE' },
  },
  mono: {
    name: 'Mono',
    style: {
      text: '#F2F2F2', textDim: '#7A7A7A', accent: '#FFFFFF', accent2: '#9CA3AF', frame: '#1E1E1E', frameHover: '#2A2A2A',
      border: '#333333', button: '#F2F2F2', buttonHover: '#FFFFFF', buttonActive: '#D4D4D4', buttonText: '#111111', toastBg: '#1E1E1E',
    },
    window: { bg: '#121212', bg2: '#181818', borderColor: '#333333' },
    titlebar: { bg: '#161616', bg2: '#181818', titleColor: '#F2F2F2', btnColor: '#A3A3A3', btnHover: '#2A2A2A', lineColor: '#2A2A2A' },
    background: { color: '#FFFFFF', color2: '#9CA3AF' },
  },
} as const satisfies Record<string, ColorPreset>;

/**
 * Derived from the table, so adding a preset extends this union by itself, and renaming a key
 * turns typed uses of the old one into compile errors. It exists at compile time only: a key read
 * from stored or outside text has to be checked against `PRESETS` first.
 */
export type PresetKey = keyof typeof PRESETS;
