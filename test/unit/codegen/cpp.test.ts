/*
 * Pins the text that the C++ generator produces: the variables for `build.bat`, the blocks that
 * compile bundled libraries, the CMake file and the readme. `buildVars` derives the values from a
 * project, `fillVars` puts them into a template, and `generateProject` combines both into file
 * records. The work is done on strings in memory, apart from the last test, which reads batch
 * templates from disk.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildVars, cmake, cppBackend, embedReadme, fillVars, generateProject, GLFW_SRC, RUNTIME_FILES } from '../../../src/shared/codegen';
import { CPP_BACKENDS, createProject } from '../../../src/shared/model';
import { ROOT } from '../../../scripts/paths';

/**
 * `backend` is a plain string set over the model's default, so names the model does not know can
 * be tried as well.
 */
const project = (backend: string, name = 'Demo App') => ({ ...createProject({ name }), backend });

test('an unknown or empty back end is generated for dx11', () => {
  // `constructor` and `__proto__` are found on ordinary objects through their prototype. A table
  // lookup that did not insist on own keys would take them for known back ends.
  for (const backend of ['', 'metal', 'constructor', '__proto__']) assert.equal(cppBackend({ backend }), 'dx11');
  assert.equal(cppBackend({ backend: 'vulkan' }), 'vulkan');
});

test('build-script variables of each back end', () => {
  const rows: [string, Partial<Record<string, string>>][] = [
    ['dx11', { GRAPHICS: 'DirectX 11', FLAGS: '', MARK: 'imgui_impl_dx11', LIBS: 'd3d11.lib d3dcompiler.lib dxgi.lib', DEPS: '',
      BACKEND_SRC: '%IMGUI%\\backends\\imgui_impl_win32.cpp %IMGUI%\\backends\\imgui_impl_dx11.cpp',
      BACKEND_OBJ: 'obj\\imgui_impl_win32.obj obj\\imgui_impl_dx11.obj' }],
    ['dx12', { GRAPHICS: 'DirectX 12', MARK: 'imgui_impl_dx12', LIBS: 'd3d12.lib d3dcompiler.lib dxgi.lib' }],
    ['dx9', { GRAPHICS: 'DirectX 9', MARK: 'imgui_impl_dx9', LIBS: 'd3d9.lib' }],
    ['opengl3', { GRAPHICS: 'OpenGL 3 + GLFW', FLAGS: ' /Ithird_party\\glfw\\include', MARK: 'imgui_impl_opengl3', LIBS: 'opengl32.lib',
      BACKEND_OBJ: 'obj\\imgui_impl_glfw.obj obj\\imgui_impl_opengl3.obj obj\\glfw.lib' }],
    ['vulkan', { GRAPHICS: 'Vulkan', LIBS: '', MARK: 'imgui_impl_vulkan',
      FLAGS: ' /DIMGUI_IMPL_VULKAN_USE_VOLK /DVK_USE_PLATFORM_WIN32_KHR /DIMGUI_IMPL_VULKAN_NO_PROTOTYPES /Ithird_party\\vulkan /Ithird_party\\vulkan\\include',
      BACKEND_OBJ: 'obj\\imgui_impl_win32.obj obj\\imgui_impl_vulkan.obj obj\\volk.obj' }],
  ];
  // The expected values are partial, so a row lists only what matters for its back end. The full
  // key list is compared separately, and its order counts.
  for (const [backend, expected] of rows) {
    const vars = buildVars(project(backend));
    assert.deepEqual(Object.keys(vars), ['EXE', 'GRAPHICS', 'FLAGS', 'MARK', 'BACKEND_SRC', 'BACKEND_OBJ', 'DEPS', 'LIBS']);
    // The space in `Demo App` is dropped, as the name becomes a file name in the scripts.
    assert.equal(vars.EXE, 'DemoApp');
    for (const [key, value] of Object.entries(expected)) assert.equal(vars[key], value, `${backend} ${key}`);
  }
});

