// Set-up of the integrator's tests: copies of the fixture programs in a folder of the test's own, and an
// integrator over the real builder whose log lines are kept.
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { createBuilder, createRuntimes, detect, VENDOR } from '../../../src/main/builder';
import { createIntegrator, type IntegratorOptions } from '../../../src/main/integrate';
import { isMenuSource } from '../../../src/main/integrate/menuFiles';
import type { IntegrationLogLine, LanguageId } from '../../../src/shared/bridge';
import type { BuildJob } from '../../../src/shared/buildTypes';
import { assetTargets, cppBackend, generateProject, outputExe } from '../../../src/shared/codegen';
import { buildFromTemplate } from '../../../src/shared/templates';
import { ROOT } from '../../../scripts/paths';

export const FIXTURES = join(ROOT, 'test', 'fixtures', 'integrate');
export const FAKE_TOOLS = join(ROOT, 'test', 'fakes', 'toolchains');

export async function tempDir(t: TestContext, prefix = 'zumel-integrate-'): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** Dear ImGui's core sources, as a program keeps them in `third_party/imgui`. */
const IMGUI_SOURCES = ['imgui.h', 'imgui_internal.h', 'imconfig.h', 'imstb_rectpack.h', 'imstb_textedit.h', 'imstb_truetype.h', 'imgui.cpp', 'imgui_draw.cpp', 'imgui_tables.cpp', 'imgui_widgets.cpp'];

/** A copy of a fixture program; the CMake program gets Dear ImGui's sources from the library folder. */
export async function fixtureCopy(t: TestContext, name: 'cmake-imgui' | 'vs-solution' | 'cargo-crate'): Promise<string> {
  const dir = join(await tempDir(t), name);
  await cp(join(FIXTURES, name), dir, { recursive: true });
  if (name === 'cmake-imgui') {
    await mkdir(join(dir, 'third_party', 'imgui'), { recursive: true });
    for (const file of IMGUI_SOURCES) await cp(join(VENDOR, 'imgui', file), join(dir, 'third_party', 'imgui', file));
  }
  return dir;
}

export interface TestIntegrator {
  integrator: ReturnType<typeof createIntegrator>;
  dataDir: string;
  log: IntegrationLogLine[];
}

export async function testIntegrator(t: TestContext, options: Partial<IntegratorOptions> = {}): Promise<TestIntegrator> {
  const dataDir = options.dataDir ?? (await tempDir(t, 'zumel-integrate-data-'));
  const builder = createBuilder();
  const log: IntegrationLogLine[] = [];
  const integrator = createIntegrator({
    dataDir,
    builder: { exec: builder.exec, stopBuild: builder.stopBuild, detect, vendorDir: VENDOR },
    send: (_namespace, _event, payload) => void log.push(payload),
    ...options,
  });
  return { integrator, dataDir, log };
}

/** A design with two images in a project folder of its own, as the dialog's payload with its runtime entries filled. */
export async function menuPayload(t: TestContext, language: LanguageId): Promise<BuildJob> {
  const projectDir = await tempDir(t, 'zumel-integrate-design-');
  await mkdir(join(projectDir, 'assets'), { recursive: true });
  await writeFile(join(projectDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1]));
  await writeFile(join(projectDir, 'assets', 'back.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 2]));
  const project = buildFromTemplate({ name: 'Demo', type: 'window', language, template: 'dashboard' });
  project.assets = [
    { id: 'a1', name: 'logo.png', file: 'assets/logo.png', kind: 'image', w: 1, h: 1, size: 5 },
    { id: 'a2', name: 'back.png', file: 'assets/back.png', kind: 'image', w: 1, h: 1, size: 5 },
  ];
  const files = generateProject(project, {});
  // The C++ runtime is the real one; the others stand in for runtimes of later versions.
  if (language === 'cpp') await createRuntimes({ root: ROOT, packaged: false }).fill({ language, files: files.filter((file) => isMenuSource(language, file.path)) });
  for (const file of files) if (file.runtime && !file.content) file.content = `// ${file.path}: the Zumel runtime\n`;
  return { projectDir, language, backend: cppBackend(project), files, assets: assetTargets(project), exe: outputExe(project) };
}
