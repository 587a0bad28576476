// The build check: its three shapes, real builds of the CMake program with g++ and of the Cargo crate, the
// MSVC and .NET lines through fake tools, the command lines that carry no outside text, and Stop.
import assert from 'node:assert/strict';
import { readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { alive, setEnv, PLAIN_PATH } from '../builder/helpers';
import { MSBUILD_LINE, MSVC_CMAKE_LINE } from '../../../src/main/integrate/checkTools';
import { until } from '../../helpers/until';
import { FAKE_TOOLS, fixtureCopy, tempDir, testIntegrator } from './helpers';

/**
 * Tests put this folder first on PATH, ahead of PLAIN_PATH, so a lookup by name meets the fake
 * tool before a real one.
 */
const FAKE_BIN = join(FAKE_TOOLS, 'bin');

test('no build file, a missing toolchain, a build file outside the root', async (t) => {
  const { integrator, log } = await testIntegrator(t);
  const root = await fixtureCopy(t, 'vs-solution');
  // The strict deepEqual compares keys too, so this result must lack the `missing` flag: having no
  // build file is told apart from having no toolchain.
  assert.deepEqual(await integrator.check(root, 'cpp', null), { ok: false, ran: false, tool: null, code: null, errors: [], files: [], tail: '' });
  // A machine without any toolchain: nothing on the search path, in the home folder or the program files.
  const home = await tempDir(t);
  setEnv(t, { PATH: home, HOME: home, 'ProgramFiles(x86)': home });
  const missing = { ok: false, ran: false, code: null, errors: [], files: [], tail: '', missing: true };
  // App.sln is passed for all three languages, so the tool named in the result follows the
  // language and not the build file. The none.bat and none paths do not exist, and the options
  // naming them do not make a toolchain count as found.
  assert.deepEqual(await integrator.check(root, 'cpp', 'App.sln', { vcvarsPath: join(home, 'none.bat') }), { ...missing, tool: 'MSVC' });
  assert.deepEqual(await integrator.check(root, 'rust', 'App.sln'), { ...missing, tool: 'Cargo' });
  assert.deepEqual(await integrator.check(root, 'csharp', 'App.sln', { dotnetPath: join(home, 'none') }), { ...missing, tool: '.NET SDK' });
  // A check that cannot start sends no log lines, not even the heading a real run begins with.
  assert.deepEqual(log, []);
  // Both the link and its target lie inside the root, yet the link must be refused as well.
  await symlink(join(root, 'App.sln'), join(root, 'Linked.sln'));
  for (const file of ['../App.sln', '/etc/passwd', 'Linked.sln']) await assert.rejects(integrator.check(root, 'cpp', file), { code: 'bad-path' }, file);
});

test('MSBuild runs through the command interpreter with paths and configuration in variables; its error lines and files are read', async (t) => {
  const { integrator, log, dataDir } = await testIntegrator(t);
  const root = await fixtureCopy(t, 'vs-solution');
  const work = await tempDir(t);
  const vcvars = join(work, 'vcvars64.bat');
  // An empty file is enough: the path has to exist, and the fake interpreter plays the scenario
  // whatever the batch file holds.
  await writeFile(vcvars, '');
  const scenario = join(work, 'scenario.json');
  const record = join(work, 'args.json');
  const envRecord = join(work, 'env.json');
  // The cases are a plain line, one error given twice, one with a project number in front, one in
  // a header outside the root, one from the linker without a source file, and a summary that
  // contains "Error" but reports none.
  const lines = [
    'Build started.',
    '  App/src/main.cpp(12,5): error C2065: \'g_godMode\': undeclared identifier [App/App.vcxproj]',
    '  App/src/main.cpp(12,5): error C2065: \'g_godMode\': undeclared identifier [App/App.vcxproj]',
    '2>App/src/hooks/overlay.cpp(3): fatal error C1083: Cannot open include file: \'zumel.h\'',
    '/usr/include/winnt.h(10): error C2143: syntax error',
    'LINK : fatal error LNK1104: cannot open file \'d3d11.lib\'',
    '    0 Error(s)',
  ];
  await writeFile(scenario, JSON.stringify([{ out: lines.join('\r\n') + '\r\n' }, { exit: 1 }]));
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, FAKE_SCENARIO: scenario, FAKE_CMD_RECORD: record, FAKE_ENV_RECORD: envRecord });

  const result = await integrator.check(root, 'cpp', 'App.sln', { vcvarsPath: vcvars });
  assert.deepEqual([result.ok, result.ran, result.tool, result.code], [false, true, 'MSBuild', 1]);
  // The repeated error is listed once and trimmed, while the "2>" prefix stays. "0 Error(s)" is
  // left out.
  assert.deepEqual(result.errors, [lines[1]!.trim(), lines[3], lines[4], lines[5]]);
  // Files are named relative to the root in order of appearance. The "2>" is taken off the path,
  // winnt.h drops out because it lies outside the root, and LINK names no file.
  assert.deepEqual(result.files, ['App/src/main.cpp', 'App/src/hooks/overlay.cpp']);
  assert.deepEqual(JSON.parse(await readFile(record, 'utf8')), ['/d', '/s', '/c', MSBUILD_LINE]);
  // Slashes and dots are escaped so the paths match literally; none of the three values may appear
  // in the fixed command line.
  assert.doesNotMatch(MSBUILD_LINE, new RegExp([root, vcvars, 'Release'].map((s) => s.replace(/[/.]/g, '\\$&')).join('|')));
  const env = JSON.parse(await readFile(envRecord, 'utf8'));
  assert.deepEqual([env.ZUMEL_VCVARS, env.ZUMEL_PROJECT, env.ZUMEL_CONFIGURATION, env.ZUMEL_PLATFORM], [vcvars, join(root, 'App.sln'), 'Release', 'x64']);
  assert.match(log[0]!.line, /Release\|x64 with MSBuild/);
  // Seven output lines and the heading make eight log entries, so the duplicate that `errors`
  // drops is still logged.
  assert.deepEqual([log[0]!.kind, log.length], ['info', lines.length + 1]);
  assert.equal(result.tail, ['Checking the build of Release|x64 with MSBuild (MSVC custom)', ...lines].join('\n'));

  // A configuration name a command line could misread falls back to the default pair.
  await writeFile(join(root, 'App.sln'), 'Global\r\n\t\tDebug&calc|x64 = Debug&calc|x64\r\n');
  // The scenario still exits with 1, so the result is ignored; what matters is the environment
  // this run records over the earlier one.
  await integrator.check(root, 'cpp', 'App.sln', { vcvarsPath: vcvars });
  assert.deepEqual(JSON.parse(await readFile(envRecord, 'utf8')).ZUMEL_CONFIGURATION, 'Release');
  // A solution too large to read as text is built in the default pair, unread.
  await writeFile(join(root, 'App.sln'), `\t\tDebug|x64 = Debug|x64\r\n${' '.repeat(400_000)}`);
  // The Debug pair stands at the very top, so a reader that looked at even the first line would
  // pick it. Getting Release shows that the text was not used.
  await integrator.check(root, 'cpp', 'App.sln', { vcvarsPath: vcvars });
  assert.deepEqual(JSON.parse(await readFile(envRecord, 'utf8')).ZUMEL_CONFIGURATION, 'Release');
  // In the MSVC environment a CMake program is configured into a build folder of the data folder.
  const windows = (await testIntegrator(t, { dataDir, windows: true })).integrator;
  // This integrator shares the first one's data folder, which is why the build path below can be
  // compared with `dataDir`.
  await writeFile(join(root, 'CMakeLists.txt'), 'project(x)');
  // Replaces the failing scenario, which FAKE_SCENARIO still points at, so this run ends with 0
  // and `ok` is true.
  await writeFile(scenario, JSON.stringify([{ exit: 0 }]));
  const cmake = await windows.check(root, 'cpp', 'CMakeLists.txt', { vcvarsPath: vcvars });
  assert.deepEqual([cmake.ok, cmake.tool], [true, 'CMake (MSVC)']);
  assert.deepEqual(JSON.parse(await readFile(record, 'utf8')), ['/d', '/s', '/c', MSVC_CMAKE_LINE]);
  const cmakeEnv = JSON.parse(await readFile(envRecord, 'utf8'));
  assert.equal(cmakeEnv.ZUMEL_SOURCE, root);
  // The build folder's name is 12 hex digits under the data folder, so CMake's output stays out of
  // the user's source tree.
  assert.match(cmakeEnv.ZUMEL_BUILD, new RegExp(`^${dataDir.replace(/[/.]/g, '\\$&')}/integrate-build/[0-9a-f]{12}$`));
});

