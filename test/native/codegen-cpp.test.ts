// The generated C++ compiles: ui.cpp and project.cpp against the runtime interface and Dear ImGui's headers,
// and string literals come out of the compiler byte for byte.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { assetsHeader } from '../../src/main/builder';
import { CPP_BACKENDS, isRaw } from '../../src/shared/model';
import { generateProject, strLit } from '../../src/shared/codegen';
import type { GeneratedFile } from '../../src/shared/codegen';
import { ROOT } from '../../scripts/paths';
import { literalSamples, longText, splitPrinted } from '../fixtures/codegen/literalSamples';
import { richProject, smallProject } from '../fixtures/codegen/projects';
import { requireTool, run, runForBytes, tempTree } from '../fixtures/codegen/tools';

const IMGUI_INCLUDE = '/usr/include/imgui';
const FIXTURE_RUNTIME = join(ROOT, 'test', 'fixtures', 'codegen', 'cpp');
const REAL_RUNTIME = join(ROOT, 'runtimes', 'cpp');

function gpp(): string {
  return requireTool('g++', 'install the Debian package g++ (npm test installs it as root).');
}

/**
 * Looks for imgui.h before any compile, so a missing package gives one error naming it instead of
 * include failures in the compiler output.
 */
function imguiHeaders(): string {
  if (!existsSync(join(IMGUI_INCLUDE, 'imgui.h'))) {
    throw new Error(`Dear ImGui's headers are missing from ${IMGUI_INCLUDE}: install the Debian package libimgui-dev.`);
  }
  return IMGUI_INCLUDE;
}

/** The runtime folders to check against: the test header, and the real runtime once it exists. */
const runtimeDirs = (): string[] => [FIXTURE_RUNTIME, ...(existsSync(join(REAL_RUNTIME, 'zumel.h')) ? [REAL_RUNTIME] : [])];

/**
 * The `!` means a path absent from the generated files throws a TypeError here, before anything is
 * compiled.
 */
const file = (files: GeneratedFile[], path: string): string => files.find((f) => f.path === path)!.content;

/**
 * Checks both units against each runtime folder and stops at the first failure. With -fsyntax-only
 * nothing is linked, so a function that is declared but never defined goes unnoticed. Warnings
 * don't fail the check either: without -Werror they leave the exit status at 0.
 */
function syntaxCheck(files: GeneratedFile[]): void {
  const compiler = gpp();
  const imgui = imguiHeaders();
  // One asset holds the bytes 0 to 49 and the other none, so the header is compiled with both a
  // filled and an empty entry.
  const assets = assetsHeader([
    { index: 0, file: 'a.png', kind: 'image', dest: 'assets/0_a.png', data: Uint8Array.from({ length: 50 }, (_, i) => i) },
    { index: 1, file: 'b.ttf', kind: 'font', dest: 'assets/1_b.ttf', data: new Uint8Array() },
  ]);
  const tree = tempTree({ 'ui.cpp': file(files, 'ui.cpp'), 'project.cpp': file(files, 'project.cpp'), 'zumel_assets.h': assets });
  try {
    for (const runtime of runtimeDirs()) {
      for (const unit of ['ui.cpp', 'project.cpp']) {
        // The runtime folder comes before Dear ImGui's, so a header name present in both is taken
        // from the runtime.
        const args = ['-std=c++17', '-fsyntax-only', '-Wall', '-Wextra', `-I${runtime}`, `-I${imgui}`, unit];
        const r = run(compiler, args, tree.dir);
        assert.equal(r.status, 0, `${unit} against ${runtime} does not compile:\n${r.stderr}`);
      }
    }
  } finally {
    tree.remove();
  }
}

test('ui.cpp and project.cpp of a project with every widget and action type compile', () => {
  syntaxCheck(generateProject(richProject('cpp')));
});

test('the small project compiles for every back end', () => {
  for (const backend of Object.keys(CPP_BACKENDS)) syntaxCheck(generateProject(smallProject('cpp', backend)));
});

/** The texts that a C++ program prints back from the literals `strLit` writes for them. */
function printedBack(texts: readonly string[]): string[] {
  // Each array takes its size from its literal, so `sizeof` counts the closing NUL and the program
  // subtracts 1: "ab" has size 3 and prints 2 bytes. Passing a length to fwrite also lets a NUL
  // inside a text through. The byte 0xff ends each text because UTF-8 never contains it.
  const program = [
    '#include <cstdio>',
    ...texts.map((text, i) => `static const char t${i}[] = ${strLit(text, 'cpp')};`),
    'static void put(const char* text, size_t size) { std::fwrite(text, 1, size, stdout); std::fputc(0xff, stdout); }',
    'int main() {',
    ...texts.map((_, i) => `    put(t${i}, sizeof(t${i}) - 1);`),
    '    return 0;',
    '}',
    '',
  ].join('\n');
  const tree = tempTree({ 'lit.cpp': program });
  try {
    const built = run(gpp(), ['-std=c++17', '-o', 'lit', 'lit.cpp'], tree.dir);
    assert.equal(built.status, 0, built.stderr);
    // The output is read as bytes because the 0xff separators are not valid UTF-8. The program
    // runs before `finally` removes its folder.
    return splitPrinted(runForBytes(join(tree.dir, 'lit'), []));
  } finally {
    tree.remove();
  }
}

test('C++ string literals hold exactly the texts they were made from', () => {
  const samples = literalSamples();
  assert.deepEqual(printedBack(samples), samples);
});

test('a text beyond the limit of one literal compiles as adjacent literals and comes out byte for byte', () => {
  const project = richProject('cpp');
  const text = longText();
  // Raw entries are skipped, and the texts are set before generation so that the generated files
  // contain them. The syntax check runs nothing, so the bytes are compared separately below.
  for (const entry of project.pages[0]!.widgets) if (!isRaw(entry)) entry.text = text;
  syntaxCheck(generateProject(project));
  assert.deepEqual(printedBack([text]), [text]);
});
