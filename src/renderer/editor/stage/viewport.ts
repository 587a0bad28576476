// The stage's view of the design: zoom (canvas pixels per design pixel) and the window frame's offset
// inside the world area, with fitting the window into the area and zooming about a point.
import { clamp } from '../../../shared/values';

export interface View {
  zoom: number;
  /** Offset of the window frame inside the world area, in screen pixels. */
  panX: number;
  panY: number;
}

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 4;
/** Fitting never zooms in further than this. */
const FIT_MAX_ZOOM = 1.5;
/** Room left around a fitted window: width, height, and the shift down that clears the page strip. */
const FIT_MARGIN_X = 100;
const FIT_MARGIN_Y = 120;
const FIT_SHIFT_Y = 10;
/** One step of the zoom buttons. */
export const ZOOM_STEP = 1.2;

/** The view that fits a window of W × H into an area of w × h; null while the area has no width. */
export function fitView(w: number, h: number, W: number, H: number): View | null {
  if (!(w > 0)) return null;
  const raw = Math.min((w - FIT_MARGIN_X) / W, (h - FIT_MARGIN_Y) / H);
  const zoom = Math.round(clamp(raw, MIN_ZOOM, FIT_MAX_ZOOM) * 100) / 100;
  return { zoom, panX: (w - W * zoom) / 2, panY: (h - H * zoom) / 2 + FIT_SHIFT_Y };
}

/** The view zoomed by `factor` so that the area point (cx, cy) stays where it is. */
export function zoomAbout(view: View, factor: number, cx: number, cy: number): View {
  const zoom = clamp(view.zoom * factor, MIN_ZOOM, MAX_ZOOM);
  const k = zoom / view.zoom;
  return { zoom, panX: cx - (cx - view.panX) * k, panY: cy - (cy - view.panY) * k };
}

/** The zoom factor of a wheel turn with Ctrl held. */
export const wheelZoomFactor = (deltaY: number): number => Math.exp(-deltaY * 0.0015);
