// The runtime header compiles cleanly against both Dear ImGui versions the project supports, refuses an
// older one with a clear message, and takes the readme's texture snippets (lambdas) as createTexture.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { TEXTURE_SNIPPETS } from '../../src/shared/codegen/textureSnippets';
import { requireTool, run, tempTree } from '../fixtures/codegen/tools';

const RUNTIME = join(ROOT, 'runtimes', 'cpp');
const IMGUI_VERSIONS: [string, string][] = [
  ['1.86 (Debian)', '/usr/include/imgui'],
  ['1.90.1 (vendor)', join(ROOT, 'vendor', 'imgui')],
];

function gpp(): string {
  return requireTool('g++', 'install the Debian package g++ (npm test installs it as root).');
}

/**
 * Compiles `source` as a unit of its own in a temporary folder, with `includes` searched in the
 * order given. Under -fsyntax-only g++ parses and checks but writes no object and links nothing,
 * so headers suffice, and -Werror turns a warning into a non-zero status. The folder goes even
 * when the compiler cannot be started.
 */
function check(source: string, includes: string[]): { status: number; stderr: string } {
  const tree = tempTree({ 'unit.cpp': source });
  try {
    const args = ['-std=c++17', '-fsyntax-only', '-Wall', '-Wextra', '-Werror', ...includes.map((i) => `-I${i}`), 'unit.cpp'];
    return run(gpp(), args, tree.dir);
  } finally {
    tree.remove();
  }
}

test('the implementation compiles without warnings against Dear ImGui 1.86 and 1.90', () => {
  for (const [version, imgui] of IMGUI_VERSIONS) {
    // Defining ZUMEL_IMPLEMENTATION brings in the function bodies too, which is why only this
    // check adds the stb folder.
    const r = check('#define ZUMEL_IMPLEMENTATION\n#include "zumel.h"\n', [RUNTIME, imgui, join(ROOT, 'vendor', 'stb')]);
    assert.equal(r.status, 0, `against Dear ImGui ${version}:\n${r.stderr}`);
  }
});

test('an older Dear ImGui is refused with a message that names the versions', () => {
  // A stub stands in for the library: 18500 is how Dear ImGui numbers 1.85, the last minor version
  // before 1.86.
  const tree = tempTree({ 'imgui.h': '#pragma once\n#define IMGUI_VERSION_NUM 18500\n' });
  try {
    const r = check('#include "zumel.h"\n', [RUNTIME, tree.dir]);
    assert.notEqual(r.status, 0);
    assert.match(r.stderr, /zumel\.h needs Dear ImGui 1\.86 or newer/);
  } finally {
    tree.remove();
  }
});

test("the readme's OpenGL texture snippet is accepted as createTexture", () => {
  // The snippet's lines are statements, so they are wrapped in a function body, after the headers
  // that declare the OpenGL calls and the fixed-width integers they may use.
  const source = ['#include <cstdint>', '#include <GL/gl.h>', '#include "zumel.h"', 'void install() {', ...TEXTURE_SNIPPETS.opengl3, '}', ''].join('\n');
  const r = check(source, [RUNTIME, join(ROOT, 'vendor', 'imgui')]);
  assert.equal(r.status, 0, r.stderr);
});
