// One bag of disposables per component: everything that registers a listener, a timer, a frame callback or
// a child component puts its undo here, and `dispose` runs them all, newest first. Disposing twice does
// nothing; something added after disposal is undone at once, so a late registration cannot leak.

export interface Disposables {
  /** Keeps `undo` until `dispose`; returns it. */
  add<F extends () => void>(undo: F): F;
  listen<K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, fn: (event: HTMLElementEventMap[K]) => void, options?: boolean | AddEventListenerOptions): void;
  listen<K extends keyof WindowEventMap>(target: Window, type: K, fn: (event: WindowEventMap[K]) => void, options?: boolean | AddEventListenerOptions): void;
  listen<K extends keyof DocumentEventMap>(target: Document, type: K, fn: (event: DocumentEventMap[K]) => void, options?: boolean | AddEventListenerOptions): void;
  /** Runs every undo, newest first, and empties the bag. */
  dispose(): void;
  readonly disposed: boolean;
}

/** Runs one undo; a failing one is logged so that the others still run. */
function run(undo: () => void): void {
  try {
    undo();
  } catch (error) {
    console.error('Releasing a component failed:', error);
  }
}

export function createDisposables(): Disposables {
  const undos: (() => void)[] = [];
  let disposed = false;
  const add = <F extends () => void>(undo: F): F => {
    if (disposed) run(undo);
    else undos.push(undo);
    return undo;
  };
  return {
    add,
    listen(target: EventTarget, type: string, fn: (event: never) => void, options?: boolean | AddEventListenerOptions) {
      const listener = fn as unknown as EventListener;
      if (disposed) return;
      target.addEventListener(type, listener, options);
      add(() => target.removeEventListener(type, listener, options));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const undo of undos.splice(0).reverse()) run(undo);
    },
    get disposed() {
      return disposed;
    },
  };
}

/** Listeners that page-wide modules attach when they load; they last as long as the page. */
export const pageLifetime: Disposables = createDisposables();
