// Translated names of prebuilt blocks, and the palette's groups of widget types.
import type { WidgetType } from '../../../shared/model';
import { t } from '../../lang';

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
  { name: 'basic', heading: () => t('ed.group.basic', 'Basic widgets'), types: ['text', 'button', 'image', 'separator', 'shape', 'plot'] },
  {
    name: 'inputs',
    heading: () => t('ed.group.inputs', 'Input widgets'),
    types: ['checkbox', 'switch', 'slider', 'input', 'textarea', 'number', 'combo', 'radio', 'colorpicker', 'hotkey'],
  },
  { name: 'layout', heading: () => t('ed.group.layout', 'Layout & feedback'), types: ['panel', 'header', 'tabs', 'list', 'table', 'progress', 'spinner'] },
];
