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
  /** The usable text fields of the shown page, in list order. */
  fields(): DrawItem[];
  redraw(): void;
}

export interface InputRouter {
  down(p: Point, button: number): void;
  move(p: Point): void;
  up(p: Point): void;
  /** True when a widget used the key. */
  key(k: KeyInput): boolean;
  /** Text pasted or composed into the focused widget. */
  insert(text: string): void;
  /** The focused widget's selected text (removed with `cut`), or null when no widget has the focus. */
  takeSelection(cut: boolean): string | null;
  doubleClick(p: Point): void;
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

  /** Moves the keyboard focus from `from` to the next text field (or the previous), all its text selected. */
  function focusNext(env: DrawEnv, from: DrawItem, back: boolean): void {
    const fields = host.fields();
    if (!fields.length) return;
    const at = fields.findIndex((f) => f.widget.id === from.widget.id);
    const next = fields[(at + (back ? -1 : 1) + fields.length) % fields.length];
    const ui = env.ui;
    ui.focus = next.widget.id;
    ui.anchor = 0;
    ui.caret = next.state.t.length;
    ui.caretSince = env.time;
  }

  /** The widget with the keyboard focus and its look, when it has one. */
  function focused(): { item: DrawItem; look: WidgetLook } | null {
    const id = host.ui().focus;
    const item = id ? host.drawn(id) : undefined;
    const look = item && lookOf(item);
    return item && look ? { item, look } : null;
  }

  /** Runs a handler; then the actions when it reported a click or (with `before`) changed the value. */
  function handle(item: DrawItem, button: number, before: string | null, run: (io: WidgetIO) => void): void {
    let clicked = false;
    const env = host.env();
    run({
      env,
      button,
      changed: () => {
        clicked = true;
      },
      focusNext: (back) => focusNext(env, item, back),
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
    insert(text) {
      const f = focused();
      const insert = f?.look.insert;
      if (f && insert) handle(f.item, 0, null, (io) => insert(io, f.item, text));
    },
    takeSelection(cut) {
      const f = focused();
      const take = f?.look.takeSelection;
      if (!f || !take) return null;
      let text = '';
      handle(f.item, 0, null, (io) => {
        text = take(io, f.item, cut);
      });
      return text;
    },
    doubleClick(p) {
      const item = host.widgetAt(p);
      const onDouble = item && lookOf(item)?.doubleClick;
      if (item && onDouble) handle(item, 0, null, (io) => onDouble(io, item, p));
    },
    get pressing() {
      return pressed !== null;
    },
    reset() {
      pressed = null;
    },
  };
}
