// One pointer drag on a handle: the pointer is captured and every move reaches the callback until the button
// is released or the drag is cancelled.

export function followDrag(handle: HTMLElement, down: PointerEvent, onMove: (event: PointerEvent) => void): void {
  try {
    handle.setPointerCapture(down.pointerId);
  } catch {
    // The drag still works while the pointer stays over the handle.
  }
  const end = (): void => {
    handle.removeEventListener('pointermove', onMove);
    handle.removeEventListener('pointerup', end);
    handle.removeEventListener('pointercancel', end);
  };
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', end);
  handle.addEventListener('pointercancel', end);
}
