// What differs between Windows and the other systems: finding programs, the command interpreter, and
// stopping a whole process tree.
import { execFile, spawn } from 'node:child_process';
import { constants } from 'node:fs';
import { access, stat } from 'node:fs/promises';
import { delimiter, join } from 'node:path';

export const IS_WINDOWS = process.platform === 'win32';

/** Spawn options that let `killTree` reach every descendant: a process group of its own off Windows. */
export const TREE_SPAWN = { windowsHide: true, detached: !IS_WINDOWS } as const;

/** The command interpreter that runs the MSVC environment script and the build script. */
export function commandInterpreter(): string {
  return (IS_WINDOWS && process.env.ComSpec) || 'cmd.exe';
}

/** Full paths of the executable files named `name` on the search path, in search order. */
async function searchPath(name: string): Promise<string[]> {
  const found: string[] = [];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      await access(candidate, constants.X_OK);
      if ((await stat(candidate)).isFile()) found.push(candidate);
    } catch {
      // not here
    }
  }
  return found;
}

/**
 * Every match of a program name on the search path, one per line as the system's locator prints them, or
 * null when the locator fails. Windows asks `where` (bounded by `timeoutMs`); elsewhere the search path
 * is read directly.
 */
export function locateProgram(name: string, timeoutMs: number): Promise<string | null> {
  if (!IS_WINDOWS) return searchPath(name).then((found) => found.join('\n'));
  return new Promise((resolve) => {
    execFile('where', [name], { windowsHide: true, timeout: timeoutMs }, (error, stdout) => {
      resolve(error ? null : String(stdout));
    });
  });
}

/** Force-stops a process and all its descendants; failures (already gone) are ignored. */
export function killTree(pid: number): void {
  if (IS_WINDOWS) {
    const killer = spawn('taskkill', ['/T', '/F', '/PID', String(pid)], { windowsHide: true, stdio: 'ignore' });
    killer.on('error', () => {});
    return;
  }
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}
