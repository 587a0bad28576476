// Panning the view by dragging (middle button, or any button while Space is held): the frame follows the
// pointer from where it was at the press until the release; Escape puts it back.

export interface PanTarget {
  /** The pan at the press. */
  readonly panX: number;
  readonly panY: number;
  /** Screen pixels per pixel of the world area (the interface scale). */
  readonly scale: number;
  setPan(x: number, y: number): void;
  /** Marks the stage while a pan runs. */
  panning(on: boolean): void;
}

/** Follows the pointer on the window from the press `e`; answers a function that ends the pan early. */
export function startPan(e: PointerEvent, target: PanTarget): () => void {
  const x0 = target.panX;
  const y0 = target.panY;
  const cx = e.clientX;
  const cy = e.clientY;
  target.panning(true);
  const k = target.scale || 1;
  const onMove = (m: PointerEvent): void => target.setPan(x0 + (m.clientX - cx) / k, y0 + (m.clientY - cy) / k);
  const onKey = (k: KeyboardEvent): void => {
    if (k.key !== 'Escape') return;
    k.preventDefault();
    k.stopPropagation();
    target.setPan(x0, y0);
    end();
  };
  const end = (): void => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    window.removeEventListener('keydown', onKey, true);
    target.panning(false);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  window.addEventListener('keydown', onKey, true);
  return end;
}
