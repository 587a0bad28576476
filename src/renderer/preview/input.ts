// Pointer and keyboard input of the running design, routed to the widgets' handlers: a waiting hotkey and
// an open popup see a press first, then the widget under the pointer; the pressed widget follows drags and
// hears the release; the focused or listening widget gets the keys. A widget's actions run when a handler
// reports a click, or when its value changed between press and release.
import type { Box, DrawEnv, DrawItem, KeyInput, Point, UiState, WidgetIO, WidgetLook } from './types';
import { contains } from './maths';
import { WIDGET_LOOKS } from './widgets';

export interface InputHost {
  ui(): UiState;
  env(): DrawEnv;
  /** The widget as the last frame drew it. */
  drawn(id: string): DrawItem | undefined;
  /** The usable (shown, enabled) widget under a point. */
  widgetAt(p: Point): DrawItem | null;
  /** The open popup with its area. */
  popup(): { item: DrawItem; box: Box } | null;
  runActions(item: DrawItem): void;
  redraw(): void;
}

export interface InputRouter {
  down(p: Point, button: number): void;
  move(p: Point): void;
  up(p: Point): void;
  /** True when a widget used the key. */
  key(k: KeyInput): boolean;
  /** A widget is held under the pointer button. */
  readonly pressing: boolean;
  reset(): void;
}

/** The values of a widget's state, to see whether an input changed it. */
function stateKey(item: DrawItem): string {
  const st = item.state;
  return `${st.b}|${st.i}|${st.f}|${st.t}`;
}

function lookOf(item: DrawItem): WidgetLook | undefined {
  return WIDGET_LOOKS[item.widget.type];
}


export function createInputRouter(host: InputHost): InputRouter {
  /** The widget the pointer went down on, with its state at that moment. */
  let pressed: { id: string; before: string; button: number } | null = null;

  /** Runs a handler; then the actions when it reported a click or (with `before`) changed the value. */
  function handle(item: DrawItem, button: number, before: string | null, run: (io: WidgetIO) => void): void {
    let clicked = false;
    run({
      env: host.env(),
      button,
      changed: () => {
        clicked = true;
      },
    });
    if (clicked || (before !== null && stateKey(item) !== before)) host.runActions(item);
    host.redraw();
  }

  return {
    down(p, button) {
      const ui = host.ui();
      const listener = ui.listen ? host.drawn(ui.listen) : undefined;
      if (listener) {
        handle(listener, button, stateKey(listener), (io) => lookOf(listener)?.press?.(io, listener, p));
        if (!ui.listen) return;
        ui.listen = null;
      }
      const open = host.popup();
      if (open) {
        // A press outside the popup only closes it.
        if (contains(open.box, p.x, p.y)) handle(open.item, button, stateKey(open.item), (io) => lookOf(open.item)?.popupPress?.(io, open.item, p));
        else ui.popup = null;
        host.redraw();
        return;
      }
      const item = host.widgetAt(p);
      if (ui.focus !== item?.widget.id) ui.focus = null;
      if (!item) return;
      pressed = { id: item.widget.id, before: stateKey(item), button };
      handle(item, button, null, (io) => lookOf(item)?.press?.(io, item, p));
    },
    move(p) {
      const item = pressed ? host.drawn(pressed.id) : undefined;
      const drag = item && lookOf(item)?.drag;
      if (item && drag && pressed) handle(item, pressed.button, null, (io) => drag(io, item, p));
    },
    up(p) {
      const down = pressed;
      pressed = null;
      const item = down ? host.drawn(down.id) : undefined;
      if (!down || !item) return;
      const over = host.widgetAt(p)?.widget.id === down.id;
      handle(item, down.button, down.before, (io) => lookOf(item)?.release?.(io, item, p, over));
    },
    key(k) {
      const ui = host.ui();
      const id = ui.listen ?? ui.focus;
      const item = id ? host.drawn(id) : undefined;
      const onKey = item && lookOf(item)?.key;
      if (!item || !onKey) return false;
      let used = false;
      handle(item, 0, null, (io) => {
        used = onKey(io, item, k);
      });
      return used;
    },
    get pressing() {
      return pressed !== null;
    },
    reset() {
      pressed = null;
    },
  };
}
