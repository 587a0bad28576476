// Snapping while moving and resizing: smart guides at the edges and centres of the window and of the other
// widgets, and the grid.
import type { Project } from '../../../shared/model';
import type { Geometry } from './geometry';

/** A guide line: vertical at `x` or horizontal at `y`, in design pixels. */
export type Guide = { x: number } | { y: number };

export interface Snap {
  /** What to add to the value that snapped. */
  d: number;
  /** The candidate it snapped to. */
  at: number;
}

export interface Candidates {
  xs: number[];
  ys: number[];
}

/** Guides catch within this many screen pixels. */
export const GUIDE_THRESHOLD_PX = 6;

/**
 * The closest pair of a value and a candidate within the threshold; among equal distances the first pair
 * found (values in order, candidates in order) wins.
 */
export function nearestSnap(values: readonly number[], candidates: readonly number[], threshold: number): Snap | null {
  let best: Snap | null = null;
  for (const value of values) {
    for (const at of candidates) {
      const d = at - value;
      if (Math.abs(d) <= threshold && (!best || Math.abs(d) < Math.abs(best.d))) best = { d, at };
    }
  }
  return best;
}

export function gridSnap(value: number, grid: number): number {
  return grid > 0 ? Math.round(value / grid) * grid : value;
}

/**
 * Edges and centres to snap to: the window's, the title bar's bottom when it is on, and those of every drawn
 * widget of the page (locked ones too) except the ones left out, from their effective rectangles.
 */
export function guideCandidates(project: Project, geometry: Geometry, leftOut: ReadonlySet<string>): Candidates {
  const { width, height } = project.window;
  const xs = [0, width / 2, width];
  const ys = [0, height / 2, height];
  if (project.titlebar.enabled) ys.push(project.titlebar.height);
  for (const w of geometry.widgets) {
    if (leftOut.has(w.id) || !geometry.drawn(w)) continue;
    const r = geometry.rect(w);
    xs.push(r.x, r.x + r.w / 2, r.x + r.w);
    ys.push(r.y, r.y + r.h / 2, r.y + r.h);
  }
  return { xs, ys };
}
