// Moving the selection by dragging: a threshold before anything moves, an axis lock with Shift, smart
// guides and the grid unless Ctrl is held, and on release the moved widgets go into the container under
// them (or out to the top level) where they stay in place on the screen.
import { ancestorsOf, descendantsOf, normalizeHierarchy } from '../../../../shared/hierarchy';
import { withChildren } from '../../../../shared/edit/subtree';
import type { Widget } from '../../../../shared/model';
import { t } from '../../../lang';
import type { Box, Geometry } from '../geometry';
import { gridSnap, GUIDE_THRESHOLD_PX, guideCandidates, nearestSnap, type Candidates, type Guide } from '../snap';
import type { Modifiers, Point, StageEnv, StageGesture } from '../types';

/** A press becomes a drag after the pointer went this many screen pixels. */
export const DRAG_THRESHOLD_PX = 3;

interface Item {
  w: Widget;
  x: number;
  y: number;
}

/** The container under the centre of the roots' box, leaving out the roots and all they hold. */
export function dropContainer(geometry: Geometry, roots: readonly Widget[]): string | null {
  const box = geometry.bounds(roots);
  if (!box) return null;
  const list = geometry.widgets;
  const excluded = new Set<string>();
  for (const root of roots) {
    excluded.add(root.id);
    for (const d of descendantsOf(list, root.id)) excluded.add(d.id);
  }
  return geometry.hitContainer(box.x + box.w / 2, box.y + box.h / 2, excluded)?.id ?? null;
}

/**
 * Puts each root under `target` (the top level for null) and shifts it with its contents by the difference
 * of the scroll offsets, so that it stays where it appears. True when any root changed its container.
 */
export function reparentOnDrop(env: StageEnv, roots: readonly Widget[], target: string | null): boolean {
  const page = env.ctx.page();
  const geometry = env.geometry();
  const targetWidget = target ? geometry.widgets.find((w) => w.id === target) : undefined;
  const targetOff = targetWidget ? geometry.rect(targetWidget).off - geometry.scroll(targetWidget) : 0;
  const parentId = targetWidget?.id ?? '';
  let changed = false;
  for (const root of roots) {
    if ((root.parent || '') === parentId) continue;
    const shift = Math.round(geometry.rect(root).off - targetOff);
    for (const w of [root, ...descendantsOf(geometry.widgets, root.id)]) w.y += shift;
    root.parent = parentId;
    changed = true;
  }
  if (changed) page.widgets = normalizeHierarchy(page.widgets);
  return changed;
}

/** Starts moving the selection from a press at `start` on the widget `hit`; null when no gesture starts. */
export function startMove(env: StageEnv, start: Point, hit: Widget, mods: Modifiers): StageGesture | null {
  const { ctx } = env;
  if (mods.shift || mods.ctrl) {
    ctx.select([hit.id], 'toggle');
    if (!ctx.selection.includes(hit.id)) return null;
  } else if (!ctx.selection.includes(hit.id)) ctx.select([hit.id]);
  const session = ctx.beginGesture();
  if (mods.alt) ctx.duplicateSelection();

  const page = ctx.page();
  const selected = ctx.selectedWidgets().filter((w) => !w.locked);
  const selectedIds = new Set(selected.map((w) => w.id));
  const items: Item[] = withChildren(page.widgets, selected).map((w) => ({ w, x: w.x, y: w.y }));
  const roots = selected.filter((w) => !ancestorsOf(page.widgets, w).some((a) => selectedIds.has(a.id)));
  const bb0: Box | null = env.geometry().bounds(selected);
  const movingIds = new Set(items.map((i) => i.w.id));
  let candidates: Candidates | null = null;
  let moved = false;
  let axis: 'x' | 'y' | null = null;
  let drop: string | null | undefined;
  let guides: Guide[] = [];

  return {
    kind: 'move',
    liveIds: [...movingIds],
    get guides() {
      return guides;
    },
    marquee: null,
    get drop() {
      return moved ? (drop ?? null) : null;
    },
    readout: true,
    move(p, keys) {
      let dx = p.x - start.x;
      let dy = p.y - start.y;
      const zoom = env.zoom();
      if (!moved) {
        if (Math.hypot(dx, dy) * zoom < DRAG_THRESHOLD_PX) return;
        moved = true;
      }
      if (keys.shift) {
        axis ??= Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (axis === 'x') dy = 0;
        else dx = 0;
      } else axis = null;
      guides = [];
      if (bb0) {
        let nx = bb0.x + dx;
        let ny = bb0.y + dy;
        const settings = env.settings();
        const snapping = !keys.ctrl;
        let gx = null;
        let gy = null;
        if (snapping && settings.snapGuides !== false) {
          candidates ??= guideCandidates(ctx.project, env.geometry(), movingIds);
          const threshold = GUIDE_THRESHOLD_PX / zoom;
          if (axis !== 'y') gx = nearestSnap([nx, nx + bb0.w / 2, nx + bb0.w], candidates.xs, threshold);
          if (axis !== 'x') gy = nearestSnap([ny, ny + bb0.h / 2, ny + bb0.h], candidates.ys, threshold);
          if (gx) {
            nx += gx.d;
            guides.push({ x: gx.at });
          }
          if (gy) {
            ny += gy.d;
            guides.push({ y: gy.at });
          }
        }
        if (snapping && settings.snapGrid !== false) {
          const grid = Number(settings.gridSize) || 0;
          if (!gx && axis !== 'y') nx = gridSnap(nx, grid);
          if (!gy && axis !== 'x') ny = gridSnap(ny, grid);
        }
        const ddx = Math.round(nx - bb0.x);
        const ddy = Math.round(ny - bb0.y);
        for (const item of items) {
          item.w.x = item.x + ddx;
          item.w.y = item.y + ddy;
        }
      }
      drop = roots.length ? dropContainer(env.geometry(), roots) : undefined;
      session.live();
    },
    release() {
      if (!moved) {
        session.commit(t('ed.hMove', 'Move'));
        return;
      }
      const changed = drop !== undefined && reparentOnDrop(env, roots, drop);
      session.commit(changed ? t('ed.hIntoPanel', 'Move into panel') : t('ed.hMove', 'Move'));
      if (changed) ctx.emit('change', { source: 'ui', structural: true, live: false, revision: ctx.revision });
    },
    cancel() {
      session.cancel();
    },
  };
}
