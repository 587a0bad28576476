// The processes of this machine whose command line names a text, the end of the window browser's, and the id
// of a process that has ended.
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

/** The id of a process that has ended (and was reaped). */
export function endedPid(): number {
  const { pid } = spawnSync(process.execPath, ['-e', '']);
  assert.ok(pid);
  return pid;
}
