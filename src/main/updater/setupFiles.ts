// The downloads folder of the updater: one setup program per release version, its temporary file while it
// downloads, and the clean-up of setup files of other versions.
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { VERSION } from './signedRelease.mjs';

/** Subfolder of the host's data folder that holds the downloads. */
export const DOWNLOADS_FOLDER = 'updates';
export const SETUP_PREFIX = 'Zumel-Setup-';
export const SETUP_EXTENSION = '.exe';
/** Added to a setup file's name while it downloads. */
export const TEMPORARY_SUFFIX = '.part';

export const downloadsDir = (dataDir: string): string => join(dataDir, DOWNLOADS_FOLDER);

/** The setup file of a version; only a version that passes the version rule ever becomes a file name. */
export function setupPathFor(dir: string, version: string): string {
  if (!VERSION.test(version)) throw new TypeError(`"${version}" is not a release version, so it names no setup file.`);
  return join(dir, `${SETUP_PREFIX}${version}${SETUP_EXTENSION}`);
}

export const temporaryPathFor = (setupPath: string): string => setupPath + TEMPORARY_SUFFIX;

/**
 * Deletes every setup and temporary file of the folder except the setup file of `keep` and the files in
 * `spare` (a download that is still writing). Failures of listing or deleting are ignored.
 */
export async function pruneSetupFiles(dir: string, keep: string | null, spare: ReadonlySet<string> = new Set()): Promise<void> {
  const kept = keep ? setupPathFor(dir, keep) : null;
  const names = await readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    const path = join(dir, name);
    if (!name.startsWith(SETUP_PREFIX) || path === kept || spare.has(path)) continue;
    await rm(path, { force: true }).catch(() => undefined);
  }
}
