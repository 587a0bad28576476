// The widget type table: id prefix, icon, default size and text, and the full property list of each type.

import { commonEffects, flattenGroups } from './propDefs';
import type { PropDef } from './propDefs';
import { WIDGET_PROPS } from './widgetProps';

/**
 * The keys of WIDGET_PROPS define the union, so a type added there leaves TYPE_ROWS failing to
 * compile until it gets a row.
 */
export type WidgetType = keyof typeof WIDGET_PROPS;

export interface WidgetTypeDef {
  /** Prefix of generated widget ids. */
  prefix: string;
  icon: string;
  /** Reacts to the user: takes actions and gets the press-scale and hand-cursor properties. */
  interactive: boolean;
  /**
   * Width, then height; a separator's [280, 8] is wide and flat.
   */
  size: readonly [number, number];
  /**
   * Default text, whose layout depends on the type: plain words for a button, "|" between the
   * items of a combo, comma-separated numbers for a plot, and lines of "|"-separated cells for a
   * table. Types that show no text use an empty string.
   */
  text: string;
  /** The text is a list of items separated by "|". */
  items?: true;
  /**
   * The type's own properties come first, followed by the common effects.
   */
  props: readonly PropDef[];
}

/**
 * Rows leave out props because buildTypes derives them from WIDGET_PROPS and the interactive flag.
 */
type TypeRow = Omit<WidgetTypeDef, 'props'>;

/**
 * The Record type demands exactly one row per widget type. Row order matters: it carries through
 * buildTypes into WIDGET_TYPES and ACTION_WIDGETS, so moving a row reorders both lists. The table
 * row has no items flag although its text contains "|", since there the mark separates cells
 * within a line, not list items.
 */
const TYPE_ROWS: Record<WidgetType, TypeRow> = {
  text: { prefix: 'lbl', icon: 'type', interactive: false, size: [220, 26], text: 'Text label' },
  button: { prefix: 'btn', icon: 'pointer', interactive: true, size: [160, 40], text: 'Button' },
  checkbox: { prefix: 'chk', icon: 'check-square', interactive: true, size: [200, 24], text: 'Checkbox' },
  switch: { prefix: 'sw', icon: 'toggle', interactive: true, size: [200, 24], text: 'Switch' },
  slider: { prefix: 'sld', icon: 'sliders', interactive: true, size: [260, 40], text: 'Slider' },
  input: { prefix: 'inp', icon: 'text-cursor', interactive: true, size: [280, 40], text: 'Placeholder...' },
  combo: { prefix: 'cmb', icon: 'chevrons', interactive: true, size: [220, 36], text: 'Option A|Option B|Option C', items: true },
  progress: { prefix: 'prg', icon: 'loader-bar', interactive: false, size: [280, 10], text: '' },
  separator: { prefix: 'sep', icon: 'minus', interactive: false, size: [280, 8], text: '' },
  image: { prefix: 'img', icon: 'image', interactive: false, size: [96, 96], text: '' },
  panel: { prefix: 'pnl', icon: 'square', interactive: false, size: [300, 200], text: '' },
  tabs: { prefix: 'tab', icon: 'tabs', interactive: true, size: [320, 36], text: 'General|Visuals|Settings', items: true },
  list: { prefix: 'lst', icon: 'list', interactive: true, size: [260, 160], text: 'Item one|Item two|Item three', items: true },
  spinner: { prefix: 'spn', icon: 'spinner', interactive: false, size: [40, 40], text: '' },
  shape: { prefix: 'shp', icon: 'square', interactive: false, size: [96, 96], text: '' },
  colorpicker: { prefix: 'clr', icon: 'droplet', interactive: true, size: [240, 26], text: 'Accent color' },
  hotkey: { prefix: 'key', icon: 'keyboard', interactive: true, size: [240, 30], text: 'Hotkey' },
  radio: { prefix: 'rad', icon: 'radio', interactive: true, size: [200, 90], text: 'Low|Medium|High', items: true },
  header: { prefix: 'hdr', icon: 'collapse', interactive: true, size: [300, 160], text: 'Advanced settings' },
  table: {
    prefix: 'tbl', icon: 'table', interactive: true, size: [360, 170],
    text: ['Name|Level|Status', 'Alex|12|Online', 'Sam|8|Away', 'Mia|21|Online'].join('\n'),
  },
  plot: { prefix: 'plt', icon: 'chart', interactive: false, size: [300, 120], text: '12, 18, 14, 22, 19, 28, 24, 31, 27, 35' },
  textarea: { prefix: 'txa', icon: 'textarea', interactive: true, size: [300, 120], text: 'Write something...' },
  number: { prefix: 'num', icon: 'hash', interactive: true, size: [240, 36], text: 'Amount' },
};

function buildTypes(): Record<WidgetType, WidgetTypeDef> {
  // The cast claims a complete record while it is still empty; it becomes true once the loop has
  // passed over every row, so nothing may read it earlier.
  const types = {} as Record<WidgetType, WidgetTypeDef>;
  for (const type of Object.keys(TYPE_ROWS) as WidgetType[]) {
    const row = TYPE_ROWS[type];
    // The interactive flag picks the effects: button passes true and text passes false to
    // commonEffects. The result is wrapped as a single group named effects because flattenGroups
    // takes an object of groups.
    const props = [...flattenGroups(WIDGET_PROPS[type]), ...flattenGroups({ effects: commonEffects(row.interactive) })];
    // The spread is shallow, so the size array is shared with the row in TYPE_ROWS.
    types[type] = { ...row, props };
  }
  return types;
}

/**
 * Built once when the module loads, so the constants below can read it directly.
 */
export const WIDGETS: Readonly<Record<WidgetType, WidgetTypeDef>> = buildTypes();

export const WIDGET_TYPES = Object.keys(WIDGETS) as readonly WidgetType[];

/** The interactive types, in table order; only they carry actions. */
export const ACTION_WIDGETS: readonly WidgetType[] = WIDGET_TYPES.filter((type) => WIDGETS[type].interactive);

/**
 * Checks own keys only, so inherited names such as "constructor" or "toString" are rejected, as
 * are values that are not strings.
 */
export function isWidgetType(type: unknown): type is WidgetType {
  return typeof type === 'string' && Object.hasOwn(WIDGETS, type);
}

/** The type record of a widget type named by outside text, or undefined. */
export function widgetDef(type: unknown): WidgetTypeDef | undefined {
  return isWidgetType(type) ? WIDGETS[type] : undefined;
}
