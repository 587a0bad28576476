// Shared set-up of the builder tests: temporary folders, environment switches, fake tools and jobs.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { TestContext } from 'node:test';
import { ROOT } from '../../../scripts/paths';
import type { BuildJob } from '../../../src/shared/buildTypes';
import type { GeneratedFile } from '../../../src/shared/codegen/types';

export const FAKES = join(ROOT, 'test', 'fakes', 'toolchains');
export const FAKE_BIN = join(FAKES, 'bin');
export const FAKE_PROGRAMS = join(FAKES, 'programs');
/** Application folder of the fixture runtimes (`runtimes/cpp`, `runtimes/csharp`; no `runtimes/rust`). */
export const RUNTIME_ROOT = join(ROOT, 'test', 'fixtures');
export const FIXTURE_RUNTIMES = join(RUNTIME_ROOT, 'runtimes');

/** The toolchains that the builder looks for: a plain search path leaves them out. */
const TOOLCHAINS = new Set(['cargo', 'dotnet']);

/** Node and the system's tools less the toolchains (the set-up may install Debian's cargo), as links in a
 * folder of this process that is removed when it exits. */
function systemTools(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zumel-system-tools-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(dir, { recursive: true });
  symlinkSync(process.execPath, join(dir, 'node'));
  for (const from of ['/usr/bin', '/bin']) {
    for (const name of readdirSync(from)) {
      if (TOOLCHAINS.has(name)) continue;
      try {
        symlinkSync(join(from, name), join(dir, name));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
    }
  }
  return dir;
}

/** A search path with node and the system's tools but no toolchain. */
export const PLAIN_PATH = systemTools();

export async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zumel-builder-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** Sets environment variables for one test (undefined removes one) and restores them afterwards. */
export function setEnv(t: TestContext, vars: Record<string, string | undefined>): void {
  const saved = Object.fromEntries(Object.keys(vars).map((key) => [key, process.env[key]]));
  const apply = (values: Record<string, string | undefined>): void => {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
  apply(vars);
  t.after(() => apply(saved));
}

/** Every file below `dir`, relative with "/", sorted. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() || entry.isSymbolicLink())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const MAINS: Record<string, string> = { dx11: 'main.cpp', dx9: 'main_dx9.cpp', dx12: 'main_dx12.cpp', opengl3: 'main_opengl3.cpp', vulkan: 'main_vulkan.cpp' };

/** A C++ job as the editor sends it without runtime files: runtime-backed records are empty. */
export function cppJob(projectDir: string, backend: string, exe = 'Demo'): BuildJob {
  const files: GeneratedFile[] = [
    { path: 'ui.cpp', content: '#include "zumel.h"\n', lang: 'cpp', editable: true },
    { path: 'project.cpp', content: '// project.cpp\n', lang: 'cpp' },
    { path: 'zumel.h', content: '', lang: 'cpp', runtime: 'zumel.h' },
    { path: 'zumel_win32.h', content: '', lang: 'cpp', runtime: 'zumel_win32.h' },
    { path: 'main.cpp', content: '', lang: 'cpp', runtime: MAINS[backend] ?? 'main.cpp' },
    {
      path: 'build.bat',
      content: '',
      lang: 'bat',
      runtime: 'build.bat',
      crlf: true,
      vars: {
        EXE: exe,
        GRAPHICS: `Graphics ${backend}`,
        FLAGS: backend === 'vulkan' ? ' /DIMGUI_IMPL_VULKAN_USE_VOLK' : '',
        MARK: 'imgui_impl_mark',
        BACKEND_SRC: '%IMGUI%\\backends\\imgui_impl_mark.cpp',
        BACKEND_OBJ: 'obj\\imgui_impl_mark.obj',
        DEPS: backend === 'opengl3' ? 'if not exist obj\\glfw.lib (\n  echo glfw\n)' : '',
        LIBS: 'd3d11.lib',
      },
    },
    { path: 'CMakeLists.txt', content: 'cmake_minimum_required(VERSION 3.16)\n', lang: 'plaintext' },
  ];
  return { projectDir, language: 'cpp', backend, files, assets: [], exe, settings: {} };
}

/** A C# or Rust job whose files all carry content. */
export function toolJob(projectDir: string, language: 'csharp' | 'rust', exe: string): BuildJob {
  const files: GeneratedFile[] =
    language === 'csharp'
      ? [
          { path: 'UI.cs', content: 'namespace ZumelApp;\n', lang: 'csharp', editable: true },
          { path: `${exe}.csproj`, content: '<Project Sdk="Microsoft.NET.Sdk" />\n', lang: 'xml' },
        ]
      : [
          { path: 'src/ui.rs', content: '// ui\n', lang: 'rust', editable: true },
          { path: 'Cargo.toml', content: `[package]\nname = "${exe}"\n`, lang: 'plaintext' },
        ];
  return { projectDir, language, backend: 'dx11', files, assets: [], exe, settings: {} };
}
