// The mascot beside the canvas, loaded on demand while the `zumelBot` setting is on and removed when it goes
// off. Its module plugs in through `COMPANION`, which the page's plug-in table fills; while nothing is plugged
// in the stage has no mascot.
import { PLUGINS, type Buddy, type BuddyModule } from '../../plugins';

type CompanionFactory = BuddyModule['createBuddy'];

const buddy = PLUGINS.buddy;

/** Where the mascot's module plugs in; tests put a loader of their own here. */
export const COMPANION: { load: (() => Promise<CompanionFactory>) | null } = {
  load: buddy && (() => buddy().then((module) => module.createBuddy)),
};

export interface CompanionHook {
  /** Creates or removes the mascot as the setting says. */
  sync(): void;
  readonly current: Buddy | null;
  destroy(): void;
}

export function createCompanionHook(host: HTMLElement, wanted: () => boolean, report: (error: unknown) => void): CompanionHook {
  let current: Buddy | null = null;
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
