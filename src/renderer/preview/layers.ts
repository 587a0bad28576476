// Cached layers of the widgets that stand still. The page's widgets are drawn in list order. Every still
// widget is drawn into one page layer, cached while nothing it holds changes. A widget marked live is drawn
// every frame. A live widget with nothing but free live widgets above it where it lies is free: at every
// pixel the free widgets come after all the others, so they are drawn last, over everything. The other live
// widgets are buried: each lies in a region (its ink in device pixels, overlapping regions merged), where
// the page layer is left out and the region draws its own stack in list order: runs of still widgets as
// cached layers of the region's size, buried live widgets directly. A layer is rendered into its canvas only
// when it is seen unchanged in two frames in a row, so a one-off frame allocates nothing.
import type { Box, DrawEnv } from './types';

export interface LayerItem {
  /** Drawn every frame. */
  live: boolean;
  /** Rectangle the drawing may touch, in design pixels. */
  ink: Box;
  /** Everything the drawing of a still widget depends on. */
  key: string;
}

/** A rectangle of whole device pixels, from (x0, y0) up to but not including (x1, y1). */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type RegionStep<T> = { live: T } | { layer: T[]; area: PixelRect };

export interface LayerPlan<T> {
  /** Every still widget in list order, and the pixels they cover; null when none covers any. */
  page: { layer: T[]; area: PixelRect } | null;
  /** Regions where the page layer is left out: their steps draw everything there. */
  holes: PixelRect[];
  /** What is drawn over the page layer: the regions, each in list order, then the free live widgets. */
  steps: RegionStep<T>[];
}

const isEmpty = (r: PixelRect): boolean => r.x1 <= r.x0 || r.y1 <= r.y0;
const meets = (a: PixelRect, b: PixelRect): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const unite = (a: PixelRect, b: PixelRect): PixelRect => ({ x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) });

/** The device pixels a design rectangle touches, within a canvas of `width` × `height`. */
export function pixelRect(box: Box, scale: number, width: number, height: number): PixelRect {
  return {
    x0: Math.max(0, Math.floor(box.x * scale)),
    y0: Math.max(0, Math.floor(box.y * scale)),
    x1: Math.min(width, Math.ceil((box.x + box.w) * scale)),
    y1: Math.min(height, Math.ceil((box.y + box.h) * scale)),
  };
}

/** Adds `rect` to disjoint `regions`, merging every region it joins (and the ones those then meet). */
function addRegion(regions: PixelRect[], rect: PixelRect): void {
  let r = rect;
  for (let merged = true; merged; ) {
    merged = false;
    for (let k = regions.length - 1; k >= 0; k--) {
      if (!meets(regions[k], r)) continue;
      r = unite(r, regions[k]);
      regions.splice(k, 1);
      merged = true;
    }
  }
  regions.push(r);
}

/** The order of drawing, equivalent to drawing every item in list order on a canvas of `width` × `height`. */
export function planLayers<T extends LayerItem>(items: readonly T[], scale: number, width: number, height: number): LayerPlan<T> {
  const rects = items.map((item) => pixelRect(item.ink, scale, width, height));
  const shown = items.map((_, i) => !isEmpty(rects[i]));

  // From the top down: a live widget is free when nothing that is not free lies above it where it lies.
  const free = items.map(() => false);
  const below: PixelRect[] = [];
  for (let i = items.length - 1; i >= 0; i--) {
    if (!shown[i]) continue;
    if (items[i].live && !below.some((r) => meets(r, rects[i]))) free[i] = true;
    else below.push(rects[i]);
  }

  const regions: PixelRect[] = [];
  let page: LayerPlan<T>['page'] = null;
  items.forEach((item, i) => {
    if (!shown[i] || free[i]) return;
    if (item.live) addRegion(regions, rects[i]);
    else if (page) {
      page.layer.push(item);
      page.area = unite(page.area, rects[i]);
    } else page = { layer: [item], area: rects[i] };
  });

  const steps: RegionStep<T>[] = [];
  for (const region of regions) {
    items.forEach((item, i) => {
      if (!shown[i] || free[i] || !meets(rects[i], region)) return;
      const last = steps[steps.length - 1];
      if (item.live) steps.push({ live: item });
      else if (last && 'layer' in last && last.area === region) last.layer.push(item);
      else steps.push({ layer: [item], area: region });
    });
  }
  items.forEach((item, i) => free[i] && steps.push({ live: item }));
  return { page, holes: regions, steps };
}

