// The `integrate` operations around the integrator: arguments taken as text and lists, the runtime step
// and the menu's files of an apply, collisions, and undo that forgets only what it restored.
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { createRuntimes } from '../../../src/main/builder';
import { integrateHandlers } from '../../../src/main/handlers/integrate';
import { RUNTIME_ERRORS } from '../../../src/main/handlers/buildTexts';
import type { DialogRequest } from '../../../src/main/shell/dialogs';
import { ROOT } from '../../../scripts/paths';
import type { BuildJob } from '../../../src/shared/buildTypes';
import { menuPayload, tempDir, testIntegrator } from './helpers';

/** The payload as the page sends it: runtime-backed files still empty. */
function unfilled(payload: BuildJob): BuildJob {
  // Changes the payload in place and returns the same object, so callers should hand over one they
  // do not need filled afterwards.
  for (const file of payload.files) if (file.runtime) file.content = '';
  return payload;
}

/**
 * `runtimeRoot` lets a test point the runtime step at a folder without runtime files, while the
 * rest of the set-up stays the same.
 */
async function setup(t: Parameters<typeof tempDir>[0], runtimeRoot = ROOT) {
  const { integrator, dataDir } = await testIntegrator(t);
  const dialogs: DialogRequest[] = [];
  // The dialog double records each request and answers with a list of one path, so pick() can be
  // checked for both what it asks and what it returns.
  const handlers = integrateHandlers({
    integrator,
    runtimes: createRuntimes({ root: runtimeRoot, packaged: false }),
    dialogs: { show: async (request) => (dialogs.push(request), ['/picked']) },
  });
  const root = await tempDir(t);
  await mkdir(join(root, 'src'));
  await writeFile(join(root, 'src', 'main.cpp'), 'int main() {}\n');
  await writeFile(join(root, 'CMakeLists.txt'), 'project(p)\n');
  return { handlers, dialogs, root, dataDir };
}

test('scan, read and check take their arguments as text and lists', async (t) => {
  const { handlers, dialogs, root } = await setup(t);
  const scan = await handlers.scan(root, 'cpp');
  assert.ok(scan.ok && scan.buildFile === 'CMakeLists.txt' && scan.root === root);
  // A bare string is not a list, so it counts as no paths at all; in the next call the entries 4
  // and null are dropped and the valid path is still read.
  assert.deepEqual(await handlers.read(root, 'src/main.cpp' as never), { ok: true, files: [] });
  assert.deepEqual(await handlers.read(root, ['src/main.cpp', 4, null] as never), { ok: true, files: [{ path: 'src/main.cpp', content: 'int main() {}\n' }] });
  assert.deepEqual(await handlers.check({ root, language: 'cpp' }), { ok: false, ran: false, tool: null, code: null, errors: [], files: [], tail: '' });
  // Even a call without arguments gives the "no build file" result and does not throw.
  assert.deepEqual(await handlers.check(undefined), { ok: false, ran: false, tool: null, code: null, errors: [], files: [], tail: '' });
  // The integrator itself rejects with a code such as bad-path. The handlers turn that into a
  // result with `ok: false`, the code as `error` and a readable message.
  const failures = [await handlers.scan(join(root, 'missing'), 'cpp'), await handlers.read('relative', []), await handlers.check({ root, language: 'cpp', buildFile: '../x' })];
  assert.deepEqual(failures.map((f) => [f.ok, 'error' in f && f.error]), [[false, 'no-folder'], [false, 'bad-path'], [false, 'bad-path']]);
  assert.ok(failures.every((f) => 'message' in f && typeof f.message === 'string' && f.message.length > 10));
  assert.equal(await handlers.pick('/start'), '/picked');
  assert.deepEqual(dialogs, [{ pick: 'folder', title: "Choose your program's folder", filters: [], start: '/start' }]);
});

