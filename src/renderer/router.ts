// The screen router: one mounted screen at a time in the root element, screens loaded on demand, and a
// navigation counter that makes a navigation whose code or mount finishes late give way to a newer one.
// The page makes one router at start-up; every screen's `mount` receives it in its context record.
import type { ScreenContext, ScreenInstance, ScreenParams, ScreenTable } from './screens/types';

export interface GoOptions {
  /** Do not ask the current screen's `beforeLeave`. */
  skipLeave?: boolean;
}

export interface CurrentScreen {
  name: string;
  instance: ScreenInstance | null;
}

export interface Router {
  go(name: string, params?: ScreenParams, options?: GoOptions): Promise<void>;
  /** Re-renders the current screen in the current language. */
  refreshScreen(): Promise<void>;
  currentScreen(): CurrentScreen;
}

export interface RouterOptions {
  root: () => HTMLElement;
  screens: ScreenTable;
  /** Told the name of every screen shown, except `editor`, which reports itself. */
  reportScreen?: (name: string) => void;
}

export function createRouter({ root, screens, reportScreen }: RouterOptions): Router {
  let current: ScreenInstance | null = null;
  let currentName = '';
  let navToken = 0;
  const router: Router = { go, refreshScreen, currentScreen };
  const context: ScreenContext = { router };

  async function go(name: string, params: ScreenParams = {}, options: GoOptions = {}): Promise<void> {
    const token = ++navToken;
    const load = Object.prototype.hasOwnProperty.call(screens, name) ? screens[name] : undefined;
    if (!load) throw new Error(`Unknown screen "${name}".`);
    const screen = await load();
    if (token !== navToken) return;
    if (current?.beforeLeave && !options.skipLeave && !(await current.beforeLeave())) return;
    const leaving = current;
    current = null;
    leaving?.destroy?.();
    const el = root();
    while (el.firstChild) el.removeChild(el.firstChild);
    el.dataset.screen = name;
    currentName = name;
    if (name !== 'editor') reportScreen?.(name);
    const instance = await screen.mount(el, params, context);
    // A navigation begun during the mount (the editor routing home on a failed open) owns the root now.
    if (token !== navToken) {
      instance?.destroy?.();
      return;
    }
    current = instance;
  }

  async function refreshScreen(): Promise<void> {
    if (current?.refresh) return current.refresh();
    if (currentName === 'editor' && current?.restoreState) {
      return go('editor', { restore: current.restoreState() }, { skipLeave: true });
    }
    if (currentName) return go(currentName, current?.args ?? {});
  }

  function currentScreen(): CurrentScreen {
    return { name: currentName, instance: current };
  }

  return router;
}

export interface CloseHandlerOptions {
  current: () => ScreenInstance | null;
  /** Writes pending settings; waited for at most `flushTimeoutMs`, its failure ignored. */
  flush: () => Promise<unknown>;
  /** Asks the host to close the window for good. */
  close: () => Promise<unknown>;
  flushTimeoutMs?: number;
}

/**
 * The window's close request: the current screen may refuse (unsaved changes); otherwise settings are
 * written and the host closes the window. A request while one is being handled is ignored.
 */
export function createCloseHandler({ current, flush, close, flushTimeoutMs = 1500 }: CloseHandlerOptions): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      const instance = current();
      if (instance?.beforeLeave && !(await instance.beforeLeave(true))) return;
      await settleWithin(flush, flushTimeoutMs);
      await close();
    } catch (error) {
      console.error('Closing the window failed:', error);
    } finally {
      busy = false;
    }
  };
}

async function settleWithin(task: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const done = Promise.resolve()
    .then(task)
    .then(
      () => {},
      () => {},
    );
  await Promise.race([done, timeout]);
  clearTimeout(timer);
}

/** The page-level event that the title bar's Close button raises on `window`. */
export const CLOSE_REQUEST_EVENT = 'zumel:close-request';
