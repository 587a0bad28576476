// Resizing the one selected widget by one of its eight handles: edges snap to guides and the grid unless
// Ctrl is held, Shift on a corner keeps the proportions, and no side gets smaller than 4.
import type { Widget } from '../../../../shared/model';
import { t } from '../../../lang';
import type { Box } from '../geometry';
import { gridSnap, GUIDE_THRESHOLD_PX, guideCandidates, nearestSnap, type Guide } from '../snap';
import type { Modifiers, Point, StageEnv, StageGesture } from '../types';

/** The handles; their letters say which edges they move (n top, s bottom, w left, e right). */
export const HANDLES = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'] as const;
export type Handle = (typeof HANDLES)[number];

export const MIN_SIZE = 4;

export function isHandle(name: unknown): name is Handle {
  return typeof name === 'string' && (HANDLES as readonly string[]).includes(name);
}

/** Snaps a coordinate on one axis; identity functions when nothing snaps. */
export interface AxisSnaps {
  x(v: number): number;
  y(v: number): number;
}

/** The rectangle r0 resized by the handle moved by (dx, dy), snapped, proportional with `keepAspect`, rounded. */
export function resizedRect(r0: Box, handle: Handle, dx: number, dy: number, snap: AxisSnaps | null, keepAspect: boolean): Box {
  let { x, y, w, h } = r0;
  const east = handle.includes('e');
  const south = handle.includes('s');
  const west = handle.includes('w');
  const north = handle.includes('n');
  if (east) w = r0.w + dx;
  if (south) h = r0.h + dy;
  if (west) {
    x = r0.x + dx;
    w = r0.w - dx;
  }
  if (north) {
    y = r0.y + dy;
    h = r0.h - dy;
  }
  if (snap) {
    if (east) w = snap.x(x + w) - x;
    if (south) h = snap.y(y + h) - y;
    if (west) {
      const nx = snap.x(x);
      w += x - nx;
      x = nx;
    }
    if (north) {
      const ny = snap.y(y);
      h += y - ny;
      y = ny;
    }
  }
  if (keepAspect && handle.length === 2) {
    const ratio = r0.w / Math.max(1, r0.h);
    if (Math.abs(w - r0.w) > Math.abs(h - r0.h) * ratio) {
      const nh = w / ratio;
      if (north) y += h - nh;
      h = nh;
    } else {
      const nw = h * ratio;
      if (west) x += w - nw;
      w = nw;
    }
  }
  if (w < MIN_SIZE) {
    if (west) x -= MIN_SIZE - w;
    w = MIN_SIZE;
  }
  if (h < MIN_SIZE) {
    if (north) y -= MIN_SIZE - h;
    h = MIN_SIZE;
  }
  return { x: Math.round(x), y: Math.round(y), w: Math.round(w), h: Math.round(h) };
}

/** Starts resizing `widget` by `handle` from a press at `start`. */
export function startResize(env: StageEnv, start: Point, widget: Widget, handle: Handle): StageGesture {
  const session = env.ctx.beginGesture();
  const r0: Box = { x: widget.x, y: widget.y, w: widget.w, h: widget.h };
  let guides: Guide[] = [];
  // Guides and the grid work in the design's visible coordinates: a child of a scrolled panel is shifted
  // there by its offset, and its stored coordinates are shifted back afterwards.
  const geometry = env.geometry();
  const off = geometry.rect(widget).off;
  const candidates = guideCandidates(env.ctx.project, geometry, new Set([widget.id]));

  const axisSnap = (values: readonly number[], shift: number, axis: 'x' | 'y') => (v: number): number => {
    const settings = env.settings();
    const seen = v + shift;
    if (settings.snapGuides !== false) {
      const found = nearestSnap([seen], values, GUIDE_THRESHOLD_PX / env.zoom());
      if (found) {
        guides.push(axis === 'x' ? { x: found.at } : { y: found.at });
        return seen + found.d - shift;
      }
    }
    return settings.snapGrid !== false ? gridSnap(seen, Number(settings.gridSize) || 0) - shift : v;
  };
  const snaps: AxisSnaps = { x: axisSnap(candidates.xs, 0, 'x'), y: axisSnap(candidates.ys, off, 'y') };

  return {
    kind: 'resize',
    liveIds: [widget.id],
    get guides() {
      return guides;
    },
    marquee: null,
    drop: null,
    readout: true,
    move(p: Point, keys: Modifiers) {
      guides = [];
      const r = resizedRect(r0, handle, p.x - start.x, p.y - start.y, keys.ctrl ? null : snaps, keys.shift);
      Object.assign(widget, r);
      session.live();
    },
    release() {
      session.commit(t('ed.hResize', 'Resize'));
    },
    cancel() {
      session.cancel();
    },
  };
}
