/*
 * Checks the life of a project folder through its handlers: create, read, write, duplicate, trash
 * and the test for existence. Names are first tested as single path segments, the rule that create
 * and duplicate rely on before they touch the disk. Each test works in its own temporary folder
 * and looks at the files afterwards, because a refusal must also leave the disk as it was.
 * Failures are expected as answers with ok false and a message, not as rejections.
 */
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { projectHandlers } from '../../../src/main/handlers/project';
import { BRIDGE_ERRORS } from '../../../src/shared/bridge';
import { segmentProblem } from '../../../src/shared/pathSegments';
import { handlersWithTrash, tempDir } from './helpers';

/**
 * Uses two-space indentation, the same form in which the handlers write records.
 */
const DOC = JSON.stringify({ name: 'Demo', pages: [] }, null, 2);

// segmentProblem answers null for a usable name and otherwise a text that says what is wrong.
test('a name from the page must be one plain path segment', () => {
  // Several of these are near misses: 'con_sole' and 'CONTROL' only begin like a device name,
  // '.hidden' starts with a dot but is not relative, and 255 characters is exactly the limit.
  for (const name of ['My Project', 'Demo-1.v2', 'Über Menü', '.hidden', 'con_sole', 'CONTROL', 'a'.repeat(255)]) {
    assert.equal(segmentProblem(name), null, name);
  }
  // Device names are refused in any case and with any extension, as 'Com1' and 'nul.txt' show.
  // These rules apply on each platform the test runs on, not only on Windows.
  const refused: Array<[unknown, RegExp]> = [
    ['', /empty/],
    [undefined, /empty/],
    ['.', /relative/],
    ['..', /relative/],
    ['a/b', /character \//],
    ['a\\b', /character \\/],
    ['C:evil', /character :/],
    ['tab\there', /control character/],
    ['nul\u0000', /control character/],
    ['trailing.', /ends in a dot/],
    ['trailing ', /ends in a dot or a space/],
    ['CON', /device/],
    ['nul.txt', /device/],
    ['Com1', /device/],
    ['LPT9.log', /device/],
    ['a'.repeat(256), /longer than 255/],
  ];
  // A name wrongly accepted gives null, which becomes an empty text here and so fails the match.
  // JSON.stringify keeps control characters readable in the message.
  for (const [name, problem] of refused) assert.match(segmentProblem(name) ?? '', problem, JSON.stringify(name));
});

test('create refuses names that leave the parent folder and writes nothing', async (t) => {
  const parent = await tempDir(t);
  const { handlers } = handlersWithTrash();
  for (const folderName of ['..', '../escape', 'sub/dir', 'NUL', 'dot.']) {
    // The folder 'inner' doesn't exist, so the empty listing below also proves that a refused name
    // creates no parent folder. '../escape' would show up in that same listing.
    const answer = await handlers.create({ parentDir: join(parent, 'inner'), folderName, data: DOC });
    assert.equal(answer.ok, false, folderName);
    assert.match((answer as { error: string }).error, /cannot be used because .*Nothing was written/, folderName);
  }
  assert.deepEqual(await readdir(parent), []);
});

test('create uses an empty folder but refuses one with any entry, a hidden file too', async (t) => {
  const parent = await tempDir(t);
  const { handlers } = handlersWithTrash();
  await mkdir(join(parent, 'Empty'));
  const made = await handlers.create({ parentDir: parent, folderName: 'Empty', data: DOC });
  // The answer names both the folder and the document in it, and callers get paths they can hand
  // straight to read and write.
  assert.deepEqual(made, { ok: true, dir: join(parent, 'Empty'), file: join(parent, 'Empty', 'project.zumel') });
  assert.deepEqual((await readdir(join(parent, 'Empty'))).sort(), ['assets', 'project.zumel']);

  await mkdir(join(parent, 'Hidden'));
  // An empty hidden file is enough to make the folder count as used.
  await writeFile(join(parent, 'Hidden', '.keep'), '');
  await writeFile(join(parent, 'Plain file'), 'not a folder');
  for (const folderName of ['Hidden', 'Plain file']) {
    const answer = await handlers.create({ parentDir: parent, folderName, data: DOC });
    // A plain file in the way gives the same error as a filled folder. The answer still carries
    // the path that was taken.
    assert.deepEqual(answer, { ok: false, error: BRIDGE_ERRORS.folderExists, dir: join(parent, folderName) });
  }
  assert.deepEqual(await readdir(join(parent, 'Hidden')), ['.keep']);
  assert.equal(await readFile(join(parent, 'Plain file'), 'utf8'), 'not a folder');
});

test('create, read, write and read again give the written document; records are written with two-space indentation', async (t) => {
  const parent = await tempDir(t);
  const { handlers } = handlersWithTrash();
  // Both 'new' and 'parents' are missing, and create makes them on the way.
  const made = await handlers.create({ parentDir: join(parent, 'new', 'parents'), folderName: 'Demo', data: DOC });
  assert.equal(made.ok, true);
  // The assertion above doesn't narrow the type of the answer for the compiler, hence the cast.
  const { dir, file } = made as { dir: string; file: string };
  assert.deepEqual(await handlers.read(file), { ok: true, data: JSON.parse(DOC), dir });

  const text = JSON.stringify({ name: 'Renamed' }, null, 2);
  assert.deepEqual(await handlers.write({ dir, data: text }), { ok: true });
  // Text is stored exactly as given; only a record is turned into JSON by the handler.
  assert.equal(await readFile(file, 'utf8'), text);
  assert.deepEqual(await handlers.read(file), { ok: true, data: { name: 'Renamed' }, dir });

  assert.deepEqual(await handlers.write({ dir, data: { name: 'Record', list: [1] } }), { ok: true });
  assert.equal(await readFile(file, 'utf8'), '{\n  "name": "Record",\n  "list": [\n    1\n  ]\n}');
  // A write that has nothing to write keeps the file.
  for (const data of [undefined, null, '', 42]) {
    assert.equal((await handlers.write({ dir, data: data as string })).ok, false, String(data));
  }
  assert.match(await readFile(file, 'utf8'), /"Record"/);
  // After all these writes the folder holds nothing but the assets folder and the document, so no
  // helper file stays behind.
  assert.deepEqual(await readdir(dir).then((names) => names.sort()), ['assets', 'project.zumel']);
});

test('read answers failures with their message; a file of another name is read, and written back as project.zumel', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  const missing = await handlers.read(join(dir, 'missing.zumel'));
  assert.equal(missing.ok, false);
  // The system's own error code reaches the caller inside the message.
  assert.match((missing as { error: string }).error, /ENOENT/);
  await writeFile(join(dir, 'broken.zumel'), '{"name": ');
  assert.equal((await handlers.read(join(dir, 'broken.zumel'))).ok, false);

  await writeFile(join(dir, 'Other Name.zumel'), DOC);
  assert.deepEqual(await handlers.read(join(dir, 'Other Name.zumel')), { ok: true, data: JSON.parse(DOC), dir });
  // write is given a folder and not a file, so it can't know which name was read. It creates
  // project.zumel and leaves 'Other Name.zumel' with its old content.
  await handlers.write({ dir, data: '{}' });
  assert.equal(await readFile(join(dir, 'project.zumel'), 'utf8'), '{}');
  assert.equal(await readFile(join(dir, 'Other Name.zumel'), 'utf8'), DOC);
});

