// One bag of undo functions per component: listeners, timers, observers and child components register how
// to release them, and `dispose` releases everything at once.

export interface Disposables {
  /** Keeps `fn` for `dispose`; after `dispose` it runs at once, so late arrivals are released too. */
  add(fn: () => void): void;
  /** Runs every kept function once, newest first. Safe to call twice. */
  dispose(): void;
  readonly disposed: boolean;
}

export function createDisposables(): Disposables {
  const kept: (() => void)[] = [];
  let disposed = false;
  const run = (fn: () => void): void => {
    try {
      fn();
    } catch (error) {
      console.error('Releasing a resource failed:', error);
    }
  };
  return {
    add(fn) {
      if (disposed) run(fn);
      else kept.push(fn);
    },
    dispose() {
      disposed = true;
      while (kept.length) run(kept.pop() as () => void);
    },
    get disposed() {
      return disposed;
    },
  };
}
