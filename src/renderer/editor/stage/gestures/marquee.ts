// Selecting by drawing a rectangle: every drawn, unlocked widget it overlaps joins the selection that was
// kept at the press (with Shift), each id once.
import type { Box } from '../geometry';
import type { Point, StageEnv, StageGesture } from '../types';

/** The rectangle spanned by two corners, whichever way it was drawn. */
export function spanned(a: Point, b: Point): Box {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}

export function startMarquee(env: StageEnv, start: Point, base: readonly string[]): StageGesture {
  let rect: Box = { x: start.x, y: start.y, w: 0, h: 0 };
  return {
    kind: 'marquee',
    liveIds: [],
    guides: [],
    get marquee() {
      return rect;
    },
    drop: null,
    readout: false,
    move(p) {
      rect = spanned(start, p);
      const geometry = env.geometry();
      // Stored rectangles: scrolling is not taken into account here.
      const hits = geometry.widgets.filter(
        (w) => !w.locked && geometry.drawn(w) && w.x < rect.x + rect.w && w.x + w.w > rect.x && w.y < rect.y + rect.h && w.y + w.h > rect.y,
      );
      env.ctx.select([...new Set([...base, ...hits.map((w) => w.id)])]);
      env.redraw();
    },
    release() {
      env.redraw();
    },
    cancel() {
      env.ctx.select([...base]);
    },
  };
}
