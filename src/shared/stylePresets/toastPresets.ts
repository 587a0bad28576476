// Presets of the toast settings, in display order; they never touch the layout keys.
import type { StylePreset } from './types';

export const TOAST_PRESETS: readonly StylePreset[] = [
  { id: 'default', props: {} },
  { id: 'minimal', props: { icon: 'none', borderSize: 0, shadow: false, rounding: 6, height: 34, padding: 12 } },
  { id: 'pill', props: { rounding: 40, height: 38, padding: 18 } },
  { id: 'bar', props: { accent: 'bar', borderSize: 0, icon: 'icon', rounding: 6, iconSize: 16 } },
  { id: 'glass', props: { bg: '#FFFFFF14', border: '#FFFFFF26', rounding: 14, shadow: false, icon: 'icon', iconSize: 16 } },
  { id: 'solid', props: { accent: 'fill', icon: 'icon', borderSize: 0, bold: true } },
  { id: 'neon', props: { accent: 'glow', borderSize: 1.5, bold: true, icon: 'icon', iconSize: 16 } },
  {
    id: 'classic',
    props: { width: 340, height: 60, rounding: 4, icon: 'icon', iconSize: 26, progress: true, border: '#FFFFFF1A', padding: 16 },
  },
  { id: 'timer', props: { progress: true, icon: 'icon', iconSize: 16 } },
];
