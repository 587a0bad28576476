/*
 * Drives the builder against fake toolchains and checks its answers, its log lines and the files
 * it leaves on disk. A typical test points the environment at a temporary home, may write a JSON
 * scenario of steps for the fake tool, then calls build, exec or launch with a recorder's log. The
 * fakes take their instructions from environment variables, so these have to be set before the
 * tool or program starts. Tests that look at live processes wait on log lines, pid files or a gate
 * file instead of fixed delays. The last test feeds the line decoder directly, without a process.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import type { TestContext } from 'node:test';
import { createBuilder, createRuntimes } from '../../../src/main/builder';
import { createLineStream } from '../../../src/main/builder/lineStream';
import type { BuildLogKind } from '../../../src/shared/buildTypes';
import { alive, cppJob, FAKE_BIN, FAKE_PROGRAMS, FAKES, PLAIN_PATH, RUNTIME_ROOT, setEnv, tempDir, toolJob } from './helpers';
import { until } from '../../helpers/until';

/**
 * One logged line with its kind, which is undefined when the line was logged without one.
 */
type Line = [string, BuildLogKind | undefined];

/** A builder whose build and launched program are stopped when the test ends. */
function builderFor(t: TestContext) {
  const builder = createBuilder();
  // The hook also runs after a failed assertion, so a fake tool told to sleep for 60000 ms does
  // not outlive its test. Both calls just answer false when nothing is running.
  t.after(() => {
    builder.stopBuild();
    builder.stopApp();
  });
  return builder;
}

/**
 * The returned `lines` is the very array that `log` pushes into, so a test can watch it grow while
 * a build is still running.
 */
function recorder() {
  const lines: Line[] = [];
  return { lines, log: (line: string, kind?: BuildLogKind) => void lines.push([line, kind]) };
}

/** Fake toolchains on PATH and a home folder without Cargo. */
async function fakeTools(t: TestContext): Promise<string> {
  const dir = await tempDir(t);
  // FAKE_BIN stands first and PLAIN_PATH holds no cargo or dotnet, so a toolchain installed on the
  // machine cannot answer in place of the fakes. The two undefined entries remove values that an
  // outer environment may have set.
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, HOME: dir, 'ProgramFiles(x86)': dir, FAKE_SCENARIO: undefined, FAKE_CMD_RECORD: undefined });
  return dir;
}

/**
 * Writes the steps to a new file and points FAKE_SCENARIO at it. The random name gives each call
 * its own file, so a second scenario in the same test does not overwrite the first.
 */
async function scenario(t: TestContext, dir: string, steps: unknown[]): Promise<void> {
  const file = join(dir, `scenario-${Math.random().toString(36).slice(2)}.json`);
  await writeFile(file, JSON.stringify(steps));
  setEnv(t, { FAKE_SCENARIO: file });
}

test('a C++ build runs the exact MSVC command line and logs in order before it answers', async (t) => {
  const dir = await fakeTools(t);
  const record = join(dir, 'cmd-args.json');
  setEnv(t, { FAKE_CMD_RECORD: record });
  const vcvars = join(dir, 'VC Tools', 'vcvars64.bat');
  // The spaces in "VC Tools" and "My Project" are deliberate: they make the quoting of both paths
  // matter in the command line checked below.
  await mkdir(join(dir, 'VC Tools'));
  await writeFile(vcvars, '');
  const projectDir = join(dir, 'My Project');
  const job = cppJob(projectDir, 'dx11', 'Demo');
  job.settings = { vcvarsPath: vcvars };
  // cppJob leaves the runtime-backed records empty, build.bat among them, so they need their
  // content before the build writes the folder.
  await createRuntimes({ root: RUNTIME_ROOT, packaged: false }).fill(job);

  const { lines, log } = recorder();
  const result = await builderFor(t).build(job, log);
  const outDir = join(projectDir, 'build', 'cpp');
  assert.deepEqual(result, { ok: true, exe: join(outDir, 'Demo.exe'), outDir });
  // With /s, cmd strips just the first and the last quote of the command, so the doubled outer
  // quotes leave each path in its own pair, joined by &&. /d keeps AutoRun commands from running
  // first.
  assert.deepEqual(JSON.parse(await readFile(record, 'utf8')), ['/d', '/s', '/c', `""${vcvars}" && "${join(outDir, 'build.bat')}""`]);
  assert.deepEqual(lines.slice(0, 3), [
    [`Building the cpp project in ${outDir}`, 'info'],
    ['MSVC: custom', 'info'],
    ['[zumel] Compiling', 'stdout'],
  ]);
  // No wait stands between the build's answer and this count, so a line logged after the answer
  // would be missed here and fail the test.
  assert.equal(lines.length, 4);
  // The duration differs from run to run, hence a pattern. The dots of the path are escaped so
  // that they match only themselves.
  assert.match(lines[3]![0], new RegExp(`^Build succeeded in \\d+\\.\\ds: ${join(outDir, 'Demo.exe').replace(/[.]/g, '\\.')}$`));
  assert.equal(lines[3]![1], 'success');
});

