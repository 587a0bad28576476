// Writing into the user's folder with backups, the history of earlier runs, and undo. Every file a write
// replaces is copied into a backup folder of the data folder, and the manifest that names the copies is
// on disk before the first file of the user's folder changes; each file is then replaced whole through a
// temporary file beside it, so an interrupted write leaves every file either old or new, and undo puts
// every one back.
import { randomBytes } from 'node:crypto';
import type { Stats } from 'node:fs';
import { mkdir, open, readdir, rm, rmdir, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { INTEGRATE_ERRORS, type IntegrationRun } from '../../shared/bridge';
import { plainText } from '../../shared/values';
import { describeValue } from '../outsideValue';
import { isInside } from '../pathRelations';
import { removeStaleTemporaries, staleTemporaries, writeFileAtomic, writeJsonAtomic } from '../jsonFiles';
import { fail, IntegrateError } from './errors';
import { entryAt, readAll, writeFlushed } from './files';
import { BACKUP_ID, MANIFEST_FILE, readManifest, RUN_ID_LENGTH, type BackupManifest, type ManifestEntry } from './manifest';
import { absoluteRoot, assertReal, fileKey, inside, relOf } from './paths';

export const BACKUPS_FOLDER = 'integrate-backups';
/** Backups without a run id this close after each other form one run. */
export const RUN_GAP_MS = 600_000;

/** One file to write: text, or raw bytes (an asset). */
export interface FileWrite {
  path: string;
  content?: string;
  data?: Uint8Array;
  /** The file must not exist yet. */
  create?: boolean;
}

export interface WriteResult {
  backup: string;
  written: string[];
}

export interface BackupsOptions {
  dataDir: string;
  now: () => number;
}

interface Planned {
  target: string;
  rel: string;
  write: FileWrite;
  info: Stats | null;
  /** The outermost folder the write of a new file creates, when it creates one. */
  folder: string | null;
}

const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A text as the bytes that replace `old`: its line ends and byte-order mark kept. */
function textBytes(text: string, old: Buffer | null): Buffer {
  let out = text;
  if (old?.includes('\r\n')) out = out.replace(/\r?\n/g, '\r\n');
  if (old && old.subarray(0, 3).equals(UTF8_BOM) && !out.startsWith('\uFEFF')) out = '\uFEFF' + out;
  return Buffer.from(out, 'utf8');
}

function checkedWrite(value: FileWrite, index: number): FileWrite {
  const hasText = typeof value?.content === 'string';
  const hasData = value?.data instanceof Uint8Array;
  if (hasText === hasData) throw new TypeError(`Write ${index} (${describeValue(value?.path)}) needs either a text or bytes.`);
  return value;
}

/** Makes the folder's new entries durable where the system allows a folder to be flushed. */
async function flushFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await open(folder, 'r').catch(() => null);
  await handle?.sync().catch(() => undefined);
  await handle?.close();
}

/**
 * The outermost folder that writing the new file `target` creates, or null when its folder exists. The nearest
 * existing folder above it must be a folder: a file there would stop the write half-way.
 */
async function folderToCreate(root: string, target: string): Promise<string | null> {
  let missing: string | null = null;
  for (let folder = dirname(target); isInside(root, folder); folder = dirname(folder)) {
    const info = await entryAt(folder);
    if (!info) {
      missing = folder;
      continue;
    }
    if (!info.isDirectory()) throw fail(INTEGRATE_ERRORS.badPath, `${folder} is a file, so ${target} cannot be written inside it; nothing was written.`);
    break;
  }
  return missing;
}

/**
 * Whether creating the folders from `top` down to `folder` left folders that hold nothing else: `top` is a
 * folder, and each folder on the way down holds nothing, or only the next folder on the way.
 */
async function emptyFoldersLeft(top: string, folder: string): Promise<boolean> {
  const steps = relative(top, folder).split(sep).filter(Boolean);
  let current = top;
  for (let depth = 0; ; depth++) {
    if (!(await entryAt(current))?.isDirectory()) return false;
    const names = await readdir(current).catch(() => null);
    if (names?.length === 0) return true;
    if (names?.length !== 1 || names[0] !== steps[depth]) return false;
    current = join(current, steps[depth]!);
  }
}

/**
 * Removes empty folders from `folder` upward, past folders that are missing, never `root` itself or anything
 * outside it.
 */
async function removeEmptyFolders(root: string, folder: string): Promise<void> {
  for (let current = folder; current !== root && isInside(root, current); current = dirname(current)) {
    try {
      await rmdir(current);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
    }
  }
}

