// The generated CMakeLists.txt configures with the real CMake for every back end and for program names that
// CMake reserves, with every source file it names in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cmake } from '../../src/shared/codegen';
import { CPP_BACKENDS } from '../../src/shared/model';
import { requireTool, run, tempTree } from '../fixtures/codegen/tools';

/** Every .c or .cpp file the CMake text names, as a path inside the project. */
function sources(text: string): string[] {
  const vars: Record<string, string> = { '${CMAKE_SOURCE_DIR}/': '', '${IMGUI}/': 'third_party/imgui/', '${GLFW}/': 'third_party/glfw/' };
  const paths = text.match(/\S+\.(?:c|cpp)(?=[\s)])/g) ?? [];
  return paths.map((p) => Object.entries(vars).reduce((out, [v, dir]) => out.split(v).join(dir), p));
}

test('CMakeLists.txt configures for every back end and for reserved program names', () => {
  const tool = requireTool('cmake', 'install the Debian package cmake.');
  const cases: [string, string][] = [
    ...Object.keys(CPP_BACKENDS).map((b): [string, string] => ['DemoApp', b]),
    ['install', 'dx11'],
    ['preinstall', 'dx9'],
    ['edit_cache', 'dx12'],
    ['rebuild_cache', 'vulkan'],
    ['GLFW', 'opengl3'],
  ];
  for (const [exe, backend] of cases) {
    const text = cmake(exe, backend);
    const files: Record<string, string> = { 'CMakeLists.txt': text };
    for (const path of sources(text)) files[path] = '';
    const tree = tempTree(files);
    try {
      const r = run(tool, ['-S', '.', '-B', 'build'], tree.dir);
      assert.equal(r.status, 0, `${exe} (${backend}) does not configure:\n${r.stderr}`);
      assert.doesNotMatch(r.stderr, /CMake (Error|Warning)/, r.stderr);
    } finally {
      tree.remove();
    }
  }
});
