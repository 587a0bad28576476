// Set-up of the integrator's tests: copies of the fixture programs in a folder of the test's own, and an
// integrator over the real builder whose log lines are kept.
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { createBuilder, detect, VENDOR } from '../../../src/main/builder';
import { createIntegrator, type IntegratorOptions } from '../../../src/main/integrate';
import type { IntegrationLogLine } from '../../../src/shared/bridge';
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
