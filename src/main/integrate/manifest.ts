// The manifest of a backup folder, read as outside input: a manifest of the wrong shape belongs to no
// backup of ours and is skipped.
import { readFile, stat } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { isRecord } from '../../shared/values';

export const MANIFEST_FILE = 'manifest.json';
/** Names of the copies inside a backup folder. */
export const COPY_NAME = /^f\d+$/;
/** Backup ids, and so backup folder names. */
export const BACKUP_ID = /^[\w-]+$/;
/** The most characters of a run id a manifest keeps. */
export const RUN_ID_LENGTH = 40;

export interface ManifestEntry {
  /** Relative to the manifest's root, forward slashes. */
  path: string;
  existed: boolean;
  /** The copy's name in the backup folder, when the file existed. */
  copy?: string;
  /** The file's permission bits before the write, when it existed. */
  mode?: number;
  /** When it did not exist: the outermost folder the write created on the way to it, relative to the root. */
  folder?: string;
}

export interface BackupManifest {
  root: string;
  run: string | null;
  time: number;
  files: ManifestEntry[];
}

function entryOf(value: unknown): ManifestEntry | null {
  if (!isRecord(value) || typeof value.path !== 'string' || typeof value.existed !== 'boolean') return null;
  if (!value.existed) {
    if (value.folder === undefined) return { path: value.path, existed: false };
    // The folder lies on the way to the file.
    if (typeof value.folder !== 'string' || !value.path.startsWith(`${value.folder}/`)) return null;
    return { path: value.path, existed: false, folder: value.folder };
  }
  if (typeof value.copy !== 'string' || !COPY_NAME.test(value.copy)) return null;
  const entry: ManifestEntry = { path: value.path, existed: true, copy: value.copy };
  if (Number.isSafeInteger(value.mode) && (value.mode as number) >= 0) entry.mode = value.mode as number;
  return entry;
}

/** The manifest of a backup folder, its time from the file when it names none; null on any fault. */
export async function readManifest(folder: string): Promise<BackupManifest | null> {
  const path = join(folder, MANIFEST_FILE);
  let value: unknown;
  try {
    value = JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.root !== 'string' || !isAbsolute(value.root) || !Array.isArray(value.files)) return null;
  const files = value.files.map(entryOf);
  if (files.some((entry) => entry === null)) return null;
  const run = typeof value.run === 'string' ? value.run.slice(0, RUN_ID_LENGTH) : null;
  let time = typeof value.time === 'number' && Number.isFinite(value.time) ? value.time : NaN;
  if (Number.isNaN(time)) time = (await stat(path).catch(() => null))?.mtimeMs ?? 0;
  return { root: value.root, run, time, files: files as ManifestEntry[] };
}
