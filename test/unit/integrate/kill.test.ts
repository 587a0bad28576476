// A host killed with SIGKILL in the middle of an apply: every file is either its old or its new text, never a
// mix; the run is offered for undo exactly when the folder differs from before; undo puts every file back byte
// for byte and removes every file, temporary file and folder the apply added.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { ROOT } from '../../../scripts/paths';
import { isStopped } from '../../helpers/processes';
import { until } from '../../helpers/until';
import { tempDir, testIntegrator } from './helpers';

const FILES = 60;
const SIZE = 400_000;
/** The first file is larger: the writer is caught while it writes it. */
const FIRST_SIZE = 20_000_000;
/** Tries per kill point until the writer is caught in its state. */
const ATTEMPTS = 5;
const text = (word: string, i: number): string => {
  const size = i === 0 ? FIRST_SIZE : SIZE;
  return `${word} ${i} `.repeat(Math.ceil(size / 6)).slice(0, size);
};
const TEMPORARY = /\.tmp$/;
/** A digest of a file's bytes: failures name files without printing their texts. */
const digest = (bytes: string | Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** Every file below `root` with the digest of its bytes, and every folder, its path ending in a slash, with none. */
async function contents(root: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (entry.isDirectory()) out[`${path.slice(root.length + 1)}/`] = '';
    else out[path.slice(root.length + 1)] = digest(await readFile(path));
  }
  return out;
}

/**
 * Runs the writer in a child process until `reached` holds, then stops it; once it stands still, kills it with
 * SIGKILL if `reached` still holds, and lets it go on otherwise. Answers whether it was killed in that state.
 */
async function killAt(args: string[], reached: (output: string) => Promise<boolean>): Promise<boolean> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'test', 'unit', 'integrate', 'applyChild.ts'), ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  let ended = false;
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', () => {
      ended = true;
      resolve();
    });
  });
  while (!ended) {
    if (await reached(output)) {
      child.kill('SIGSTOP');
      await until('the writer to stand still', () => ended || isStopped(child.pid!));
      if (!ended && (await reached(output))) {
        child.kill('SIGKILL');
        await exited;
        return true;
      }
      child.kill('SIGCONT');
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return false;
}

test('kill -9 during an apply, then undo: every file old or new, then every file old', { skip: process.platform !== 'linux' && 'reads thread states from /proc' }, async (t) => {
  const base = await tempDir(t);
  const dataDir = join(base, 'data');
  const writesFile = join(base, 'writes.json');
  // The first file is a new one in a new folder, so the folder and its temporary file come first.
  const writes = Array.from({ length: FILES }, (_, i) => ({ path: i % 4 === 0 ? `src/new/n${i}.cpp` : `src/f${i}.cpp`, content: text('new', i) }));
  await writeFile(writesFile, JSON.stringify(writes));
  const { integrator } = await testIntegrator(t, { dataDir });
  const hasText = async (root: string, path: string, word: string): Promise<boolean> => (await readFile(join(root, path), 'utf8').catch(() => '')).startsWith(word);
  const points: [string, (root: string) => (output: string) => Promise<boolean>][] = [
    ['as soon as it starts', () => async (output) => output.includes('ready')],
    [
      'once the manifest is on disk',
      () => async () => {
        const folders = await readdir(join(dataDir, 'integrate-backups')).catch(() => [] as string[]);
        const found = await Promise.all(folders.map((id) => readdir(join(dataDir, 'integrate-backups', id)).catch(() => [] as string[])));
        return found.some((names) => names.includes('manifest.json'));
      },
    ],
    [
      'while the first file is half-written, before any file is replaced',
      (root) => async () => {
        const names = await readdir(join(root, 'src', 'new')).catch(() => [] as string[]);
        return names.some((name) => TEMPORARY.test(name)) && !names.includes('n0.cpp');
      },
    ],
    ['once some files have their new text and others not', (root) => async () => (await hasText(root, 'src/f1.cpp', 'new')) && (await hasText(root, `src/f${FILES - 1}.cpp`, 'old'))],
  ];
  for (const [index, [point, reached]] of points.entries()) {
    let killed = false;
    for (let attempt = 0; attempt < ATTEMPTS && !killed; attempt++) {
      const root = join(base, `root${index}-${attempt}`);
      await mkdir(join(root, 'src'), { recursive: true });
      for (const [i, write] of writes.entries()) if (!write.path.includes('/new/')) await writeFile(join(root, write.path), text('old', i));
      const original = await contents(root);

      killed = await killAt([dataDir, root, writesFile], reached(root));
      const after = await contents(root);
      for (const [path, content] of Object.entries(after)) {
        if (TEMPORARY.test(path) || path.endsWith('/')) continue;
        const i = Number(/(\d+)\.cpp$/.exec(path)![1]);
        assert.ok(content === digest(text('new', i)) || content === original[path], `${path} is whole (${point})`);
      }
      const differs = !isDeepStrictEqual(after, original);
      const runs = await integrator.history(root);
      assert.equal(runs.length, differs ? 1 : 0, `a run is offered for undo exactly when the folder changed (${point})`);
      for (const run of runs) await integrator.undo(root, run.backups);
      assert.deepEqual(await contents(root), original, `after undo (${point})`);
      assert.deepEqual(await integrator.history(root), [], `nothing is offered after undo (${point})`);
      // The next try looks for a fresh manifest.
      await rm(join(dataDir, 'integrate-backups'), { recursive: true, force: true });
    }
    assert.ok(killed, `the writer was killed ${point}`);
  }
});
