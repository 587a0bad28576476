// What the scene hands each widget drawing.
import type { FullRuntimeStyle, RuntimeConfig, Widget } from '../../shared/model';
import type { ImageStore } from './images';
import type { Measurer } from './measure';
import type { Motion } from './motion';
import type { WidgetState } from './state';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface DrawEnv {
  ctx: CanvasRenderingContext2D;
  cfg: RuntimeConfig;
  /** Device pixels per design pixel (shadow blur and offsets are given in device pixels). */
  scale: number;
  /** Seconds the design has been running (spinners, stripes, spin). */
  time: number;
  measure: Measurer;
  /** CSS family list of the theme's font. */
  themeFamily: string;
  images: ImageStore;
  /** Height of a container's content below its top edge, for scroll bars. */
  contentHeight(id: string): number;
}

export interface DrawItem {
  widget: Widget;
  s: FullRuntimeStyle;
  /** Where the widget stands after scrolling and its entrance animation. */
  box: Box;
  state: WidgetState;
  motion: Motion;
}

export interface WidgetLook {
  draw(env: DrawEnv, item: DrawItem): void;
  /** Path of the part that casts the drop shadow; the widget's box with its rounding when absent. */
  body?(env: DrawEnv, item: DrawItem): void;
}
