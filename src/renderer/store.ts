// The page's settings record, recent projects and last project: loaded once, saved through one debounced writer.
import type { AppInfo, RecentEntry, SettingsFile } from '../shared/bridge';
import { isRecord } from '../shared/values';
import { api } from './api';
import { DEFAULT_SETTINGS, type Settings } from './defaultSettings';
import { debounce } from './dom';

export { DEFAULT_SETTINGS, type Settings } from './defaultSettings';

export type SettingListener = (key: string, value: unknown) => void;

export interface Store {
  settings: Settings;
  /** Most recently opened first, at most `RECENT_LIMIT`. */
  recent: RecentEntry[];
  lastProject: string | null;
  info: AppInfo | null;
  listeners: Set<SettingListener>;
}

export const RECENT_LIMIT = 40;
export const SAVE_DELAY_MS = 250;

export const store: Store = {
  settings: { ...DEFAULT_SETTINGS },
  recent: [],
  lastProject: null,
  info: null,
  listeners: new Set(),
};

/** An entry without a text `file` would break every later open, so it is dropped at load. */
function isRecentEntry(value: unknown): value is RecentEntry {
  return isRecord(value) && typeof value.file === 'string' && value.file !== '';
}

function persistedRecord(): SettingsFile {
  return {
    settings: { ...store.settings },
    recent: store.recent.map((entry) => ({ ...entry })),
    lastProject: store.lastProject,
  };
}

/** True from a request to save until the record is sent. */
let savePending = false;

/** Sends the record; its answer is not awaited by the writer and a failure is only logged. */
function writeRecord(): Promise<void> {
  savePending = false;
  const record = persistedRecord();
  return Promise.resolve()
    .then(() => api.config.save(record))
    .catch((error: unknown) => console.error('Saving the settings failed:', error));
}

const writer = debounce(writeRecord, SAVE_DELAY_MS);

function requestSave(): void {
  savePending = true;
  writer();
}

export async function loadStore(): Promise<void> {
  store.info = await api.app.info();
  const loaded: unknown = await api.config.load();
  const record = isRecord(loaded) ? loaded : {};
  store.settings = { ...DEFAULT_SETTINGS, ...(isRecord(record.settings) ? record.settings : {}) };
  if (!store.settings.projectsDir) store.settings.projectsDir = store.info.defaultProjectsDir;
  store.recent = Array.isArray(record.recent) ? record.recent.filter(isRecentEntry) : [];
  store.lastProject = typeof record.lastProject === 'string' && record.lastProject ? record.lastProject : null;
}

/** Schedules a save, for callers that changed `store.recent` or another persisted field directly. */
export function saveStore(): void {
  requestSave();
}

/** Writes the persisted record at once, also when nothing is pending. Never rejects. */
export function flushStore(): Promise<void> {
  return writer.flush();
}

/**
 * Writes a save that still waits for its delay, at once; nothing when none waits. A page that leaves with
 * nothing to save so never puts its record over one written meanwhile by another page of the same storage.
 */
export function flushPendingStore(): Promise<void> {
  return savePending ? writer.flush() : Promise.resolve();
}

export function setSetting<K extends keyof Settings & string>(key: K, value: Settings[K]): void {
  store.settings[key] = value;
  requestSave();
  for (const listener of [...store.listeners]) listener(key, value);
}

/** Subscribes to setting changes; returns the unsubscribe function. */
export function onSetting(listener: SettingListener): () => void {
  store.listeners.add(listener);
  return () => {
    store.listeners.delete(listener);
  };
}

/** Puts a project at the top of the recent list and makes it the last project. */
export function touchRecent(entry: Omit<RecentEntry, 'opened'>, now: number = Date.now()): void {
  store.recent = [{ ...entry, opened: now }, ...store.recent.filter((e) => e.file !== entry.file)].slice(0, RECENT_LIMIT);
  store.lastProject = entry.file;
  requestSave();
}

export function removeRecent(file: string): void {
  store.recent = store.recent.filter((e) => e.file !== file);
  if (store.lastProject === file) store.lastProject = null;
  requestSave();
}
