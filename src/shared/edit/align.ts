// Aligning and distributing widgets against the window or against the box around them.
import type { Project, Widget } from '../model';
import type { Position } from './subtree';

export const ALIGN_MODES = ['left', 'center', 'right', 'top', 'middle', 'bottom', 'dist-h', 'dist-v'] as const;
export type AlignMode = (typeof ALIGN_MODES)[number];

export interface AlignBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One widget aligns in the window's area below an enabled title bar; several in the box around them. */
export function alignBox(project: Project, widgets: readonly Widget[]): AlignBox {
  if (widgets.length === 1) {
    const top = project.titlebar.enabled ? project.titlebar.height : 0;
    return { left: 0, right: project.window.width, top, bottom: project.window.height };
  }
  return {
    left: Math.min(...widgets.map((w) => w.x)),
    right: Math.max(...widgets.map((w) => w.x + w.w)),
    top: Math.min(...widgets.map((w) => w.y)),
    bottom: Math.max(...widgets.map((w) => w.y + w.h)),
  };
}

/** Spreads widgets so that the gaps between them along one axis are equal; needs more than two. */
function distribute(widgets: readonly Widget[], start: number, end: number, axis: 'x' | 'y'): void {
  if (widgets.length <= 2) return;
  const size = axis === 'x' ? 'w' : 'h';
  const sorted = [...widgets].sort((a, b) => a[axis] - b[axis]);
  const gap = (end - start - sorted.reduce((sum, w) => sum + w[size], 0)) / (sorted.length - 1);
  let at = start;
  for (const widget of sorted) {
    widget[axis] = Math.round(at);
    at = widget[axis] + widget[size] + gap;
  }
}

/**
 * Moves the widgets as the mode says and answers where each stood before, for moving the children of
 * containers after them.
 */
export function alignWidgets(widgets: readonly Widget[], mode: AlignMode, box: AlignBox): Map<Widget, Position> {
  const before = new Map<Widget, Position>(widgets.map((w) => [w, { x: w.x, y: w.y }]));
  if (mode === 'dist-h') distribute(widgets, box.left, box.right, 'x');
  else if (mode === 'dist-v') distribute(widgets, box.top, box.bottom, 'y');
  else {
    for (const w of widgets) {
      if (mode === 'left') w.x = box.left;
      else if (mode === 'right') w.x = box.right - w.w;
      else if (mode === 'center') w.x = Math.round((box.left + box.right - w.w) / 2);
      else if (mode === 'top') w.y = box.top;
      else if (mode === 'bottom') w.y = box.bottom - w.h;
      else w.y = Math.round((box.top + box.bottom - w.h) / 2);
    }
  }
  return before;
}