// The arguments come from outside the type checker's reach, so wrong shapes have to be caught at
// run time. The casts produce such shapes on purpose.
test('read, write and trash answer a malformed argument as a failure, touching nothing', async (t) => {
  const dir = await tempDir(t);
  const { handlers, trashed } = handlersWithTrash();
  // The calls are wrapped in functions so that each one runs inside the loop, where a failure can
  // be matched to its description.
  const calls: Array<[string, () => unknown]> = [
    ['read without a path', () => handlers.read(undefined as unknown as string)],
    ['read of a record', () => handlers.read({ file: dir } as unknown as string)],
    ['write without a folder', () => handlers.write({ data: DOC } as unknown as { dir: string; data: string })],
    ['write of a list', () => handlers.write([dir, DOC] as unknown as { dir: string; data: string })],
    ['trash of an empty path', () => handlers.trash('')],
  ];
  for (const [what, call] of calls) {
    const answer = (await call()) as { ok: boolean; error?: unknown };
    assert.equal(answer.ok, false, what);
    assert.equal(typeof answer.error, 'string', what);
  }
  assert.deepEqual(trashed, []);
  assert.deepEqual(await readdir(dir), []);
});

test('exists tells files and folders from missing paths', async (t) => {
  const dir = await tempDir(t);
  const { handlers } = handlersWithTrash();
  await writeFile(join(dir, 'project.zumel'), DOC);
  // The link itself exists but its target doesn't. The expected false shows that exists follows
  // links.
  await symlink(join(dir, 'nowhere'), join(dir, 'dangling'));
  const cases: Array<[unknown, boolean]> = [
    [dir, true],
    [join(dir, 'project.zumel'), true],
    [join(dir, 'nope'), false],
    [join(dir, 'dangling'), false],
    ['', false],
    [null, false],
  ];
  for (const [path, expected] of cases) assert.equal(await handlers.exists(path as string), expected, String(path));
});