test('the .NET SDK builds the project file and its lines are read; exit 0 with an error-looking line is still ok', async (t) => {
  const { integrator } = await testIntegrator(t);
  const root = await tempDir(t);
  await writeFile(join(root, 'App.csproj'), '<Project />');
  await writeFile(join(root, 'Program.cs'), '');
  // The scenario lies beside the project, not in it, so the checked folder holds just the
  // project's own files. tempDir removes only `root`, so this file needs its own clean-up.
  const scenario = join(root, '..', 'scenario.json');
  t.after(() => rm(scenario, { force: true }));
  await writeFile(scenario, JSON.stringify([{ out: `Program.cs(3,5): error CS1002: ; expected [${root}/App.csproj]\n` }, { exit: 0 }]));
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, FAKE_SCENARIO: scenario });
  const result = await integrator.check(root, 'csharp', 'App.csproj', { dotnetPath: join(FAKE_BIN, 'dotnet') });
  // `ok` follows the exit code alone: the CS1002 line is still reported with its file but does not
  // turn a build that exited with 0 into a failure.
  assert.deepEqual([result.ok, result.tool, result.files], [true, '.NET SDK', ['Program.cs']]);
  assert.equal(result.errors.length, 1);
});

test('the CMake program really builds with g++; a planted error names its file', async (t) => {
  const { integrator, log } = await testIntegrator(t);
  const root = await fixtureCopy(t, 'cmake-imgui');
  // The tool's output is passed as the assertion message below, so a failing real build shows its
  // own errors in the test report.
  const built = await integrator.check(root, 'cpp', 'CMakeLists.txt');
  assert.equal(built.ok, true, built.tail);
  assert.deepEqual([built.ran, built.tool, built.code, built.errors, built.files], [true, 'CMake', 0, [], []]);
  assert.match(log[0]!.line, /^Checking the build with cmake version \d/);

  const menu = join(root, 'src', 'menu.cpp');
  // The misspelt ImGui function makes the compiler fail at a known file. The exit code is then
  // checked only for not being 0, since its exact value is the build tool's choice.
  await writeFile(menu, (await readFile(menu, 'utf8')).replace('ImGui::Checkbox', 'ImGui::Chekbox'));
  const failed = await integrator.check(root, 'cpp', 'CMakeLists.txt');
  assert.deepEqual([failed.ok, failed.ran], [false, true]);
  assert.ok(failed.code !== 0);
  // g++ writes file:line:column before the message. The pattern leaves the start of the path open,
  // while `files` below must give it relative to the root.
  assert.ok(failed.errors.some((line) => /menu\.cpp:\d+:\d+: error: .*Chekbox/.test(line)), failed.tail);
  assert.deepEqual(failed.files, ['src/menu.cpp']);
});

