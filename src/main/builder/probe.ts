// Running a tool to its end to ask it something (its version, its installations), bounded in time.
import { spawn } from 'node:child_process';
import { access } from 'node:fs/promises';
import { StringDecoder } from 'node:string_decoder';
import { killTree, locateProgram, TREE_SPAWN } from './platform';

export const PROBE_TIMEOUT_MS = 20000;

export interface ProbeResult {
  /** The program ran and ended with status 0 within the time limit. */
  ok: boolean;
  /** The exit status, or the failure's code (`ENOENT`, `ETIMEDOUT`, a signal name); 0 when `ok`. */
  code: number | string;
  stdout: string;
  stderr: string;
}

export interface ProbeOptions {
  /** Replaces the time limit. */
  timeoutMs?: number;
}

/** Runs a program without a console window and resolves with what it printed; never fails. */
export function run(program: string, args: readonly string[], options: ProbeOptions = {}): Promise<ProbeResult> {
  const { timeoutMs = PROBE_TIMEOUT_MS } = options;
  return new Promise((resolve) => {
    const out = new StringDecoder('utf8');
    const err = new StringDecoder('utf8');
    let stdout = '';
    let stderr = '';
    let settled = false;
    const finish = (code: number | string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stdout += out.end();
      stderr += err.end();
      resolve({ ok: code === 0, code, stdout, stderr });
    };
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(program, args, { ...TREE_SPAWN, stdio: ['ignore', 'pipe', 'pipe'] });
    } catch (error) {
      resolve({ ok: false, code: (error as NodeJS.ErrnoException).code ?? 'ESPAWN', stdout: '', stderr: String(error) });
      return;
    }
    const timer = setTimeout(() => {
      if (child.pid !== undefined) killTree(child.pid);
      finish('ETIMEDOUT');
    }, timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => (stdout += out.write(chunk)));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += err.write(chunk)));
    child.on('error', (error: NodeJS.ErrnoException) => finish(error.code ?? 'ESPAWN'));
    child.on('close', (code, signal) => finish(code ?? signal ?? 'EKILLED'));
  });
}

/** True when the path can be accessed. */
export async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Full path of the first match of a program on the search path, or null. */
export async function findOnPath(name: string): Promise<string | null> {
  const listing = await locateProgram(name, PROBE_TIMEOUT_MS);
  if (listing === null) return null;
  return listing.split(/\r?\n/).map((line) => line.trim()).find((line) => line !== '') ?? null;
}
