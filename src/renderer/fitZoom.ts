// The zoom at which a project's window fits a box: thumbnails, template cards and gallery previews.

/** Zooms outside this range draw nothing useful (a window of one pixel, a box of none). */
export const FIT_ZOOM_RANGE = { min: 0.01, max: 8 } as const;

/** A window side as a fit reads it: anything but a positive finite number counts as 1. */
function side(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The largest zoom at which a window of `size` fits `boxWidth` × `boxHeight` (a missing height leaves only
 * the width), never above `cap`, and always within `FIT_ZOOM_RANGE`.
 */
export function fitZoom(size: { width?: unknown; height?: unknown }, boxWidth: number, boxHeight = Infinity, cap = Infinity): number {
  const zoom = Math.min(boxWidth / side(size.width), boxHeight / side(size.height), cap);
  if (Number.isNaN(zoom) || zoom <= 0) return FIT_ZOOM_RANGE.min;
  return Math.min(FIT_ZOOM_RANGE.max, Math.max(FIT_ZOOM_RANGE.min, zoom));
}