test('the Cargo crate really builds offline; a planted error names its file', async (t) => {
  const { integrator } = await testIntegrator(t);
  const root = await fixtureCopy(t, 'cargo-crate');
  const built = await integrator.check(root, 'rust', 'Cargo.toml');
  assert.equal(built.ok, true, built.tail);
  assert.equal(built.tool, 'Cargo');
  const main = join(root, 'src', 'main.rs');
  // Puts an undeclared name into the source, which rustc reports as E0425. The pattern below is
  // anchored at the line's start, so the location has to come first and relative to the root.
  await writeFile(main, (await readFile(main, 'utf8')).replace('state.enabled);', 'missing_value);'));
  const failed = await integrator.check(root, 'rust', 'Cargo.toml');
  assert.equal(failed.ok, false);
  assert.ok(failed.errors.some((line) => /^src\/main\.rs:\d+:\d+: error\[E0425\]/.test(line)), failed.tail);
  assert.deepEqual(failed.files, ['src/main.rs']);
});

test('Stop ends a running check with its process tree', async (t) => {
  const { integrator, log } = await testIntegrator(t);
  const root = await tempDir(t);
  await writeFile(join(root, 'Cargo.toml'), '[package]\nname = "x"\n');
  const work = await tempDir(t);
  const scenario = join(work, 'scenario.json');
  const grandchild = join(work, 'grandchild.pid');
  // The steps start a child whose pid goes to a file, print a line, then sleep for a minute. The
  // sleep keeps the check running long enough that Stop, not a normal exit, ends it.
  await writeFile(scenario, JSON.stringify([{ grandchild }, { out: 'Compiling x\n' }, { sleep: 60_000 }]));
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, FAKE_SCENARIO: scenario });
  // Not awaited here, because stop() has to be called while the check is still running.
  const running = integrator.check(root, 'rust', 'Cargo.toml', { cargoPath: join(FAKE_BIN, 'cargo') });
  // The line is printed after the child is started, so once it is logged there is a process tree
  // to end, and the pid file can be read afterwards.
  await until('the tool to run', () => log.some((line) => line.line === 'Compiling x'));
  assert.equal(integrator.stop(), true);
  const result = await running;
  assert.deepEqual([result.ok, result.ran, result.code], [false, true, 1]);
  // stop() answers whether there was something to stop: true above, false once the check has
  // settled.
  assert.equal(integrator.stop(), false, 'nothing runs any more');
  const pid = Number(await readFile(grandchild, 'utf8'));
  // Polled, not asserted once, because a killed process may need a moment to disappear after the
  // check has returned.
  await until("the tool's own child to end", () => !alive(pid));
});