test('paths with characters the command interpreter reads are refused before it runs', async (t) => {
  const dir = await fakeTools(t);
  const record = join(dir, 'cmd-args.json');
  setEnv(t, { FAKE_CMD_RECORD: record });
  // cmd expands % even inside quotes and ! under delayed expansion, while a double quote would end
  // the quoted path early.
  for (const name of ['100%', 'wow!', 'quo"te']) {
    const vcvars = join(dir, `${name}.bat`);
    await writeFile(vcvars, '');
    const job = cppJob(join(dir, 'project'), 'dx11');
    job.settings = { vcvarsPath: vcvars };
    const { lines, log } = recorder();
    // The refusal is an ordinary failed result with a logged reason; the promise does not reject.
    assert.equal((await builderFor(t).build(job, log)).ok, false, name);
    assert.match(lines.at(-1)![0], /holds a character that the command interpreter would read/, name);
  }
  // The fake interpreter writes this record when it runs, as the previous test shows, so its
  // absence means that none of the three builds started it.
  await assert.rejects(readFile(record), { code: 'ENOENT' });
});

test('a build whose tool exits 0 without a fresh program fails with exit code 0', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  const job = toolJob(join(dir, 'p'), 'rust', 'demo');
  // The tool reports success but creates nothing, so the exit code alone must not decide the
  // result.
  await scenario(t, dir, [{ out: 'Finished\n' }, { exit: 0 }]);
  const { lines, log } = recorder();
  assert.equal((await builder.build(job, log)).ok, false);
  assert.match(lines.at(-1)![0], /^Build failed with exit code 0 after \d+\.\ds$/);

  // A program left by an earlier build does not count.
  const stale = join(dir, 'p', 'build', 'rust', 'target', 'release', 'demo.exe');
  await mkdir(join(stale, '..'), { recursive: true });
  await writeFile(stale, 'old');
  // One hour is 3600_000 ms. Back-dating puts the file clearly before the start of the build; with
  // a modification time of just now it could pass for a fresh program.
  const hourAgo = new Date(Date.now() - 3600_000);
  await utimes(stale, hourAgo, hourAgo);
  assert.equal((await builder.build(job, recorder().log)).ok, false);

  // The path is relative to the tool's working folder, build/rust, so this step writes the same
  // file as `stale`. It counts this time because the tool wrote it during the build.
  await scenario(t, dir, [{ create: 'target/release/demo.exe' }, { exit: 0 }]);
  assert.deepEqual(await builder.build(job, recorder().log), { ok: true, exe: stale, outDir: join(dir, 'p', 'build', 'rust') });
});

test('Rust and C# builds run Cargo and dotnet and find their programs', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  const rust = await builder.build(toolJob(join(dir, 'p'), 'rust', 'mytool'), recorder().log);
  // The later C# builds use the same project folder "p": each language has its own folder below
  // build, so they do not disturb each other.
  assert.deepEqual(rust, { ok: true, exe: join(dir, 'p', 'build', 'rust', 'target', 'release', 'mytool.exe'), outDir: join(dir, 'p', 'build', 'rust') });

  // A project renamed since the last build: the old project file would make dotnet refuse the folder.
  await builder.build(toolJob(join(dir, 'p'), 'csharp', 'OldName'), recorder().log);
  const { lines, log } = recorder();
  const csharp = await builder.build(toolJob(join(dir, 'p'), 'csharp', 'NewName'), log);
  assert.deepEqual(csharp, { ok: true, exe: join(dir, 'p', 'build', 'csharp', 'out', 'NewName.exe'), outDir: join(dir, 'p', 'build', 'csharp') });
  assert.deepEqual(lines[1], ['.NET SDK: 8.0.204', 'info']);
});

