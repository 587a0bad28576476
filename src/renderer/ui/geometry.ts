// Measuring for placement. The page may be zoomed by the interface scale: boxes, pointer points and the
// window size are converted into the CSS pixels of the element being placed, so that what is measured
// and what is written to its style are the same units.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The effective CSS zoom of an element (1 where the browser does not report one). */
export function zoomOf(el: Element): number {
  const zoom = (el as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === 'number' && Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

/** The element's box on screen, in units of `zoom`. */
export function boxOf(el: Element, zoom: number): Box {
  const r = el.getBoundingClientRect();
  return {
    left: r.left / zoom,
    top: r.top / zoom,
    right: r.right / zoom,
    bottom: r.bottom / zoom,
    width: r.width / zoom,
    height: r.height / zoom,
  };
}

/** The window's inner size in units of `zoom`. */
export function windowSize(zoom: number): { width: number; height: number } {
  return { width: window.innerWidth / zoom, height: window.innerHeight / zoom };
}

export function placeAt(el: HTMLElement, left: number, top: number): void {
  el.style.left = `${left}px`;
  el.style.top = `${top}px`;
}
