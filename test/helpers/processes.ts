// The processes of this machine whose command line names a text, whether one stands stopped, the id of one
// that has ended, and the end of the window browser's.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { until } from './until';

/** The command lines (arguments joined by spaces) of the running processes that contain `text`. */
export function processesNaming(text: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (cmdline.includes(text)) found.push(`${pid}: ${cmdline.split('\0').join(' ')}`);
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

/** Whether every thread of the running process `pid` is stopped (by SIGSTOP); false once it is gone. */
export function isStopped(pid: number): boolean {
  try {
    const states = readdirSync(`/proc/${pid}/task`).map((thread) => {
      // The state follows the command name, which stands in parentheses and may hold any character.
      const stat = readFileSync(`/proc/${pid}/task/${thread}/stat`, 'utf8');
      return stat[stat.lastIndexOf(')') + 2];
    });
    return states.length > 0 && states.every((state) => state === 'T');
  } catch {
    return false;
  }
}

/** The id of a process that has ended (and was reaped). */
export function endedPid(): number {
  const { pid } = spawnSync(process.execPath, ['-e', '']);
  assert.ok(pid);
  return pid;
}

/**
 * Once the host has finished: the browser process on its profile has exited, the helper processes it
 * started end by themselves, and the profile folder is gone and stays gone.
 */
export async function assertBrowserEnded(profileDir: string): Promise<void> {
  const browser = processesNaming(profileDir).filter((line) => !line.includes(' --type='));
  assert.deepEqual(browser, [], 'the browser process has exited');
  await until('the browser helper processes to end', () => processesNaming(profileDir).length === 0);
  assert.equal(existsSync(profileDir), false, 'the profile folder is removed');
}
