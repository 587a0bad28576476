// The `runtime` and `build` namespaces through the host's bridge dispatch, with the fake toolchains.
import assert from 'node:assert/strict';
import { chmod, mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import type { TestContext } from 'node:test';
import { BRIDGE_SHAPE } from '../../src/bridge/shape';
import { createBuilder, createRuntimes } from '../../src/main/builder';
import { createHandlers } from '../../src/main/handlers';
import { RUNTIME_ERRORS } from '../../src/main/handlers/buildTexts';
import type { DialogRequest } from '../../src/main/shell/dialogs';
import type { Opener } from '../../src/main/shell/opener';
import { dispatchCall, type EventSender, type HostHandlers } from '../../src/main/shell/transport';
import { createHostUpdates } from '../../src/main/updater/hostUpdates';
import type { BuildJob } from '../../src/shared/buildTypes';
import { cppJob, FAKE_BIN, FAKE_PROGRAMS, listFiles, PLAIN_PATH, RUNTIME_ROOT, setEnv, tempDir, toolJob, waitFor } from './builder/helpers';

/**
 * What a test works with: the handlers themselves, the records the fakes fill, and two helpers
 * that close over the same `events` array. Each call of `host` makes its own arrays, so two hosts
 * in one test never mix their records.
 */
interface Host {
  /**
   * Exposed for calls that must bypass `call`, which fails the test when the transport reply is
   * not ok.
   */
  handlers: HostHandlers;
  /** Events and answers in the order they happened: `[channel, payload]`, answers as `['answer', value]`. */
  events: Array<[string, unknown[]]>;
  /**
   * Every folder request, recorded before it is answered, so a cancelled dialog counts as well.
   */
  dialogs: DialogRequest[];
  opened: string[];
  /**
   * Resolves to the operation's own value. An operation that answers `{ ok: false }` still
   * resolves here; only a failed transport reply fails the test.
   */
  call(channel: string, ...args: unknown[]): Promise<unknown>;
  /**
   * The payloads sent on one channel, oldest first. A payload is the argument list of its event,
   * so a single state event reads `[[{ running: false }]]`.
   */
  of(channel: string): unknown[][];
}

/** The host's handlers over a fresh builder, the fixture runtimes, a folder dialog that answers `folder`. */
async function host(t: TestContext, folder: string | null = null): Promise<Host & { dir: string }> {
  const dir = await tempDir(t);
  // `FAKE_BIN` stands first, so a fake tool wins over one of the same name in `PLAIN_PATH`. The
  // home and program folders point into the temporary folder, away from what the machine has
  // installed there.
  setEnv(t, { PATH: `${FAKE_BIN}:${PLAIN_PATH}`, HOME: dir, 'ProgramFiles(x86)': dir, FAKE_SCENARIO: undefined });
  const events: Array<[string, unknown[]]> = [];
  const dialogs: DialogRequest[] = [];
  const opened: string[] = [];
  // Events share one array with the answers that `call` appends, which is what lets a test compare
  // their order.
  const send: EventSender['send'] = (namespace, event, ...payload) => void events.push([`${namespace}.${event}`, payload]);
  const opener: Opener = {
    // Records the path and opens nothing.
    openPath: async (path) => (opened.push(path), ''),
    showItem: async () => undefined,
    openExternal: async () => true,
    trash: async () => undefined,
  };
  const builder = createBuilder();
  // Runs even when an assertion fails, so a program a test launched, such as the 30-second sleep,
  // is told to stop with it.
  t.after(() => builder.stopApp());
  const handlers = createHandlers({
    info: { version: '1.0.0', documents: dir, defaultProjectsDir: dir, userData: dir, platform: 'linux' },
    settingsPath: join(dir, 'settings.json'),
    dialogs: { show: async (request) => (dialogs.push(request), folder ? [folder] : []) },
    opener,
    getWindow: () => null,
    building: { builder, runtimes: createRuntimes({ root: RUNTIME_ROOT, packaged: false }), send },
    updates: createHostUpdates({
      environment: { root: dir, packaged: false, userData: dir, headless: true },
      version: '1.0.0',
      settingsPath: join(dir, 'settings.json'),
      quit: () => undefined,
    }),
  });
  // Arguments travel as JSON text, as they do from the page: `undefined` in the list arrives as
  // `null`, and functions cannot get through. The answer is recorded once the dispatch resolves,
  // so an event sent during the operation stands before it.
  const call = async (channel: string, ...args: unknown[]): Promise<unknown> => {
    const reply = await dispatchCall(handlers, channel, JSON.stringify(args));
    // This `ok` belongs to the transport; the operation's own `ok`, if it has one, sits inside
    // `value`.
    assert.equal(reply.ok, true, JSON.stringify(reply));
    const value = (reply as { value: unknown }).value;
    events.push(['answer', [value]]);
    return value;
  };
  const of = (channel: string) => events.filter(([name]) => name === channel).map(([, payload]) => payload);
  return { dir, handlers, events, dialogs, opened, call, of };
}

/**
 * A log event carries one entry, the first item of its payload. The list is computed afresh at
 * each use, so a test must call this again after an operation to see new lines.
 */
const logLines = (h: Host) => h.of('build.onLog').map(([entry]) => entry as { line: string; kind: string; t: number });

test('a build streams its log lines before build.run answers, then the state; a program builds and runs', async (t) => {
  const h = await host(t);
  const job = toolJob(join(h.dir, 'Demo'), 'rust', 'demo');
  const started = Date.now();
  const outDir = join(h.dir, 'Demo', 'build', 'rust');
  const exe = join(outDir, 'target', 'release', 'demo.exe');
  assert.deepEqual(await h.call('build.run', job), { ok: true, exe, outDir });

  const channels = h.events.map(([name]) => name);
  // The state event comes after the last log line and before the answer. A page that awaits
  // `build.run` has therefore already been sent the whole log and the final state.
  assert.deepEqual(channels.slice(-2), ['build.onState', 'answer']);
  assert.ok(channels.slice(0, -2).every((name) => name === 'build.onLog'));
  assert.deepEqual(h.of('build.onState'), [[{ running: false }]]);
  const lines = logLines(h);
  assert.deepEqual(lines.slice(0, 3).map(({ line, kind }) => [line, kind]), [
    [`Building the rust project in ${outDir}`, 'info'],
    ['Cargo: cargo 1.80.0 (fake 2024-07-01)', 'info'],
    ['   Compiling demo v1.0.0', 'stdout'],
  ]);
  assert.equal(lines.at(-1)!.kind, 'success');
  // `t` is the entry's timestamp here and hides the test context. Both bounds are inclusive
  // because a line may fall in the same millisecond as either clock reading.
  assert.ok(lines.every(({ t }) => t >= started && t <= Date.now()));

  // The built program runs; its exit reaches the page.
  await writeFile(exe, '#!/bin/sh\nexit 3\n');
  // `writeFile` leaves the mode of an existing file alone and creates new ones without execute
  // permission, so the bit is set explicitly. The `#!/bin/sh` line then lets the script run
  // despite its `.exe` name.
  await chmod(exe, 0o755);
  assert.equal(await h.call('build.launch', exe), true);
  assert.deepEqual(h.of('build.onState').at(-1), [{ running: true }]);
  // `build.launch` answers once the program is started, not when it ends, so the exit event has to
  // be waited for.
  await waitFor(() => h.of('build.onExit').length > 0);
  assert.deepEqual(h.of('build.onExit'), [[3]]);
  assert.match(logLines(h).at(-1)!.line, /^demo\.exe exited with code 3$/);
});

test('launch starts only the program of a successful build, never another path the page names', async (t) => {
  const h = await host(t);
  const job = toolJob(join(h.dir, 'Demo'), 'rust', 'demo');
  // A successful build comes first, so there is a program that may be launched and the refusals
  // below are about the path, not about a missing build.
  assert.equal(((await h.call('build.run', job)) as { ok: boolean }).ok, true);
  // A program from the fixtures, a system shell, an empty path and a value that is no string.
  for (const path of [join(FAKE_PROGRAMS, 'exit3.exe'), '/bin/sh', '', null]) {
    assert.equal(await h.call('build.launch', path), false, String(path));
    // A refusal is an answer of `false` plus an error line in the log, not a failed call. Reading
    // the last line after each path shows that the refusal was logged.
    assert.match(logLines(h).at(-1)!.line, /starts only the program of the project's last successful build/);
    assert.equal(logLines(h).at(-1)!.kind, 'error');
  }
  // No exit event and no `Started` line: the refused paths were not run and then reported as
  // errors.
  assert.deepEqual(h.of('build.onExit'), []);
  assert.ok(!logLines(h).some(({ line }) => line.startsWith('Started')));
});

test('a build without run reports a program launched earlier as running; with run it launches the new one', async (t) => {
  const h = await host(t);
  const job = toolJob(join(h.dir, 'Demo'), 'rust', 'demo');
  const first = (await h.call('build.run', job)) as { exe: string };
  // `exec` replaces the shell by `sleep`, so the launched process is the sleep itself and stopping
  // it leaves no child behind. Thirty seconds outlast the checks that need it running.
  await writeFile(first.exe, '#!/bin/sh\nexec sleep 30\n');
  await chmod(first.exe, 0o755);
  assert.equal(await h.call('build.launch', first.exe), true);

  // Another project's build leaves the running program alone.
  const other = toolJob(join(h.dir, 'Other'), 'rust', 'other');
  // This build starts nothing, yet its closing state must say `running: true`, because the state
  // describes the launched program and not the build that has just ended.
  assert.equal(((await h.call('build.run', { ...other, run: false })) as { ok: boolean }).ok, true);
  assert.deepEqual(h.of('build.onState').at(-1), [{ running: true }]);
  assert.equal(await h.call('build.stopApp'), true);
  assert.deepEqual(h.of('build.onState').at(-1), [{ running: false }]);
  // With no program left to stop the answer is `false`, and the last reported state stays
  // `running: false`.
  assert.equal(await h.call('build.stopApp'), false);
  assert.deepEqual(h.of('build.onState').at(-1), [{ running: false }]);

  // With run set the fresh program is started at once (this fake one cannot run, so the start fails and says so).
  const before = h.events.length;
  // The build still answers `ok: true` although its program cannot start: the launch failure shows
  // in the log, not in the build result.
  assert.equal(((await h.call('build.run', { ...job, run: true })) as { ok: boolean }).ok, true);
  // Only log entries have a `kind`; states and answers give `undefined`, and `?.` covers an empty
  // or null payload.
  const after = h.events.slice(before).map(([name, payload]) => [name, (payload[0] as { kind?: string })?.kind]);
  assert.ok(after.some(([name, kind]) => name === 'build.onLog' && kind === 'error'), JSON.stringify(after));
  // `build.stop` concerns a build in progress, and none is left at this point.
  assert.equal(await h.call('build.stop'), false);
});

test('a runtime file the language lacks fails the runtime step with its code: logged once, nothing built', async (t) => {
  const h = await host(t);
  const projectDir = join(h.dir, 'Cpp');
  const job = cppJob(projectDir, 'dx11');
  // `find` returns the object held in `job.files`, so the assignment changes the job that is sent.
  job.files.find((file) => file.path === 'zumel.h')!.runtime = 'zumel_missing.h';
  assert.deepEqual(await h.call('build.run', job), { ok: false, error: 'runtime_file_missing' });
  // The exact list also shows that no `build.onState` is sent when the runtime step fails.
  assert.deepEqual(h.events.map(([name]) => name), ['build.onLog', 'answer']);
  // The time cannot be known beforehand, so it is copied from the entry itself; only the text and
  // the kind are really compared.
  assert.deepEqual(logLines(h)[0], { line: RUNTIME_ERRORS.runtime_file_missing, kind: 'error', t: logLines(h)[0]!.t });
  // `ENOENT` on the project folder proves that the failure came before any folder was created.
  await assert.rejects(readdir(projectDir), { code: 'ENOENT' });

  const other: BuildJob = { ...toolJob(projectDir, 'rust', 'demo'), language: 'cobol' };
  other.files.push({ path: 'x.h', content: '', lang: 'cpp', runtime: 'x.h' });
  assert.deepEqual(await h.call('build.run', other), { ok: false, error: 'runtime_language_missing' });
  await assert.rejects(readdir(projectDir), { code: 'ENOENT' });
});

test('runtime.get answers the language files, or a coded failure', async (t) => {
  const h = await host(t);
  const cpp = (await h.call('runtime.get', 'cpp')) as { ok: true; files: Record<string, string> };
  assert.equal(cpp.ok, true);
  // Compared with the file on disk, so the content must arrive unchanged through the JSON bridge.
  assert.equal(cpp.files['zumel.h'], await readFile(join(RUNTIME_ROOT, 'runtimes', 'cpp', 'zumel.h'), 'utf8'));
  // Here the text comes in the answer as `message`, whereas `build.run` puts it in the log and
  // answers the code only.
  assert.deepEqual(await h.call('runtime.get', 'cobol'), { ok: false, error: 'runtime_language_missing', message: RUNTIME_ERRORS.runtime_language_missing });
  // The fixture folder has no Rust runtime: a file-system failure carries its own code and its own message.
  const rust = (await h.call('runtime.get', 'rust')) as { ok: false; error: string; message: string };
  assert.equal(rust.error, 'ENOENT');
  assert.match(rust.message, /ENOENT/);
});

test('a runtime failure outside the table: the build logs its own message, the export answers the code alone', async (t) => {
  const target = await tempDir(t);
  const h = await host(t, target);
  // The fixture folder has no Rust runtime, so filling a Rust runtime entry fails in the file system.
  const job = toolJob(join(h.dir, 'Demo'), 'rust', 'demo');
  // The entry is what brings the failure about: a Rust job without one builds in the tests above,
  // even with no Rust runtime in the fixtures.
  job.files.push({ path: 'src/zumel.rs', content: '', lang: 'rust', runtime: 'zumel.rs' });
  assert.deepEqual(await h.call('build.run', job), { ok: false, error: 'ENOENT' });
  assert.equal(logLines(h).length, 1);
  assert.match(logLines(h)[0]!.line, /ENOENT/);
  assert.equal(logLines(h)[0]!.kind, 'error');

  // Strict equality allows no extra member, so this answer must not contain a `message`.
  assert.deepEqual(await h.call('build.exportSource', job), { ok: false, error: 'ENOENT' });
  assert.equal(logLines(h).length, 1);
  // No dialog was shown although a folder stood ready: the runtime files are filled before the
  // user is asked for a target.
  assert.deepEqual([h.dialogs, h.opened, await readdir(target)], [[], [], []]);
});

test('build.detect reads the tool paths of the settings record', async (t) => {
  const h = await host(t);
  // Takes the fake tools off `PATH` again after `host` put them there, so the second detection can
  // find cargo only through `cargoPath`.
  setEnv(t, { PATH: PLAIN_PATH });
  const none = (await h.call('build.detect')) as { rust: { found: boolean } };
  assert.equal(none.rust.found, false);
  const found = (await h.call('build.detect', { cargoPath: join(FAKE_BIN, 'cargo') })) as { rust: { found: boolean; version: string } };
  assert.deepEqual(found.rust, { found: true, path: join(FAKE_BIN, 'cargo'), version: 'cargo 1.80.0 (fake 2024-07-01)' });
});

test('a C# export with uiOnly set is a full export into <exe>_csharp, opened afterwards', async (t) => {
  const target = await tempDir(t);
  const h = await host(t, target);
  // The two extra members must have no effect: the folder ends in `_csharp` rather than `_ui`, and
  // the exact file list below has no `README.txt`.
  const job = { ...toolJob(join(h.dir, 'Demo'), 'csharp', 'Demo'), uiOnly: true, readme: 'ignored' };
  const outDir = join(target, 'Demo_csharp');
  assert.deepEqual(await h.call('build.exportSource', job), { ok: true, outDir });
  assert.deepEqual(await listFiles(outDir), ['Demo.csproj', 'UI.cs']);
  assert.deepEqual(h.opened, [outDir]);
  assert.equal(h.dialogs.length, 1);
  assert.equal(h.dialogs[0]!.pick, 'folder');
});

test('a UI-only C++ export writes the interface files into <exe>_ui under its own dialog title', async (t) => {
  const target = await tempDir(t);
  const h = await host(t, target);
  // A second host with the same target but its own dialog record, so the titles of both kinds of
  // export can be compared.
  const full = await host(t, target);
  const job = { ...cppJob(join(h.dir, 'Demo'), 'dx11', 'Menu'), uiOnly: true, readme: 'line one\nline two\n' };
  const outDir = join(target, 'Menu_ui');
  assert.deepEqual(await h.call('build.exportSource', job), { ok: true, outDir });
  // `README.txt` comes from the job's `readme`; the other names are the interface and runtime
  // files.
  assert.deepEqual(await listFiles(outDir), ['README.txt', 'project.cpp', 'stb_image.h', 'ui.cpp', 'zumel.h', 'zumel_assets.h', 'zumel_impl.cpp']);
  assert.equal(await readFile(join(outDir, 'zumel.h'), 'utf8'), await readFile(join(RUNTIME_ROOT, 'runtimes', 'cpp', 'zumel.h'), 'utf8'));
  await full.call('build.exportSource', { ...job, uiOnly: false, files: toolJob(h.dir, 'csharp', 'Menu').files, language: 'csharp' });
  assert.notEqual(h.dialogs[0]!.title, full.dialogs[0]!.title);
});

test('a cancelled, refused or failed export answers so and opens nothing', async (t) => {
  const h = await host(t);
  const job = toolJob(join(h.dir, 'Demo'), 'csharp', 'Demo');
  // `host` was given no folder, so the dialog answers an empty list, which counts as cancelled and
  // not as an error.
  assert.deepEqual(await h.call('build.exportSource', job), { ok: false, canceled: true });
  assert.deepEqual(await readdir(h.dir), []);

  // Names with path separators, a device name reserved by Windows and the parent folder, none of
  // which may become part of the export folder's name.
  for (const exe of ['../evil', 'a/b', 'CON', '..']) {
    const answer = (await h.call('build.exportSource', { ...job, exe })) as { ok: boolean; error: string; message: string };
    assert.equal(answer.error, 'invalid_name', exe);
    assert.match(answer.message, /cannot be used/);
  }
  // Still the one dialog of the cancelled export: a bad name is refused before the user is asked.
  assert.equal(h.dialogs.length, 1);

  const missing = cppJob(h.dir, 'dx11');
  missing.files.find((file) => file.path === 'zumel.h')!.runtime = 'zumel_missing.h';
  assert.deepEqual(await h.call('build.exportSource', missing), {
    ok: false,
    error: 'runtime_file_missing',
    message: RUNTIME_ERRORS.runtime_file_missing,
  });
  assert.equal(h.dialogs.length, 1);
  // Failures of an export travel in its answer alone; the build log stays empty.
  assert.deepEqual(h.of('build.onLog'), []);

  // The chosen "folder" is a file: writing fails, and the page is told why.
  const blocked = join(h.dir, 'blocked');
  await writeFile(blocked, '');
  const failing = await host(t, blocked);
  const failed = (await failing.call('build.exportSource', job)) as { ok: boolean; error: string; message: string };
  assert.equal(failed.ok, false);
  assert.equal(failed.error, 'export_failed');
  // The system's code depends on which step meets the file first, so either one is accepted.
  assert.match(failed.message, /ENOTDIR|EEXIST/);
  assert.deepEqual([...h.opened, ...failing.opened], []);
});

test('links in a received project or at the export folder are refused: builds and exports write nothing there', async (t) => {
  const target = await tempDir(t);
  const h = await host(t, target);
  const elsewhere = join(h.dir, 'elsewhere');
  // A build that followed a linked `build` folder would work in `build/csharp`, which is this
  // folder, and would meet the project file placed in it.
  await mkdir(join(elsewhere, 'csharp'), { recursive: true });
  await writeFile(join(elsewhere, 'csharp', 'Other.csproj'), '<Project />');
  const untouched = await listFiles(elsewhere);

  // Each case has a label, the place of the link inside the project and the job. The link sits
  // once at the top of the build tree and once deep inside it.
  const cases: Array<[string, string, BuildJob]> = [
    ['the build folder', 'build', toolJob(join(h.dir, 'Received'), 'csharp', 'Demo')],
    ["the tool's output folder", 'build/rust/target', toolJob(join(h.dir, 'Crate'), 'rust', 'demo')],
  ];
  for (const [name, link, job] of cases) {
    // Creates only the parent of the link, since `symlink` fails when the name exists. For
    // `build/rust/target` that is `build/rust`.
    await mkdir(dirname(join(job.projectDir, link)), { recursive: true });
    await symlink(elsewhere, join(job.projectDir, link));
    // The answer has no error code; the reason appears only as the last log line, checked next.
    assert.deepEqual(await h.call('build.run', job), { ok: false }, name);
    const refusal = logLines(h).at(-1)!;
    assert.equal(refusal.kind, 'error', name);
    assert.match(refusal.line, new RegExp(`${join(job.projectDir, link)} is a link to ${elsewhere}.*Nothing was written or removed`), name);
    assert.deepEqual(await listFiles(elsewhere), untouched, name);
  }

  // `App_rust` is the name the export derives from exe and language, so the link stands exactly
  // where it would write.
  await symlink(elsewhere, join(target, 'App_rust'));
  const answer = (await h.call('build.exportSource', toolJob(h.dir, 'rust', 'App'))) as { ok: boolean; error: string; message: string };
  assert.deepEqual([answer.ok, answer.error], [false, 'path_outside']);
  assert.match(answer.message, /App_rust is a link/);
  assert.deepEqual(await listFiles(elsewhere), untouched);
  assert.deepEqual(h.opened, []);
});

test('arguments of the wrong kind, in any member, get the operation\'s own clear failure, never an engine message', async (t) => {
  const h = await host(t);
  // Phrases of the JavaScript engine and Node.js. Finding one means a bad value reached code that
  // assumed its type instead of being checked first.
  const engineMessage = /primitive value|is not iterable|is not a function|Cannot read propert|Cannot destructure|argument must be|ERR_INVALID/;
  // Records whose conversion to text fails or calls a member of theirs; lists and plain values of the wrong kind.
  const hostile: unknown[] = [{ toString: 1 }, { toString: {}, valueOf: {} }, [{ toString: 1 }], 5, true, null];
  const job = { ...toolJob(join(h.dir, 'Demo'), 'rust', 'demo'), assets: [{ index: 0, file: 'a.png', kind: 'image', dest: 'assets/0_a.png' }] };
  // One record with the members of many project operations together, so spoiling one leaves the
  // rest plausible and the check of that one member is reached.
  const project = { dir: h.dir, parentDir: h.dir, folderName: 'P', data: '{}', src: join(h.dir, 'a.png'), file: 'a.png', dataUrl: 'data:,' };
  const options = { title: 'T', filters: [], multi: true };
  /** Each member of `record` spoiled in turn with each hostile value, as `wrap` puts it into an argument list. */
  const spoiled = (record: object, wrap: (value: object) => unknown[]): unknown[][] =>
    Object.keys(record).flatMap((key) => hostile.map((value) => wrap({ ...record, [key]: value })));
  // Spoils the job on three levels: its own members, those of one file and those of one asset.
  const jobs = [
    ...spoiled(job, (value) => [value]),
    ...spoiled(job.files[0]!, (file) => [{ ...job, files: [file] }]),
    ...spoiled(job.assets[0]!, (asset) => [{ ...job, assets: [asset] }]),
  ];
  const records: Record<string, unknown[][]> = {
    'build.run': jobs,
    'build.exportSource': jobs,
    ...Object.fromEntries(Object.keys(BRIDGE_SHAPE.project).map((member) => [`project.${member}`, spoiled(project, (value) => [value])])),
    ...Object.fromEntries(['pickFiles', 'pickFile'].map((member) => [`dialog.${member}`, spoiled(options, (value) => [value])])),
  };
  // Gives 12 argument lists, two for each of the 6 hostile values: the value alone, and as second
  // argument after a valid folder.
  const plain: unknown[][] = hostile.flatMap((value) => [[value], [h.dir, value]]);
  // Taken from the bridge's shape, so an operation added there is tested without a change here.
  const channels = Object.entries(BRIDGE_SHAPE).flatMap(([namespace, members]) =>
    Object.entries(members).filter(([, kind]) => kind === 'op').map(([member]) => `${namespace}.${member}`),
  );
  // Without toolchains a job that passes its checks is written but not built.
  setEnv(t, { PATH: PLAIN_PATH });
  for (const channel of channels.filter((c) => c !== 'win.close')) {
    for (const args of [...plain, ...(records[channel] ?? [])]) {
      const before = h.events.length;
      // Dispatched directly because a reply that is not ok is acceptable here; only its wording
      // matters.
      const reply = await dispatchCall(h.handlers, channel, JSON.stringify(args));
      // Events are searched along with the reply, since a build reports its failures in the log.
      const said = JSON.stringify([reply, h.events.slice(before)]);
      assert.doesNotMatch(said, engineMessage, `${channel} ${JSON.stringify(args)}`);
    }
  }
});