// The folder must hold a file of exactly this name; 'Other.zumel' isn't enough, although read
// would accept it.
test('trash moves only folders that hold project.zumel', async (t) => {
  const dir = await tempDir(t);
  const { handlers, trashed } = handlersWithTrash();
  await mkdir(join(dir, 'Not a project'));
  await writeFile(join(dir, 'Not a project', 'Other.zumel'), DOC);
  const refused = await handlers.trash(join(dir, 'Not a project'));
  assert.equal(refused.ok, false);
  assert.match((refused as { error: string }).error, /holds no project file/);
  assert.deepEqual(trashed, []);
  // The recording trash never moves anything, so this listing shows that the handler itself
  // deletes nothing either.
  assert.deepEqual(await readdir(join(dir, 'Not a project')), ['Other.zumel']);

  await mkdir(join(dir, 'Project'));
  await writeFile(join(dir, 'Project', 'project.zumel'), DOC);
  assert.deepEqual(await handlers.trash(join(dir, 'Project')), { ok: true });
  assert.deepEqual(trashed, [join(dir, 'Project')]);

  // Replaces the trash with one that throws, to show that its message reaches the caller unchanged
  // as an answer.
  const failingTrash = projectHandlers(async () => {
    throw new Error('gio trash failed (exit 1)');
  });
  const failing = await failingTrash.trash(join(dir, 'Project'));
  assert.deepEqual(failing, { ok: false, error: 'gio trash failed (exit 1)' });
});

test('duplicate copies everything but the build folder and refuses a taken or unsafe name', async (t) => {
  const parent = await tempDir(t);
  const { handlers } = handlersWithTrash();
  const source = join(parent, 'Demo');
  // There are two folders named build: one at the top of the project, which is left out, and one
  // inside assets, which belongs to the user's files and must be copied.
  await mkdir(join(source, 'assets', 'build'), { recursive: true });
  await mkdir(join(source, 'build', 'cpp'), { recursive: true });
  await writeFile(join(source, 'project.zumel'), DOC);
  await writeFile(join(source, 'assets', 'logo.png'), 'png');
  await writeFile(join(source, 'assets', 'build', 'kept.txt'), 'kept');
  await writeFile(join(source, 'build', 'cpp', 'Demo.exe'), 'program');

  // Only a folder name is given; the copy is placed beside its source.
  const copy = await handlers.duplicate({ dir: source, folderName: 'Demo copy' });
  const target = join(parent, 'Demo copy');
  assert.deepEqual(copy, { ok: true, dir: target, file: join(target, 'project.zumel') });
  // The recursive listing names folders as well as files, so an empty build folder in the copy
  // would be noticed too.
  assert.deepEqual((await readdir(target, { recursive: true })).sort(), ['assets', 'assets/build', 'assets/build/kept.txt', 'assets/logo.png', 'project.zumel']);
  assert.equal(await readFile(join(target, 'project.zumel'), 'utf8'), DOC);

  assert.deepEqual(await handlers.duplicate({ dir: source, folderName: 'Demo copy' }), { ok: false, error: BRIDGE_ERRORS.folderExists });
  // The source's own name counts as taken, which keeps a project from being copied onto itself.
  assert.deepEqual(await handlers.duplicate({ dir: source, folderName: 'Demo' }), { ok: false, error: BRIDGE_ERRORS.folderExists });
  const unsafe = await handlers.duplicate({ dir: source, folderName: '../Demo escape' });
  assert.equal(unsafe.ok, false);
  assert.match((unsafe as { error: string }).error, /cannot be used/);
  // Neither the refused names nor the unsafe one left a folder behind.
  assert.deepEqual((await readdir(parent)).sort(), ['Demo', 'Demo copy']);
});
