// Windows builds of generated C++ projects on Linux: the project folder written by Zumel's own writer, cross-
// compiled with mingw-w64 through its generated CMake file and the tests' toolchain file, and run under wine.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { ROOT } from '../../scripts/paths';
import { createRuntimes, writeProject } from '../../src/main/builder';
import type { BuildJob } from '../../src/shared/buildTypes';
import { assetTargets, cppBackend, generateProject, programName } from '../../src/shared/codegen';
import type { CppBackend, Project } from '../../src/shared/model';
import { requireTool } from '../fixtures/codegen/tools';
import { FONT_FILE, FONT_SOURCE, type ParityFixture } from '../fixtures/parity/fixtures';
import { buildRuntime, captureNative, compare, pool, startDisplay, STEP, type Display, type ParityResult } from './parity';

const FIXTURES = join(ROOT, 'test', 'fixtures', 'windows');
export const TOOLCHAIN = join(FIXTURES, 'mingw-w64.cmake');
const D3D12_SHIM = join(FIXTURES, 'd3d12-shim.h');
const STB_WRITE = '/usr/include/stb';

export interface Exec {
  status: number;
  stdout: string;
  stderr: string;
}

/** How long output may stay open after the program ended (wine's services inherit it) before it is dropped. */
const PIPE_GRACE_MS = 5000;

export function exec(command: string, args: readonly string[], options: { cwd?: string; env?: NodeJS.ProcessEnv; timeoutMs?: number } = {}): Promise<Exec> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let status = 1;
    let grace: NodeJS.Timeout | undefined;
    const timer = options.timeoutMs ? setTimeout(() => child.kill('SIGKILL'), options.timeoutMs) : undefined;
    const finish = (): void => {
      clearTimeout(timer);
      clearTimeout(grace);
      child.stdout.destroy();
      child.stderr.destroy();
      resolve({ status, stdout, stderr });
    };
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      status = code ?? 1;
      grace = setTimeout(finish, PIPE_GRACE_MS);
    });
    child.on('close', finish);
  });
}

export function mingw(): string {
  return requireTool('x86_64-w64-mingw32-g++', 'install the Debian package g++-mingw-w64-x86-64 (npm test installs it as root).');
}

/**
 * Writes the project's full C++ folder into `dir` as a build of Zumel does, with the real runtime files: over
 * what an earlier build left there.
 */
