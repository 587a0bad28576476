// The substitute's projects and settings record in the page's local storage.
import { PROJECT_FILE_NAME, type SettingsFile } from '../../shared/bridge';
import { STORAGE_KEYS } from './fixed';

const PROJECT_FILE_SUFFIX = `/${PROJECT_FILE_NAME}`;

export function projectFileOf(dir: string): string {
  return dir + PROJECT_FILE_SUFFIX;
}

/** The folder of a project file path: the path less a trailing `/project.zumel`. */
export function projectDirOf(file: string): string {
  return file.endsWith(PROJECT_FILE_SUFFIX) ? file.slice(0, -PROJECT_FILE_SUFFIX.length) : file;
}

export function readProject(dir: string): string | null {
  return localStorage.getItem(STORAGE_KEYS.projectPrefix + dir);
}

/** Stores a text as it stands and any other value as JSON text. Storage failures throw. */
export function writeProject(dir: string, data: unknown): void {
  localStorage.setItem(STORAGE_KEYS.projectPrefix + dir, typeof data === 'string' ? data : JSON.stringify(data, null, 2));
}

export function removeProject(dir: string): void {
  localStorage.removeItem(STORAGE_KEYS.projectPrefix + dir);
}

export function storedProjectDirs(): string[] {
  const dirs: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(STORAGE_KEYS.projectPrefix)) dirs.push(key.slice(STORAGE_KEYS.projectPrefix.length));
  }
  return dirs.sort();
}

export function loadConfig(): Partial<SettingsFile> | null {
  const text = localStorage.getItem(STORAGE_KEYS.config);
  if (text === null) return null;
  try {
    return JSON.parse(text) as Partial<SettingsFile>;
  } catch {
    return null;
  }
}

/** Storage failures are ignored: the next save tries again. */
export function saveConfig(record: SettingsFile): void {
  try {
    localStorage.setItem(STORAGE_KEYS.config, JSON.stringify(record));
  } catch {
    // full or unavailable storage
  }
}