test('the dependency blocks: GLFW for opengl3, volk for vulkan', () => {
  // The block is guarded by `if not exist`, so GLFW is compiled once into `obj\glfw.lib` and later
  // builds reuse it. That library is also the last entry of BACKEND_OBJ.
  const glfw = buildVars(project('opengl3')).DEPS!.split('\n');
  assert.equal(glfw.length, 8);
  assert.equal(glfw[0], 'if not exist obj\\glfw.lib (');
  // Inside a batch block a bare `)` would end the block early, so the brackets of the message are
  // escaped with `^`.
  assert.equal(glfw[1], '  echo [zumel] Compiling GLFW ^(first build only^)...');
  assert.ok(glfw[3]!.startsWith('  cl /nologo /O2 /MT /MP /W0 /DNDEBUG /D_GLFW_WIN32 /D_CRT_SECURE_NO_WARNINGS /c third_party\\glfw\\src\\context.c '));
  // The backslash at the end of `/Fo` makes `cl` treat it as a folder and write one object file
  // per source there.
  assert.ok(glfw[3]!.endsWith(' third_party\\glfw\\src\\wgl_context.c /Foobj\\glfw\\'));
  // One object name per GLFW source must appear here; a source that is compiled but not listed
  // would be absent from the library.
  assert.equal(glfw[5]!.split(' ').filter((w) => w.endsWith('.obj')).length, GLFW_SRC.length);
  assert.equal(glfw[7], ')');
  assert.deepEqual(buildVars(project('vulkan')).DEPS!.split('\n'), [
    'if not exist obj\\volk.obj (',
    '  echo [zumel] Compiling volk ^(first build only^)...',
    '  cl /nologo /O2 /MT /W0 /DNDEBUG /DVK_USE_PLATFORM_WIN32_KHR /Ithird_party\\vulkan\\include /c third_party\\vulkan\\volk.c /Foobj\\volk.obj',
    '  if errorlevel 1 exit /b 1',
    ')',
  ]);
});

test('fillVars replaces every occurrence of known names only, and keeps $ patterns literal', () => {
  // In a replacement string `$&` means the matched text, so passing the value straight to
  // `replace` would put `{{EXE}}` back into the result. Unknown names and other letter case stay
  // as they are.
  assert.equal(fillVars('{{EXE}}.exe {{EXE}} {{OTHER}} {{exe}}', { EXE: 'A$&b' }), 'A$&b.exe A$&b {{OTHER}} {{exe}}');
});