test('a missing toolchain or an unknown language runs no tool and fails after writing the folder', async (t) => {
  const dir = await fakeTools(t);
  // A direct assignment is enough, because the hook that fakeTools registered through setEnv
  // already restores PATH after the test.
  process.env.PATH = PLAIN_PATH;
  const builder = builderFor(t);
  const { lines, log } = recorder();
  const result = await builder.build(toolJob(join(dir, 'p'), 'rust', 'demo'), log);
  assert.deepEqual(result, { ok: false, exe: null, outDir: join(dir, 'p', 'build', 'rust') });
  assert.match(lines.at(-1)![0], /^Cargo was not found/);
  // The generated files are written before the toolchain is needed, so they are there even though
  // no tool ran.
  assert.ok(await readFile(join(result.outDir, 'Cargo.toml')));

  const other = recorder();
  // Only the language changes; the files are still those of the Rust job, which is why a
  // Cargo.toml turns up under build/go.
  const job = { ...toolJob(join(dir, 'p'), 'rust', 'demo'), language: 'go' };
  assert.equal((await builder.build(job, other.log)).ok, false);
  assert.ok(await readFile(join(dir, 'p', 'build', 'go', 'Cargo.toml')));
  assert.match(other.lines.at(-1)![0], /^Build failed with exit code 1 after \d+\.\ds$/);
});

test('a program name, language or project folder that leaves the build folder is refused before writing', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  // The program would be target/release/<exe>.exe, so three steps up from
  // build/rust/target/release end in build, outside build/rust. These cases reject with a code,
  // unlike a failed tool, which gives ok: false.
  await assert.rejects(builder.build(toolJob(join(dir, 'p'), 'rust', '../../../escape'), recorder().log), { code: 'path_outside' });
  // Here build/../x resolves to p/x, which lies beside the build folder.
  await assert.rejects(builder.build({ ...toolJob(join(dir, 'p'), 'rust', 'demo'), language: '../x' }, recorder().log), { code: 'path_outside' });
  await assert.rejects(builder.build(toolJob('relative/p', 'rust', 'demo'), recorder().log), { code: 'path_outside' });
  // The first call would have put its Cargo.toml here, so ENOENT shows that the check comes before
  // the writing.
  await assert.rejects(readFile(join(dir, 'p', 'build', 'rust', 'Cargo.toml')), { code: 'ENOENT' });
});

test('output lines stream as they come, split at LF and CR LF, blank ones dropped', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  const gate = join(dir, 'gate');
  // The tool waits at the gate until that file exists. Lines seen before it is written must
  // therefore have been passed on while the tool was still running.
  await scenario(t, dir, [
    { out: 'a\r\nb\n' },
    { err: '  warning: kept indent\n   \n' },
    { gate },
    { out: 'c' },
    { exit: 2 },
  ]);
  const { lines, log } = recorder();
  const status = builder.exec(join(FAKE_BIN, 'cargo'), ['build'], dir, log);
  await until('the lines before the gate', () => lines.length >= 3);
  // The line of three spaces is dropped as blank, but the indent of the warning is kept.
  assert.deepEqual(lines, [['a', 'stdout'], ['b', 'stdout'], ['  warning: kept indent', 'stderr']]);
  await writeFile(gate, '');
  assert.equal(await status, 2);
  // "c" has no line end, so it can be handed out only once the output has ended.
  assert.deepEqual(lines[3], ['c', 'stdout']);
});

