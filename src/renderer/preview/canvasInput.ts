// Pointer, wheel and keyboard input of the preview's canvas, turned into design coordinates and handed to
// the running design. While a text field of the design has the keyboard focus, the browser's focus sits
// on a hidden text box over the field, so that input methods, the system clipboard (copy, cut and paste)
// and dead keys reach the field as they would reach any text box of the page.
import type { Disposables } from '../lifecycle';
import type { InputRouter } from './input';
import type { Pointer } from './scene';
import type { TitlebarButtonKind } from './titlebar';
import type { Box, Point } from './types';

export interface CanvasInputHost {
  /** The design point under a pointer event, or null when nothing is shown. */
  toDesign(e: { clientX: number; clientY: number }): Point | null;
  /** The page point of a design point. */
  toClient(p: Point): Point;
  /** The design runs and answers input. */
  simulating(): boolean;
  /** The wheel scrolls the design's panels. */
  scrolling(): boolean;
  pointer(): Pointer | null;
  setPointer(p: Pointer | null): void;
  titlebarButton(p: Point): TitlebarButtonKind | null;
  pressButton(kind: TitlebarButtonKind): void;
  router: InputRouter;
  /** Scrolls the scrolling panel under the point (or one holding it); true when one moved. */
  scrollAt(p: Point, dy: number): boolean;
  /** The text field with the keyboard focus, with its box, or null. */
  focusedField(): Box | null;
  redraw(): void;
}

/** Styles of the hidden text box: in the page's flow nowhere, invisible, but able to hold the focus. */
const PROXY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  width: '1px',
  height: '1px',
  padding: '0',
  border: '0',
  margin: '0',
  opacity: '0',
  resize: 'none',
  overflow: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'pre',
};

export function attachCanvasInput(canvas: HTMLCanvasElement, host: CanvasInputHost, bag: Disposables): void {
  const proxy = document.createElement('textarea');
  Object.assign(proxy.style, PROXY_STYLE);
  proxy.setAttribute('aria-hidden', 'true');
  proxy.tabIndex = -1;
  proxy.autocomplete = 'off';
  proxy.spellcheck = false;
  document.body.append(proxy);
  bag.add(() => proxy.remove());
  if (canvas.tabIndex < 0) canvas.tabIndex = 0;

  /** Puts the browser's focus where the design's keyboard focus is, and the field's selection in the proxy. */
  function syncFocus(): void {
    const field = host.simulating() ? host.focusedField() : null;
    if (!field) {
      if (document.activeElement === proxy) canvas.focus({ preventScroll: true });
      return;
    }
    const at = host.toClient({ x: field.x, y: field.y + field.h });
    proxy.style.left = `${at.x}px`;
    proxy.style.top = `${at.y}px`;
    const selected = host.router.takeSelection(false) ?? '';
    if (proxy.value !== selected) proxy.value = selected;
    proxy.select();
    if (document.activeElement !== proxy) proxy.focus({ preventScroll: true });
  }

  const move = (e: PointerEvent, down?: boolean): Pointer | null => {
    const p = host.toDesign(e);
    const pointer = p ? { ...p, down: down ?? host.pointer()?.down ?? false } : null;
    host.setPointer(pointer);
    if (host.simulating() && pointer?.down) host.router.move(pointer);
    host.redraw();
    return pointer;
  };
  bag.listen(canvas, 'pointermove', (e) => move(e));
  bag.listen(canvas, 'pointerdown', (e) => {
    const pointer = move(e, true);
    if (!host.simulating() || !pointer) return;
    canvas.focus({ preventScroll: true });
    // Drags (sliders, numbers, text selection) follow the pointer beyond the canvas.
    if (e.isTrusted) canvas.setPointerCapture(e.pointerId);
    const button = e.button === 0 ? host.titlebarButton(pointer) : null;
    if (button) host.pressButton(button);
    else host.router.down(pointer, e.button);
    syncFocus();
  });
  bag.listen(canvas, 'pointerup', (e) => {
    const pointer = move(e, false);
    if (host.simulating() && pointer) host.router.up(pointer);
    syncFocus();
  });
  bag.listen(canvas, 'pointerleave', () => {
    host.setPointer(null);
    host.redraw();
  });
  bag.listen(canvas, 'dblclick', (e) => {
    const p = host.toDesign(e);
    if (!host.simulating() || !p) return;
    host.router.doubleClick(p);
    syncFocus();
  });
  bag.listen(canvas, 'contextmenu', (e) => {
    if (host.simulating()) e.preventDefault();
  });
  const onKey = (e: KeyboardEvent): void => {
    if (!host.simulating() || e.isComposing || e.key === 'Process') return;
    const ctrl = e.ctrlKey || e.metaKey;
    // Copy, cut and paste of a focused field arrive as the proxy's clipboard events.
    if (ctrl && ['c', 'x', 'v'].includes(e.key.toLowerCase()) && host.focusedField()) return;
    if (host.router.key({ key: e.key, code: e.code, shift: e.shiftKey, ctrl })) e.preventDefault();
    syncFocus();
  };
  bag.listen(canvas, 'keydown', onKey);
  bag.listen(proxy, 'keydown', onKey);
  bag.listen(proxy, 'compositionend', (e) => {
    if (e.data) host.router.insert(e.data);
    syncFocus();
  });
  bag.listen(proxy, 'input', (e) => {
    // Typed characters are taken at their key press; text that arrives without one (a dead key's letter,
    // an input method's commit) is taken here. Composition text waits for the composition's end.
    const input = e as InputEvent;
    if (!input.isComposing && input.inputType === 'insertText' && input.data) host.router.insert(input.data);
    if (!input.isComposing) syncFocus();
  });
  const clip = (cut: boolean) => (e: ClipboardEvent) => {
    const text = host.router.takeSelection(cut);
    if (text === null) return;
    e.preventDefault();
    if (text) e.clipboardData?.setData('text/plain', text);
    syncFocus();
  };
  bag.listen(proxy, 'copy', clip(false));
  bag.listen(proxy, 'cut', clip(true));
  bag.listen(proxy, 'paste', (e) => {
    e.preventDefault();
    const text = e.clipboardData?.getData('text/plain') ?? '';
    if (text) host.router.insert(text);
    syncFocus();
  });
  bag.listen(
    canvas,
    'wheel',
    (e) => {
      const p = host.scrolling() ? host.toDesign(e) : null;
      if (p && host.scrollAt(p, e.deltaY)) e.preventDefault();
    },
    { passive: false },
  );
}
