// Shared set-up of the updater's tests: a clock whose timers fire only when a test moves it, a data folder
// per test, and an updater on the loopback release server.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { UpdaterState } from '../../../src/shared/bridge';
import { platformHttp, type UpdaterClock } from '../../../src/main/updater/http';
import { createUpdater, type Updater, type UpdaterOptions } from '../../../src/main/updater/updater';
import { startReleaseServer, type ReleaseServer } from '../../fakes/releases/server';

export const CLOCK_START = Date.UTC(2026, 0, 1);

export interface ManualClock extends UpdaterClock {
  /** Moves time on by `ms`, firing the timers that fall due, in order. */
  advance(ms: number): void;
  pending(): number;
}

/** `step`: how far every reading of the time moves it on by itself (progress reports). */
export function manualClock(step = 0): ManualClock {
  let now = CLOCK_START;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => (now += step) - step,
    setTimeout(run, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    pending: () => timers.size,
  };
}

export async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zumel-updater-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

export interface UpdaterSetup {
  server: ReleaseServer;
  updater: Updater;
  dataDir: string;
  clock: ManualClock;
  /** Every state the updater sent, in order. */
  states: UpdaterState[];
  installed: string[];
}

/** An updater on a fresh release server; `options` replace the defaults (local mode, packaged). */
export async function setUp(t: TestContext, options: Partial<UpdaterOptions> & { step?: number } = {}): Promise<UpdaterSetup> {
  const server = await startReleaseServer();
  t.after(() => server.close());
  const dataDir = await tempDir(t);
  const clock = manualClock(options.step);
  const installed: string[] = [];
  const updater = createUpdater({
    apiBase: server.base,
    publicKey: server.publicKey,
    currentVersion: '1.4.0',
    dataDir,
    fetch: platformHttp,
    packaged: true,
    launch: null,
    runInstaller: (path) => void installed.push(path),
    clock,
    ...options,
  });
  const states: UpdaterState[] = [];
  updater.onChange((state) => states.push(state));
  return { server, updater, dataDir, clock, states, installed };
}

/** Polls until `probe` holds; the updater's file and network work runs on real time. */
export async function until(probe: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
