/*
 * Checks how toolchains are found, from the low-level run and findOnPath up to detect, which
 * answers for all three languages. Fake programs stand in for the real tools, and environment
 * variables decide what they print or whether they hang. The detectors read the environment when
 * they are called, so a test can change process.env between two calls and see a different answer.
 * Apart from the time limit of run, the cases turn on which source wins and on what counts as not
 * found.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import type { TestContext } from 'node:test';
import { detect, detectCargo, detectDotnet, detectMsvc, findOnPath, run } from '../../../src/main/builder';
import { alive, FAKE_BIN, FAKE_PROGRAMS, FAKES, PLAIN_PATH, setEnv, tempDir } from './helpers';
import { until } from '../../helpers/until';

/** A temporary 32-bit program files folder with the fake installation locator in its usual place. */
async function programFiles(t: TestContext, vswhere: string): Promise<string> {
  const dir = await tempDir(t);
  const installer = join(dir, 'Microsoft Visual Studio', 'Installer');
  await mkdir(installer, { recursive: true });
  await symlink(join(FAKES, 'vswhere.exe'), join(installer, 'vswhere.exe'));
  // FAKE_VSWHERE is what the locator prints, or "hang" to make it stall. HOME and PATH are set
  // too, so that no real cargo or dotnet is found. Tests may later assign these variables
  // directly, since this call restores them afterwards.
  setEnv(t, { 'ProgramFiles(x86)': dir, FAKE_VSWHERE: vswhere, HOME: dir, PATH: PLAIN_PATH });
  return dir;
}

/**
 * Builds the folder layout in which vcvars64.bat is looked for and returns the installation
 * folder. Without the script it looks like an installation that lacks the C++ tools.
 */
async function vsInstallation(dir: string, withScript: boolean): Promise<string> {
  const folder = join(dir, 'VS', '2022', 'BuildTools');
  const build = join(folder, 'VC', 'Auxiliary', 'Build');
  await mkdir(build, { recursive: true });
  if (withScript) await writeFile(join(build, 'vcvars64.bat'), '@echo off\r\n');
  return folder;
}

test('run reports status and output, and a probe past its time limit is killed', async (t) => {
  // A non-zero exit is a result and not an exception. `code` is a number when the program ran and
  // a string such as ENOENT when it could not start or ran out of time.
  assert.deepEqual(await run(join(FAKE_PROGRAMS, 'exit3.exe'), []), { ok: false, code: 3, stdout: '', stderr: '' });
  const version = await run(join(FAKE_BIN, 'cargo'), ['--version']);
  assert.equal(version.ok, true);
  assert.equal(version.stdout, 'cargo 1.80.0 (fake 2024-07-01)\n');
  assert.equal((await run('/nonexistent/tool', [])).code, 'ENOENT');

  const pidFile = join(await tempDir(t), 'pid');
  setEnv(t, { FAKE_VSWHERE: 'hang', FAKE_PIDFILE: pidFile });
  // Three seconds give the fake time to start and write its pid before it is killed; the file is
  // read right afterwards without waiting.
  const hung = await run(join(FAKES, 'vswhere.exe'), [], { timeoutMs: 3000 });
  assert.equal(hung.ok, false);
  assert.equal(hung.code, 'ETIMEDOUT');
  const pid = Number(await readFile(pidFile, 'utf8'));
  await until('the locator to end', () => !alive(pid));
});

