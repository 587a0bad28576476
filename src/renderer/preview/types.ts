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
  /** Focus, open popup, key capture and pointer of the running design. */
  ui: UiState;
}

export interface Point {
  x: number;
  y: number;
}

/** What the running design is doing with the keyboard and popups; all empty in design mode. */
export interface UiState {
  /** Text field with the keyboard focus and its caret and selection anchor (character offsets). */
  focus: string | null;
  caret: number;
  anchor: number;
  /** Widget whose popup (list, picker, mode menu) is open. */
  popup: string | null;
  /** Hotkey widget waiting for a key. */
  listen: string | null;
  /** Pointer in window coordinates, when over the window. */
  pointer: Point | null;
  /** Running time at which the caret last moved or the text changed: the caret blinks from then. */
  caretSince: number;
}

/** What a widget's input handlers may do besides changing their own state. */
export interface WidgetIO {
  env: DrawEnv;
  /** The widget's value changed (or it was clicked): run its actions. */
  changed(): void;
  /** The pointer button of the event: 0 primary, 2 secondary. */
  button: number;
  /** Gives the keyboard focus to the next (or, `back`, the previous) text field of the page. */
  focusNext(back: boolean): void;
}

/** A key press as the text fields and the hotkey read it. */
export interface KeyInput {
  key: string;
  code: string;
  shift: boolean;
  ctrl: boolean;
}

export interface DrawItem {
  widget: Widget;
  s: FullRuntimeStyle;
  /** Where the widget stands after scrolling and its entrance animation. */
  box: Box;
  state: WidgetState;
  motion: Motion;
  /** The widget is the one under the pointer (topmost, enabled, not under a title bar button or popup). */
  hot: boolean;
}

export interface WidgetLook {
  draw(env: DrawEnv, item: DrawItem): void;
  /** True while the drawing changes with the time alone (spinning, sweeping, a blinking caret). */
  animated?(env: DrawEnv, item: DrawItem): boolean;
  /** Path of the part that casts the drop shadow; the widget's box with its rounding when absent. */
  body?(env: DrawEnv, item: DrawItem): void;
  /** The open popup's area, drawn by `popup` above every widget and outside all clipping. */
  popupBox?(env: DrawEnv, item: DrawItem): Box | null;
  popup?(env: DrawEnv, item: DrawItem): void;
  /** Running design: the pointer went down on the widget, moved while held, came up (over it or not). */
  press?(io: WidgetIO, item: DrawItem, p: Point): void;
  drag?(io: WidgetIO, item: DrawItem, p: Point): void;
  release?(io: WidgetIO, item: DrawItem, p: Point, inside: boolean): void;
  /** The pointer went down inside the open popup. */
  popupPress?(io: WidgetIO, item: DrawItem, p: Point): void;
  /** A key while the widget has the focus or listens; true when it was used. */
  key?(io: WidgetIO, item: DrawItem, k: KeyInput): boolean;
  /** The focused widget takes text (pasted or composed by an input method). */
  insert?(io: WidgetIO, item: DrawItem, text: string): void;
  /** The focused widget's selected text; with `cut`, also removed. */
  takeSelection?(io: WidgetIO, item: DrawItem, cut: boolean): string;
  /** A double click on the widget. */
  doubleClick?(io: WidgetIO, item: DrawItem, p: Point): void;
}
