/*
 * Checks loading and saving of the settings file, and the few values the host itself reads from
 * it. Loading gives `null` for a file that is missing or damaged, and otherwise the record as
 * stored. The host's reading never fails in these cases but fills in defaults, so both are tested
 * against files written directly in the states they must cope with.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettingsFile, readHostSettings, saveSettingsFile, settingsPath } from '../../../src/main/settingsFile';

const temp = () => mkdtempSync(join(tmpdir(), 'zumel-settings-'));

test('config: none, empty, damaged (kept until the next save), and a save into a missing folder', async () => {
  const dir = temp();
  try {
    // Neither 'not' nor 'yet' exists, so loading has to cope with missing folders and the save
    // below has to create them.
    const path = settingsPath(join(dir, 'not', 'yet'));
    assert.equal(await loadSettingsFile(path), null);
    await saveSettingsFile(path, { settings: { theme: 'dark' }, recent: [], lastProject: null });
    assert.deepEqual(await loadSettingsFile(path), { settings: { theme: 'dark' }, recent: [], lastProject: null });

    writeFileSync(path, '{}');
    // An empty record is returned as it is and stays distinct from `null`.
    assert.deepEqual(await loadSettingsFile(path), {});

    writeFileSync(path, 'not json {');
    assert.equal(await loadSettingsFile(path), null);
    assert.equal(readFileSync(path, 'utf8'), 'not json {', 'a damaged file is not overwritten by reading');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('config.save refuses what is not a record, and writes nothing', async () => {
  const dir = temp();
  try {
    const path = settingsPath(dir);
    writeFileSync(path, '{"keep":1}');
    // `null` and the list are the cases a plain `typeof` check would let through, as both report
    // 'object'.
    for (const bad of [null, [], 'text', 3]) {
      // The async wrapper turns an exception thrown directly by the call into a rejection, so the
      // check holds either way.
      await assert.rejects(async () => saveSettingsFile(path, bad), /settings record/);
    }
    assert.equal(readFileSync(path, 'utf8'), '{"keep":1}');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('host settings: defaults when missing or damaged, switches off only when exactly false', async () => {
  const dir = temp();
  try {
    const path = settingsPath(dir);
    const defaults = { language: 'en', autoUpdate: true, trackUsage: true };
    assert.deepEqual(await readHostSettings(path), defaults);
    writeFileSync(path, '[1,2');
    assert.deepEqual(await readHostSettings(path), defaults);
    // 0 is falsy but not `false`, so `autoUpdate` stays on, while `trackUsage` is exactly `false`
    // and goes off.
    writeFileSync(path, JSON.stringify({ settings: { language: 'pl', autoUpdate: 0, trackUsage: false } }));
    assert.deepEqual(await readHostSettings(path), { language: 'pl', autoUpdate: true, trackUsage: false });
    writeFileSync(path, JSON.stringify({ settings: { autoUpdate: false } }));
    assert.equal((await readHostSettings(path)).autoUpdate, false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
