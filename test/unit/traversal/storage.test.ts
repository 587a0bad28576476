// The traversal corpus against every storage operation that takes a name: a new project's folder name, the
// name of a copy, an asset file to remove and the file an asset is imported from. Each either works inside
// the folder it belongs to or is refused with a clear error; no call reads or changes anything elsewhere.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test, type TestContext } from 'node:test';
import { isInside } from '../../../src/main/pathRelations';
import { importAsset, removeAssetFile } from '../../../src/main/storage/assets';
import { ASSETS_FOLDER } from '../../../src/main/storage/layout';
import { BRIDGE_ERRORS, PROJECT_FILE_NAME } from '../../../src/shared/bridge';
import { createProject, duplicateProject } from '../../../src/main/storage/projects';
import { InvalidNameError } from '../../../src/main/storage/segment';
import { segmentProblem } from '../../../src/shared/pathSegments';
import { traversalCorpus } from '../../fixtures/traversal/corpus';
import { outside, recorded } from '../../helpers/fsRecorder';

const CORPUS = traversalCorpus();

/** A folder of projects with one project (and an asset), and files beside it that nothing may touch. */
async function place(t: TestContext) {
  const base = await mkdtemp(join(tmpdir(), 'zumel-traversal-storage-'));
  t.after(() => rm(base, { recursive: true, force: true }));
  const parent = join(base, 'projects');
  const project = join(parent, 'Source');
  await mkdir(join(project, ASSETS_FOLDER), { recursive: true });
  await writeFile(join(project, PROJECT_FILE_NAME), '{}');
  await writeFile(join(project, ASSETS_FOLDER, 'logo.png'), 'png');
  await mkdir(join(base, 'projects-evil'));
  await writeFile(join(base, 'secret.txt'), 'secret');
  return { base, parent, project };
}

function assertInvalidName(error: unknown, entry: string): void {
  assert.ok(error instanceof InvalidNameError, `${JSON.stringify(entry)}: ${String(error)}`);
  assert.equal(error.code, 'invalid_name');
  assert.match(error.message, /cannot be used because .+\. Use a single name/);
}

test('a new project\'s folder name and a copy\'s name: one plain folder directly in the parent, or refused', async (t) => {
  const { parent, project } = await place(t);
  let made = 0;
  for (const entry of CORPUS) {
    for (const [what, operation] of [
      ['create', () => createProject(parent, entry, '{"name":"x"}')],
      ['duplicate', () => duplicateProject(project, entry)],
    ] as const) {
      const { value, error, calls } = await recorded(operation);
      if (error !== undefined) {
        assertInvalidName(error, entry);
        assert.deepEqual(calls.filter((c) => c.kind === 'change'), [], `${what} ${JSON.stringify(entry)} changed nothing`);
        continue;
      }
      assert.ok(value?.ok, `${what} ${JSON.stringify(entry)}: ${JSON.stringify(value)}`);
      const dir = (value as { dir: string }).dir;
      assert.equal(dirname(dir), parent, `${what} ${JSON.stringify(entry)} made ${dir}`);
      assert.equal(segmentProblem(entry), null);
      assert.ok(calls.some((c) => c.kind === 'change' && c.path === dir), 'the recorder sees the folder made');
      const reads = what === 'create' ? [dir] : [project];
      assert.deepEqual(outside(calls, { read: reads, change: [dir] }), [], `${what} ${JSON.stringify(entry)}`);
      await rm(dir, { recursive: true, force: true });
      made++;
    }
  }
  assert.ok(made > 50, `names that are plain segments are used (${made})`);
  assert.deepEqual((await readdir(parent)).sort(), ['Source']);
  // A name taken by the source itself is answered with the folder-exists code, not written into.
  assert.deepEqual(await duplicateProject(project, 'Source'), { ok: false, error: BRIDGE_ERRORS.folderExists });
});

test('removing an asset file: only files inside the assets folder go to the trash', async (t) => {
  const { project } = await place(t);
  const trashed: string[] = [];
  const assets = join(project, ASSETS_FOLDER);
  for (const entry of [...CORPUS, 'assets/logo.png']) {
    const { value, error, calls } = await recorded(() => removeAssetFile(project, entry, async (path) => void trashed.push(path)));
    assert.equal(error, undefined, entry);
    assert.deepEqual(calls.filter((c) => c.kind === 'change'), [], entry);
    if (value) assert.ok(isInside(assets, trashed.at(-1)!) && trashed.at(-1) !== assets, `${entry} trashed ${trashed.at(-1)}`);
  }
  assert.deepEqual(trashed, [join(assets, 'logo.png')]);
});

test('importing an asset: whatever the source is called, the copy lands in the assets folder under a plain name', async (t) => {
  const { base, project } = await place(t);
  const sources = join(base, 'sources');
  await mkdir(sources);
  const assets = join(project, ASSETS_FOLDER);
  let imported = 0;
  for (const entry of CORPUS) {
    // A file of that name where the system allows one; otherwise the text itself as the source path.
    const single = !/[/\0]/.test(entry) && entry !== '.' && entry !== '..' && Buffer.byteLength(entry) <= 255;
    const src = single ? join(sources, entry) : entry;
    if (single) await writeFile(src, 'data');
    const { value, error, calls } = await recorded(() => importAsset(project, src));
    if (error !== undefined) {
      assert.ok(error instanceof Error && error.message.length > 0, `${JSON.stringify(entry)}: ${String(error)}`);
    } else {
      assert.equal(segmentProblem(value!.name), null, `${JSON.stringify(entry)} stored as ${value!.name}`);
      assert.equal(value!.file, `${ASSETS_FOLDER}/${value!.name}`);
      imported++;
    }
    // Reading the chosen file is the import's job; everything else stays in the assets folder.
    assert.deepEqual(outside(calls, { read: [resolve(src)], change: [assets] }), [], JSON.stringify(entry));
    if (single) await rm(src, { force: true });
    for (const name of await readdir(assets)) if (name !== 'logo.png') await rm(join(assets, name));
  }
  assert.ok(imported > 100, `sources with odd names are imported (${imported})`);
});
