// Where the settings window's update box reads the update state and installs an update from. The page's
// update screens provide their own module with `provideUpdates`; until then the box mirrors the host's
// update state straight from the bridge.
import type { UpdaterState, UpdateStatus } from '../../shared/bridge';
import { api } from '../api';
import { t } from '../lang';
import { toast } from '../ui';

/** The update state as last received: at first only `status` idle. */
export type UpdateView = { status: UpdateStatus } & Partial<Omit<UpdaterState, 'status'>>;

export interface UpdateSource {
  updateState(): UpdateView;
  /** Called with every later state; returns the unsubscribe. */
  onUpdate(listener: (state: UpdateView) => void): () => void;
  installUpdate(): Promise<void>;
}

let provided: UpdateSource | null = null;
let mirror: UpdateSource | null = null;

export function provideUpdates(source: UpdateSource): void {
  provided = source;
}

/** The bridge's update state: asked once, then followed through its change events. */
function bridgeMirror(): UpdateSource {
  let state: UpdateView = { status: 'idle' };
  let changed = false;
  const listeners = new Set<(state: UpdateView) => void>();
  const apply = (next: UpdaterState): void => {
    state = next;
    for (const listener of [...listeners]) listener(state);
  };
  api.update.onChange((next) => {
    changed = true;
    apply(next);
  });
  Promise.resolve()
    .then(() => api.update.state())
    .then((answer) => {
      // A change that came first is newer than this answer.
      if (!changed && answer) apply(answer);
    })
    .catch(() => undefined);
  return {
    updateState: () => state,
    onUpdate(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async installUpdate() {
      const answer = await Promise.resolve()
        .then(() => api.update.install())
        .catch(() => null);
      if (!answer?.ok) toast(t('upd.failed', "The update couldn't be installed. Download the new version from the Zumel website."), 'error');
    },
  };
}

export function updates(): UpdateSource {
  return provided ?? (mirror ??= bridgeMirror());
}
