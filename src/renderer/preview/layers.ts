// Cached layers of the widgets that stand still. The page's widgets are drawn in list order; a widget
// marked live is drawn every frame, the others are grouped into a few layers, each drawn once into its own
// canvas and copied while nothing it holds changes. A still widget joins the first layer that comes after
// every live widget and every layer it overlaps, so that overlapping widgets keep their order. A layer is
// rendered into its canvas only when it is seen unchanged in two frames in a row, so a one-off frame
// allocates nothing.
import type { Box, DrawEnv } from './types';

export interface LayerItem {
  /** Drawn every frame. */
  live: boolean;
  /** Rectangle the drawing may touch, in design pixels. */
  ink: Box;
  /** Everything the drawing of a still widget depends on. */
  key: string;
}

/** At most this many cached layers; a still widget that would need another is drawn as a live one. */
const MAX_LAYERS = 3;

type Step<T> = { live: T } | { layer: T[]; bounds: Box };

/** True when the item's ink overlaps the ink of any item of the layer. */
function touchesLayer<T extends LayerItem>(step: { layer: T[]; bounds: Box }, item: T): boolean {
  return overlaps(step.bounds, item.ink) && step.layer.some((other) => overlaps(other.ink, item.ink));
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/** The order of drawing: live widgets and layers of still ones, equivalent to drawing all in list order. */
export function planLayers<T extends LayerItem>(items: readonly T[]): Step<T>[] {
  const steps: Step<T>[] = [];
  let layerCount = 0;
  for (const item of items) {
    if (item.live) {
      steps.push({ live: item });
      continue;
    }
    let min = 0;
    for (let k = steps.length - 1; k >= 0; k--) {
      const st = steps[k];
      if ('live' in st && overlaps(st.live.ink, item.ink)) {
        min = k + 1;
        break;
      }
    }
    for (let k = steps.length - 1; k > min; k--) {
      const st = steps[k];
      if ('layer' in st && touchesLayer(st, item)) {
        min = k;
        break;
      }
    }
    const at = steps.findIndex((st, k) => k >= min && 'layer' in st);
    const target = at >= 0 ? steps[at] : null;
    if (target && 'layer' in target) {
      target.layer.push(item);
      target.bounds = union(target.bounds, item.ink);
    } else if (layerCount < MAX_LAYERS) {
      steps.push({ layer: [item], bounds: item.ink });
      layerCount++;
    } else steps.push({ live: item });
  }
  return steps;
}

interface Slot {
  canvas: HTMLCanvasElement | null;
  /** Key of what the canvas holds, and of what the previous frame drew directly. */
  held: string;
  seen: string;
}

export interface LayerCache<T extends LayerItem> {
  /** Draws the items in list order onto `env.ctx`, whose transform is the design scale. */
  draw(env: DrawEnv, frameKey: string, items: readonly T[], paint: (env: DrawEnv, item: T) => void): void;
  release(): void;
}

export function createLayerCache<T extends LayerItem>(): LayerCache<T> {
  const slots: Slot[] = [];

  function drawLayer(env: DrawEnv, slot: Slot, key: string, items: readonly T[], bounds: Box, paint: (env: DrawEnv, item: T) => void): void {
    const ctx = env.ctx;
    const { width, height } = ctx.canvas;
    // The layer's area in device pixels, on the canvas's own pixel grid.
    const x0 = Math.max(0, Math.floor(bounds.x * env.scale));
    const y0 = Math.max(0, Math.floor(bounds.y * env.scale));
    const x1 = Math.min(width, Math.ceil((bounds.x + bounds.w) * env.scale));
    const y1 = Math.min(height, Math.ceil((bounds.y + bounds.h) * env.scale));
    if (x1 <= x0 || y1 <= y0) return;
    const full = `${key}\u0002${x0},${y0},${x1},${y1}`;
    if (slot.held !== full && slot.seen !== full) {
      slot.seen = full;
      for (const item of items) paint(env, item);
      return;
    }
    if (slot.held !== full) {
      const canvas = (slot.canvas ??= document.createElement('canvas'));
      if (canvas.width !== x1 - x0) canvas.width = x1 - x0;
      if (canvas.height !== y1 - y0) canvas.height = y1 - y0;
      const lctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.clearRect(0, 0, canvas.width, canvas.height);
      lctx.setTransform(env.scale, 0, 0, env.scale, -x0, -y0);
      const layerEnv = { ...env, ctx: lctx };
      for (const item of items) paint(layerEnv, item);
      slot.held = full;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(slot.canvas as HTMLCanvasElement, x0, y0);
    ctx.restore();
  }

  return {
    draw(env, frameKey, items, paint) {
      let index = 0;
      for (const step of planLayers(items)) {
        if ('live' in step) {
          paint(env, step.live);
          continue;
        }
        const slot = (slots[index++] ??= { canvas: null, held: '', seen: '' });
        const key = `${frameKey}\u0003${step.layer.map((i) => i.key).join('\u0003')}`;
        drawLayer(env, slot, key, step.layer, step.bounds, paint);
      }
    },
    release() {
      for (const slot of slots) if (slot.canvas) slot.canvas.width = slot.canvas.height = 0;
      slots.length = 0;
    },
  };
}
