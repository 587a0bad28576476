// Writing with backups, the history of runs and undo: what is copied, kept and restored, how runs are
// grouped, and what is refused before anything changes.
import assert from 'node:assert/strict';
import { chmod, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { endedPid } from '../../helpers/processes';
import { tempDir, testIntegrator } from './helpers';

async function files(dir: string, entries: Record<string, string | Buffer>): Promise<void> {
  for (const [path, content] of Object.entries(entries)) {
    // Parent folders are made as needed, so a test can name a deep path without preparing it. An
    // entry for an existing file overwrites it.
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), content);
  }
}

/** Every file below `dir` with its bytes, by relative path. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // Only files are listed, so an empty folder left behind does not show in a comparison; the tests
  // check folders with readdir. Hex keeps bytes apart that decoding as text could merge. Cutting
  // at dir.length + 1 needs a dir without a trailing separator.
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) out[join(entry.parentPath, entry.name).slice(dir.length + 1)] = (await readFile(join(entry.parentPath, entry.name))).toString('hex');
  }
  return out;
}

test('a write copies what it replaces, keeps line ends, marks and modes; undo restores every byte and removes what it added', async (t) => {
  const { integrator, dataDir } = await testIntegrator(t);
  const root = await tempDir(t);
  await files(root, {
    'src/main.cpp': 'int main() {\r\n  return 0;\r\n}\r\n',
    'build.sh': '#!/bin/sh\nmake\n',
    'notes.txt': '\uFEFFold notes\n',
  });
  // writeFile creates files without the execute bit, so it is set here to have a mode worth
  // keeping.
  await chmod(join(root, 'build.sh'), 0o755);
  const before = await snapshot(root);

  const result = await integrator.write(root, [
    { path: 'src/main.cpp', content: 'int main() {\n  run();\n}\n' },
    { path: 'src/zumel/zumel.h', content: '// new\nline\n' },
    { path: 'build.sh', content: '#!/bin/sh\ncmake .\n' },
    { path: 'src\\zumel\\assets\\logo.png', data: Uint8Array.of(0x89, 0x50, 0x0d, 0x0a) },
    { path: 'notes.txt', content: 'first' },
    { path: './notes.txt', content: 'new notes\n' },
  ], 'run-1');
  // Six writes give five paths. Backslashes become slashes, and ./notes.txt is the same file as
  // notes.txt, so the two merge at the place of the first.
  assert.deepEqual(result.written, ['src/main.cpp', 'src/zumel/zumel.h', 'build.sh', 'src/zumel/assets/logo.png', 'notes.txt']);
  const backup = join(dataDir, 'integrate-backups', result.backup);
  // The id is the UTC time with hyphens for the colons, which makes it usable as a folder name,
  // followed by six hex digits that tell apart backups made in the same millisecond.
  assert.match(result.backup, /^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z-[0-9a-f]{6}$/);
  // A copy is numbered by its file's place in the written list. Places 1 and 3 are new files with
  // nothing to copy, which leaves f0, f2 and f4.
  assert.deepEqual((await readdir(backup)).sort(), ['f0', 'f2', 'f4', 'manifest.json']);
  const manifest = JSON.parse(await readFile(join(backup, 'manifest.json'), 'utf8'));
  // For a new file the manifest holds the topmost folder the write had to create. logo.png lies in
  // src/zumel/assets, yet src/zumel is recorded, since src was there before.
  assert.deepEqual([manifest.root, manifest.run, manifest.files.map((f: { existed: boolean; copy?: string; folder?: string }) => [f.existed, f.copy ?? null, f.folder ?? null])], [
    root,
    'run-1',
    [[true, 'f0', null], [false, null, 'src/zumel'], [true, 'f2', null], [false, null, 'src/zumel'], [true, 'f4', null]],
  ]);
  // The content came with plain line feeds and took on the line ends of the file it replaced.
  assert.equal(await readFile(join(root, 'src/main.cpp'), 'utf8'), 'int main() {\r\n  run();\r\n}\r\n', 'CRLF kept');
  assert.equal(await readFile(join(root, 'src/zumel/zumel.h'), 'utf8'), '// new\nline\n', 'a new file keeps its line ends');
  assert.equal(await readFile(join(root, 'notes.txt'), 'utf8'), '\uFEFFnew notes\n', 'the later content wins; the mark stays');
  // The last two bytes are a carriage return and a line feed: data must go through without the
  // line end treatment that text gets.
  assert.deepEqual([...(await readFile(join(root, 'src/zumel/assets/logo.png')))], [0x89, 0x50, 0x0d, 0x0a], 'bytes unchanged');
  // The mask drops the file type bits that mode also carries.
  assert.equal((await stat(join(root, 'build.sh'))).mode & 0o777, 0o755);
  assert.equal((await readdir(root)).some((name) => name.endsWith('.tmp')), false);

  assert.deepEqual((await integrator.history(root)).map((run) => run.files), [result.written]);
  assert.deepEqual(await integrator.undo(root, [result.backup]), { ok: true });
  assert.deepEqual(await snapshot(root), before);
  assert.deepEqual((await readdir(join(root, 'src'))).sort(), ['main.cpp'], 'the emptied src/zumel is gone, src stays');
  assert.equal((await stat(join(root, 'build.sh'))).mode & 0o777, 0o755);
  assert.deepEqual(await integrator.history(root), [], 'an undone run is no longer offered');

  // Undo of a fresh folder's only file removes the emptied folders, never the root.
  const fresh = await tempDir(t);
  // Neither src nor src/zumel exists yet, so undo has two levels of folders to clear.
  const only = await integrator.write(fresh, [{ path: 'src/zumel/zumel.h', content: 'x' }]);
  await integrator.undo(fresh, [only.backup]);
  assert.deepEqual(await readdir(fresh), []);
  assert.ok((await stat(fresh)).isDirectory());
});

test('a write killed before its first rename leaves every file old, a temporary file or an empty new folder: the run is offered and undo removes it', async (t) => {
  const { integrator } = await testIntegrator(t);
  const root = await tempDir(t);
  await files(root, { 'src/main.cpp': 'old' });
  const before = await snapshot(root);
  const { backup } = await integrator.write(root, [{ path: 'src/zumel/assets/logo.png', data: Uint8Array.of(1) }, { path: 'src/main.cpp', content: 'new' }]);
  // The backup stays on disk after the undo, though it is no longer offered. Each case below
  // plants by hand what a killed write could leave, and the same backup has to become offered
  // again.
  await integrator.undo(root, [backup]);
  // A temporary file's name carries the id of the process that wrote it. The leftover counts only
  // if that process has ended; process.ppid in the table is the parent of this test, which is
  // still running.
  const dead = endedPid();
  // What is left in src: files with their text, folders ending in a slash.
  const cases: [string, string[], boolean][] = [
    ['a temporary file beside a file the write created', [`zumel/assets/.logo.png.${dead}.0123456789ab.tmp`], true],
    ['a temporary file beside a file the write replaced', [`.main.cpp.${dead}.0123456789ab.tmp`], true],
    ['the folders the write created, empty', ['zumel/assets/'], true],
    ['the first of the folders the write created', ['zumel/'], true],
    ['a temporary file of a process that still writes', [`.main.cpp.${process.ppid}.0123456789ab.tmp`], false],
    ["the user's own file", ['main.cpp.tmp'], false],
    ["the folder the write created, holding the user's file", ['zumel/assets/', 'zumel/mine.txt'], false],
    ["the folder the write created, holding the user's empty folder", ['zumel/other/'], false],
  ];
  for (const [what, left, offered] of cases) {
    for (const path of left) {
      // A trailing slash means an empty folder, anything else a file. main.cpp itself stays old,
      // as the first rename had not happened.
      if (path.endsWith('/')) await mkdir(join(root, 'src', path), { recursive: true });
      else await files(join(root, 'src'), { [path]: 'half' });
    }
    const runs = await integrator.history(root);
    // An offered run must hold exactly this backup. In the last four cases undo has no business
    // with what is there, so nothing may be offered.
    assert.deepEqual(runs.map((run) => run.backups), offered ? [[backup]] : [], what);
    if (offered) {
      await integrator.undo(root, runs[0]!.backups);
      assert.deepEqual(await snapshot(root), before, what);
    } else {
      // No undo has run in this case, so the folder is cleared by hand; otherwise its leftovers
      // would carry over into the next one.
      for (const name of await readdir(join(root, 'src'))) if (name !== 'main.cpp') await rm(join(root, 'src', name), { recursive: true });
    }
    // The snapshot lists files only, so this is the check that catches an empty folder left in
    // src.
    assert.deepEqual(await readdir(join(root, 'src')), ['main.cpp'], what);
  }
});

test('runs: one run id however far apart, backups without one within ten minutes, only roots inside the folder', async (t) => {
  // A clock that moves only when the test says so, which lets gaps of hours pass at once and makes
  // the grouping exact.
  let now = Date.UTC(2030, 0, 1);
  const { integrator } = await testIntegrator(t, { now: () => now });
  const base = await tempDir(t);
  const root = join(base, 'game');
  const sibling = join(base, 'game2');
  // game2 begins with the text game, so comparing paths without the separator would take it for a
  // folder inside game. a exists and is empty from the start, while b does not exist; both matter
  // at the end.
  await files(base, { 'game/a': '', 'game/inner/.keep': '', 'game2/a': '' });
  const minutes = (n: number) => (now += n * 60_000);
  // The gap counts from the previous write, not from the start: a is at minute 0, b at 9, c at 20,
  // d at 21, e at 621.
  const writeAt = async (gap: number, name: string, run: string | null = null, at = root) => {
    minutes(gap);
    return (await integrator.write(at, [{ path: name, content: name }], run)).backup;
  };
  const a = await writeAt(0, 'a');
  const b = await writeAt(9, 'b');
  const c = await writeAt(11, 'c');
  const d = await writeAt(1, 'd', 'run-7');
  const e = await writeAt(600, 'sub/e', 'run-7');
  const f = await writeAt(1, 'f');
  await writeAt(1, 'x', null, sibling);
  const g = await writeAt(1, 'inner/g', null, join(root, 'inner'));

  const runs = await integrator.history(root);
  // Runs come newest first, the backups in a run oldest first. b follows a by 9 minutes and joins
  // it; c comes 11 after b and stands alone. d and e share run-7 across 600 minutes, and neither c
  // nor f, each a minute away, joins them. g has its root inside game and is included.
  assert.deepEqual(runs.map((run) => run.backups), [[g], [f], [d, e], [c], [a, b]]);
  assert.deepEqual(runs[2]!.files, ['d', 'sub/e']);
  // A run's time is that of its first backup, a at minute 0, not b at minute 9.
  assert.equal(runs[4]!.time, Date.UTC(2030, 0, 1));
  assert.deepEqual(runs[0]!.root, join(root, 'inner'));
  assert.deepEqual((await integrator.history(sibling)).length, 1, 'a sibling folder sees only its own run');

  // Put back by hand: the run is no longer offered.
  await writeFile(join(root, 'a'), '');
  // b did not exist before the run, so removing it is its old state, just as empty content is for
  // a. With both back there is nothing left to undo.
  await rm(join(root, 'b'));
  assert.deepEqual((await integrator.history(root)).map((run) => run.backups), [[g], [f], [d, e], [c]]);
});

test('refusals come before any backup or change; ids that are not plain names are ignored', async (t) => {
  const { integrator, dataDir } = await testIntegrator(t);
  const root = await tempDir(t);
  await files(root, { 'a.cpp': 'a', 'dir/x': 'x', 'blocker': 'file' });
  const before = await snapshot(root);
  // In the first three cases a valid write comes first, so checking each path just before writing
  // it would already have changed a.cpp. dir is a folder where a file is wanted, and blocker a
  // file where a folder is wanted.
  const cases: [object[], string][] = [
    [[{ path: 'a.cpp', content: 'new' }, { path: '../escape.cpp', content: 'x' }], 'bad-path'],
    [[{ path: 'a.cpp', content: 'new' }, { path: 'dir', content: 'x' }], 'bad-path'],
    [[{ path: 'a.cpp', content: 'new' }, { path: 'blocker/inner.cpp', content: 'x' }], 'bad-path'],
    [[{ path: 'new.cpp', content: 'x' }, { path: 'a.cpp', content: 'x', create: true }], 'file-exists'],
  ];
  for (const [writes, code] of cases) await assert.rejects(integrator.write(root, writes as never), { code }, JSON.stringify(writes));
  await assert.rejects(integrator.write(join(root, 'missing'), [{ path: 'a', content: '' }]), { code: 'no-folder' });
  assert.deepEqual(await snapshot(root), before);
  // Not even the folder for the backups may exist yet, so this has to run before the first write
  // that succeeds.
  assert.deepEqual(await readdir(dataDir), [], 'no backup was made');

  const { backup } = await integrator.write(root, [{ path: 'a.cpp', content: 'changed' }]);
  // The path resolves to keep in the data folder, right beside the backups, which is where the id
  // ../keep would lead.
  await mkdir(join(dataDir, 'integrate-backups', '..', 'keep'), { recursive: true });
  // One of these ids contains the real backup id, and one is not a string. Since none counts as a
  // backup, the undo finds nothing to do and a.cpp keeps its new text.
  await integrator.undo(root, ['../keep', `${backup}/..`, 'a/b', 7]);
  assert.equal(await readFile(join(root, 'a.cpp'), 'utf8'), 'changed');
  // Taken as paths, . would be the folder of all backups and .. the whole data folder.
  await integrator.forget(['..', '../keep', '.']);
  assert.deepEqual((await readdir(dataDir)).sort(), ['integrate-backups', 'keep']);
  assert.deepEqual(await readdir(join(dataDir, 'integrate-backups')), [backup]);
});

test('a write that fails part-way puts back what it wrote and keeps no backup', async (t) => {
  const { integrator, dataDir } = await testIntegrator(t);
  const root = await tempDir(t);
  await files(root, { 'a.cpp': 'old a' });
  // The temporary file of this name is longer than the file system allows.
  const long = `${'n'.repeat(240)}.cpp`;
  // The name itself has 244 characters, within the usual limit of 255, so it passes the checks
  // made before writing. The failure comes at the second file, when a.cpp already holds its new
  // text and has to be put back.
  await assert.rejects(integrator.write(root, [{ path: 'a.cpp', content: 'new a' }, { path: long, content: 'x' }]), (error: Error & { code?: string; details?: object }) => {
    assert.equal(error.code, 'write-failed');
    assert.match(error.message, /put back; nothing was changed/);
    assert.deepEqual(error.details, {});
    return true;
  });
  assert.equal(await readFile(join(root, 'a.cpp'), 'utf8'), 'old a');
  // The folder exists but is empty: a backup had been started for this write and was removed
  // again.
  assert.deepEqual(await readdir(join(dataDir, 'integrate-backups')), []);
});