test('the seven C++ records; build.bat filled with the variables and CR LF throughout', () => {
  // The template mixes CR LF with bare LF on purpose, so both adding a CR and not doubling one are
  // put to the test.
  const template = '@echo off\r\necho {{GRAPHICS}}\n{{DEPS}}\ncl {{BACKEND_SRC}} /Fe{{EXE}}.exe\n{{LIBS}}\n';
  const runtime = Object.fromEntries(RUNTIME_FILES.cpp.map((name) => [name, `// ${name}\n`]));
  const files = generateProject({ ...project('opengl3'), language: 'cpp' }, { ...runtime, 'build.bat': template });
  // Optional fields are turned into fixed values, so a record that omits one compares equal to a
  // plain row. `main.cpp` is the record whose runtime name differs from its path, since the source
  // depends on the back end.
  assert.deepEqual(files.map((f) => [f.path, f.lang, f.runtime ?? null, f.editable ?? false]), [
    ['ui.cpp', 'cpp', null, true],
    ['project.cpp', 'cpp', null, false],
    ['zumel.h', 'cpp', 'zumel.h', false],
    ['zumel_win32.h', 'cpp', 'zumel_win32.h', false],
    ['main.cpp', 'cpp', 'main_opengl3.cpp', false],
    ['build.bat', 'bat', 'build.bat', false],
    ['CMakeLists.txt', 'plaintext', null, false],
  ]);
  assert.equal(files[4]!.content, '// main_opengl3.cpp\n');
  const bat = files[5]!;
  assert.equal(bat.crlf, true);
  assert.deepEqual(bat.vars, buildVars(project('opengl3')));
  assert.doesNotMatch(bat.content, /\{\{/);
  // Matches an LF at the very start or after anything but a CR, so a single missed line end is
  // enough to fail.
  assert.doesNotMatch(bat.content, /(^|[^\r])\n/, 'every line end is CR LF');
  assert.doesNotMatch(bat.content, /\r\r/, 'existing CR LF is not doubled');
  // The GLFW block itself has bare LF line ends, so the conversion has to run after the variables
  // are filled in.
  assert.ok(bat.content.startsWith('@echo off\r\necho OpenGL 3 + GLFW\r\nif not exist obj\\glfw.lib (\r\n'));
});

test('without runtime files the runtime records are empty but keep their names and variables', () => {
  const files = generateProject({ ...project('vulkan'), language: 'go' });
  assert.equal(files.find((f) => f.path === 'main.cpp')!.runtime, 'main_vulkan.cpp');
  // An empty text with the runtime name kept tells the host which file to fill in later.
  for (const f of files.filter((g) => g.runtime)) assert.equal(f.content, '');
  // Empty is the real value for vulkan, because volk loads the Vulkan functions at run time and no
  // import library is linked.
  assert.equal(files.find((f) => f.path === 'build.bat')!.vars!.LIBS, '');
});

test('CMake file: GLFW target for opengl3, volk compiled in for vulkan', () => {
  const gl = cmake('DemoApp', 'opengl3').split('\n');
  assert.equal(gl[0], '# CMakeLists.txt — alternative build for this Zumel project (generated by Zumel). Graphics: OpenGL 3 + GLFW');
  // The backslash keeps `${GLFW}` as text for CMake inside a template string; the single-quoted
  // lines need no escape.
  assert.ok(gl.includes('add_library(glfw STATIC ' + GLFW_SRC.map((n) => `\${GLFW}/src/${n}.c`).join(' ') + ')'));
  assert.ok(gl.includes('target_include_directories(DemoApp PRIVATE ${IMGUI} ${IMGUI}/backends ${CMAKE_SOURCE_DIR}/third_party/stb)'));
  assert.ok(gl.includes('target_link_libraries(DemoApp PRIVATE glfw opengl32)'));
  const vk = cmake('DemoApp', 'vulkan');
  assert.ok(vk.includes('  ${IMGUI}/backends/imgui_impl_win32.cpp ${IMGUI}/backends/imgui_impl_vulkan.cpp ${CMAKE_SOURCE_DIR}/third_party/vulkan/volk.c)\n'));
  assert.ok(vk.includes('third_party/stb ${CMAKE_SOURCE_DIR}/third_party/vulkan ${CMAKE_SOURCE_DIR}/third_party/vulkan/include)\n'));
  assert.ok(vk.includes('target_compile_definitions(DemoApp PRIVATE UNICODE _UNICODE IMGUI_IMPL_VULKAN_USE_VOLK VK_USE_PLATFORM_WIN32_KHR IMGUI_IMPL_VULKAN_NO_PROTOTYPES)\n'));
  // With no libraries to link, the line is still written with an empty list, which CMake accepts.
  assert.ok(vk.endsWith('target_link_libraries(DemoApp PRIVATE )\n'));
  assert.ok(!vk.includes('glfw'));
  assert.ok(!vk.includes('OUTPUT_NAME'));
});

test('a program name that CMake reserves gets its own target that keeps the program name', () => {
  // `Help` shows that letter case is ignored. `glfw` clashes only under opengl3, where the CMake
  // file defines a library target of that name, so under dx9 it stays. `cache` shows that a part
  // of a reserved name is not enough.
  const cases = [
    ['Help', 'dx11', 'Help_app'],
    ['rebuild_cache', 'dx12', 'rebuild_cache_app'],
    ['glfw', 'opengl3', 'glfw_app'],
    ['glfw', 'dx9', 'glfw'],
    ['cache', 'dx11', 'cache'],
  ];
  for (const [exe, backend, target] of cases) {
    const text = cmake(exe!, backend!);
    assert.ok(text.includes(`\nadd_executable(${target} WIN32\n`), `${exe} ${backend}`);
    // OUTPUT_NAME has to appear exactly when the target was renamed, so the program file keeps the
    // name the user chose.
    assert.equal(text.includes(`set_target_properties(${target} PROPERTIES OUTPUT_NAME ${exe})`), target !== exe);
    assert.ok(text.includes(`target_link_libraries(${target} PRIVATE`));
  }
});

test('the UI-only readme names the project unescaped and shows the back end\'s texture code', () => {
  const text = embedReadme(project('dx9', 'Demo "X"'));
  const l = text.split('\n');
  assert.equal(l[0], 'ZUMEL MENU — ADD IT TO YOUR OWN DEAR IMGUI PROGRAM');
  // The readme is plain text, so the quotes in the project name stay as typed instead of being
  // escaped as in source code.
  assert.equal(l[1], 'Generated by Zumel for "Demo "X"" (graphics: DirectX 9).');
  assert.equal(l[4], '  zumel.h          the Zumel runtime (single header)');
  assert.equal(l[5], '  zumel_impl.cpp   compiles the runtime — the only file that defines ZUMEL_IMPLEMENTATION');
  assert.ok(l.includes('   // DirectX 9 (device = your IDirect3DDevice9*). DirectX 9 stores BGRA, so R and B are swapped.'));
  assert.ok(l.includes('   std::string name = zm::GetText("inp_name");'));
  assert.ok(text.endsWith('\n'));
  assert.ok(embedReadme(project('nope')).includes('(graphics: DirectX 11)'));
});

test('every back end\'s build.bat, from the test template and the real runtime\'s, is CR LF with no placeholder left', () => {
  const templates = [join(ROOT, 'test', 'fixtures', 'codegen', 'build.bat.template'), join(ROOT, 'runtimes', 'cpp', 'build.bat')];
  // A template that is not on disk is left out of the loop.
  for (const path of templates.filter((p) => existsSync(p))) {
    for (const backend of Object.keys(CPP_BACKENDS)) {
      const bat = generateProject(project(backend), { 'build.bat': readFileSync(path, 'utf8') }).find((f) => f.path === 'build.bat')!;
      assert.ok(bat.content.length > 0);
      assert.doesNotMatch(bat.content, /\{\{/, `${path} for ${backend}`);
      // The first part finds an LF without a CR before it, the second a CR without an LF after it,
      // so a doubled CR fails too.
      assert.doesNotMatch(bat.content, /(^|[^\r])\n|\r(?!\n)/, `${path} for ${backend} has only CR LF line ends`);
    }
  }
});
