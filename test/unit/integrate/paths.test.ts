// The path rules: the lexical rule on both systems' path forms, and the traversal corpus with links,
// junction-like folder links and case variants against every operation that reads or writes the user's
// folder: nothing outside the root is read or changed, and every refusal is a clear error.
import assert from 'node:assert/strict';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path, { join } from 'node:path';
import { test } from 'node:test';
import { IntegrateError } from '../../../src/main/integrate/errors';
import { fileKey, inside } from '../../../src/main/integrate/paths';
import { traversalCorpus } from '../../fixtures/traversal/corpus';
import { outside, recorded } from '../../helpers/fsRecorder';
import { tempDir, testIntegrator } from './helpers';

test('a relative path is taken only when it is plain and stays inside the root', () => {
  const accepted: [string, string][] = [
    ['src/x.cpp', '/r/src/x.cpp'],
    ['src\\x.cpp', '/r/src/x.cpp'],
    ['./src/x.cpp', '/r/src/x.cpp'],
    ['.\\src\\x.cpp', '/r/src/x.cpp'],
    ['a b/ä.cpp', '/r/a b/ä.cpp'],
  ];
  for (const [rel, expected] of accepted) assert.equal(inside('/r', rel, path.posix), expected, rel);
  const refused = ['', '../x', 'src/../../x', 'src/..', 'C:/x', 'c:x', '/etc/x', '\\\\server\\share', 'a//b', 'a/./b', 'a/b/', '././x', 'x:stream', 'CON', 'src/aux.h', 'com1.txt', 'x.', 'x ', 'a\0b', 'a\nb', 'x*', null, 7];
  for (const rel of refused) {
    assert.throws(() => inside('/r', rel, path.posix), (error: unknown) => error instanceof IntegrateError && error.code === 'bad-path' && error.message.length > 20, String(rel));
  }
  // Windows: drive paths, either separator, and names that differ only in letter case name one file.
  assert.equal(inside('C:\\Proj', 'src/Main.cpp', path.win32), 'C:\\Proj\\src\\Main.cpp');
  assert.throws(() => inside('C:\\Proj', 'D:\\x', path.win32), { code: 'bad-path' });
  assert.equal(fileKey('C:\\Proj\\SRC\\x.cpp', path.win32), fileKey('c:\\proj\\src\\X.CPP', path.win32));
  assert.notEqual(fileKey('/p/SRC/x.cpp', path.posix), fileKey('/p/src/x.cpp', path.posix));
});

/** A root with a file, links out of it at several depths and a secret beside it. */
async function place(t: Parameters<typeof tempDir>[0]) {
  const base = await tempDir(t);
  const root = join(base, 'root');
  const secret = join(base, 'secret');
  await mkdir(join(root, 'src', 'deep'), { recursive: true });
  await mkdir(secret);
  await writeFile(join(root, 'src', 'main.cpp'), 'int main() {}\n');
  await writeFile(join(secret, 'key.cpp'), 'secret\n');
  await symlink(secret, join(root, 'a'));
  await symlink(secret, join(root, 'src', 'deep', 'j'));
  await symlink(join(secret, 'key.cpp'), join(root, 'src', 'key.cpp'));
  await symlink(base, join(root, 'Up'));
  return { base, root, secret };
}

const LINK_PATHS = ['a/key.cpp', 'a/new.cpp', 'src/deep/j/key.cpp', 'src/deep/j/new.cpp', 'src/key.cpp', 'Up/secret/key.cpp', 'Up/root/a/key.cpp', 'src/deep/j', 'Up', 'src\\deep\\j\\key.cpp'];
/** The links' names in other letter cases: other folders on this system, the links themselves on Windows. */
const CASE_VARIANTS = ['A/key.cpp', 'src/deep/J/new.cpp', 'up/secret/key.cpp', 'SRC/KEY.cpp', 'uP/Root/A/key.cpp'];

