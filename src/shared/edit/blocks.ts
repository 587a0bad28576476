// The prebuilt blocks: small groups of widgets that the palette offers next to the single widgets. Each
// item's position is relative to the block's top-left corner; containers of a block hold later items by
// index, and `{N}` in a condition names the id that item N receives.
import type { WidgetAnim, WidgetExtra, WidgetType } from '../model';
import type { BlockItem } from './insert';

/**
 * Positions count from the block's corner even for an item inside a container. The first checkbox
 * of `subtabs` has x 24 and y 70 while its panel stands at 12, 56, so it appears 12 right of and
 * 14 below that panel's corner.
 */
export interface BlockWidget {
  type: WidgetType;
  x: number;
  y: number;
  extra?: WidgetExtra;
  /**
   * Index into the same `widgets` array, not an id, because ids do not exist until the block is
   * inserted. Index 0 is a valid container, so test for undefined rather than for truthiness.
   */
  parentIdx?: number;
}

/**
 * The footprint is written by hand and not checked against the items. It may be smaller than their
 * extent: the last checkbox in `scrollPanel` ends at 16 + 36 * 7 + 22 = 290, while the block is
 * 200 high and its panel scrolls.
 */
export interface Block {
  icon: string;
  /** The footprint: callers centre the block on a point by subtracting half of it. */
  w: number;
  h: number;
  widgets: readonly BlockWidget[];
}

/** The entry animation some blocks use: a fade after `delay` seconds. */
export function fade(delay: number): WidgetAnim {
  // Items given rising delays, such as 0.05, 0.1 and 0.15, appear one after another, overlapping
  // because each fade outlasts the step between them.
  return { type: 'fade', delay, duration: 0.45 };
}

/**
 * Text colour for the secondary lines, such as captions and descriptions.
 */
const DIM = '#8D96A8';
const SIGN_IN_BG = '#7C5CFF';

/** The page panel of a subtabs card that shows while tab `index` of item 1 is chosen. */
const tabPage = (index: number, extra: WidgetExtra['props'] = {}): BlockWidget => ({
  type: 'panel',
  x: 12,
  y: 56,
  parentIdx: 0,
  extra: { w: 296, h: 192, visibleIf: `{1}=${index}`, props: { borderSize: 0, ...extra } },
});

/** The keys in palette order. */
export const BLOCK_KEYS = ['login', 'header', 'stat', 'settingRow', 'loading', 'sidebar', 'subtabs', 'scrollPanel', 'keybind'] as const;
/**
 * Derived from the list, so a key added there fails type checking until `BLOCKS` has an entry for
 * it.
 */
export type BlockKey = (typeof BLOCK_KEYS)[number];

/**
 * Array order carries meaning, because `parentIdx` and `{N}` both count positions. In `subtabs`
 * item 1 is the tabs widget and items 2, 5 and 7 are its page panels; an item inserted before them
 * shifts these numbers, and the `parentIdx` values and the `{1}` in `tabPage` must follow.
 */