export interface LayerCache<T extends LayerItem> {
  /** Draws the items in list order onto `env.ctx`, whose transform is the design scale. */
  draw(env: DrawEnv, frameKey: string, items: readonly T[], paint: (env: DrawEnv, item: T) => void): void;
  release(): void;
}

/** Clips to `area` without the `holes`, in device pixels. */
function clipTo(ctx: CanvasRenderingContext2D, area: PixelRect, holes: readonly PixelRect[]): void {
  const m = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(area.x0, area.y0, area.x1 - area.x0, area.y1 - area.y0);
  for (const hole of holes) {
    const r = { x0: Math.max(hole.x0, area.x0), y0: Math.max(hole.y0, area.y0), x1: Math.min(hole.x1, area.x1), y1: Math.min(hole.y1, area.y1) };
    if (!isEmpty(r)) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  }
  ctx.clip('evenodd');
  ctx.setTransform(m);
}

interface Layer<T> {
  /** What the drawing reads besides the items' own keys. */
  frameKey: string;
  items: readonly T[];
  area: PixelRect;
  holes: readonly PixelRect[];
}

/** The same drawing: the same frame key, area and items' keys. */
function sameLayer<T extends LayerItem>(a: Layer<T>, b: Layer<T>): boolean {
  if (a.frameKey !== b.frameKey || a.items.length !== b.items.length) return false;
  if (a.area.x0 !== b.area.x0 || a.area.y0 !== b.area.y0 || a.area.x1 !== b.area.x1 || a.area.y1 !== b.area.y1) return false;
  for (let i = 0; i < a.items.length; i++) if (a.items[i].key !== b.items[i].key) return false;
  return true;
}

export function createLayerCache<T extends LayerItem>(): LayerCache<T> {
  /** Layers the previous frame rendered into canvases. */
  let held: { layer: Layer<T>; canvas: HTMLCanvasElement }[] = [];
  /** Layers the previous frame drew directly. */
  let seen: Layer<T>[] = [];

  const free = (canvas: HTMLCanvasElement): void => void (canvas.width = canvas.height = 0);

  /** Renders a layer's items into a canvas of its area's size. */
  function render(env: DrawEnv, canvas: HTMLCanvasElement, layer: Layer<T>, paint: (env: DrawEnv, item: T) => void): void {
    const { area } = layer;
    const w = area.x1 - area.x0;
    const h = area.y1 - area.y0;
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const lctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.clearRect(0, 0, w, h);
    lctx.setTransform(env.scale, 0, 0, env.scale, -area.x0, -area.y0);
    const layerEnv = { ...env, ctx: lctx };
    for (const item of layer.items) paint(layerEnv, item);
  }

  return {
    draw(env, frameKey, items, paint) {
      const ctx = env.ctx;
      const { width, height } = ctx.canvas;
      const plan = planLayers(items, env.scale, width, height);
      const order: ({ live: T } | { layer: Layer<T> })[] = [];
      if (plan.page) order.push({ layer: { frameKey, items: plan.page.layer, area: plan.page.area, holes: plan.holes } });
      for (const step of plan.steps) order.push('live' in step ? step : { layer: { frameKey, items: step.layer, area: step.area, holes: [] } });

      // Canvases whose layer is drawn again are kept; the others are reused for layers rendered now.
      const canvases = new Map<Layer<T>, HTMLCanvasElement>();
      for (const step of order) {
        if (!('layer' in step)) continue;
        const at = held.findIndex((h) => sameLayer(h.layer, step.layer));
        if (at < 0) continue;
        canvases.set(step.layer, held[at].canvas);
        held.splice(at, 1);
      }
      const spare = held.map((h) => h.canvas);
      const rendered: typeof held = [];
      const shown: Layer<T>[] = [];
      for (const step of order) {
        if ('live' in step) {
          paint(env, step.live);
          continue;
        }
        const { area, holes } = step.layer;
        let canvas = canvases.get(step.layer);
        if (!canvas && seen.some((l) => sameLayer(l, step.layer))) {
          canvas = spare.pop() ?? document.createElement('canvas');
          render(env, canvas, step.layer, paint);
        }
        ctx.save();
        if (canvas) {
          rendered.push({ layer: step.layer, canvas });
          if (holes.length) clipTo(ctx, area, holes);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.drawImage(canvas, area.x0, area.y0);
        } else {
          shown.push(step.layer);
          clipTo(ctx, area, holes);
          for (const item of step.layer.items) paint(env, item);
        }
        ctx.restore();
      }
      spare.forEach(free);
      held = rendered;
      seen = shown;
    },
    release() {
      for (const h of held) free(h.canvas);
      held = [];
      seen = [];
    },
  };
}