/** A refusal names its code and says what happened. */
function assertClear(error: unknown, entry: string): void {
  const code = (error as { code?: unknown })?.code;
  assert.ok(error instanceof Error && typeof code === 'string' && error.message.length > 0, `${JSON.stringify(entry)}: ${String(error)}`);
}

test('the corpus and links: reads and writes stay inside the root; undo of a forged backup touches nothing outside', async (t) => {
  const { base, root, secret } = await place(t);
  const { integrator, dataDir } = await testIntegrator(t);
  const corpus = [...traversalCorpus(), ...LINK_PATHS, ...CASE_VARIANTS];
  let written = 0;
  for (const entry of corpus) {
    const read = await recorded(() => integrator.read(root, [entry]));
    assert.equal(read.error, undefined, JSON.stringify(entry));
    assert.deepEqual(outside(read.calls, { read: [root], change: [] }), [], `read ${JSON.stringify(entry)}`);
    if (LINK_PATHS.includes(entry)) assert.deepEqual(read.value, [], `read through a link: ${entry}`);

    const write = await recorded(() => integrator.write(root, [{ path: entry, content: 'x' }]));
    if (write.error !== undefined) assertClear(write.error, entry);
    else written++;
    assert.deepEqual(outside(write.calls, { read: [root, dataDir], change: [root, dataDir] }), [], `write ${JSON.stringify(entry)}`);
    if (LINK_PATHS.includes(entry)) assert.equal((write.error as { code?: string })?.code, 'bad-path', `write through a link: ${entry}`);
  }
  assert.ok(written > 100, `plain paths inside are written (${written})`);
  assert.equal(await readFile(join(secret, 'key.cpp'), 'utf8'), 'secret\n');

  // A forged manifest: its root, its paths and its copy names all point out of the folder.
  const forged = join(dataDir, 'integrate-backups', '2030-01-01T00-00-00-000Z-aaaaaa');
  await mkdir(forged, { recursive: true });
  await writeFile(join(base, 'f0'), 'forged');
  for (const manifest of [
    { root, run: null, time: 0, files: [{ path: '../secret/key.cpp', existed: false }] },
    { root, run: null, time: 0, files: [{ path: 'src/main.cpp', existed: true, copy: '../../../f0' }] },
    { root, run: null, time: 0, files: [{ path: 'a/key.cpp', existed: false }] },
    { root, run: null, time: 0, files: [{ path: 'a/key.cpp', existed: false, folder: '../secret' }] },
    { root, run: null, time: 0, files: [{ path: '../secret/key.cpp', existed: false, folder: '../secret' }] },
    { root: secret, run: null, time: 0, files: [{ path: 'key.cpp', existed: false }] },
  ]) {
    await writeFile(join(forged, 'manifest.json'), JSON.stringify(manifest));
    const undo = await recorded(() => integrator.undo(root, ['2030-01-01T00-00-00-000Z-aaaaaa']));
    if (undo.error !== undefined) assertClear(undo.error, JSON.stringify(manifest));
    assert.deepEqual(outside(undo.calls, { read: [root, dataDir], change: [root] }), [], JSON.stringify(manifest));
    const history = await recorded(() => integrator.history(root));
    assert.deepEqual(outside(history.calls, { read: [root, dataDir], change: [] }), [], JSON.stringify(manifest));
  }
  assert.equal(await readFile(join(secret, 'key.cpp'), 'utf8'), 'secret\n');
  assert.equal(await readFile(join(root, 'src', 'main.cpp'), 'utf8'), 'int main() {}\n');
});

test('a scan never leaves the root through a link', async (t) => {
  const { root } = await place(t);
  const { integrator } = await testIntegrator(t);
  const scan = await recorded(() => integrator.scan(root, 'cpp'));
  assert.deepEqual(scan.value!.files.map((f) => f.path), ['src/main.cpp']);
  // Looking for the root reads the parents' listings, nothing else of theirs.
  assert.deepEqual(outside(scan.calls.filter((c) => c.op !== 'readdir'), { read: [root], change: [] }), []);
});
