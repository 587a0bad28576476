// JSON files of the host: a reader that never fails and an atomic writer whose writes can be drained.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** Reads and parses a JSON file; any failure (missing, unreadable, not JSON) yields `fallback`. */
export async function readJson<T>(path: string, fallback: T): Promise<T> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as T;
  } catch {
    return fallback;
  }
}

const pending = new Set<Promise<unknown>>();

/**
 * Writes `data` (text as it stands, anything else as JSON with two-space indentation) to a temporary file
 * of its own beside `target`, flushes it and renames it over the target, creating missing folders first.
 * Failures reach the caller; the target then keeps its previous content.
 */
export function writeJsonAtomic(target: string, data: unknown): Promise<void> {
  const write = writeAtomically(target, typeof data === 'string' ? data : JSON.stringify(data, null, 2));
  pending.add(write);
  void write.then(
    () => pending.delete(write),
    () => pending.delete(write),
  );
  return write;
}

/** Resolves when every write started so far has finished, whether it succeeded or not. */
export async function drainWrites(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending]);
}

async function writeAtomically(target: string, text: string): Promise<void> {
  const folder = dirname(target);
  await mkdir(folder, { recursive: true });
  // A name of its own per write: two overlapping writes never rename each other's half-written file.
  const temp = join(folder, `.${basename(target)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const file = await open(temp, 'wx');
    try {
      await file.writeFile(text, 'utf8');
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
}
