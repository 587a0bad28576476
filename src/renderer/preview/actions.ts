// Running a widget's actions in the running design: the ones the preview can perform itself change the
// running state, the page or the toasts; the others go to the host (`onAction`).
import { TOAST_KINDS, type ToastKind, type WidgetAction } from '../../shared/model';
import type { SimState } from './state';

export interface ActionHost {
  state: SimState;
  /** Type of the widget with this id, when it exists. */
  typeOf(id: string): string | undefined;
  goto(pageId: string): void;
  toast(text: string, kind: ToastKind): void;
  /** Fills the progress widget `target` over `seconds`, then shows `page` when it is not empty. */
  load(target: string, seconds: number, page: string): void;
  /** Puts the text on the clipboard; resolves false when the clipboard refused it. */
  copy(text: string): Promise<boolean>;
  /** Actions that cannot run inside the designer. */
  external(type: string, arg?: string): void;
}

/** Types whose value is their on/off state, their number, their text or their selected index. */
const BOOL_TYPES = new Set(['checkbox', 'switch', 'header']);
const NUMBER_TYPES = new Set(['slider', 'number', 'progress']);
const TEXT_TYPES = new Set(['input', 'textarea', 'colorpicker', 'hotkey']);
const INDEX_TYPES = new Set(['tabs', 'combo', 'list', 'radio', 'table']);

const TRUE_TEXTS = new Set(['true', '1', 'on', 'yes']);

/** Handed to the host as they are; `custom` carries its code. */
const EXTERNAL: Readonly<Record<string, string | null>> = {
  close: null,
  minimize: null,
  fullscreen: null,
  open_url: 'url',
  run: 'path',
  custom: 'code',
};

/** Toasts that answer a `copy` action. */
const COPIED_TEXT = 'Copied to clipboard';
const COPY_FAILED_TEXT = 'Could not copy to the clipboard';

function text(action: WidgetAction, key: string): string {
  const v = (action as unknown as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function kindOf(value: string): ToastKind {
  return (TOAST_KINDS as readonly string[]).includes(value) ? (value as ToastKind) : 'info';
}

/** Sets a widget's value from the text of a `set` action, as its type reads it; unknown targets are left alone. */
export function setValue(host: ActionHost, target: string, value: string): void {
  const st = host.state.get(target);
  const type = host.typeOf(target);
  if (!st || !type) return;
  if (BOOL_TYPES.has(type)) st.b = TRUE_TEXTS.has(value.trim().toLowerCase());
  else if (NUMBER_TYPES.has(type)) {
    const n = Number(value);
    if (value.trim() && Number.isFinite(n)) st.f = n;
  } else if (TEXT_TYPES.has(type)) st.t = value;
  else if (INDEX_TYPES.has(type)) {
    const n = Number(value);
    if (Number.isInteger(n)) st.i = n;
  }
}

function login(host: ActionHost, action: WidgetAction): void {
  const typed = (id: string): string => host.state.get(id)?.t ?? '';
  if (typed(text(action, 'userField')) === text(action, 'user') && typed(text(action, 'passField')) === text(action, 'pass')) {
    host.goto(text(action, 'page'));
  } else {
    host.toast(text(action, 'error'), 'error');
  }
}

export function runAction(host: ActionHost, action: WidgetAction): void {
  switch (action.type) {
    case 'goto':
      return host.goto(text(action, 'page'));
    case 'login':
      return login(host, action);
    case 'load': {
      const seconds = Number((action as unknown as Record<string, unknown>).seconds);
      return host.load(text(action, 'target'), Number.isFinite(seconds) ? Math.max(0, seconds) : 0, text(action, 'page'));
    }
    case 'set':
      return setValue(host, text(action, 'target'), text(action, 'value'));
    case 'toggle': {
      const st = host.state.get(text(action, 'target'));
      if (st) st.b = !st.b;
      return;
    }
    case 'copy':
      void host.copy(text(action, 'text')).then((ok) => host.toast(ok ? COPIED_TEXT : COPY_FAILED_TEXT, ok ? 'success' : 'error'));
      return;
    case 'toast':
      return host.toast(text(action, 'text'), kindOf(text(action, 'kind')));
  }
  if (action.type in EXTERNAL) {
    const arg = EXTERNAL[action.type];
    host.external(action.type, arg ? text(action, arg) : undefined);
  }
}

/** Runs the actions in order; a page change stops none of the later ones. */
export function runActions(host: ActionHost, actions: readonly WidgetAction[]): void {
  for (const a of actions) runAction(host, a);
}
