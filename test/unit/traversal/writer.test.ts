// The traversal corpus against the project folder writer and the exports: generated file paths, asset
// destinations, asset sources and the program name that names an export's folder. Each either stays inside
// its folder or is refused with a clear error; no call reads or changes anything elsewhere.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { BuilderError, createBuilder, createRuntimes, VENDOR, writeProject } from '../../../src/main/builder';
import { readAssets } from '../../../src/main/builder/assets';
import { buildHandlers } from '../../../src/main/handlers/build';
import { UI_ONLY_FOLDER_SUFFIX } from '../../../src/main/handlers/buildTexts';
import type { ExportAnswer } from '../../../src/shared/bridge';
import type { BuildJob } from '../../../src/shared/buildTypes';
import { traversalCorpus } from '../../fixtures/traversal/corpus';
import { outside, recorded } from '../../helpers/fsRecorder';
import { cppJob, RUNTIME_ROOT, toolJob } from '../builder/helpers';

const CORPUS = traversalCorpus();

/** A project folder with an asset and a link out of it, an output folder, and a secret beside them. */
async function place(t: TestContext) {
  const base = await mkdtemp(join(tmpdir(), 'zumel-traversal-writer-'));
  t.after(() => rm(base, { recursive: true, force: true }));
  const projectDir = join(base, 'project');
  // Only the path is built here. The folder does not exist yet, so the first accepted write has to
  // create it.
  const out = join(base, 'out');
  await mkdir(join(projectDir, 'assets'), { recursive: true });
  await writeFile(join(projectDir, 'assets', 'logo.png'), 'png');
  await writeFile(join(base, 'secret.png'), 'secret');
  // Through this link project/a/secret.png looks like a file of the project but is really
  // secret.png in base.
  await symlink(base, join(projectDir, 'a'));
  return { base, projectDir, out };
}

/** A refusal names what it refused: the writer's own code, or the file system's error with its path. */
function assertClearRefusal(error: unknown, entry: string): void {
  // A BuilderError must carry exactly path_outside, so another builder failure cannot pass as a
  // refusal. Any other error needs only a string code, as Node's file system errors have.
  const clear = error instanceof BuilderError ? error.code === 'path_outside' : typeof (error as { code?: unknown }).code === 'string';
  assert.ok(clear && error instanceof Error && error.message.length > 0, `${JSON.stringify(entry)}: ${String(error)}`);
}

test('generated file paths and asset destinations are written inside the output folder or refused', async (t) => {
  const { projectDir, out } = await place(t);
  let written = 0;
  for (const entry of CORPUS) {
    // Each entry goes through the writer by two routes, as the path of a generated file and as the
    // destination of an existing asset. The asset job empties files, so its outcome depends on the
    // destination alone.
    const jobs: [string, BuildJob][] = [
      ['file', { ...toolJob(projectDir, 'rust', 'Demo'), files: [{ path: entry, content: 'x', lang: 'plaintext' }] }],
      ['asset', { ...toolJob(projectDir, 'rust', 'Demo'), files: [], assets: [{ index: 0, file: 'assets/logo.png', kind: 'image', dest: entry }] }],
    ];
    for (const [what, job] of jobs) {
      const { error, calls } = await recorded(() => writeProject(job, out));
      if (error !== undefined) assertClearRefusal(error, entry);
      else written++;
      // This runs for refused entries too, so an operation that touched something elsewhere before
      // it threw still fails.
      assert.deepEqual(outside(calls, { read: [projectDir, out], change: [out] }), [], `${what} ${JSON.stringify(entry)}`);
    }
  }
  // A writer that refused every path would satisfy the loop above; this count makes sure real
  // writes took place.
  assert.ok(written > 100, `paths inside the folder are written (${written})`);
});