test('apply writes the edits, then the menu files; a runtime failure writes nothing; user files are not replaced unasked', async (t) => {
  const { handlers, root, dataDir } = await setup(t);
  const edit = { path: 'src/main.cpp', content: '#include "zumel.h"\nint main() {}\n' };
  // Without a payload there are no menu files, so `written` holds just the edit.
  const only = await handlers.apply({ root, writes: [edit], run: 'run-1' });
  assert.ok(only.ok);
  assert.deepEqual(only.written, ['src/main.cpp']);
  assert.deepEqual(await handlers.undo(root, [only.backup]), { ok: true });
  assert.equal(await readFile(join(root, 'src', 'main.cpp'), 'utf8'), 'int main() {}\n');
  assert.deepEqual(await readdir(join(dataDir, 'integrate-backups')), [], 'undo forgets what it restored');

  // menuPayload fills the runtime entries and unfilled() empties them again, so zumel.h can get
  // its text only from the runtime step inside apply.
  const payload = unfilled(await menuPayload(t, 'cpp'));
  const full = await handlers.apply({ root, writes: [edit], payload, zumelDir: 'src/zumel', run: 'run-2' });
  assert.ok(full.ok, JSON.stringify(full));
  // The order is part of the check: the user's edited files first, then the menu files under the
  // chosen folder.
  assert.deepEqual(full.written, ['src/main.cpp', ...['zumel.h', 'zumel_impl.cpp', 'project.cpp', 'ui.cpp', 'zumel_assets.h', 'stb_image.h'].map((n) => `src/zumel/${n}`)]);
  assert.match(await readFile(join(root, 'src', 'zumel', 'zumel.h'), 'utf8'), /^\/\/ zumel\.h — the Zumel runtime/);
  // run-1 was undone and its backup dropped, so run-2 is the one run left in the history.
  assert.deepEqual((await handlers.history(root)).ok && (await handlers.history(root) as { runs: unknown[] }).runs.length, 1);

  // The runtime step fails: the runtime table's text, nothing written.
  const bare = await tempDir(t);
  // The runtime folder exists but is empty, so the failure comes from a missing file.
  await mkdir(join(bare, 'runtimes', 'cpp'), { recursive: true });
  const failing = (await setup(t, bare)).handlers;
  // run-2 has already changed main.cpp, so the comparison needs its present text and not the one
  // from setup().
  const before = await readFile(join(root, 'src', 'main.cpp'), 'utf8');
  // The plain edit to main.cpp would succeed by itself. That it does not arrive shows the runtime
  // files are filled before the first write.
  const refused = await failing.apply({ root, writes: [{ path: 'src/main.cpp', content: 'changed' }], payload: unfilled(await menuPayload(t, 'cpp')), zumelDir: 'z' });
  assert.deepEqual(refused, { ok: false, error: 'runtime_file_missing', message: RUNTIME_ERRORS.runtime_file_missing });
  assert.equal(await readFile(join(root, 'src', 'main.cpp'), 'utf8'), before);

  // A file of the user's where a menu file goes: refused with the list, written once confirmed.
  await mkdir(join(root, 'menu'));
  await writeFile(join(root, 'menu', 'ui.cpp'), 'void Mine() {}\n');
  const asked = { root, writes: [], payload: await menuPayload(t, 'cpp'), zumelDir: 'menu' };
  // `collisions` lists just ui.cpp, the one menu file already present in that folder. The same
  // request is sent again below with `overwrite` added.
  const collision = await handlers.apply(asked);
  assert.deepEqual([collision.ok, !collision.ok && collision.error, !collision.ok && collision.collisions], [false, 'menu-collision', ['menu/ui.cpp']]);
  assert.equal(await readFile(join(root, 'menu', 'ui.cpp'), 'utf8'), 'void Mine() {}\n');
  assert.ok((await handlers.apply({ ...asked, overwrite: true })).ok);
  assert.match(await readFile(join(root, 'menu', 'ui.cpp'), 'utf8'), /Zumel UI pages/);

  // A new file of the AI's never replaces one that exists.
  const exists = await handlers.apply({ root, writes: [{ path: 'CMakeLists.txt', content: 'x', create: true }] });
  // `create` makes the difference: the earlier writes without it were allowed to replace the
  // existing src/main.cpp.
  assert.deepEqual([exists.ok, !exists.ok && exists.error], [false, 'file-exists']);
});

test('a failed restore keeps every backup', async (t) => {
  const { handlers, root, dataDir } = await setup(t);
  // The file did not exist before, so undoing this apply means removing it, not putting old
  // content back.
  const made = await handlers.apply({ root, writes: [{ path: 'src/new.cpp', content: 'x' }] });
  assert.ok(made.ok);
  // The added file became a folder of the user's: it is not removed, and the backup stays for another try.
  await rm(join(root, 'src', 'new.cpp'));
  await mkdir(join(root, 'src', 'new.cpp'));
  const undo = await handlers.undo(root, [made.backup]);
  assert.deepEqual([undo.ok, !undo.ok && undo.error], [false, 'bad-path']);
  // The backup's id is also its folder's name, so finding it here shows that a failed undo did not
  // forget it.
  assert.deepEqual(await readdir(join(dataDir, 'integrate-backups')), [made.backup]);
});
