import type { WidgetType } from '../model';

// Call names of the widget functions in C++ and C# (Rust calls use the type key itself).

export const WIDGET_FN: Readonly<Record<WidgetType, string>> = {
  text: 'Text',
  button: 'Button',
  checkbox: 'Checkbox',
  switch: 'Switch',
  slider: 'Slider',
  input: 'Input',
  combo: 'Combo',
  progress: 'Progress',
  separator: 'Separator',
  image: 'Image',
  panel: 'Panel',
  tabs: 'Tabs',
  list: 'List',
  spinner: 'Spinner',
  shape: 'Shape',
  colorpicker: 'ColorPicker',
  hotkey: 'Hotkey',
  radio: 'Radio',
  header: 'Header',
  table: 'Table',
  plot: 'Plot',
  textarea: 'TextArea',
  number: 'Number',
};

/** Call name to widget type. */
export const FN_WIDGET: Readonly<Record<string, WidgetType>> = Object.fromEntries(
  Object.entries(WIDGET_FN).map(([type, fn]) => [fn, type as WidgetType]),
);