test('findOnPath gives the first match on the search path, or null', async (t) => {
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}` });
  assert.equal(await findOnPath('cargo'), join(FAKE_BIN, 'cargo'));
  assert.equal(await findOnPath('no-such-tool-here'), null);
});

test('detectMsvc: a script from the settings wins without asking the locator', async (t) => {
  // The locator's answer is unusable here, so the result can have come only from the settings
  // path.
  const dir = await programFiles(t, 'not json');
  const script = join(dir, 'my vcvars64.bat');
  await writeFile(script, '');
  assert.deepEqual(await detectMsvc(script), { found: true, vcvars: script, version: 'custom' });
});

test('detectMsvc reads the locator\'s first installation', async (t) => {
  const dir = await programFiles(t, '');
  const folder = await vsInstallation(dir, true);
  const record = { installationPath: folder, installationVersion: '17.9.34607.119', displayName: 'Visual Studio Build Tools 2022', catalog: { productDisplayVersion: '17.9.2' } };
  process.env.FAKE_VSWHERE = JSON.stringify([record, { installationPath: '/elsewhere' }]);
  // The settings path does not exist, so the search goes on to the locator. The catalog's 17.9.2
  // is preferred to the longer installationVersion.
  assert.deepEqual(await detectMsvc(join(dir, 'missing.bat')), {
    found: true,
    vcvars: join(folder, 'VC', 'Auxiliary', 'Build', 'vcvars64.bat'),
    version: '17.9.2',
    displayName: 'Visual Studio Build Tools 2022',
  });
  // Without a catalog the version falls back to installationVersion, and without a display name
  // the result has no such key, which the strict comparison would notice.
  process.env.FAKE_VSWHERE = JSON.stringify([{ installationPath: folder, installationVersion: '17.9.1' }]);
  assert.deepEqual(await detectMsvc(''), { found: true, vcvars: join(folder, 'VC', 'Auxiliary', 'Build', 'vcvars64.bat'), version: '17.9.1' });
});

test('detectMsvc: not found for every kind of unusable answer', async (t) => {
  const dir = await programFiles(t, '');
  const noScript = await vsInstallation(join(dir, 'other'), false);
  const cases: Array<[string, string]> = [
    ['no C++ tools', '[]'],
    ['not JSON', 'Visual Studio Locator'],
    ['not a list', '{"installationPath": "x"}'],
    ['no installation folder', '[{}]'],
    ['no vcvars64.bat', JSON.stringify([{ installationPath: noScript }])],
  ];
  for (const [name, output] of cases) {
    process.env.FAKE_VSWHERE = output;
    // The comparison is exact, so a not-found answer carries no leftover path or version.
    assert.deepEqual(await detectMsvc(join(dir, 'missing.bat')), { found: false }, name);
  }
  process.env.FAKE_VSWHERE = 'hang';
  // The short limit keeps the test quick; a locator that stalls counts as one that found nothing.
  assert.deepEqual(await detectMsvc('', { timeoutMs: 500 }), { found: false }, 'hanging locator');
  process.env['ProgramFiles(x86)'] = join(dir, 'nothing');
  assert.deepEqual(await detectMsvc(''), { found: false }, 'no locator');
});

test('detectCargo passes over a settings path that is no Cargo, then searches PATH and the home folder', async (t) => {
  const home = await tempDir(t);
  setEnv(t, { HOME: home, PATH: `${FAKE_BIN}:${PLAIN_PATH}` });
  // This program starts but exits with code 3, so being able to run a file is not enough for it to
  // be accepted as Cargo.
  const notCargo = join(FAKE_PROGRAMS, 'exit3.exe');
  assert.deepEqual(await detectCargo(notCargo), { found: true, path: join(FAKE_BIN, 'cargo'), version: 'cargo 1.80.0 (fake 2024-07-01)' });

  process.env.PATH = PLAIN_PATH;
  // The home folder has no .cargo yet, so the last place searched is empty too. The link made
  // below changes only that.
  assert.deepEqual(await detectCargo(notCargo), { found: false });
  const homeCargo = join(home, '.cargo', 'bin', 'cargo');
  await mkdir(join(home, '.cargo', 'bin'), { recursive: true });
  await symlink(join(FAKE_BIN, 'cargo'), homeCargo);
  assert.deepEqual(await detectCargo(''), { found: true, path: homeCargo, version: 'cargo 1.80.0 (fake 2024-07-01)' });
});

test('detectDotnet takes the last SDK line and passes over a program without SDKs', async (t) => {
  // Of the three lines the last is taken, and its version is the part before the bracketed folder:
  // "8.0.204 [/sdk]" gives 8.0.204.
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, FAKE_DOTNET_SDKS: '6.0.400 [/sdk]\n7.0.100 [/sdk]\n8.0.204 [/sdk]\n' });
  assert.deepEqual(await detectDotnet(), { found: true, path: join(FAKE_BIN, 'dotnet'), version: '8.0.204' });
  // dotnet is still on the path and runs, but output of blanks alone lists no SDK, so it counts as
  // not found.
  process.env.FAKE_DOTNET_SDKS = '  \n';
  assert.deepEqual(await detectDotnet(), { found: false });
});

test('detect answers all three and takes the settings paths', async (t) => {
  const dir = await programFiles(t, '[]');
  const dotnet = join(dir, 'dotnet');
  await symlink(join(FAKE_BIN, 'dotnet'), dotnet);
  const script = join(dir, 'vcvars64.bat');
  await writeFile(script, '');
  // The locator lists nothing and PATH holds no toolchain, so the two hits come from the settings.
  // The empty cargoPath leaves rust not found.
  assert.deepEqual(await detect({ vcvarsPath: script, dotnetPath: dotnet, cargoPath: '' }), {
    cpp: { found: true, vcvars: script, version: 'custom' },
    rust: { found: false },
    csharp: { found: true, path: dotnet, version: '8.0.204' },
  });
  // The same environment without settings finds nothing, which confirms where the hits above came
  // from.
  assert.deepEqual(await detect(), { cpp: { found: false }, rust: { found: false }, csharp: { found: false } });
});
