// What the router needs of a screen module and of the instance its `mount` resolves to, and what it hands
// to every `mount`.
import type { Router } from '../router';

export type ScreenParams = Record<string, unknown>;

export interface ScreenInstance {
  /** Resolves to true when the screen may be left; `closing` is true when the window is about to close. */
  beforeLeave?(closing?: boolean): Promise<boolean> | boolean;
  /** Releases the screen's listeners, timers and child components. */
  destroy?(): void;
  /** Re-renders the screen in place after a language change. */
  refresh?(): Promise<void> | void;
  /** A record from which the same screen can be mounted again without loss. */
  restoreState?(): unknown;
  /** The params the screen was mounted with. */
  args?: ScreenParams;
}

/** Handed to every `mount` beside its params: the page's one router, for the screen's own navigations. */
export interface ScreenContext {
  router: Router;
}

export interface ScreenModule {
  mount(root: HTMLElement, params: ScreenParams, context: ScreenContext): Promise<ScreenInstance> | ScreenInstance;
}

/** Screen name to a loader that fetches the screen's code on first use. */
export type ScreenTable = Readonly<Record<string, () => Promise<ScreenModule>>>;
