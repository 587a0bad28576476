// A host killed with SIGKILL in the middle of an apply: every file is either its old or its new text,
// never a mix, and undo of the run puts every one back byte for byte and removes what it added.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../../scripts/paths';
import { tempDir, testIntegrator } from './helpers';

const FILES = 120;
const SIZE = 400_000;
const text = (word: string, i: number): string => `${word} ${i} `.repeat(Math.ceil(SIZE / 10)).slice(0, SIZE);

async function contents(root: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) out[join(entry.parentPath, entry.name).slice(root.length + 1)] = await readFile(join(entry.parentPath, entry.name), 'utf8');
  }
  return out;
}

/** Runs the writer in a child process and kills it with SIGKILL once `when` says so; answers whether it finished first. */
function killDuring(args: string[], when: (output: string) => boolean | Promise<boolean>): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'test', 'unit', 'integrate', 'applyChild.ts'), ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    let finished = false;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('done')) finished = true;
    });
    const poll = setInterval(async () => {
      if (await when(output)) {
        clearInterval(poll);
        child.kill('SIGKILL');
      }
    }, 1);
    child.on('error', reject);
    child.on('exit', () => {
      clearInterval(poll);
      resolve(finished);
    });
  });
}

test('kill -9 during an apply, then undo: every file old or new, then every file old', async (t) => {
  const base = await tempDir(t);
  const dataDir = join(base, 'data');
  const writesFile = join(base, 'writes.json');
  const writes = Array.from({ length: FILES }, (_, i) => ({ path: i % 4 === 0 ? `src/new/n${i}.cpp` : `src/f${i}.cpp`, content: text('new', i) }));
  await writeFile(writesFile, JSON.stringify(writes));
  const { integrator } = await testIntegrator(t, { dataDir });
  // Kill points: as soon as it starts, once the manifest is on disk, once the second file has its new text.
  const manifestWritten = async (): Promise<boolean> => {
    const folders = await readdir(join(dataDir, 'integrate-backups')).catch(() => [] as string[]);
    const found = await Promise.all(folders.map((id) => readdir(join(dataDir, 'integrate-backups', id)).catch(() => [] as string[])));
    return found.some((names) => names.includes('manifest.json'));
  };
  const points: ((root: string) => (output: string) => Promise<boolean>)[] = [
    () => async (output) => output.includes('ready'),
    () => manifestWritten,
    (root) => async () => (await readFile(join(root, 'src', 'f1.cpp'), 'utf8').catch(() => '')).startsWith('new'),
  ];
  let midWrite = 0;
  for (const [index, point] of points.entries()) {
    const root = join(base, `root${index}`);
    await mkdir(join(root, 'src'), { recursive: true });
    for (const [i, write] of writes.entries()) if (!write.path.includes('/new/')) await writeFile(join(root, write.path), text('old', i));
    const original = await contents(root);

    const finished = await killDuring([dataDir, root, writesFile], point(root));
    const after = await contents(root);
    for (const [path, content] of Object.entries(after)) {
      if (/\.tmp$/.test(path)) continue;
      const i = Number(/(\d+)\.cpp$/.exec(path)![1]);
      assert.ok(content === text('new', i) || content === original[path], `${path} is whole`);
    }
    const changed = Object.entries(after).filter(([path, content]) => !path.endsWith('.tmp') && content !== original[path]).length;
    if (changed > 0 && changed < FILES) midWrite++;

    const runs = await integrator.history(root);
    if (changed > 0) assert.equal(runs.length, 1, 'the interrupted run is offered for undo');
    for (const run of runs) await integrator.undo(root, run.backups);
    assert.deepEqual(await contents(root), original, `after undo (${finished ? 'finished' : 'killed'})`);
    // The next kill point looks for a fresh manifest.
    await rm(join(dataDir, 'integrate-backups'), { recursive: true, force: true });
  }
  assert.ok(midWrite >= 1, 'at least one kill landed between the first and the last file');
});
