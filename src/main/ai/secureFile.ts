// Files of the AI client that hold secrets: written for the owner alone, atomically and synchronously.
import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

/** Owner read and write; folders owner only. Windows ignores the modes (its folders are per user). */
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;
/** Beside the target; one fixed name, so that a temporary file left by a crash is found and removed. */
export const TEMP_SUFFIX = '.tmp';

/**
 * Writes `bytes` to `target`: its folder made owner-only, a stale temporary file removed, the bytes written
 * to a new temporary file of mode 0600, flushed, and renamed over the target. A failure leaves the target as
 * it was and reaches the caller.
 */
export function writeSecureFile(target: string, bytes: Uint8Array): void {
  const folder = dirname(target);
  mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
  if (process.platform !== 'win32') chmodSync(folder, FOLDER_MODE);
  const temp = target + TEMP_SUFFIX;
  rmSync(temp, { force: true });
  try {
    const fd = openSync(temp, 'wx', FILE_MODE);
    try {
      if (process.platform !== 'win32') chmodSync(temp, FILE_MODE);
      for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, target);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}

/** Moves `path` to `aside` (replacing an earlier copy there), readable by the owner alone; nothing when `path` is gone. */
export function moveAside(path: string, aside: string): void {
  try {
    renameSync(path, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (process.platform !== 'win32') chmodSync(aside, FILE_MODE);
}
