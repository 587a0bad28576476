// The UI-only export drops into someone else's Dear ImGui program as its readme says: a small GLFW + OpenGL 3
// host of the test, whose Zumel lines are the readme's own, compiles with the seven exported files, runs a
// few frames beside its own window and reads the values.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { createRuntimes, writeUiOnly } from '../../src/main/builder';
import { assetTargets, embedReadme, generateProject, programName } from '../../src/shared/codegen';
import { parityFixtures } from '../fixtures/parity/fixtures';
import { buildRuntime, pool, startDisplay } from './parity';
import { exec } from './windows';

const RUN_DIR = join(ROOT, 'build', 'test', 'ui-export');
const IMGUI = join(ROOT, 'vendor', 'imgui');

/** The code lines of the readme's numbered section (indented by three spaces), without the placeholder line. */
function readmeCode(readme: string, section: number): string[] {
  const lines = readme.split(/\r?\n/);
  const start = lines.findIndex((l) => l.startsWith(`${section}. `));
  const end = lines.findIndex((l, i) => i > start && /^\d\. /.test(l));
  return lines.slice(start + 1, end < 0 ? undefined : end).filter((l) => l.startsWith('   ') && !l.includes('= ...;')).map((l) => l.slice(3));
}

/** A host program in the shape the readme expects, with the readme's lines where it puts them. */
function hostProgram(readme: string): string {
  const setUp = readmeCode(readme, 2);
  const top = setUp.filter((l) => l.startsWith('#include') || l.startsWith('void ZumelConfigure'));
  const reads = readmeCode(readme, 4);
  const names = reads.map((l) => /^[\w:]+ (\w+) = /.exec(l)![1]);
  return [
    '#include <cstdint>',
    '#include <cstdio>',
    '#include <string>',
    '#include <GLFW/glfw3.h>',
    '#include "imgui.h"',
    '#include "imgui_impl_glfw.h"',
    '#include "imgui_impl_opengl3.h"',
    ...top,
    'int main() {',
    '    if (!glfwInit()) return 1;',
    '    glfwWindowHint(GLFW_CONTEXT_VERSION_MAJOR, 3);',
    '    GLFWwindow* window = glfwCreateWindow(1100, 700, "Host", nullptr, nullptr);',
    '    if (!window) return 1;',
    '    glfwMakeContextCurrent(window);',
    '    ImGui::CreateContext();',
    '    ImGui::GetIO().IniFilename = nullptr;',
    '    ImGui_ImplGlfw_InitForOpenGL(window, true);',
    '    ImGui_ImplOpenGL3_Init("#version 130");',
    ...setUp.filter((l) => !top.includes(l)),
    '    for (int frame = 0; frame < 5; frame++) {',
    '        glfwPollEvents();',
    '        ImGui_ImplOpenGL3_NewFrame();',
    '        ImGui_ImplGlfw_NewFrame();',
    '        ImGui::NewFrame();',
    '        ImGui::Begin("Host tools");',
    '        ImGui::Text("the host program\'s own window");',
    '        ImGui::End();',
    ...readmeCode(readme, 3),
    ...reads,
    // The readme reads a bool, a float, an int and a text, in this order.
    `        if (frame == 4) std::printf("values %d %g %d [%s]\\n", (int)${names[0]}, (double)${names[1]}, ${names[2]}, ${names[3]}.c_str());`,
    '        ImGui::Render();',
    '        glClear(GL_COLOR_BUFFER_BIT);',
    '        ImGui_ImplOpenGL3_RenderDrawData(ImGui::GetDrawData());',
    '        glfwSwapBuffers(window);',
    '    }',
    '    ImGui_ImplOpenGL3_Shutdown();',
    '    ImGui_ImplGlfw_Shutdown();',
    '    ImGui::DestroyContext();',
    '    glfwTerminate();',
    '    return 0;',
    '}',
    '',
  ].join('\n');
}

test("the UI-only export compiles into a host program as the readme says and runs in it", { timeout: 10 * 60 * 1000 }, async () => {
  const fixture = parityFixtures().find((f) => f.name === 'widgets-gallery')!;
  const project = { ...fixture.project, backend: 'opengl3' };
  const files = generateProject(project);
  await createRuntimes({ root: ROOT, packaged: false }).fill({ language: 'cpp', files });
  const readme = embedReadme(project);
  const dir = join(RUN_DIR, 'export');
  mkdirSync(RUN_DIR, { recursive: true });
  await writeUiOnly(
    { projectDir: fixture.assetDir, language: 'cpp', backend: 'opengl3', files, assets: assetTargets(project), exe: programName(project), uiOnly: true, readme },
    dir,
  );
  writeFileSync(join(dir, 'host.cpp'), hostProgram(readFileSync(join(dir, 'README.txt'), 'utf8')));

  // Dear ImGui with the GLFW and OpenGL 3 back ends, as the host program already has it.
  const imgui = (await buildRuntime(join(RUN_DIR, 'imgui'))).objects.filter((o) => !o.endsWith('main.o'));
  const include = [`-I${dir}`, `-I${IMGUI}`, `-I${join(IMGUI, 'backends')}`];
  const units = ['zumel_impl', 'project', 'ui', 'host'];
  const compiled = await pool(units, 4, (u) => {
    const strict = u === 'host' ? [] : ['-Wall', '-Wextra', '-Werror'];
    return exec('g++', ['-std=c++17', '-O1', '-c', ...strict, ...include, join(dir, `${u}.cpp`), '-o', join(dir, `${u}.o`)]);
  });
  compiled.forEach((r, i) => assert.equal(r.status, 0, `${units[i]}.cpp does not compile:\n${r.stderr}`));
  const program = join(dir, 'host');
  const linked = await exec('g++', ['-o', program, ...units.map((u) => join(dir, `${u}.o`)), ...imgui, '-lglfw', '-lGL']);
  assert.equal(linked.status, 0, linked.stderr);

  const display = await startDisplay();
  try {
    const env = { ...process.env, DISPLAY: display.name, LIBGL_ALWAYS_SOFTWARE: '1', GALLIUM_DRIVER: 'llvmpipe' };
    const r = await exec(program, [], { cwd: dir, env, timeoutMs: 60_000 });
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /^values 0 0 0 \[\]$/m);
  } finally {
    display.stop();
  }
});
