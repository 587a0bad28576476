// The anonymous id by which the usage service keeps this user's time apart: made once per user-data
// folder, kept readable by the user only, never logged or shown.
import { randomUUID } from 'node:crypto';
import { link, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const IDENTITY_FILE = 'usage-id';
const ID = /^[0-9a-f-]{36}$/;

async function readId(path: string): Promise<string | null> {
  const text = (await readFile(path, 'utf8').catch(() => '')).trim();
  return ID.test(text) ? text : null;
}

/** Made on first use. Two hosts starting together agree: the file is linked into place only when absent. */
async function ensureId(userData: string): Promise<string> {
  const path = join(userData, IDENTITY_FILE);
  const existing = await readId(path);
  if (existing) return existing;
  const fresh = randomUUID();
  const temp = `${path}.${process.pid}.${fresh.slice(0, 8)}.tmp`;
  await writeFile(temp, fresh, { mode: 0o600, flag: 'wx' });
  try {
    await link(temp, path);
  } catch {
    // Taken: by another host's id, which is kept, or by a damaged file, which this one replaces.
    if (!(await readId(path))) await rename(temp, path);
  } finally {
    await rm(temp, { force: true });
  }
  return (await readId(path)) ?? fresh;
}

export function createIdentity(userData: string): () => Promise<string> {
  let id: Promise<string> | null = null;
  return () => (id ??= ensureId(userData).catch((error: unknown) => {
    id = null;
    throw error;
  }));
}
