/*
 * Checks reading with a fallback and atomic writing of JSON files against real temporary folders.
 * A write goes to a temporary file that is then renamed over the target, so the tests look at the
 * target's content and also list the folder to see that nothing else remains. Writes to one target
 * may overlap: each must succeed, and the content of the last call must win.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drainWrites, readJson, writeJsonAtomic } from '../../../src/main/jsonFiles';

/**
 * Each test gets a folder of its own, which allows exact folder listings, and removes it in
 * `finally`.
 */
const temp = () => mkdtempSync(join(tmpdir(), 'zumel-json-'));

test('readJson yields the fallback for a missing, unreadable or damaged file', async () => {
  const dir = temp();
  try {
    writeFileSync(join(dir, 'bad.json'), '{"a":');
    writeFileSync(join(dir, 'good.json'), '{"a":1}');
    assert.equal(await readJson(join(dir, 'none.json'), null), null);
    assert.deepEqual(await readJson(join(dir, 'bad.json'), { fallback: true }), { fallback: true });
    assert.deepEqual(await readJson(join(dir, 'good.json'), null), { a: 1 });
    // Reading a folder fails with a different error than a missing file does, yet it has to end in
    // the fallback too.
    assert.equal(await readJson(dir, 'folder'), 'folder');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('writeJsonAtomic creates folders, writes text as it stands and records indented', async () => {
  const dir = temp();
  try {
    const target = join(dir, 'deep', 'er', 'file.json');
    await writeJsonAtomic(target, { a: [1] });
    assert.equal(readFileSync(target, 'utf8'), '{\n  "a": [\n    1\n  ]\n}');
    // Text is not passed through JSON, or quotes would surround it. This call also shows that an
    // existing file gets replaced.
    await writeJsonAtomic(target, 'as it stands');
    assert.equal(readFileSync(target, 'utf8'), 'as it stands');
    assert.deepEqual(readdirSync(join(dir, 'deep', 'er')), ['file.json'], 'no temporary file is left');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('overlapping writes of one target each land whole, and draining waits for all of them', async () => {
  const dir = temp();
  try {
    const target = join(dir, 'settings.json');
    // The length of the filler follows from `i`: record 7 carries 20007 characters. A file mixed
    // from two writes would either fail to parse or break that relation.
    const records = Array.from({ length: 25 }, (_, i) => ({ i, filler: 'x'.repeat(20000 + i) }));
    // None of the 25 writes is awaited here, so they are pending together when draining begins.
    const writes = records.map((r) => writeJsonAtomic(target, r));
    await drainWrites();
    const results = await Promise.allSettled(writes);
    assert.ok(results.every((r) => r.status === 'fulfilled'), 'no write renames another write\'s file away');
    const stored = JSON.parse(readFileSync(target, 'utf8')) as { i: number; filler: string };
    assert.equal(stored.filler.length, 20000 + stored.i);
    assert.deepEqual(readdirSync(dir), ['settings.json']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('of overlapping writes to one target the last one called stays, even when an earlier one ends later', async () => {
  const dir = temp();
  try {
    const target = join(dir, 'project.json');
    // About 40 MB takes far longer to write than the small record below. If the two ran
    // independently, the small one would land first and the old content would then replace it.
    const slow = writeJsonAtomic(target, { old: 'x'.repeat(40_000_000) });
    const quick = writeJsonAtomic(target, { latest: true });
    await Promise.all([slow, quick]);
    assert.deepEqual(JSON.parse(readFileSync(target, 'utf8')), { latest: true });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a failed write reaches the caller, leaves the target as it was and no temporary file', async () => {
  const dir = temp();
  try {
    // A folder in the target's place: the final rename fails.
    const target = join(dir, 'taken');
    mkdirSync(target);
    // The inner file shows afterwards whether the folder was touched.
    writeFileSync(join(target, 'inside'), 'kept');
    await assert.rejects(writeJsonAtomic(target, { after: true }));
    assert.equal(readFileSync(join(target, 'inside'), 'utf8'), 'kept');
    // Temporary files are created beside their target, so listing the parent folder would reveal
    // one that was left behind.
    assert.deepEqual(readdirSync(dir), ['taken']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
