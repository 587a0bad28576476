// Translated names of widget types and prebuilt blocks, and the palette's groups of widget types.
import type { WidgetType } from '../../../shared/model';
import { t } from '../../lang';

const WIDGET_NAMES: Readonly<Record<string, string>> = {
  text: 'Text',
  button: 'Button',
  checkbox: 'Checkbox',
  switch: 'Switch',
  slider: 'Slider',
  input: 'Input',
  combo: 'Dropdown',
  progress: 'Progress bar',
  separator: 'Separator',
  shape: 'Shape',
  image: 'Image',
  panel: 'Panel',
  tabs: 'Tabs',
  list: 'List',
  spinner: 'Spinner',
  colorpicker: 'Color picker',
  hotkey: 'Hotkey',
  radio: 'Radio group',
  header: 'Collapsing header',
  table: 'Table',
  plot: 'Graph',
  textarea: 'Text area',
  number: 'Number',
  raw: 'Own code',
};

const BLOCK_NAMES: Readonly<Record<string, string>> = {
  login: 'Login form',
  header: 'Section header',
  stat: 'Stat card',
  settingRow: 'Setting row',
  loading: 'Loading state',
  sidebar: 'Sidebar',
  subtabs: 'Panel with subtabs',
  scrollPanel: 'Scrolling list',
  keybind: 'Feature with keybind',
};

/** The widget type's name in the current language; an unknown type as it is. */
export function widgetName(type: string): string {
  return Object.hasOwn(WIDGET_NAMES, type) ? t(`w.${type}`, WIDGET_NAMES[type]) : type;
}

/** The block's name in the current language; an unknown key as it is. */
export function blockName(key: string): string {
  return Object.hasOwn(BLOCK_NAMES, key) ? t(`b.${key}`, BLOCK_NAMES[key]) : key;
}

export interface PaletteGroup {
  name: 'basic' | 'inputs' | 'layout';
  heading(): string;
  types: readonly WidgetType[];
}

/** The palette's groups in order; together they hold every widget type once. */
export const GROUPS: readonly PaletteGroup[] = [
  { name: 'basic', heading: () => t('ed.grpBasic', 'Basic widgets'), types: ['text', 'button', 'image', 'separator', 'shape', 'plot'] },
  {
    name: 'inputs',
    heading: () => t('ed.grpInputs', 'Input widgets'),
    types: ['checkbox', 'switch', 'slider', 'input', 'textarea', 'number', 'combo', 'radio', 'colorpicker', 'hotkey'],
  },
  { name: 'layout', heading: () => t('ed.grpLayout', 'Layout & feedback'), types: ['panel', 'header', 'tabs', 'list', 'table', 'progress', 'spinner'] },
];
