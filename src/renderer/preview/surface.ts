// Canvas sizing: the backing store follows the design size, the zoom and the device pixel ratio, and stays
// finite and within the browser's canvas limits whatever the project holds.

/** Largest backing-store side the surface allocates, in device pixels. */
export const MAX_CANVAS_SIDE = 8192;
export const MIN_ZOOM = 0.01;
export const MAX_ZOOM = 8;

export interface SurfaceSize {
  /** Design size of the window, at least 1 × 1. */
  width: number;
  height: number;
  /** Canvas pixels per design pixel as asked for, clamped. */
  zoom: number;
  /** Device pixels per design pixel actually used (zoom × pixel ratio, lowered to fit the side limit). */
  scale: number;
  /** Backing-store size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
}

/** A window side as the canvas uses it: 0, negative or not a number gives 1. */
export function designSide(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n >= 1 ? Math.round(n) : 1;
}

export function clampZoom(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, n));
}

export function surfaceSize(width: unknown, height: unknown, zoom: unknown, pixelRatio: number): SurfaceSize {
  const w = designSide(width);
  const h = designSide(height);
  const z = clampZoom(zoom);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const scale = Math.min(z * ratio, MAX_CANVAS_SIDE / Math.max(w, h));
  return {
    width: w,
    height: h,
    zoom: z,
    scale,
    pixelWidth: Math.max(1, Math.round(w * scale)),
    pixelHeight: Math.max(1, Math.round(h * scale)),
  };
}

/** Sizes the canvas to `size`; its CSS size is the design size times the zoom. */
export function applySurface(canvas: HTMLCanvasElement, size: SurfaceSize): void {
  if (canvas.width !== size.pixelWidth) canvas.width = size.pixelWidth;
  if (canvas.height !== size.pixelHeight) canvas.height = size.pixelHeight;
  const cssW = `${size.width * size.zoom}px`;
  const cssH = `${size.height * size.zoom}px`;
  if (canvas.style.width !== cssW) canvas.style.width = cssW;
  if (canvas.style.height !== cssH) canvas.style.height = cssH;
}
