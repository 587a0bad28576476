// The drawing and input handling of each widget type, by type name.
import type { WidgetLook } from '../types';
import { BUTTON } from './button';
import { CHECKBOX } from './checkbox';
import { COLORPICKER } from './colorpicker';
import { COMBO } from './combo';
import { TEXT_FIELD } from './field';
import { HEADER } from './header';
import { HOTKEY } from './hotkey';
import { IMAGE } from './image';
import { LIST } from './list';
import { NUMBER } from './number';
import { PANEL } from './panel';
import { PLOT } from './plot';
import { PROGRESS } from './progress';
import { RADIO } from './radio';
import { SEPARATOR } from './separator';
import { SHAPE } from './shape';
import { SLIDER } from './slider';
import { SPINNER } from './spinner';
import { SWITCH } from './switch';
import { TABLE } from './table';
import { TABS } from './tabs';
import { TEXT } from './text';

/**
 * Maps a widget's type name to the one object that draws it and handles its input. Both `input`
 * and `textarea` lead to the same object, so any difference between them has to come from the item
 * passed in. Each entry serves all widgets of its type, so values of a single widget belong in its
 * item's state. A name without an entry yields undefined, which the string-keyed type does not
 * express.
 */
export const WIDGET_LOOKS: Readonly<Record<string, WidgetLook>> = {
  text: TEXT,
  button: BUTTON,
  checkbox: CHECKBOX,
  switch: SWITCH,
  slider: SLIDER,
  progress: PROGRESS,
  separator: SEPARATOR,
  image: IMAGE,
  shape: SHAPE,
  spinner: SPINNER,
  panel: PANEL,
  input: TEXT_FIELD,
  textarea: TEXT_FIELD,
  combo: COMBO,
  tabs: TABS,
  list: LIST,
  radio: RADIO,
  header: HEADER,
  table: TABLE,
  plot: PLOT,
  number: NUMBER,
  colorpicker: COLORPICKER,
  hotkey: HOTKEY,
};
