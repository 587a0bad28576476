// Records every file system call that reads a file or changes anything, with the paths it names, so that a
// test can assert that nothing happened outside the folders an operation belongs to. The patched functions
// are the ones of `node:fs` and `node:fs/promises`, also as named imports of modules loaded earlier.
import { constants as fsConstants } from 'node:fs';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import { resolve } from 'node:path';
import { isInside } from '../../src/main/pathRelations';

export interface FsCall {
  op: string;
  kind: 'read' | 'change';
  path: string;
}

const require = createRequire(import.meta.url);
const fs = require('node:fs') as Record<string, unknown>;
const fsPromises = require('node:fs/promises') as Record<string, unknown>;

/** Per function: which arguments are paths, and what the call does to each. */
const PATH_ARGS: Readonly<Record<string, readonly ('read' | 'change' | 'open')[]>> = {
  readFile: ['read'], readdir: ['read'], createReadStream: ['read'], open: ['open'],
  writeFile: ['change'], appendFile: ['change'], mkdir: ['change'], rm: ['change'], rmdir: ['change'], unlink: ['change'],
  rename: ['change', 'change'], copyFile: ['read', 'change'], cp: ['read', 'change'], symlink: ['read', 'change'],
  link: ['read', 'change'], truncate: ['change'], mkdtemp: ['change'], utimes: ['change'], chmod: ['change'], createWriteStream: ['change'],
};

const WRITE_FLAGS = fsConstants.O_WRONLY | fsConstants.O_RDWR | fsConstants.O_CREAT | fsConstants.O_TRUNC | fsConstants.O_APPEND;

/** Whether `open`'s flags only read: none, "r", or numbers without a writing bit. */
function opensForReading(flags: unknown): boolean {
  return flags === undefined || flags === 'r' || (typeof flags === 'number' && (flags & WRITE_FLAGS) === 0);
}

let recording: FsCall[] | null = null;

function record(op: string, args: unknown[]): void {
  if (!recording) return;
  const roles = PATH_ARGS[op] ?? [];
  roles.forEach((role, i) => {
    const value = args[i];
    if (typeof value !== 'string' && !(value instanceof URL) && !Buffer.isBuffer(value)) return;
    const flags = args[1];
    const kind = role === 'open' ? (opensForReading(flags) ? 'read' : 'change') : role;
    recording!.push({ op, kind, path: resolve(String(value)) });
  });
}

function wrap(target: Record<string, unknown>, name: string, op: string): void {
  const original = target[name];
  if (typeof original !== 'function') return;
  target[name] = function (this: unknown, ...args: unknown[]) {
    record(op, args);
    return (original as (...a: unknown[]) => unknown).apply(this, args);
  };
}

for (const op of Object.keys(PATH_ARGS)) {
  wrap(fsPromises, op, op);
  wrap(fs, op, op);
  wrap(fs, `${op}Sync`, op);
}
syncBuiltinESMExports();

/** Runs `work` and answers it together with the calls it made. */
export async function recorded<T>(work: () => Promise<T>): Promise<{ value?: T; error?: unknown; calls: FsCall[] }> {
  const calls: FsCall[] = [];
  recording = calls;
  try {
    return { value: await work(), calls };
  } catch (error) {
    return { error, calls };
  } finally {
    recording = null;
  }
}

/** The calls whose paths lie outside every allowed folder (of their kind). */
export function outside(calls: readonly FsCall[], allowed: { read: readonly string[]; change: readonly string[] }): FsCall[] {
  return calls.filter((call) => !allowed[call.kind].some((folder) => isInside(folder, call.path)));
}