test('asset sources are read only from inside the project folder, links followed', async (t) => {
  const { projectDir, out } = await place(t);
  const skipped: string[] = [];
  let found = 0;
  // The two added entries give known outcomes: the first reaches the secret through the link, the
  // second is an ordinary asset that has to be found.
  for (const entry of [...CORPUS, 'a/secret.png', 'assets/logo.png']) {
    const job: BuildJob = { ...cppJob(projectDir, 'dx11'), files: [], assets: [{ index: 0, file: entry, kind: 'image', dest: 'assets/0_x.png' }] };
    const { value, error, calls } = await recorded(() => readAssets(job, (line) => void skipped.push(line)));
    // A source that cannot be used is not an exception for readAssets: it hands a line to the
    // callback and carries on, so error must stay undefined for every entry.
    assert.equal(error, undefined, entry);
    found += value!.length;
    assert.deepEqual(outside(calls, { read: [projectDir], change: [] }), [], JSON.stringify(entry));
  }
  assert.ok(found >= 1, 'the asset inside is read');
  // The line has to name the source as well as the reason, which ties the skip to the link and not
  // to a missing file.
  assert.ok(skipped.some((line) => line.includes('a/secret.png') && line.includes('outside the project folder')));
  await rm(out, { recursive: true, force: true });
});

test('an export\'s folder is named by the program name and lies directly in the chosen folder, or is refused', async (t) => {
  const { base, projectDir } = await place(t);
  const chosen = join(base, 'exports');
  await mkdir(chosen);
  const opened: string[] = [];
  // The dialog answers at once with the chosen folder, and openPath records each path it is given,
  // which the last assertion counts.
  const handlers = buildHandlers({
    builder: createBuilder(),
    runtimes: createRuntimes({ root: RUNTIME_ROOT, packaged: false }),
    dialogs: { show: async () => [chosen] },
    opener: { openPath: async (path) => (opened.push(path), ''), showItem: async () => undefined, openExternal: async () => true, trash: async () => undefined },
    send: () => undefined,
  });
  let exported = 0;
  for (const entry of CORPUS) {
    // Each suffix is paired with the kind of job that produces it, so the expected folder can be
    // worked out from the entry: Demo with the second job gives exports/Demo_csharp.
    for (const [suffix, job] of [
      [UI_ONLY_FOLDER_SUFFIX, { ...cppJob(projectDir, 'dx11', entry), uiOnly: true, readme: 'Read me' }],
      ['_csharp', { ...toolJob(projectDir, 'csharp', entry), uiOnly: true }],
    ] as const) {
      const { value, error, calls } = await recorded(async (): Promise<ExportAnswer> => handlers.exportSource(job));
      // exportSource reports a bad name as an answer with ok false, so a thrown error is a failure
      // even for names that are refused.
      assert.equal(error, undefined, `${JSON.stringify(entry)}: ${String(error)}`);
      if (!value!.ok) {
        assert.deepEqual([(value as { error?: string }).error, /cannot be used because/.test((value as { message?: string }).message ?? '')], ['invalid_name', true], JSON.stringify(entry));
        // The name has to be judged before the first change on disk; a refusal that left a
        // half-made folder would fail here.
        assert.deepEqual(calls.filter((c) => c.kind === 'change'), [], JSON.stringify(entry));
        continue;
      }
      const { outDir } = value!;
      assert.equal(outDir, join(chosen, entry + suffix));
      // The equality above would accept a nested name on its own: for the entry x/y, join gives
      // exports/x/y_csharp, whose parent is not the chosen folder.
      assert.equal(dirname(outDir), chosen);
      assert.deepEqual(outside(calls, { read: [RUNTIME_ROOT, VENDOR, projectDir, outDir], change: [outDir] }), [], JSON.stringify(entry));
      // Removing the result lets the next export start without a folder left by this one.
      await rm(outDir, { recursive: true, force: true });
      exported++;
    }
  }
  assert.ok(exported > 50, `exports under plain names are written (${exported})`);
  // Each successful export opens exactly one path, and a refused one opens none.
  assert.equal(opened.length, exported);
});
