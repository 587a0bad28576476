/*
 * Runs the project writer on temporary folders and compares what ends up on disk. C++ jobs get
 * their runtime files through `runtimes.fill` before they are written; results are read back as
 * file lists, text or inode identity. Two modes recur: with `owned: true` the target is a build
 * folder whose stale content may be removed, and without it the target is an export folder where
 * the user's other files stay. `within` names the folder below which a linked folder on the way is
 * refused.
 */
import assert from 'node:assert/strict';
import { lstat, mkdir, readdir, readFile, readlink, stat, symlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { assetsHeader, createRuntimes, VENDOR, writeProject, writeUiOnly } from '../../../src/main/builder';
import type { BuildJob, BuildLogKind } from '../../../src/shared/buildTypes';
import { cppJob, listFiles, RUNTIME_ROOT, tempDir, toolJob } from './helpers';

const runtimes = createRuntimes({ root: RUNTIME_ROOT, packaged: false });
/**
 * The marker lies at the top of each library copy and holds the text of the library folder's
 * stamp, which is how an outdated copy is told from a current one.
 */
const MARKER = '.zumel-vendor';

/**
 * `fill` puts the runtime texts into the job it is given, so the same object is handed back. A job
 * that skips this step still lacks them.
 */
async function filledCppJob(projectDir: string, backend: string) {
  const job = cppJob(projectDir, backend);
  await runtimes.fill(job);
  return job;
}

/** The written files, with each library copy shown by its marker only. */
async function writtenFiles(dir: string): Promise<string[]> {
  // The pattern needs a slash after the library name: `third_party/imgui/imgui.cpp` is dropped,
  // while a stray file directly in `third_party/` stays in the list and would fail the comparison.
  return (await listFiles(dir)).filter((path) => !/^third_party\/[^/]+\//.test(path) || path.endsWith(`/${MARKER}`));
}

/**
 * Rewriting a file in place changes its modification time, and replacing it by a new one changes
 * its inode number. Equal strings therefore mean that the file was not touched between two writes.
 */
const identity = async (path: string): Promise<string> => {
  const info = await stat(path);
  return `${info.ino}:${info.mtimeMs}`;
};

test('C++ projects of each back end get their files, the assets header and the libraries they compile', async (t) => {
  const cppFiles = ['CMakeLists.txt', 'build.bat', 'main.cpp', 'project.cpp', 'ui.cpp', 'zumel.h', 'zumel_assets.h', 'zumel_win32.h'];
  // The `metal` row stands for a back end the generator does not know. It falls back to dx11 and
  // so needs the same two libraries as the first row.
  const cases = [
    ['dx11', ['imgui', 'stb']],
    ['opengl3', ['glfw', 'imgui', 'stb']],
    ['vulkan', ['imgui', 'stb', 'vulkan']],
    ['metal', ['imgui', 'stb']],
  ] as const;
  for (const [backend, libraries] of cases) {
    const dir = join(await tempDir(t), 'build', 'cpp');
    assert.equal(await writeProject(await filledCppJob('/nowhere', backend), dir), dir);
    // The default sort goes by character code, which puts `CMakeLists.txt` before `build.bat` and
    // the `zumel` headers after `third_party`. `listFiles` has to return the same order for this
    // to match.
    assert.deepEqual(await writtenFiles(dir), [...cppFiles, ...libraries.map((lib) => `third_party/${lib}/${MARKER}`)].sort(), backend);
    assert.ok((await stat(join(dir, 'obj'))).isDirectory(), 'the build script\'s object folder exists');
    for (const lib of libraries) {
      // The marker is left out of the comparison because it exists only in the copy, not in the
      // source library.
      assert.deepEqual(
        (await listFiles(join(dir, 'third_party', lib))).filter((path) => path !== MARKER),
        await listFiles(join(VENDOR, lib)),
        `${backend}: ${lib} copied whole`,
      );
    }
    assert.equal(await readFile(join(dir, 'third_party', 'imgui', 'imgui.h'), 'utf8'), await readFile(join(VENDOR, 'imgui', 'imgui.h'), 'utf8'));
    // The literal CR LF in the pattern shows that the line ends reach the disk unchanged, and
    // `Demo` that the placeholder was filled before writing.
    assert.match(await readFile(join(dir, 'build.bat'), 'utf8'), /^set EXE=Demo\r\n/m);
  }
});

test('library copies are kept on a second write; a switched back end adds only what it lacks', async (t) => {
  const dir = await tempDir(t);
  const imgui = join(dir, 'third_party', 'imgui', 'imgui.cpp');
  await writeProject(await filledCppJob(dir, 'dx11'), dir);
  // Taken after the first write and compared after both later ones, so a copy that was replaced by
  // identical content would still be noticed.
  const first = await identity(imgui);
  await writeProject(await filledCppJob(dir, 'dx11'), dir);
  assert.equal(await identity(imgui), first);
  // Only glfw is lacking for opengl3 at this point; imgui and stb are already there with a current
  // marker and must be reused.
  await writeProject(await filledCppJob(dir, 'opengl3'), dir);
  assert.equal(await identity(imgui), first);
  assert.ok((await stat(join(dir, 'third_party', 'glfw', 'src', 'win32_module.c'))).isFile());
  // `readdir` also returns names that start with a dot, so a forgotten `.imgui.….tmp` folder would
  // show up here.
  assert.deepEqual((await readdir(join(dir, 'third_party'))).sort(), ['glfw', 'imgui', 'stb'], 'no temporary copies are left');
});

test('in a build folder a library copy without its marker (interrupted) or with an older stamp is replaced whole', async (t) => {
  const dir = await tempDir(t);
  const imgui = join(dir, 'third_party', 'imgui');
  await mkdir(imgui, { recursive: true });
  // Files without a marker count as an unfinished copy, even when the names in the folder are
  // right.
  await writeFile(join(imgui, 'imgui.h'), 'half a file');
  const stb = join(dir, 'third_party', 'stb');
  await mkdir(stb, { recursive: true });
  // This copy has a marker, but its text differs from the current stamp, so it counts as outdated.
  // The two set-ups cover the two separate reasons for replacing a copy.
  await writeFile(join(stb, MARKER), 'zumel-vendor 0\n');
  // Temporary copies sit next to the library folders, named with a leading dot, the library, a hex
  // part and `.tmp`. Clearing goes by that form of name.
  const leftover = join(dir, 'third_party', '.imgui.0123456789ab.tmp');
  await mkdir(leftover);
  await writeProject(await filledCppJob(dir, 'dx11'), dir, { owned: true });
  assert.deepEqual((await listFiles(imgui)).filter((p) => p !== MARKER), await listFiles(join(VENDOR, 'imgui')));
  assert.equal(await readFile(join(imgui, 'imgui.h'), 'utf8'), await readFile(join(VENDOR, 'imgui', 'imgui.h'), 'utf8'));
  // After the replacement the marker equals the stamp, which is what lets the next write keep the
  // copy.
  assert.equal(await readFile(join(stb, MARKER), 'utf8'), await readFile(join(VENDOR, '.stamp'), 'utf8'));
  await assert.rejects(stat(leftover), { code: 'ENOENT' }, 'an interrupted temporary copy is cleared');
});

test('a C++ write without the library folder fails naming the vendor script', async (t) => {
  const dir = await tempDir(t);
  // `vendorDir` replaces the default library folder with one that does not exist. The message has
  // to give the command that fills it, since this is what the user sees.
  await assert.rejects(writeProject(await filledCppJob(dir, 'vulkan'), join(dir, 'out'), { vendorDir: join(dir, 'no-vendor') }), {
    code: 'vendor_missing',
    message: /bash scripts\/vendor\.sh/,
  });
});

test('crlf applies to every record that asks for it, user edits included', async (t) => {
  const dir = await tempDir(t);
  const job = toolJob(dir, 'rust', 'demo');
  // The text mixes a bare LF with a CR LF: the first must gain a CR and the second must not become
  // CR CR LF. The job is a Rust one, so the conversion follows the record's `crlf` flag and not
  // the project's language.
  job.files.push({ path: 'build.bat', content: '@echo off\nrem mine\r\n', lang: 'bat', runtime: 'build.bat', crlf: true });
  await writeProject(job, join(dir, 'out'));
  assert.equal(await readFile(join(dir, 'out', 'build.bat'), 'utf8'), '@echo off\r\nrem mine\r\n');
});

test('C# assets land by index, one outside the project is skipped with a log line; in a build folder a renamed project file goes', async (t) => {
  const projectDir = await tempDir(t);
  const outside = await tempDir(t);
  await mkdir(join(projectDir, 'assets'));
  await writeFile(join(projectDir, 'assets', 'logo.png'), 'PNG');
  await writeFile(join(projectDir, 'assets', 'font.ttf'), 'TTF');
  await writeFile(join(outside, 'secret.png'), 'SECRET');
  // The link's own path lies inside the project and only its target lies outside, so comparing
  // path text is not enough to catch it.
  await symlink(join(outside, 'secret.png'), join(projectDir, 'assets', 'linked.png'));
  const out = join(projectDir, 'build', 'csharp');
  await mkdir(out, { recursive: true });
  // A project file left from an earlier name. It has to go in a build folder, while `notes.txt`,
  // which no build wrote, has to stay.
  await writeFile(join(out, 'OldName.csproj'), '<Project />');
  await writeFile(join(out, 'notes.txt'), 'kept');

  const job = toolJob(projectDir, 'csharp', 'NewName');
  // The five rows are a relative path, an absolute path inside the project, an absolute path
  // outside it, a link that leads outside, and a file that does not exist. Only the first two may
  // be copied.
  job.assets = [
    { index: 0, file: 'assets/logo.png', kind: 'image', dest: 'assets/0_logo.png' },
    { index: 1, file: join(projectDir, 'assets', 'font.ttf'), kind: 'font', dest: 'assets/1_font.ttf' },
    { index: 2, file: join(outside, 'secret.png'), kind: 'image', dest: 'assets/2_secret.png' },
    { index: 3, file: 'assets/linked.png', kind: 'image', dest: 'assets/3_linked.png' },
    { index: 4, file: 'assets/gone.png', kind: 'image', dest: 'assets/4_gone.png' },
  ];
  const lines: Array<[string, BuildLogKind | undefined]> = [];
  await writeProject(job, out, { log: (line, kind) => lines.push([line, kind]), owned: true });

  assert.deepEqual(await listFiles(out), ['NewName.csproj', 'UI.cs', 'assets/0_logo.png', 'assets/1_font.ttf', 'notes.txt']);
  assert.equal(await readFile(join(out, 'assets', '1_font.ttf'), 'utf8'), 'TTF');
  // The missing asset 4 is skipped without a log line, so just 2 and 3 are reported, in the order
  // of the list.
  assert.equal(lines.length, 2);
  assert.match(lines[0]![0], /asset 2 .*secret\.png.*outside the project folder/i);
  assert.match(lines[1]![0], /asset 3 .*linked\.png/i);
  assert.equal(lines[0]![1], 'error');
});

test('an asset outside a project folder that does not exist is skipped, not a failure', async (t) => {
  const base = await tempDir(t);
  await writeFile(join(base, 'logo.png'), 'PNG');
  // The project folder is never created, so its real path cannot be looked up. The asset must
  // still be judged as outside, and the rest of the project must still be written.
  const job = toolJob(join(base, 'not-yet'), 'rust', 'demo');
  job.assets = [{ index: 0, file: join(base, 'logo.png'), kind: 'image', dest: 'assets/0_logo.png' }];
  const lines: string[] = [];
  await writeProject(job, join(base, 'out'), { log: (line) => lines.push(line) });
  assert.deepEqual(await listFiles(join(base, 'out')), ['Cargo.toml', 'src/ui.rs']);
  assert.match(lines.join('\n'), /asset 0 .*outside the project folder/);
});

test('paths that leave the folder are refused before anything is written', async (t) => {
  const base = await tempDir(t);
  const dir = join(base, 'project', 'out');
  // Each function adds one bad path to a fresh job. From `project/out`, the path
  // `../../escape.txt` leads to `escape.txt` in the base folder, which the listing below would
  // reveal.
  const cases: Array<[string, (job: ReturnType<typeof toolJob>) => void]> = [
    ['file ..', (job) => job.files.push({ path: '../../escape.txt', content: 'x', lang: 'plaintext' })],
    ['absolute file', (job) => job.files.push({ path: join(base, 'escape.txt'), content: 'x', lang: 'plaintext' })],
    ['the folder itself', (job) => job.files.push({ path: '.', content: 'x', lang: 'plaintext' })],
    ['asset dest', (job) => job.assets!.push({ index: 0, file: 'logo.png', kind: 'image', dest: '../../escape.txt' })],
  ];
  await mkdir(join(base, 'project'), { recursive: true });
  await writeFile(join(base, 'project', 'logo.png'), 'PNG');
  for (const [name, spoil] of cases) {
    const job = toolJob(join(base, 'project'), 'rust', 'demo');
    spoil(job);
    await assert.rejects(writeProject(job, dir), { code: 'path_outside' }, name);
    // Not even the job's valid files may exist after the refusal, so all paths have to be checked
    // before the first write.
    assert.deepEqual(await listFiles(base), ['project/logo.png'], name);
  }
});

/** Every file and link below `dir` with its content (a link as its target): what a write must leave alone. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const path of await listFiles(dir)) {
    const full = join(dir, path);
    // `lstat` is needed because `stat` would follow the link and describe its target. Recording
    // the target also avoids reading a link to a folder as if it were a file.
    entries[path] = (await lstat(full)).isSymbolicLink() ? `-> ${await readlink(full)}` : await readFile(full, 'utf8');
  }
  return entries;
}

/** Another project's folder that a link in a received project leads to. */
async function elsewhereFolder(base: string): Promise<string> {
  const elsewhere = join(base, 'elsewhere');
  // The entries are things a write or clean-up would hit if it followed a link: project files for
  // the removal of renamed ones, a temporary copy, a library copy and a generated source.
  // `csharp/Other.csproj` is reached when `build` itself is the link, the top one when
  // `build/csharp` is.
  for (const [path, text] of [
    ['Other.csproj', '<Project />'],
    ['csharp/Other.csproj', '<Project />'],
    ['.imgui.0123456789ab.tmp/x', 'x'],
    ['imgui/imgui.h', 'theirs'],
    ['src/ui.rs', 'theirs'],
  ]) {
    await mkdir(dirname(join(elsewhere, path)), { recursive: true });
    await writeFile(join(elsewhere, path), text);
  }
  return elsewhere;
}

test('a link on the way to any folder a build writes into or clears is refused: nothing is written or removed', async (t) => {
  const csharp = (projectDir: string) => {
    const job = toolJob(projectDir, 'csharp', 'Demo');
    job.assets = [{ index: 0, file: 'logo.png', kind: 'image', dest: 'assets/0_logo.png' }];
    return job;
  };
  // Each row holds a label, the place of the link below the project folder and a function that
  // makes a job writing through that place.
  const cases: Array<[string, string, (projectDir: string) => BuildJob | Promise<BuildJob>]> = [
    ['the build folder', 'build', csharp],
    ['the language folder', 'build/csharp', csharp],
    ['an assets folder', 'build/csharp/assets', csharp],
    ['a folder of generated files', 'build/rust/src', (projectDir) => toolJob(projectDir, 'rust', 'demo')],
    ['third_party', 'build/cpp/third_party', (projectDir) => filledCppJob(projectDir, 'dx11')],
    ['a library copy', 'build/cpp/third_party/imgui', (projectDir) => filledCppJob(projectDir, 'dx11')],
    ['the object folder', 'build/cpp/obj', (projectDir) => filledCppJob(projectDir, 'dx11')],
  ];
  for (const [name, link, makeJob] of cases) {
    const base = await tempDir(t);
    const elsewhere = await elsewhereFolder(base);
    const projectDir = join(base, 'Project');
    // Only the parent is created, because the link itself must take the place of the last folder
    // in the path.
    await mkdir(dirname(join(projectDir, link)), { recursive: true });
    await writeFile(join(projectDir, 'logo.png'), 'PNG');
    await symlink(elsewhere, join(projectDir, link));
    const job = await makeJob(projectDir);
    // Taken after the link and the job are in place, so the set-up itself does not count as a
    // change. The link is recorded by its target, which also shows if it was replaced by a real
    // folder.
    const before = [await snapshot(elsewhere), await snapshot(projectDir)];
    // The folder is named after the job's language, and the link paths in the table rely on that.
    const outDir = join(projectDir, 'build', job.language);
    // `assert.rejects` needs the function to return true; the assertions inside it give the more
    // precise failure. The message must name both the link and where it leads.
    await assert.rejects(writeProject(job, outDir, { within: projectDir, owned: true }), (error: Error & { code?: string }) => {
      assert.equal(error.code, 'path_outside', name);
      assert.ok(error.message.includes(`${join(projectDir, link)} is a link to ${elsewhere}`), `${name}: ${error.message}`);
      return true;
    });
    assert.deepEqual([await snapshot(elsewhere), await snapshot(projectDir)], before, name);
  }
});

test('an export writes only its own files and library files: the user\'s other files stay, links are replaced', async (t) => {
  const base = await tempDir(t);
  const cppOut = join(base, 'Demo_cpp');
  await mkdir(join(cppOut, 'third_party', 'imgui'), { recursive: true });
  await writeFile(join(cppOut, 'third_party', 'imgui', 'my-change.cpp'), 'mine');
  // This copy has no marker, so the library's own files are written again. Unlike in a build
  // folder, the folder is not emptied first, and `my-change.cpp` survives.
  await writeFile(join(cppOut, 'third_party', 'imgui', 'imgui.h'), 'stale');
  await mkdir(join(cppOut, 'third_party', '.imgui.0123456789ab.tmp'));
  await writeFile(join(base, 'target.txt'), 'untouched');
  // A link in the place of a written file is treated differently from a linked folder: it is
  // replaced by a regular file, and its target keeps its text.
  await symlink(join(base, 'target.txt'), join(cppOut, 'ui.cpp'));
  await writeProject(await filledCppJob(base, 'dx11'), cppOut, { within: base });
  assert.equal(await readFile(join(cppOut, 'third_party', 'imgui', 'my-change.cpp'), 'utf8'), 'mine');
  assert.equal(await readFile(join(cppOut, 'third_party', 'imgui', 'imgui.h'), 'utf8'), await readFile(join(VENDOR, 'imgui', 'imgui.h'), 'utf8'));
  // The same kind of leftover is cleared when the folder is owned, but in an export it stays.
  assert.ok((await stat(join(cppOut, 'third_party', '.imgui.0123456789ab.tmp'))).isDirectory());
  assert.equal((await lstat(join(cppOut, 'ui.cpp'))).isFile(), true);
  assert.equal(await readFile(join(base, 'target.txt'), 'utf8'), 'untouched');

  const csharpOut = join(base, 'Demo_csharp');
  await mkdir(csharpOut);
  // Without `owned`, a project file under another name is taken as the user's and is kept beside
  // the new one.
  await writeFile(join(csharpOut, 'Other.csproj'), '<Project />');
  await writeProject(toolJob(base, 'csharp', 'Demo'), csharpOut, { within: base });
  assert.deepEqual(await listFiles(csharpOut), ['Demo.csproj', 'Other.csproj', 'UI.cs']);
});

test('an export folder that is a link, or holds one where the export writes, is refused', async (t) => {
  const base = await tempDir(t);
  const elsewhere = await elsewhereFolder(base);
  const before = await snapshot(elsewhere);
  const linked = join(base, 'App_rust');
  await symlink(elsewhere, linked);
  await assert.rejects(writeProject(toolJob(base, 'rust', 'App'), linked, { within: base }), { code: 'path_outside' });
  // The UI-only writer goes through a separate function, so the refusal of a linked target folder
  // is checked for it as well.
  await assert.rejects(writeUiOnly({ ...(await filledCppJob(base, 'dx11')), uiOnly: true }, linked, { within: base }), { code: 'path_outside' });
  const inside = join(base, 'Menu_cpp');
  await mkdir(join(inside, 'third_party', 'imgui'), { recursive: true });
  // The link sits one level below the library folder, so checking `third_party/imgui` alone would
  // miss it.
  await symlink(elsewhere, join(inside, 'third_party', 'imgui', 'backends'));
  await assert.rejects(writeProject(await filledCppJob(base, 'dx11'), inside, { within: base }), { code: 'path_outside' });
  // The list holds the link and nothing else, so the refusal came before any project file was
  // written.
  assert.deepEqual(await listFiles(inside), ['third_party/imgui/backends']);
  assert.deepEqual(await snapshot(elsewhere), before);
});

test('assetsHeader writes rows of 24 lower-case bytes and one registration per asset', () => {
  // Byte i has the value i, so a cell's position tells its expected text. With 24 bytes to a row,
  // 50 bytes give rows of 24, 24 and 2.
  const data = Uint8Array.from({ length: 50 }, (_, i) => i);
  const header = assetsHeader([
    { index: 3, file: 'a.png', kind: 'image', dest: 'assets/3_a.png', data },
    { index: 5, file: 'empty.ttf', kind: 'font', dest: 'assets/5_empty.ttf', data: new Uint8Array(0) },
  ]);
  const lines = header.split('\n');
  const open = lines.indexOf('static const unsigned char zumel_asset_3[] = {');
  const rows = lines.slice(open + 1, lines.indexOf('};', open));
  // The comma at the end of a full row is removed first, as it would otherwise add an empty cell
  // to the count.
  assert.deepEqual(rows.map((row) => row.trim().replace(/,$/, '').split(',').length), [24, 24, 2]);
  assert.ok(rows.slice(0, 2).every((row) => row.startsWith('    0x') && row.endsWith(',')) && !rows[2]!.endsWith(','));
  // The eleventh cell is byte 10, which shows the lower-case letter and the padding to two digits.
  assert.equal(rows[0]!.split(',')[10], '0x0a');
  // Standard C++ has no arrays of length zero, so one filler byte is written. The registration
  // still passes the true size, 0.
  assert.ok(header.includes('static const unsigned char zumel_asset_5[] = {\n    0x00\n};'), 'an empty file still gives a valid array');
  assert.ok(header.endsWith('void ZumelRegisterAssets() {\n    zm::AddAsset(3, zumel_asset_3, 50);\n    zm::AddAsset(5, zumel_asset_5, 0);\n}\n'));
  // The function is defined even with no assets, so code that calls it still links.
  assert.ok(assetsHeader([]).endsWith('\n\nvoid ZumelRegisterAssets() {\n}\n'));
});

test('a C++ project embeds its assets in the header and writes no assets folder', async (t) => {
  const projectDir = await tempDir(t);
  await writeFile(join(projectDir, 'logo.png'), Buffer.from([0xff, 0x10]));
  const job = await filledCppJob(projectDir, 'dx11');
  job.assets = [{ index: 0, file: 'logo.png', kind: 'image', dest: 'assets/0_logo.png' }];
  await writeProject(job, join(projectDir, 'out'));
  const header = await readFile(join(projectDir, 'out', 'zumel_assets.h'), 'utf8');
  assert.match(header, /zumel_asset_0\[\] = \{\n {4}0xff,0x10\n\};/);
  // The bytes travel in the header, so a C++ project has no need of the copied files that the
  // other languages get.
  await assert.rejects(stat(join(projectDir, 'out', 'assets')), { code: 'ENOENT' });
});

test('the UI-only export writes exactly seven files, the readme with CR LF', async (t) => {
  const dir = join(await tempDir(t), 'Demo_menu');
  const job = { ...(await filledCppJob('/nowhere', 'dx11')), uiOnly: true, readme: 'ZUMEL MENU\nline two\n' };
  await writeUiOnly(job, dir);
  // The job also carries `main.cpp` and the build files, but this export leaves them out and puts
  // `stb_image.h` next to the sources instead of in a library folder.
  assert.deepEqual(await listFiles(dir), ['README.txt', 'project.cpp', 'stb_image.h', 'ui.cpp', 'zumel.h', 'zumel_assets.h', 'zumel_impl.cpp']);
  assert.equal(await readFile(join(dir, 'README.txt'), 'utf8'), 'ZUMEL MENU\r\nline two\r\n');
  assert.match(await readFile(join(dir, 'zumel_impl.cpp'), 'utf8'), /^#define ZUMEL_IMPLEMENTATION\n#include "zumel.h"\n/m);
  assert.equal(await readFile(join(dir, 'stb_image.h'), 'utf8'), await readFile(join(VENDOR, 'stb', 'stb_image.h'), 'utf8'));
});

test('a UI-only export without the runtime header fails naming it and leaves an empty folder', async (t) => {
  const dir = join(await tempDir(t), 'Demo_menu');
  // Made without `filledCppJob`, and the header's record is then dropped too, so there is nothing
  // to take the header from.
  const job = cppJob('/nowhere', 'dx11');
  job.files = job.files.filter((file) => file.path !== 'zumel.h');
  await assert.rejects(writeUiOnly(job, dir), { code: 'file_missing', message: /zumel\.h/ });
  // The folder is created before the check, but the check comes before the first file, so a failed
  // export leaves no partial set behind.
  assert.deepEqual(await readdir(dir), []);
});