test('exec gives the tool English messages, with the extra variables on top', async (t) => {
  const dir = await tempDir(t);
  const { lines, log } = recorder();
  // join turns an unset variable into an empty string, so the first run, without ZUMEL_EXTRA,
  // prints "1033 en " with a trailing space.
  const show = 'console.log([process.env.VSLANG, process.env.DOTNET_CLI_UI_LANGUAGE, process.env.ZUMEL_EXTRA].join(" "))';
  assert.equal(await builderFor(t).exec(process.execPath, ['-e', show], dir, log), 0);
  // The caller's "de" replaces the builder's own "en", while VSLANG, which the caller does not
  // give, keeps its value.
  assert.equal(await builderFor(t).exec(process.execPath, ['-e', show], dir, log, { DOTNET_CLI_UI_LANGUAGE: 'de', ZUMEL_EXTRA: 'x' }), 0);
  assert.deepEqual(lines, [['1033 en ', 'stdout'], ['1033 de x', 'stdout']]);
});

test('exec of a program that cannot start logs the failure and answers 1', async (t) => {
  const dir = await tempDir(t);
  const { lines, log } = recorder();
  // A failed start does not reject: callers get status 1 and one line of kind error that carries
  // the system's message.
  assert.equal(await builderFor(t).exec(join(dir, 'no-such-tool'), [], dir, log), 1);
  assert.equal(lines.length, 1);
  assert.match(lines[0]![0], /ENOENT/);
  assert.equal(lines[0]![1], 'error');
});

test('stopping a build ends its whole process tree and the build reports failure', async (t) => {
  const dir = await fakeTools(t);
  const pidFile = join(dir, 'grandchild.pid');
  // The grandchild step comes before the output, so the pid file can be read as soon as the
  // "started" line appears.
  await scenario(t, dir, [{ grandchild: pidFile }, { out: 'started\n' }, { sleep: 60000 }]);
  const builder = builderFor(t);
  assert.equal(builder.stopBuild(), false);
  const { lines, log } = recorder();
  const running = builder.build(toolJob(join(dir, 'p'), 'rust', 'demo'), log);
  await until('the started line', () => lines.some(([line]) => line === 'started'));
  const grandchild = Number(await readFile(pidFile, 'utf8'));
  assert.ok(alive(grandchild));
  assert.equal(builder.stopBuild(), true);
  // The first stop already forgets the build, so a second one answers false even though the
  // build's promise has not been awaited yet.
  assert.equal(builder.stopBuild(), false);
  const result = await running;
  assert.equal(result.ok, false);
  assert.match(lines.at(-1)![0], /^Build failed with exit code 1 after/);
  // Stopping only the direct child would leave this process alive. Its end is polled, as it need
  // not coincide with the build's answer.
  await until('the grandchild to end', () => !alive(grandchild));
});

test('a build that ends forgets itself only while it is still the current one', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  const short = join(dir, 'short.json');
  const long = join(dir, 'long.json');
  await writeFile(short, JSON.stringify([{ exit: 0 }]));
  await writeFile(long, JSON.stringify([{ sleep: 60000 }]));
  const cargo = join(FAKE_BIN, 'cargo');
  // The scenario goes in through exec's extra variables because the two runs overlap and
  // process.env is common to both.
  const first = builder.exec(cargo, ['build'], dir, undefined, { FAKE_SCENARIO: short });
  const second = builder.exec(cargo, ['build'], dir, undefined, { FAKE_SCENARIO: long });
  assert.equal(await first, 0);
  // If the end of the first run cleared the current build unconditionally, this would answer false
  // and the sleeping second tool could no longer be stopped.
  assert.equal(builder.stopBuild(), true, 'the second build is still the current one');
  assert.equal(await second, 1);
});

test('launch reports the exit code; a failed start answers false', async (t) => {
  const dir = await tempDir(t);
  const builder = builderFor(t);
  const { lines, log } = recorder();
  // launch answers as soon as the program has started; the exit code comes later through the
  // callback, which is wrapped in a promise here.
  const exited = new Promise<number>((done) => {
    void builder.launch(join(FAKE_PROGRAMS, 'exit3.exe'), log, done).then((started) => assert.equal(started, true));
  });
  assert.equal(await exited, 3);
  assert.match(lines[0]![0], /^Started exit3\.exe \(\d+\)$/);
  assert.deepEqual(lines[1], ['exit3.exe exited with code 3', 'info']);
  assert.equal(builder.isRunning(), false);

  const failed = recorder();
  // A program that cannot start gives false and an error line, and leaves nothing marked as
  // running.
  assert.equal(await builder.launch(join(dir, 'missing.exe'), failed.log), false);
  assert.equal(failed.lines[0]![1], 'error');
  assert.equal(builder.isRunning(), false);
});

