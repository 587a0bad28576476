// The page's update watcher: mirrors the host's update state into the update card and the required-update
// dialog, warns once about a download that failed verification, shows the service's announcements, and
// offers the install action that every update control uses.
import { idleUpdaterState, UPDATE_ERRORS, type UpdaterState } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { api } from '../api';
import { t } from '../lang';
import type { Router } from '../router';
import { flushPendingStore } from '../store';
import { toast } from '../ui';
import { createUpdateCard } from './card';
import { createRequiredDialog } from './requiredDialog';
import { installFailureText } from './texts';
import './update.css';

export type UpdateListener = (state: UpdaterState) => void;

const UNVERIFIED_TOAST_MS = 8000;
const ANNOUNCEMENT_TOAST_MS = 12000;
/** The announcements' title: the product's name, the same in every language. */
const ANNOUNCEMENT_TITLE = 'Zumel';

/** Until the host's first answer: idle, of a version not known yet. */
let current: UpdaterState = idleUpdaterState('');
let router: Router | null = null;
/** The version whose card the user put away with Later. */
let dismissed = '';
/** Version and code of the last verification warning shown. */
let warned = '';
/** Text of the last announcement shown. */
let announced = '';
let installing = false;
const listeners = new Set<UpdateListener>();

const askDownload = (): void => void api.update.download().catch(() => undefined);

const card = createUpdateCard({
  install: () => void installUpdate(),
  download: askDownload,
  later: (version) => {
    dismissed = version;
    card.update(current, dismissed);
  },
});
const requiredDialog = createRequiredDialog({ install: () => void installUpdate(), download: askDownload });

function warnUnverified(state: UpdaterState): void {
  if (state.status !== 'error' || state.error !== UPDATE_ERRORS.checksum) return;
  const key = `${state.version ?? ''}\n${state.error}`;
  if (key === warned) return;
  warned = key;
  toast(t('upd.unsafe', 'An update was downloaded but couldn’t be verified, so it was not installed.'), 'warning', { duration: UNVERIFIED_TOAST_MS });
}

function announce(state: UpdaterState): void {
  const notice = state.announcement;
  if (!notice || typeof notice.text !== 'string' || !notice.text || notice.text === announced) return;
  announced = notice.text;
  toast(notice.text, notice.level === 'warning' ? 'warning' : 'info', { title: ANNOUNCEMENT_TITLE, duration: ANNOUNCEMENT_TOAST_MS });
}

function apply(state: unknown): void {
  if (!isRecord(state) || typeof state.status !== 'string') return;
  current = state as unknown as UpdaterState;
  card.update(current, dismissed);
  requiredDialog.update(current);
  warnUnverified(current);
  announce(current);
  for (const listener of [...listeners]) listener(current);
}

/** Starts the watcher once, at page start-up; `pageRouter` asks the current screen before an install. */
export function initUpdates(pageRouter: Router): void {
  router = pageRouter;
  api.update.onChange(apply);
  api.update.state().then(apply, () => undefined);
}

/** The update state as last received. */
export function updateState(): UpdaterState {
  return current;
}

/** Called with every new state after the card and the dialog follow it; returns the unsubscribe. */
export function onUpdate(listener: UpdateListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Installs the update once the current screen agrees to be left (the editor asks about unsaved changes).
 * On success the host quits; a failure is shown. A second call while one runs does nothing.
 */
export async function installUpdate(): Promise<void> {
  if (installing) return;
  installing = true;
  try {
    const screen = router?.currentScreen().instance;
    if (screen?.beforeLeave && !(await screen.beforeLeave(true))) return;
    // The host quits on success: settings changed a moment ago are written first.
    await flushPendingStore();
    const answer = await api.update.install().catch(() => null);
    if (answer?.ok) return;
    toast(installFailureText(answer?.error), 'error');
  } finally {
    installing = false;
  }
}