export const BLOCKS: Readonly<Record<BlockKey, Block>> = {
  login: {
    icon: 'log-in',
    w: 320,
    h: 214,
    widgets: [
      { type: 'input', x: 0, y: 0, extra: { w: 320, h: 42, text: 'Username', props: { icon: 'user' }, anim: fade(0.05) } },
      { type: 'input', x: 0, y: 54, extra: { w: 320, h: 42, text: 'Password', props: { icon: 'lock', password: true }, anim: fade(0.1) } },
      { type: 'checkbox', x: 0, y: 110, extra: { w: 200, h: 22, text: 'Remember me', anim: fade(0.15) } },
      {
        type: 'button',
        x: 0,
        y: 150,
        extra: {
          w: 320,
          h: 44,
          text: 'Sign in',
          props: { variant: 'gradient', bg: SIGN_IN_BG },
          anim: fade(0.2),
          actions: [{ type: 'toast', text: 'Signed in', kind: 'success' }],
        },
      },
    ],
  },
  header: {
    icon: 'type',
    w: 360,
    h: 78,
    widgets: [
      { type: 'text', x: 0, y: 0, extra: { w: 360, h: 34, text: 'Section title', props: { fontSize: 24, bold: true }, anim: fade(0.05) } },
      { type: 'text', x: 0, y: 36, extra: { w: 360, h: 22, text: 'A short description of this section.', props: { color: DIM }, anim: fade(0.1) } },
      { type: 'separator', x: 0, y: 66, extra: { w: 360, h: 8, props: { style: 'gradient' }, anim: fade(0.15) } },
    ],
  },
  stat: {
    icon: 'chart',
    w: 220,
    h: 116,
    widgets: [
      { type: 'panel', x: 0, y: 0, extra: { w: 220, h: 116, props: { rounding: 12, shadow: true } } },
      { type: 'text', x: 18, y: 14, parentIdx: 0, extra: { w: 184, h: 20, text: 'Active users', props: { color: DIM } } },
      { type: 'text', x: 18, y: 38, parentIdx: 0, extra: { w: 184, h: 40, text: '1,284', props: { fontSize: 30, bold: true, gradient: true } } },
      { type: 'progress', x: 18, y: 90, parentIdx: 0, extra: { w: 184, h: 8, props: { value: 0.64 } } },
    ],
  },
  settingRow: {
    icon: 'toggle',
    w: 340,
    h: 56,
    widgets: [
      { type: 'text', x: 0, y: 0, extra: { w: 260, h: 22, text: 'Setting name', props: { bold: true } } },
      { type: 'text', x: 0, y: 24, extra: { w: 260, h: 20, text: 'What this setting changes.', props: { fontSize: 13, color: DIM } } },
      { type: 'switch', x: 296, y: 10, extra: { w: 44, h: 24, text: '' } },
    ],
  },
  loading: {
    icon: 'loader',
    w: 300,
    h: 120,
    widgets: [
      { type: 'spinner', x: 130, y: 0, extra: { w: 40, h: 40 } },
      { type: 'text', x: 0, y: 54, extra: { w: 300, h: 24, text: 'Loading, please wait…', props: { align: 'center' } } },
      { type: 'progress', x: 0, y: 94, extra: { w: 300, h: 8, props: { indeterminate: true } } },
    ],
  },
  sidebar: {
    icon: 'layout-sidebar',
    w: 190,
    h: 300,
    widgets: [
      { type: 'panel', x: 0, y: 0, extra: { w: 190, h: 300, props: { rounding: 12 } } },
      { type: 'text', x: 16, y: 16, parentIdx: 0, extra: { w: 158, h: 30, text: 'BRAND', props: { fontSize: 22, bold: true, gradient: true } } },
      {
        type: 'tabs',
        x: 10,
        y: 64,
        parentIdx: 0,
        extra: { w: 170, h: 160, text: 'Home|Features|Settings', props: { vertical: true, itemHeight: 42, variant: 'pill' } },
      },
    ],
  },
  subtabs: {
    icon: 'tabs',
    w: 320,
    h: 260,
    widgets: [
      { type: 'panel', x: 0, y: 0, extra: { w: 320, h: 260, props: { rounding: 10 } } },
      { type: 'tabs', x: 12, y: 12, parentIdx: 0, extra: { w: 296, h: 32, text: 'General|Visuals|Keys', props: { variant: 'underline' } } },
      tabPage(0, { scrollable: true }),
      { type: 'checkbox', x: 24, y: 70, parentIdx: 2, extra: { w: 220, h: 22, text: 'Enable feature' } },
      { type: 'slider', x: 24, y: 106, parentIdx: 2, extra: { w: 260, h: 34, text: 'Strength' } },
      tabPage(1),
      { type: 'colorpicker', x: 24, y: 70, parentIdx: 5, extra: { w: 220, h: 26 } },
      tabPage(2),
      { type: 'hotkey', x: 24, y: 70, parentIdx: 7, extra: { w: 272, h: 30, text: 'Toggle menu' } },
    ],
  },
  scrollPanel: {
    icon: 'list',
    w: 300,
    h: 200,
    widgets: [
      { type: 'panel', x: 0, y: 0, extra: { w: 300, h: 200, props: { scrollable: true, rounding: 10 } } },
      ...Array.from({ length: 8 }, (_, i): BlockWidget => ({
        type: 'checkbox',
        x: 16,
        y: 16 + 36 * i,
        parentIdx: 0,
        extra: { w: 240, h: 22, text: `Option ${i + 1}` },
      })),
    ],
  },
  keybind: {
    icon: 'keyboard',
    w: 340,
    h: 30,
    widgets: [
      { type: 'checkbox', x: 0, y: 4, extra: { w: 180, h: 22, text: 'Show overlay' } },
      { type: 'hotkey', x: 200, y: 0, extra: { w: 140, h: 30, text: '', props: { boxWidth: 84 } } },
    ],
  },
};

export function isBlockKey(key: unknown): key is BlockKey {
  // Looks at own keys alone, so inherited names such as "toString" are refused.
  return typeof key === 'string' && Object.hasOwn(BLOCKS, key);
}

/**
 * The block's items centred on (`cx`, `cy`), positions rounded to whole pixels. Items that are not inside
 * one of the block's own containers get `parent` when one is given.
 */
export function blockItemsAt(block: Block, cx: number, cy: number, parent?: string): BlockItem[] {
  // For `login` (320 by 214) centred on 400, 300 this gives left 240 and top 193, which puts its
  // button, at y 150, at 343. Rounding waits until an item's offset is added; with whole offsets
  // the items keep their exact spacing even when the corner falls on half a pixel.
  const left = cx - block.w / 2;
  const top = cy - block.h / 2;
  // Mapping keeps order and length, so each `parentIdx` still points at the right item of the
  // result. An item's own container wins over `parent`, which keeps nested items in their panel
  // when the block is dropped into another container; an empty `parent` counts as none. `extra` is
  // passed on by reference and belongs to the shared block definition, so changing it in place
  // would alter later insertions of the same block.
  return block.widgets.map((item) => ({
    type: item.type,
    x: Math.round(left + item.x),
    y: Math.round(top + item.y),
    extra: item.extra,
    ...(item.parentIdx !== undefined ? { parentIdx: item.parentIdx } : parent ? { parent } : {}),
  }));
}
