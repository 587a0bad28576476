// What the stage's parts share: the environment a gesture works in and the running gesture itself.
import type { Settings } from '../../defaultSettings';
import type { Preview } from '../../preview/runtime';
import type { EditorContext } from '../context';
import type { Box, Geometry } from './geometry';
import type { Guide } from './snap';

export interface Point {
  x: number;
  y: number;
}

/** The modifier keys of a pointer event that gestures read. */
export interface Modifiers {
  shift: boolean;
  ctrl: boolean;
  alt: boolean;
}

export interface StageEnv {
  ctx: EditorContext;
  preview: Preview;
  /** Canvas pixels per design pixel. */
  zoom(): number;
  /** The current page's geometry as it stands now. */
  geometry(): Geometry;
  settings(): Readonly<Settings>;
  /** Draws the overlay again. */
  redraw(): void;
}

export type GestureKind = 'move' | 'resize' | 'marquee';

/** A running pointer gesture: it follows the pointer until the release (or a cancel). */
export interface StageGesture {
  readonly kind: GestureKind;
  move(p: Point, mods: Modifiers): void;
  release(): void;
  /** Ends the gesture and puts the document back as it was at the press. */
  cancel(): void;
  /** Ids of the widgets whose geometry the gesture changes live. */
  readonly liveIds: readonly string[];
  /** Guides of the last step. */
  readonly guides: readonly Guide[];
  /** The marquee's rectangle, for a marquee. */
  readonly marquee: Box | null;
  /** The container the moved widgets would go into, for a move that has moved. */
  readonly drop: string | null;
  /** Whether the overlay shows the position readout. */
  readonly readout: boolean;
}
