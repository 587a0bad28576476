// The mascot beside the canvas, loaded on demand while the `zumelBot` setting is on and removed when it goes
// off. Its module plugs in through `COMPANION`; while nothing is plugged in the stage has no mascot.

export interface Companion {
  el: HTMLElement;
  react(kind: string): void;
  say(text: string, ms?: number): void;
  setTipsVisible(visible: boolean): void;
  destroy(): void;
}

export type CompanionFactory = (options: { place: 'editor' }) => Companion;

/** Where the mascot's module plugs in: `load: () => import('…').then((m) => m.createBuddy)`. */
export const COMPANION: { load: (() => Promise<CompanionFactory>) | null } = { load: null };

export interface CompanionHook {
  /** Creates or removes the mascot as the setting says. */
  sync(): void;
  readonly current: Companion | null;
  destroy(): void;
}

export function createCompanionHook(host: HTMLElement, wanted: () => boolean, report: (error: unknown) => void): CompanionHook {
  let current: Companion | null = null;
  let loading = false;
  let destroyed = false;

  const sync = (): void => {
    if (destroyed) return;
    if (!wanted()) {
      current?.destroy();
      current?.el.remove();
      current = null;
      return;
    }
    const load = COMPANION.load;
    if (current || loading || !load) return;
    loading = true;
    load()
      .then((create) => {
        if (destroyed || current || !wanted()) return;
        current = create({ place: 'editor' });
        current.el.classList.add('st-companion');
        host.append(current.el);
      })
      .catch(report)
      .finally(() => {
        loading = false;
      });
  };

  return {
    sync,
    get current() {
      return current;
    },
    destroy() {
      destroyed = true;
      current?.destroy();
      current?.el.remove();
      current = null;
    },
  };
}
