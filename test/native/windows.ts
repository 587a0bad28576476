// Windows builds of generated C++ projects on Linux: the project folder written by Zumel's own writer, cross-
// compiled with mingw-w64 through its generated CMake file and the tests' toolchain file, and run under wine.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../../scripts/paths';
import { createRuntimes, writeProject } from '../../src/main/builder';
import type { BuildJob } from '../../src/shared/buildTypes';
import { assetTargets, cppBackend, generateProject, programName } from '../../src/shared/codegen';
import type { CppBackend, Project } from '../../src/shared/model';
import { requireTool } from '../fixtures/codegen/tools';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'windows');
export const TOOLCHAIN = join(FIXTURES, 'mingw-w64.cmake');
const D3D12_SHIM = join(FIXTURES, 'd3d12-shim.h');
const STB_WRITE = '/usr/include/stb';

export interface Exec {
  status: number;
  stdout: string;
  stderr: string;
}

export function exec(command: string, args: readonly string[], options: { cwd?: string; env?: NodeJS.ProcessEnv; timeoutMs?: number } = {}): Promise<Exec> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    const timer = options.timeoutMs ? setTimeout(() => child.kill('SIGKILL'), options.timeoutMs) : undefined;
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ status: code ?? 1, stdout, stderr });
    });
  });
}

export function mingw(): string {
  return requireTool('x86_64-w64-mingw32-g++', 'install the Debian package g++-mingw-w64-x86-64 (npm test installs it as root).');
}

/** Writes the project's full C++ folder into `dir` as a build of Zumel would, with the real runtime files. */
export async function writeCppProject(project: Project, dir: string, assetDir: string): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = generateProject(project);
  await createRuntimes({ root: ROOT, packaged: false }).fill({ language: 'cpp', files });
  const job: BuildJob = {
    projectDir: assetDir,
    language: 'cpp',
    backend: cppBackend(project),
    files,
    assets: assetTargets(project),
    exe: programName(project),
  };
  await writeProject(job, dir, { owned: true });
}

export interface CrossBuild {
  /** Compiler diagnostics (warnings, errors) on the project's own files: everything outside third_party. */
  ownDiagnostics: string[];
  /** The folder CMake built in. */
  buildDir: string;
  output: string;
}

/** Diagnostics whose file lies in the project itself (not in third_party). */
function ownDiagnostics(output: string, projectDir: string): string[] {
  const lines = output.split('\n').filter((l) => /(?:^|\s)(?:\S+):\d+:\d+: (?:warning|error)/.test(l));
  return lines.filter((l) => {
    const file = l.slice(0, l.indexOf(':', 2));
    return !file.includes('third_party') && (file.startsWith(projectDir) || !file.startsWith('/'));
  });
}

/**
 * Configures and builds the project in `dir` with CMake and the mingw toolchain file. `capture` builds the
 * capture mode of the host program (stb_image_write from the system's stb).
 */
export async function crossBuild(dir: string, backend: CppBackend, options: { capture?: boolean; jobs?: number } = {}): Promise<CrossBuild> {
  const cmake = requireTool('cmake', 'install the Debian package cmake.');
  mingw();
  const buildDir = join(dir, 'build-mingw');
  const flags = ['-Wall', '-Wextra'];
  if (backend === 'dx12') flags.push('-include', D3D12_SHIM);
  if (options.capture) flags.push('-DZUMEL_CAPTURE', `-I${STB_WRITE}`);
  const configure = await exec(cmake, [
    '-S', dir, '-B', buildDir, `-DCMAKE_TOOLCHAIN_FILE=${TOOLCHAIN}`, '-DCMAKE_BUILD_TYPE=Release',
    `-DCMAKE_CXX_FLAGS=${flags.join(' ')}`,
  ]);
  if (configure.status !== 0) throw new Error(`CMake could not configure ${dir}:\n${configure.stderr}${configure.stdout}`);
  const built = await exec(cmake, ['--build', buildDir, '--parallel', String(options.jobs ?? 4)]);
  const output = built.stdout + built.stderr;
  if (built.status !== 0) throw new Error(`The mingw build of ${dir} failed:\n${output}`);
  return { ownDiagnostics: ownDiagnostics(output, dir), buildDir, output };
}

/** The IMAGE_FILE and optional-header facts of a Windows executable. */
export function peFacts(path: string): { pe32plus: boolean; gui: boolean; machine: number } {
  const b = readFileSync(path);
  const pe = b.readUInt32LE(0x3c);
  if (b.toString('latin1', pe, pe + 4) !== 'PE\0\0') throw new Error(`${path} is not a PE file`);
  const machine = b.readUInt16LE(pe + 4);
  const optional = pe + 24;
  const magic = b.readUInt16LE(optional);
  const subsystem = b.readUInt16LE(optional + 68);
  return { pe32plus: magic === 0x20b, gui: subsystem === 2, machine };
}

/** The program CMake built for `exe`. */
export function builtProgram(build: CrossBuild, exe: string): string {
  const path = join(build.buildDir, `${exe}.exe`);
  if (!existsSync(path)) throw new Error(`${path} was not built`);
  return path;
}
