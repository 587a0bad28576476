// The drawing of each widget type, by type name. Types without an entry are not drawn.
import type { WidgetLook } from '../types';
import { BUTTON } from './button';
import { CHECKBOX } from './checkbox';
import { IMAGE } from './image';
import { PANEL } from './panel';
import { PROGRESS } from './progress';
import { SEPARATOR } from './separator';
import { SHAPE } from './shape';
import { SLIDER } from './slider';
import { SPINNER } from './spinner';
import { SWITCH } from './switch';
import { TEXT } from './text';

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
};