export async function writeCppProject(project: Project, dir: string, assetDir: string): Promise<void> {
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
  // Capture builds run under wine, whose XInput keeps a thread running in its library after Dear ImGui's Win32
  // back end unloads it at exit (the program then faults on its way out): they leave game pads alone.
  if (options.capture) flags.push('-DZUMEL_CAPTURE', `-I${STB_WRITE}`, '-DIMGUI_IMPL_WIN32_DISABLE_GAMEPAD');
  const configure = await exec(cmake, [
    '-S', dir, '-B', buildDir, `-DCMAKE_TOOLCHAIN_FILE=${TOOLCHAIN}`, 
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

// ---------------------------------------------------------------------------------------------------------------
// Frames of the Windows programs under wine, against the native OpenGL 3 frame of the same fixture.

const WINE = '/usr/lib/wine/wine64';
const WINESERVER = '/usr/lib/wine/wineserver64';
/** A wine run that takes longer has hung (a dialog, a lost device): it is ended and reported. */
const WINE_RUN_MS = 90_000;

/** The back ends whose programs run under wine here. */
export const WINE_BACKENDS = ['opengl3', 'dx11', 'dx9'] as const;
export type WineBackend = (typeof WINE_BACKENDS)[number];

export interface WindowsParityRow {
  fixture: string;
  backend: WineBackend;
  /** The comparison with the native OpenGL 3 frame, or why the program gave no frame. */
  result: ParityResult | { failed: string };
}

function requireWine(): void {
  if (!existsSync(WINE)) throw new Error(`${WINE} is missing: install the Debian package wine64 (npm test installs it as root).`);
}

/** The path as wine's Z: drive shows it. */
const winePath = (path: string): string => 'Z:' + path.split('/').join('\\');

/** The environment of wine runs: a prefix of this run's folder, quiet, without the Mono and Gecko installers. */
function wineEnv(prefix: string, display: Display): NodeJS.ProcessEnv {
  return {
    ...process.env,
    WINEPREFIX: prefix,
    WINEDEBUG: '-all',
    WINEDLLOVERRIDES: 'mscoree=;mshtml=',
    DISPLAY: display.name,
    LIBGL_ALWAYS_SOFTWARE: '1',
    GALLIUM_DRIVER: 'llvmpipe',
  };
}

/** The fixture's asset files and the parity font in one folder, as a project folder holds them. */
function assetFolder(f: ParityFixture, dir: string): string {
  mkdirSync(dir, { recursive: true });
  for (const t of assetTargets(f.project)) {
    const dest = join(dir, t.file);
    mkdirSync(dirname(dest), { recursive: true });
    copyFileSync(t.file === FONT_FILE ? FONT_SOURCE : join(f.assetDir, t.file), dest);
  }
  return dir;
}

/**
 * Cross-builds the fixture's program for the back end in capture mode, in the back end's one project folder
 * (a later fixture is written over an earlier one, as Zumel rebuilds a changed design); answers a copy of the
 * program named after the fixture.
 */
async function buildForWine(f: ParityFixture, backend: WineBackend, runDir: string): Promise<string> {
  const project = { ...f.project, backend, name: 'Parity' };
  const dir = join(runDir, 'windows', backend);
  await writeCppProject(project, dir, assetFolder(f, join(runDir, 'windows', 'assets', f.name)));
  const build = await crossBuild(dir, backend, { capture: true, jobs: 4 });
  if (build.ownDiagnostics.length) throw new Error(`${f.name} (${backend}): ${build.ownDiagnostics.join('\n')}`);
  const program = join(runDir, 'windows', `${f.name}.${backend}.exe`);
  copyFileSync(builtProgram(build, programName(project)), program);
  return program;
}

/** Runs the program under wine in capture mode; answers its frame or why there is none. */
async function runUnderWine(program: string, f: ParityFixture, env: NodeJS.ProcessEnv): Promise<PNG | string> {
  const out = program.replace(/\.exe$/, '.png');
  rmSync(out, { force: true });
  const r = await exec(WINE, [program, '--capture', winePath(out), String(f.frames), String(STEP)], { env, timeoutMs: WINE_RUN_MS });
  if (r.status !== 0 || !existsSync(out)) return `exit ${r.status}: ${(r.stderr + r.stdout).trim().split('\n').slice(-3).join(' / ')}`;
  return PNG.sync.read(readFileSync(out));
}

/**
 * Every fixture built natively (Linux, OpenGL 3) and with mingw for each wine back end, run under one virtual
 * display, and the Windows frames compared with the native one. Rows in fixture order, back ends within.
 */
export async function runWindowsParity(fixtures: readonly ParityFixture[], runDir: string): Promise<WindowsParityRow[]> {
  requireWine();
  rmSync(join(runDir, 'windows'), { recursive: true, force: true });
  const native = await buildRuntime(join(runDir, 'native'));
  const display = await startDisplay();
  const env = wineEnv(join(runDir, 'wine-prefix'), display);
  try {
    const building = Promise.all(
      WINE_BACKENDS.map(async (backend) => {
        const programs: string[] = [];
        for (const f of fixtures) programs.push(await buildForWine(f, backend, runDir));
        return programs;
      }),
    );
    // The prefix is made (or brought up to date) once, before any program runs in it. (A persistent wine
    // server would keep wine's services, and with them the output pipes of the runs, open.)
    const boot = await exec(WINE, ['wineboot', '--init'], { env, timeoutMs: WINE_RUN_MS });
    if (boot.status !== 0) throw new Error(`wine could not set up its prefix:\n${boot.stderr}`);
    const frames = await pool(fixtures, 4, (f) => captureNative(f, native, display));
    const programs = await building;
    // One program at a time: wine's Direct3D and Mesa share the display.
    const rows: WindowsParityRow[] = [];
    for (const [i, f] of fixtures.entries()) {
      for (const [j, backend] of WINE_BACKENDS.entries()) {
        const frame = await runUnderWine(programs[j][i], f, env);
        const label = `wine-${backend}`;
        const result = typeof frame === 'string' ? { failed: frame } : compare(f.name, frames[i].png, frame, join(runDir, 'frames'), { kind: 'capture', label });
        rows.push({ fixture: f.name, backend, result });
      }
    }
    return rows;
  } finally {
    await exec(WINESERVER, ['-k'], { env });
    display.stop();
  }
}

export function windowsTable(rows: readonly WindowsParityRow[]): string {
  const width = Math.max(...rows.map((r) => `${r.fixture} (wine ${r.backend})`.length));
  return rows
    .map((r) => {
      const name = `${r.fixture} (wine ${r.backend})`.padEnd(width);
      if ('failed' in r.result) return `${name}  no frame: ${r.result.failed}`;
      const pct = (x: number): string => `${(x * 100).toFixed(2).padStart(6)} %`;
      return `${name}  ${pct(r.result.share)}   unequal ${pct(r.result.unequal)}`;
    })
    .join('\n');
}
