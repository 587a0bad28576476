// Definitions and enumerations of the toast settings (a project's `toast`). Enumeration order is the runtime code.

import { FONT_SIZE, TEXT_FX, boolDef, colorDef, flattenGroups, numDef, selectDef } from './propDefs';
import type { PropDef } from './propDefs';
import { TOAST_KINDS } from './enums';

export const TOAST_AREAS = ['window', 'screen'] as const;
export const TOAST_POSITIONS = ['top-left', 'top-center', 'top-right', 'bottom-left', 'bottom-center', 'bottom-right'] as const;
export const TOAST_ANIMS = ['slide', 'fade', 'none'] as const;
export const TOAST_ICONS = ['none', 'dot', 'icon'] as const;
export const TOAST_ACCENTS = ['none', 'bar', 'fill', 'glow'] as const;
/** The notification kinds in their runtime order: the action table's `TOAST_KINDS`. */
export const TOAST_KINDS_LIST = TOAST_KINDS;

/** Where and how long toasts appear; toast style presets leave these unchanged. */
export const TOAST_LAYOUT_KEYS: ReadonlySet<string> = new Set([
  'area', 'position', 'offsetX', 'offsetY', 'duration', 'maxVisible',
]);

export const TOAST_PROPS: readonly PropDef[] = flattenGroups({
  general: [
    selectDef('area', 'window', TOAST_AREAS),
    selectDef('position', 'bottom-right', TOAST_POSITIONS),
    numDef('offsetX', 16, [0, 600], 1),
    numDef('offsetY', 16, [0, 600], 1),
    numDef('duration', 2.8, [0.5, 30], 0.1),
    numDef('maxVisible', 5, [1, 10], 1),
    selectDef('anim', 'slide', TOAST_ANIMS),
    numDef('animDur', 0.3, [0.05, 2], 0.05),
    boolDef('progress'),
  ],
  colors: [
    colorDef('bg', 'toastBg'),
    colorDef('textColor', 'text'),
    colorDef('border', 'kind'),
    colorDef('infoColor', null, '#22D3EE'),
    colorDef('successColor', null, '#00E0B8'),
    colorDef('warningColor', null, '#FB923C'),
    colorDef('errorColor', null, '#F472B6'),
    colorDef('progressColor', 'kind'),
    colorDef('shadowColor', null, '#00000099'),
  ],
  shape: [
    numDef('width', 0, [0, 800], 1),
    numDef('height', 40, [20, 160], 1),
    numDef('padding', 14, [0, 60], 1),
    numDef('rounding', 10, [0, 40], 1),
    numDef('borderSize', 1, [0, 6], 0.5),
    numDef('gap', 8, [0, 40], 1),
    selectDef('icon', 'dot', TOAST_ICONS),
    numDef('iconSize', 18, [6, 48], 1),
  ],
  text: [...FONT_SIZE, boolDef('bold'), selectDef('align', 'left', ['left', 'center']), ...TEXT_FX],
  effects: [selectDef('accent', 'none', TOAST_ACCENTS), boolDef('shadow', true), numDef('shadowSize', 12, [0, 60], 1)],
});
