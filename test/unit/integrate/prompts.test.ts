// The texts of the integration's requests, the suggested folder, what a request carries and what a
// check's log says.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ScanResult } from '../../../src/shared/bridge';
import {
  chooseBuild,
  contentBudget,
  defaultZumelDir,
  errorLines,
  fixReadPaths,
  fixUserMessage,
  integrateSystemPrompt,
  integrateUserMessage,
  namedFile,
  pickConfiguration,
  planFolder,
  PROJECT_CONFIGURATIONS,
  referenceFile,
  shownText,
  SOLUTION_CONFIGURATIONS,
  tree,
  withinBudget,
} from '../../../src/shared/integrate';

const scan = (fields: Partial<ScanResult>): ScanResult => ({
  root: '/home/me/Game',
  chosen: '/home/me/Game',
  language: 'cpp',
  truncated: false,
  imguiVersion: null,
  files: [],
  buildFiles: [],
  imgui: null,
  zumel: null,
  candidates: [],
  ...fields,
});
const candidate = (path: string) => ({ path, size: 1, score: 1, reasons: [] });

test('prompts: the recipe with its folder placeholder, the program as shown, the fix round', () => {
  for (const [language, name] of [['cpp', 'C++'], ['csharp', 'C#'], ['rust', 'Rust'], ['go', 'C++']] as const) {
    const system = integrateSystemPrompt({ language }, {});
    assert.ok(system.includes(`generates Dear ImGui menus as ${name} code`), language);
    assert.match(system, /<zumelDir>/);
    assert.match(system, /draw zm::Frame\(\) in its place/);
    assert.match(system, /"manualSteps"/);
  }
  assert.match(integrateSystemPrompt({ language: 'cpp' }, { keep: true }), /Keep the program's existing ImGui windows/);
  assert.match(integrateSystemPrompt({ language: 'cpp' }), /ZUMEL_IMPLEMENTATION/);
  assert.match(integrateSystemPrompt({ language: 'csharp' }), /<zumelDir>\\assets\\\*\*\\\*/);

  const message = integrateUserMessage({
    project: { name: 'Trainer', pages: [{ id: 'main' }, { id: 'about' }] as never },
    scan: scan({ imgui: 'third_party/imgui', imguiVersion: '1.90.1', buildFiles: ['CMakeLists.txt', 'tools/CMakeLists.txt'], zumel: { dir: 'ui', files: ['ui/ui.cpp'] }, files: [{ path: 'src/main.cpp', size: 1, lib: false }] }),
    files: [{ path: 'src/main.cpp', content: 'int main() {}' }],
    zumelDir: 'ui',
    reference: { path: 'CMakeLists.txt', content: 'project(Trainer)' },
    notes: 'The loop is in main.',
  });
  const expected = [
    'Project root: Game (every path below is relative to it).',
    'The menu: "Trainer" with the pages main, about; suggested folder for Zumel\'s files: "ui". Zumel\'s own files already exist here: ui/ui.cpp.',
    'Dear ImGui: third_party/imgui (1.90.1).',
    'Build files: CMakeLists.txt, tools/CMakeLists.txt.',
    '',
    'Source files:',
    'src/main.cpp',
    '',
    '===== FILE: src/main.cpp =====',
    'int main() {}',
    '',
  ];
  assert.deepEqual(message.split('\n').slice(0, expected.length), expected);
  assert.match(message, /===== ZUMEL'S OWN FILE \(for reference only — do not edit it\): CMakeLists.txt =====\nproject\(Trainer\)\n\nPut the menu into this program\. Notes from the user: The loop is in main\.$/);
  assert.match(integrateUserMessage({ project: { name: 'x', pages: [] }, scan: scan({}), files: [], zumelDir: 'zumel', reference: null, notes: '' }), /Dear ImGui was not found in this folder.*\nNo build files were found\./);

  const fix = fixUserMessage({ tool: 'CMake', errors: Array.from({ length: 50 }, (_, i) => `e${i}`), files: [{ path: 'a.cpp', content: 'x' }] });
  assert.match(fix, /^The build with CMake failed with these errors:\ne0\n/);
  assert.ok(fix.includes('e39\n\n===== FILE (current): a.cpp =====\nx\n\nFix the errors.') && !fix.includes('e40'));
});

test('the listing names the program\'s files and counts library files per folder', () => {
  const files = [
    ...Array.from({ length: 222 }, (_, i) => ({ path: `src/f${i}.cpp`, size: 1, lib: false })),
    { path: 'third_party/imgui/imgui.h', size: 1, lib: true },
    { path: 'third_party/imgui/imgui.cpp', size: 1, lib: true },
    { path: 'imgui.h', size: 1, lib: true },
  ];
  const listing = tree({ files }).split('\n');
  assert.equal(listing.length, 220 + 3);
  assert.deepEqual(listing.slice(219), ['src/f219.cpp', '… and 2 more source files', 'third_party/imgui/ (library, 2 files)', './ (library, 1 files)']);
});

test('the suggested folder, the answer\'s folder, budgets, cut files, fix-round reads and the reference', () => {
  assert.equal(defaultZumelDir('cpp', scan({ candidates: [candidate('src/main.cpp')] })), 'src/zumel');
  assert.equal(defaultZumelDir('cpp', scan({ candidates: [candidate('main.cpp')] })), 'zumel');
  assert.equal(defaultZumelDir('rust', scan({ candidates: [candidate('src/main.rs')] })), 'src/zumel_menu');
  assert.equal(defaultZumelDir('cpp', scan({ zumel: { dir: '', files: ['ui.cpp'] } })), '');
  assert.deepEqual(planFolder('\\src\\menu\\', 'zumel'), { dir: 'src/menu', problem: null });
  assert.deepEqual(planFolder('', 'src/zumel'), { dir: 'src/zumel', problem: null });
  assert.deepEqual(planFolder('./\\abs/', 'zumel'), { dir: 'abs', problem: null });
  for (const bad of ['../elsewhere', 'C:/x', 'a/CON', 'a/b:c']) {
    const folder = planFolder(bad, 'src/zumel');
    assert.equal(folder.dir, 'src/zumel', bad);
    assert.match(folder.problem ?? '', /Ignored the folder/, bad);
  }

  assert.deepEqual([contentBudget('ollama'), contentBudget('gemini'), contentBudget(null)], [40_000, 120_000, 120_000]);
  const file = (path: string, n: number) => ({ path, content: 'x'.repeat(n) });
  assert.deepEqual(withinBudget([file('a', 70), file('big', 50), file('small', 20)], 100).map((f) => f.path), ['a', 'small']);
  assert.deepEqual(withinBudget([file('huge', 500), file('b', 1)], 100).map((f) => f.path), ['huge']);

  const long = 'x'.repeat(45_000);
  const solution = shownText('App.sln', long);
  assert.equal(solution.cut, true);
  assert.ok(solution.text.startsWith('x'.repeat(30_000) + '\n…') && solution.text.length < 30_200);
  assert.deepEqual(shownText('App.csproj', long), { text: long, cut: false });
  assert.deepEqual(shownText('App.vcxproj', 'short'), { text: 'short', cut: false });

  assert.deepEqual(fixReadPaths(['src/zumel/zumel.h', 'src/main.cpp', 'CMakeLists.txt', 'SRC/main.cpp'], ['CMakeLists.txt', 'src/menu.cpp'], 'src/zumel', 'cpp'), [
    'src/main.cpp',
    'CMakeLists.txt',
    'src/menu.cpp',
  ]);
  const generated = [
    { path: 'ui.cpp', content: 'x', lang: 'cpp' as const },
    { path: 'CMakeLists.txt', content: 'project(x)', lang: 'plaintext' as const },
    { path: 'Demo.csproj', content: '<Project />', lang: 'xml' as const },
    { path: 'Cargo.toml', content: '[package]', lang: 'plaintext' as const },
  ];
  assert.deepEqual(['cpp', 'csharp', 'rust'].map((language) => referenceFile(language, generated)?.path), ['CMakeLists.txt', 'Demo.csproj', 'Cargo.toml']);
});

test('which build file, in which configuration', () => {
  const pick = (language: 'cpp' | 'csharp' | 'rust', buildFiles: string[]) => chooseBuild({ language, buildFiles });
  assert.equal(pick('cpp', ['CMakeLists.txt', 'app/App.vcxproj', 'app/App.sln']), 'app/App.sln');
  assert.equal(pick('cpp', ['src/a/Game.vcxproj', 'src/Game.vcxproj']), 'src/Game.vcxproj');
  assert.equal(pick('cpp', ['meson.build', 'Makefile', 'premake5.lua']), null);
  assert.equal(pick('csharp', ['Cargo.toml']), null);
  assert.equal(pick('csharp', ['x/App.csproj', 'App.slnx']), 'App.slnx');
  assert.equal(pick('rust', ['a/b/Cargo.toml', 'a/Cargo.toml', 'CMakeLists.txt']), 'a/Cargo.toml');

  const sln = (...configs: string[]) => configs.map((c) => `\t\t${c} = ${c}`).join('\r\n');
  assert.deepEqual(pickConfiguration(sln('Debug|Win32', 'Debug|x64', 'Release|Win32', 'Release|x64'), SOLUTION_CONFIGURATIONS), { configuration: 'Release', platform: 'x64' });
  assert.deepEqual(pickConfiguration(sln('Debug|x64'), SOLUTION_CONFIGURATIONS), { configuration: 'Debug', platform: 'x64' });
  assert.deepEqual(pickConfiguration(sln('Debug|Win32', 'Release|Win32'), SOLUTION_CONFIGURATIONS), { configuration: 'Release', platform: 'Win32' });
  assert.deepEqual(pickConfiguration(sln('Release|Any CPU'), SOLUTION_CONFIGURATIONS), { configuration: 'Release', platform: 'Any CPU' });
  assert.deepEqual(pickConfiguration('{6B}.Debug|x64.ActiveCfg = Debug|x64', SOLUTION_CONFIGURATIONS), { configuration: 'Release', platform: 'x64' });
  for (const hostile of ['R"&calc&"|x64', 'Release|x64%PATH%', 'Rel^ease|x64', 'Release|x64!x!']) {
    assert.deepEqual(pickConfiguration(sln(hostile), SOLUTION_CONFIGURATIONS), { configuration: 'Release', platform: 'x64' }, hostile);
  }
  assert.deepEqual(pickConfiguration('<ProjectConfiguration Include="Debug|ARM64"><ProjectConfiguration Include="Release|ARM64">', PROJECT_CONFIGURATIONS), { configuration: 'Release', platform: 'ARM64' });
});

test("a check's log: error lines once each, at most 60, and the files they name", () => {
  const log = [
    'main.cpp(12,5): error C2065: \'x\': undeclared identifier',
    'main.cpp(12,5): error C2065: \'x\': undeclared identifier',
    '   0 Error(s)',
    '/src/menu.cpp:6:12: error: \'Chekbox\' is not a member of \'ImGui\'',
    'src/main.rs:3:5: error[E0425]: cannot find value `y` in this scope',
    'error[E0425]: cannot find value',
    'error: could not compile `x`',
    'LINK : fatal error LNK1104: cannot open file \'d3d11.lib\'',
    'Program.cs(3,5): error CS1002: ; expected [/p/App.csproj]',
    '  1>  >App.cpp : error MSB3073: the command exited',
    'warning: unused variable',
    'make[2]: *** [CMakeFiles/x.dir/build.make:76: main.cpp.o] Error 1',
  ];
  const errors = errorLines(log);
  assert.deepEqual(errors, [log[0], log[3], log[4], log[5], log[6], log[7], log[8], log[9]!.trim()]);
  assert.deepEqual(errors.map(namedFile), ['main.cpp', '/src/menu.cpp', 'src/main.rs', null, null, 'LINK', 'Program.cs', 'App.cpp']);
  assert.equal(errorLines(Array.from({ length: 100 }, (_, i) => `a.cpp:${i}:1: error: e`)).length, 60);
});
