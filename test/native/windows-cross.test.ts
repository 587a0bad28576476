// Generated projects of two templates cross-compile for every back end with mingw-w64, through their generated
// CMake file and the tests' toolchain file, into 64-bit Windows GUI programs, with no warning or error from the
// project's own code. The second template is written over the first, as Zumel rebuilds a changed design.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { programName } from '../../src/shared/codegen';
import { CPP_BACKENDS, type CppBackend } from '../../src/shared/model';
import { buildFromTemplate } from '../../src/shared/templates';
import { pool } from './parity';
import { builtProgram, crossBuild, exec, mingw, peFacts, writeCppProject, type CrossBuild } from './windows';

const RUN_DIR = join(ROOT, 'build', 'test', 'windows-cross');
const TEMPLATES = [
  { type: 'loader', template: 'modern' },
  { type: 'window', template: 'dashboard' },
];
const AMD64 = 0x8664;

/** The Vulkan functions an object file calls without defining them. */
async function undefinedVulkan(object: string): Promise<string[]> {
  const r = await exec('nm', ['--undefined-only', object]);
  assert.equal(r.status, 0, r.stderr);
  return r.stdout.split('\n').filter((l) => /\bvk[A-Z]\w*$/.test(l));
}

interface Built {
  backend: CppBackend;
  template: string;
  build: CrossBuild;
  program: string;
}

/** Each back end's project folder, built for each template in turn. */
async function buildBackend(backend: CppBackend): Promise<Built[]> {
  const dir = join(RUN_DIR, backend);
  const out: Built[] = [];
  for (const t of TEMPLATES) {
    const project = buildFromTemplate({ ...t, language: 'cpp', backend, name: 'Zumel Cross' });
    await writeCppProject(project, dir, dir);
    const build = await crossBuild(dir, backend);
    out.push({ backend, template: `${t.type}:${t.template}`, build, program: builtProgram(build, programName(project)) });
  }
  return out;
}

test('every back end cross-compiles with mingw-w64 into a 64-bit GUI program, clean of warnings', { timeout: 20 * 60 * 1000 }, async (t) => {
  rmSync(RUN_DIR, { recursive: true, force: true });
  const builds = (await pool(Object.keys(CPP_BACKENDS) as CppBackend[], 3, buildBackend)).flat();

  await t.test('PE32+ GUI programs for x86-64, 0 warnings and 0 errors from the project\'s own files', () => {
    for (const b of builds) {
      assert.deepEqual(b.build.ownDiagnostics, [], `${b.backend} ${b.template}`);
      assert.deepEqual(peFacts(b.program), { pe32plus: true, gui: true, machine: AMD64 }, `${b.backend} ${b.template}`);
    }
  });

  await t.test("Vulkan: Dear ImGui's back end calls no Vulkan function it does not define itself", async () => {
    const vulkan = builds.find((b) => b.backend === 'vulkan')!;
    const object = join(vulkan.build.buildDir, 'CMakeFiles', 'ZumelCross.dir', 'third_party', 'imgui', 'backends', 'imgui_impl_vulkan.cpp.obj');
    assert.deepEqual(await undefinedVulkan(object), []);
    // The same source compiled without the define binds to volk's pointer variables: the check sees that.
    const bare = join(RUN_DIR, 'imgui_impl_vulkan.bare.o');
    const dir = vulkan.build.buildDir.replace(/\/build-mingw$/, '');
    const flags = ['-std=c++17', '-c', '-DVK_USE_PLATFORM_WIN32_KHR', '-DIMGUI_IMPL_VULKAN_USE_VOLK', `-I${dir}/third_party/imgui`, `-I${dir}/third_party/vulkan/include`];
    const compiled = await exec(mingw(), [...flags, `${dir}/third_party/imgui/backends/imgui_impl_vulkan.cpp`, '-o', bare]);
    assert.equal(compiled.status, 0, compiled.stderr);
    assert.ok((await undefinedVulkan(bare)).length > 60);
  });
});
