// One bag of undo functions per component: `dispose` runs each once, in the order they were added.

export interface Disposables {
  /** Keeps `dispose` to be run by the bag's `dispose`; answers it. */
  add<F extends () => void>(dispose: F): F;
  /** Runs every kept function once and empties the bag; safe to call twice. */
  dispose(): void;
}

export function createDisposables(): Disposables {
  let kept: (() => void)[] = [];
  return {
    add(dispose) {
      kept.push(dispose);
      return dispose;
    },
    dispose() {
      const running = kept;
      kept = [];
      for (const dispose of running) {
        try {
          dispose();
        } catch (error) {
          console.error('Releasing a component failed:', error);
        }
      }
    },
  };
}
