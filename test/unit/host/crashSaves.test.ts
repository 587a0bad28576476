// Killing the host while it saves: a child process saves a project and the settings file in a loop and is
// killed with SIGKILL at a random moment, a few hundred times. No file may be damaged or missing, the
// temporary files of interrupted saves must not pile up, and the next save leaves none behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { build } from 'esbuild';
import * as fc from 'fast-check';
import { temporaryFileTarget } from '../../../src/main/jsonFiles';
import { saveSettingsFile } from '../../../src/main/settingsFile';
import { PROJECT_FILE_NAME } from '../../../src/shared/bridge';
import { writeProjectFile } from '../../../src/main/storage/projects';
import { damage, savedDocument } from '../../helpers/crashSaves';

const LANES = 4;
const ROUNDS_PER_LANE = 75;
/** Longest wait between the child's start of saving and its kill. */
const MAX_DELAY_MS = 25;

interface Lane {
  projectDir: string;
  settingsDir: string;
  settingsFile: string;
}

/** The names of the temporary files in `dir`, by the target they belong to. */
async function temporaries(dir: string): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const name of await readdir(dir)) {
    const target = temporaryFileTarget(name);
    if (target !== null) counts.set(target, (counts.get(target) ?? 0) + 1);
  }
  return counts;
}

/** Starts the saving child and kills it `delay` ms after it began saving; fails when it ended by itself. */
async function killDuringSaves(saver: string, lane: Lane, round: number, delay: number): Promise<void> {
  const child = spawn(process.execPath, [saver, lane.projectDir, lane.settingsFile, String(round)], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  const ready = new Promise<void>((done) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('ready\n')) done();
    });
  });
  const first = await Promise.race([ready.then(() => 'ready' as const), exited.then(() => 'exited' as const)]);
  assert.equal(first, 'ready', `the saver ended before saving: ${stderr}`);
  await new Promise((done) => setTimeout(done, delay));
  child.kill('SIGKILL');
  // Waiting for the exit also reaps the child: its process id is free before the next round starts.
  const [code, signal] = await exited;
  assert.equal(signal, 'SIGKILL', `the saver ended with status ${code} before it was killed: ${stderr}`);
}

async function checkFiles(lane: Lane, round: number): Promise<number> {
  const project = await readFile(join(lane.projectDir, PROJECT_FILE_NAME), 'utf8');
  const settings = await readFile(lane.settingsFile, 'utf8');
  assert.equal(damage(project, 'project'), null, `project file after round ${round}`);
  assert.equal(damage(settings, 'settings'), null, `settings file after round ${round}`);
  let left = 0;
  for (const dir of [lane.projectDir, lane.settingsDir]) {
    for (const [target, count] of await temporaries(dir)) {
      // Each save first removes what earlier, killed saves left: at most the one cut short now remains.
      assert.ok(count <= 1, `${count} temporary files of ${target} after round ${round}`);
      left += count;
    }
  }
  return left;
}

test('saves killed at random moments leave every file whole and no pile of temporary files', { timeout: 120_000 }, async (t) => {
  const root = await mkdtemp(join(tmpdir(), 'zumel-crash-'));
  t.after(() => rm(root, { recursive: true, force: true }));
  // A bundle starts in a fraction of the time the TypeScript loader takes, which keeps a few hundred rounds short.
  const saver = join(root, 'saver.mjs');
  await build({
    entryPoints: [resolve(import.meta.dirname, '..', '..', 'helpers', 'crashSaver.ts')],
    outfile: saver,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'silent',
  });

  const delays = fc.sample(fc.integer({ min: 0, max: MAX_DELAY_MS }), { numRuns: LANES * ROUNDS_PER_LANE, seed: 15 });
  let roundsWithTemporaries = 0;
  await Promise.all(
    Array.from({ length: LANES }, async (_, index) => {
      const lane: Lane = {
        projectDir: join(root, `lane${index}`, 'Project'),
        settingsDir: join(root, `lane${index}`, 'user-data'),
        settingsFile: join(root, `lane${index}`, 'user-data', 'settings.json'),
      };
      await mkdir(lane.projectDir, { recursive: true });
      // The files exist whole before the first kill: a project that was saved once and the settings.
      assert.deepEqual(await writeProjectFile(lane.projectDir, savedDocument(0, 0, 'project')), { ok: true });
      await saveSettingsFile(lane.settingsFile, savedDocument(0, 0, 'settings'));
      for (let round = 0; round < ROUNDS_PER_LANE; round++) {
        await killDuringSaves(saver, lane, round + 1, delays[index * ROUNDS_PER_LANE + round]!);
        if ((await checkFiles(lane, round)) > 0) roundsWithTemporaries++;
      }
      // The next save of each file removes what the killed saves left.
      assert.deepEqual(await writeProjectFile(lane.projectDir, savedDocument(ROUNDS_PER_LANE + 1, 0, 'project')), { ok: true });
      await saveSettingsFile(lane.settingsFile, savedDocument(ROUNDS_PER_LANE + 1, 0, 'settings'));
      assert.deepEqual([...(await temporaries(lane.projectDir)), ...(await temporaries(lane.settingsDir))], []);
      assert.equal(damage(await readFile(join(lane.projectDir, PROJECT_FILE_NAME), 'utf8'), 'project'), null);
    }),
  );
  // Proof that kills landed in the middle of saves, where temporary files are left.
  assert.ok(roundsWithTemporaries > 0, 'no kill interrupted a save');
});
