// The settings file in the user-data folder: the page's record stored whole, and the few values the host
// reads from it for its own services (afresh on every read, never cached).
import { join } from 'node:path';
import type { SettingsFile } from '../shared/bridge';
import { isRecord, kindName } from '../shared/values';
import { readJson, writeJsonAtomic } from './jsonFiles';

export const SETTINGS_FILE_NAME = 'settings.json';

export const settingsPath = (userData: string): string => join(userData, SETTINGS_FILE_NAME);

/** The record as stored, or null when the file is missing, unreadable or not JSON. */
export function loadSettingsFile(path: string): Promise<Partial<SettingsFile> | null> {
  return readJson<Partial<SettingsFile> | null>(path, null);
}

export function saveSettingsFile(path: string, record: unknown): Promise<void> {
  if (!isRecord(record)) {
    throw new TypeError(`config.save needs the whole settings record (an object), got ${kindName(record)}`);
  }
  return writeJsonAtomic(path, record);
}

export interface HostSettings {
  /** Interface language handed to the installer. */
  language: string;
  autoUpdate: boolean;
  trackUsage: boolean;
}

/** The stored settings record; empty when the file or the record is missing or damaged. */
async function readStoredSettings(path: string): Promise<Record<string, unknown>> {
  const stored = await readJson<unknown>(path, {});
  return isRecord(stored) && isRecord(stored.settings) ? stored.settings : {};
}

/** The values the host's services read; a switch is on unless it is exactly false. */
export async function readHostSettings(path: string): Promise<HostSettings> {
  const settings = await readStoredSettings(path);
  return {
    language: typeof settings.language === 'string' && settings.language ? settings.language : 'en',
    autoUpdate: settings.autoUpdate !== false,
    trackUsage: settings.trackUsage !== false,
  };
}

/** The browser the settings name for the window, if any. */
export async function readBrowserSetting(path: string): Promise<string | undefined> {
  const { browserPath } = await readStoredSettings(path);
  return typeof browserPath === 'string' && browserPath.trim() ? browserPath : undefined;
}