test('a new launch stops the earlier program; stopApp stops the current one', async (t) => {
  const dir = await tempDir(t);
  const builder = builderFor(t);
  const pids: number[] = [];
  for (const name of ['first', 'second']) {
    const pidFile = join(dir, `${name}.pid`);
    // Each program gets its own pid file, so the variable has to change before each launch.
    setEnv(t, { FAKE_PIDFILE: pidFile });
    assert.equal(await builder.launch(join(FAKE_PROGRAMS, 'sleeper.exe'), recorder().log), true);
    // A file that is not there yet reads as '' through the catch, the same as one created but
    // still empty, so the wait ends only when there is a pid to parse.
    await until('the pid file', async () => (await readFile(pidFile, 'utf8').catch(() => '')) !== '');
    pids.push(Number(await readFile(pidFile, 'utf8')));
  }
  await until('the first program to end', () => !alive(pids[0]!));
  assert.ok(alive(pids[1]!));
  assert.equal(builder.isRunning(), true);
  assert.equal(builder.stopApp(), true);
  assert.equal(builder.stopApp(), false);
  await until('the second program to end', () => !alive(pids[1]!));
});

test('a build stops its own still-running output program before the tool runs', async (t) => {
  const dir = await fakeTools(t);
  const builder = builderFor(t);
  const exe = join(dir, 'p', 'build', 'rust', 'target', 'release', 'demo.exe');
  await mkdir(join(exe, '..'), { recursive: true });
  // The script sits at the exact path where the build will put its program. `exec` replaces the
  // shell with node, so the launched process is the fake itself and not a shell above it.
  await writeFile(exe, `#!/bin/sh\nexec node "${join(FAKES, 'fakeTool.mjs')}" sleeper\n`, { mode: 0o755 });
  const pidFile = join(dir, 'app.pid');
  setEnv(t, { FAKE_PIDFILE: pidFile });
  const exitCodes: number[] = [];
  assert.equal(await builder.launch(exe, recorder().log, (code) => exitCodes.push(code)), true);
  await until('the pid file', async () => (await readFile(pidFile, 'utf8').catch(() => '')) !== '');

  // The gone step is given the launched program's pid file and comes before create, which writes
  // to the path of that same program.
  await scenario(t, dir, [{ gone: pidFile }, { create: 'target/release/demo.exe' }, { exit: 0 }]);
  const { lines, log } = recorder();
  assert.equal((await builder.build(toolJob(join(dir, 'p'), 'rust', 'demo'), log)).ok, true, JSON.stringify(lines));
  assert.equal(builder.isRunning(), false);
  // Being stopped by a build reaches the launch callback like any other exit, and exactly once.
  assert.equal(exitCodes.length, 1);
});

test('output decoding keeps characters and line ends that a chunk border cuts', () => {
  const { lines, log } = recorder();
  const stream = createLineStream('stdout', log);
  const text = Buffer.from('Kompilacja zakończona ✓\r\nnext');
  // "ń" takes two bytes in UTF-8, so one past its start falls in the middle of the character.
  // Decoding each chunk on its own would garble it.
  const cut = text.indexOf(Buffer.from('ń')) + 1;
  // This cut falls between CR and LF, so the second chunk ends in a bare CR that must neither stay
  // in the line nor end a line of its own.
  const crlf = text.indexOf(Buffer.from('\r\n')) + 1;
  for (const chunk of [text.subarray(0, cut), text.subarray(cut, crlf), text.subarray(crlf)]) stream.push(chunk);
  // "next" is held back because more of its line could follow; flush hands it out.
  assert.deepEqual(lines, [['Kompilacja zakończona ✓', 'stdout']]);
  stream.flush();
  assert.deepEqual(lines[1], ['next', 'stdout']);
});