export function createBackups({ dataDir, now }: BackupsOptions) {
  const backupsDir = join(dataDir, BACKUPS_FOLDER);
  const folderOf = (id: string): string => join(backupsDir, id);

  function newId(): string {
    return `${new Date(now()).toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}`;
  }

  /** Every entry of a manifest resolved and checked, before any file is touched. */
  async function resolvedEntries(manifest: BackupManifest): Promise<{ root: string; entries: { entry: ManifestEntry; target: string }[] }> {
    const root = resolve(manifest.root);
    const entries = manifest.files.map((entry) => ({ entry, target: inside(root, entry.path) }));
    await assertReal(root, entries.map((e) => e.target));
    return { root, entries };
  }

  /** Puts every file of one backup back as it was before its write. */
  async function restore(manifest: BackupManifest, folder: string): Promise<void> {
    const { root, entries } = await resolvedEntries(manifest);
    for (const { entry, target } of entries) {
      if (entry.existed) {
        await writeFileAtomic(target, await readAll(join(folder, entry.copy!)), { mode: entry.mode });
        continue;
      }
      const found = await entryAt(target);
      if (found?.isDirectory()) throw fail(INTEGRATE_ERRORS.badPath, `${target} is a folder now; Zumel created a file there and leaves the folder as it is.`);
      if (found) await unlink(target);
      await removeStaleTemporaries(dirname(target), basename(target));
      await removeEmptyFolders(root, dirname(target));
    }
  }

  async function forget(ids: readonly unknown[]): Promise<void> {
    for (const id of ids) {
      if (typeof id === 'string' && BACKUP_ID.test(id)) await rm(folderOf(id), { recursive: true, force: true });
    }
  }

  async function write(root: string, files: readonly FileWrite[], run: unknown = null): Promise<WriteResult> {
    const base = absoluteRoot(root);
    // Validate everything first: a refusal leaves the user's folder and the backups untouched.
    const byKey = new Map<string, Planned>();
    files.forEach((value, index) => {
      const write = checkedWrite(value, index);
      const target = inside(base, write.path);
      const key = fileKey(target);
      const earlier = byKey.get(key);
      // A repeated path is backed up once; the later content wins.
      byKey.set(key, { target, rel: relOf(base, target), write, info: earlier?.info ?? null, folder: null });
    });
    const planned = [...byKey.values()];
    if (!(await stat(base).catch(() => null))?.isDirectory()) throw fail(INTEGRATE_ERRORS.noFolder, `The program folder ${base} does not exist any more; nothing was written.`);
    await assertReal(base, planned.map((p) => p.target));
    for (const entry of planned) {
      entry.info = await entryAt(entry.target);
      if (entry.info && !entry.info.isFile()) throw fail(INTEGRATE_ERRORS.badPath, `${entry.target} is not a file; nothing was written.`);
      if (!entry.info) entry.folder = await folderToCreate(base, entry.target);
      if (entry.info && entry.write.create) {
        throw fail(INTEGRATE_ERRORS.fileExists, `${entry.rel} already exists, so Zumel did not create it anew; ask the AI again to edit it instead. Nothing was written.`);
      }
    }

    const id = newId();
    const folder = folderOf(id);
    await mkdir(folder, { recursive: true });
    const manifest: BackupManifest = {
      root: base,
      run: plainText(run).slice(0, RUN_ID_LENGTH) || null,
      time: now(),
      files: [],
    };
    const old = new Map<string, Buffer>();
    for (const [index, entry] of planned.entries()) {
      if (!entry.info) {
        const created: ManifestEntry = { path: entry.rel, existed: false };
        if (entry.folder) created.folder = relOf(base, entry.folder);
        manifest.files.push(created);
        continue;
      }
      const copy = `f${index}`;
      const bytes = await readAll(entry.target);
      await writeFlushed(join(folder, copy), bytes);
      old.set(entry.target, bytes);
      manifest.files.push({ path: entry.rel, existed: true, copy, mode: entry.info.mode & 0o7777 });
    }
    await flushFolder(folder);
    await writeJsonAtomic(join(folder, MANIFEST_FILE), manifest);

    for (const entry of planned) {
      try {
        await assertReal(base, [entry.target]);
        const previous = old.get(entry.target) ?? null;
        const bytes = entry.write.data ?? textBytes(entry.write.content!, previous);
        await writeFileAtomic(entry.target, bytes, { mode: entry.info ? entry.info.mode & 0o7777 : undefined });
      } catch (error) {
        throw await rollBack(manifest, folder, id, entry.rel, error);
      }
    }
    return { backup: id, written: manifest.files.map((entry) => entry.path) };
  }

  /** After a failed write: every file put back and the backup forgotten, or the backup kept for undo. */
  async function rollBack(manifest: BackupManifest, folder: string, id: string, rel: string, error: unknown): Promise<IntegrateError> {
    const reason = messageOf(error);
    try {
      await restore(manifest, folder);
      await forget([id]);
      return fail(INTEGRATE_ERRORS.writeFailed, `Writing ${rel} failed (${reason}). The files written before it were put back; nothing was changed.`);
    } catch (restoreError) {
      return fail(
        INTEGRATE_ERRORS.writeFailed,
        `Writing ${rel} failed (${reason}), and putting back the files written before it failed too (${messageOf(restoreError)}). Undo all changes restores them from the backup.`,
        { backup: id },
      );
    }
  }

  /** The valid backups under `root`, oldest first. */
  async function backupsUnder(root: string): Promise<{ id: string; manifest: BackupManifest }[]> {
    const base = absoluteRoot(root);
    const names = (await readdir(backupsDir).catch(() => [] as string[])).filter((name) => BACKUP_ID.test(name)).sort();
    const found: { id: string; manifest: BackupManifest }[] = [];
    for (const id of names) {
      const manifest = await readManifest(folderOf(id));
      if (manifest && isInside(base, resolve(manifest.root))) found.push({ id, manifest });
    }
    return found;
  }

  interface RunFile {
    rel: string;
    existed: boolean;
    copy: string | null;
    folder: string | null;
  }

  /**
   * Whether every file of a run is back in its state before the run, with nothing an interrupted write
   * leaves behind: no temporary file beside a file, no folder it created that still holds no file.
   */
  async function isUndone(root: string, files: readonly RunFile[]): Promise<boolean> {
    for (const file of files) {
      try {
        const target = inside(root, file.rel);
        if ((await staleTemporaries(dirname(target), basename(target))).length) return false;
        if (!file.existed) {
          if (await entryAt(target)) return false;
          if (file.folder !== null && (await emptyFoldersLeft(inside(root, file.folder), dirname(target)))) return false;
          continue;
        }
        const [now, copy] = await Promise.all([readAll(target), readAll(file.copy!)]);
        if (!now.equals(copy)) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  async function history(root: string): Promise<IntegrationRun[]> {
    interface Run {
      root: string;
      run: string | null;
      start: number;
      end: number;
      backups: string[];
      files: Map<string, RunFile>;
    }
    const runs: Run[] = [];
    for (const { id, manifest } of await backupsUnder(root)) {
      const runRoot = resolve(manifest.root);
      const last = runs[runs.length - 1];
      const joins =
        last !== undefined &&
        fileKey(last.root) === fileKey(runRoot) &&
        (manifest.run !== null
          ? manifest.run === last.run
          : last.run === null && manifest.time >= last.end && manifest.time - last.end <= RUN_GAP_MS);
      const current: Run = joins ? last! : { root: runRoot, run: manifest.run, start: manifest.time, end: manifest.time, backups: [], files: new Map() };
      if (!joins) runs.push(current);
      current.backups.push(id);
      current.end = manifest.time;
      for (const entry of manifest.files) {
        const key = fileKey(entry.path);
        if (!current.files.has(key)) {
          current.files.set(key, { rel: entry.path, existed: entry.existed, copy: entry.existed ? join(folderOf(id), entry.copy!) : null, folder: entry.folder ?? null });
        }
      }
    }
    const open: IntegrationRun[] = [];
    for (const run of runs.reverse()) {
      const files = [...run.files.values()];
      if (!(await isUndone(run.root, files))) open.push({ root: run.root, time: run.start, backups: run.backups, files: files.map((file) => file.rel) });
    }
    return open;
  }

  async function undo(root: string, ids: readonly unknown[]): Promise<{ ok: true }> {
    const base = absoluteRoot(root);
    const valid = ids.filter((id): id is string => typeof id === 'string' && BACKUP_ID.test(id));
    for (const id of [...valid].sort().reverse()) {
      const manifest = await readManifest(folderOf(id));
      if (!manifest || !isInside(base, resolve(manifest.root))) continue;
      await restore(manifest, folderOf(id));
    }
    return { ok: true };
  }

  return { write, history, undo, forget };
}
