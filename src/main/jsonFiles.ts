// Files of the host: a JSON reader that never fails and an atomic writer whose writes can be drained.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

/** Reads and parses a JSON file; any failure (missing, unreadable, not JSON) yields `fallback`. */
export async function readJson<T>(path: string, fallback: T): Promise<T> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as T;
  } catch {
    return fallback;
  }
}

/** The writer's temporary files: `.<target's name>.<writing process id>.<12 hex digits>.tmp` beside the target. */
const TEMPORARY_FILE = /^\.(.+)\.(\d+)\.[0-9a-f]{12}\.tmp$/s;

/** The name of the target whose temporary file `name` is, or null when it is no temporary file of the writer. */
export function temporaryFileTarget(name: string): string | null {
  return TEMPORARY_FILE.exec(name)?.[1] ?? null;
}

/** Temporary files of this process's writes that are still running. */
const liveTemporaries = new Set<string>();

/** Whether a process with this id runs (a process that is not ours to signal runs too). */
function processRuns(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The temporary files of the file named `target` in `folder` that no write uses any more: left when a writing
 * process was killed. Files of this process's running writes and of other running processes are not among them,
 * nor is a folder of such a name.
 */
export async function staleTemporaries(folder: string, target: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  const stale: string[] = [];
  for (const entry of entries) {
    const match = TEMPORARY_FILE.exec(entry.name);
    if (!match || match[1] !== target || entry.isDirectory()) continue;
    const path = join(folder, entry.name);
    const pid = Number(match[2]);
    if (!(pid === process.pid ? liveTemporaries.has(path) : processRuns(pid))) stale.push(path);
  }
  return stale;
}

/** Removes the stale temporary files of the file named `target` in `folder`. */
export async function removeStaleTemporaries(folder: string, target: string): Promise<void> {
  for (const path of await staleTemporaries(folder, target)) await rm(path, { force: true }).catch(() => undefined);
}

const pending = new Set<Promise<unknown>>();
/** Per target, the settling of the write called last: renames of one target happen in call order. */
const lastWrites = new Map<string, Promise<void>>();

export interface AtomicWriteOptions {
  /** Create missing folders first (default true). */
  createFolders?: boolean;
  /** Permission bits the written file gets (default: the process's usual mode for new files). */
  mode?: number;
}

/**
 * Writes `content` to a temporary file of its own beside `target`, flushes it and renames it over the target,
 * creating missing folders first unless `createFolders` is false. Temporary files of the target that an
 * interrupted write left behind are removed first. Overlapping writes of one target all start at once; the
 * one called last is the one that stays. Failures reach the caller; the target then keeps its previous content.
 */
export function writeFileAtomic(target: string, content: string | Uint8Array, { createFolders = true, mode }: AtomicWriteOptions = {}): Promise<void> {
  const key = resolve(target);
  const earlier = lastWrites.get(key) ?? Promise.resolve();
  const write = writeAtomically(target, content, earlier, createFolders, mode);
  const settled = write.then(
    () => undefined,
    () => undefined,
  );
  lastWrites.set(key, settled);
  pending.add(write);
  void settled.then(() => {
    pending.delete(write);
    if (lastWrites.get(key) === settled) lastWrites.delete(key);
  });
  return write;
}

/** `writeFileAtomic` of `data`: text as it stands, anything else as JSON with two-space indentation. */
export function writeJsonAtomic(target: string, data: unknown): Promise<void> {
  return writeFileAtomic(target, typeof data === 'string' ? data : JSON.stringify(data, null, 2));
}

/** Resolves when every write started so far has finished, whether it succeeded or not. */
export async function drainWrites(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending]);
}

async function writeAtomically(
  target: string,
  content: string | Uint8Array,
  earlier: Promise<void>,
  createFolders: boolean,
  mode: number | undefined,
): Promise<void> {
  const folder = dirname(target);
  if (createFolders) await mkdir(folder, { recursive: true });
  // A name of its own per write: two overlapping writes never rename each other's half-written file.
  const temp = join(folder, `.${basename(target)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
  liveTemporaries.add(temp);
  try {
    await removeStaleTemporaries(folder, basename(target));
    const file = await open(temp, 'wx');
    try {
      await file.writeFile(content);
      if (mode !== undefined) await file.chmod(mode);
      await file.sync();
    } finally {
      await file.close();
    }
    await earlier;
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  } finally {
    liveTemporaries.delete(temp);
  }
}
