// The parity check of the C++ runtime against the preview: each fixture is generated with Zumel's own C++
// generator, built natively with g++ against vendor/imgui, GLFW and Mesa's OpenGL, run in capture mode under
// a virtual display of its own, and drawn by the preview in headless Chromium at zoom 1; the two frames,
// both composed over black, are compared with pixelmatch.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { ROOT } from '../../scripts/paths';
import { assetsHeader } from '../../src/main/builder';
import { assetTargets, generateProject } from '../../src/shared/codegen';
import { FONT_FILE, FONT_SOURCE, type ParityFixture } from '../fixtures/parity/fixtures';
import { launchBrowser, openEntry } from '../helpers/browser';
import { requireTool } from '../fixtures/codegen/tools';

export const IMGUI = join(ROOT, 'vendor', 'imgui');
export const RUNTIME = join(ROOT, 'runtimes', 'cpp');
export const STB_WRITE = '/usr/include/stb';
const IMGUI_UNITS = ['imgui', 'imgui_draw', 'imgui_tables', 'imgui_widgets', 'backends/imgui_impl_glfw', 'backends/imgui_impl_opengl3'];
/** Step of the fixed clock: 60 frames per second. */
export const STEP = 1 / 60;

export interface ParityResult {
  name: string;
  /** Share of pixels that differ (0..1, pixelmatch at threshold 0.1 with anti-aliased pixels ignored). */
  share: number;
  /** Share of pixels whose colour is not exactly the same (0..1). */
  unequal: number;
  width: number;
  height: number;
}

interface Exec {
  status: number;
  stdout: string;
  stderr: string;
}

function exec(command: string, args: string[], env: NodeJS.ProcessEnv = process.env, cwd?: string): Promise<Exec> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ status: code ?? 1, stdout, stderr }));
  });
}

export async function mustExec(command: string, args: string[], what: string, env?: NodeJS.ProcessEnv, cwd?: string): Promise<Exec> {
  const r = await exec(command, args, env, cwd);
  if (r.status !== 0) throw new Error(`${what} failed (${command} ${args.join(' ')}):\n${r.stderr}${r.stdout}`);
  return r;
}

/** Runs the jobs with at most `limit` at a time. */
export async function pool<T, R>(items: readonly T[], limit: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}

const JOBS = Math.max(2, Math.min(8, cpus().length));

/** A virtual display of this process: started on a free display number, stopped by `stop`. */
export interface Display {
  name: string;
  stop(): void;
}

export function startDisplay(): Promise<Display> {
  const xvfb = requireTool('Xvfb', 'install the Debian package xvfb (npm test installs it as root).');
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let text = '';
    const fail = (why: string) => reject(new Error(`Xvfb did not start: ${why}`));
    child.on('error', (e) => fail(String(e)));
    child.on('exit', (code) => fail(`it ended with ${code}`));
    child.stdio[3]?.on('data', (d: Buffer) => {
      text += d.toString();
      if (!text.includes('\n')) return;
      child.removeAllListeners('exit');
      resolve({ name: `:${text.trim()}`, stop: () => child.kill('SIGTERM') });
    });
  });
}

/** A folder for the fixtures' programs, and the objects of Dear ImGui and the host program they link. */
export interface RuntimeBuild {
  dir: string;
  objects: string[];
}

function cxx(): string {
  return requireTool('g++', 'install the Debian package g++ (npm test installs it as root).');
}

/** Where the shared objects are kept, one folder for each state of their sources. */
const SHARED = join(ROOT, 'build', 'test', 'native-runtime');
/** A lock older than this was left by a run that died. */
const STALE_LOCK_MS = 15 * 60 * 1000;

/**
 * Dear ImGui's objects and the host program's object, compiled once for all the tests and benches that ask at
 * the same time or later: the first builds them into a folder named by their sources and flags, the others
 * wait for its mark of completion.
 */
async function sharedObjects(): Promise<string[]> {
  const compile = ['-std=c++17', '-O1', '-c', `-I${IMGUI}`, `-I${join(IMGUI, 'backends')}`];
  const host = ['-Wall', '-Wextra', '-Werror', '-DZUMEL_CAPTURE', `-I${RUNTIME}`, `-I${STB_WRITE}`, `-I${join(ROOT, 'vendor', 'stb')}`];
  const units = [
    ...IMGUI_UNITS.map((u) => ({ src: join(IMGUI, `${u}.cpp`), obj: `${u.split('/').pop()}.o`, flags: [] as string[] })),
    { src: join(RUNTIME, 'main_opengl3.cpp'), obj: 'main.o', flags: host },
  ];
  const hash = createHash('sha256').update(JSON.stringify([compile, host]));
  for (const file of [...units.map((u) => u.src), join(RUNTIME, 'zumel.h'), join(IMGUI, 'imgui.h'), join(IMGUI, 'imgui_internal.h')]) {
    hash.update(readFileSync(file));
  }
  const dir = join(SHARED, hash.digest('hex').slice(0, 16));
  const objects = units.map((u) => join(dir, u.obj));
  const done = join(dir, 'done');
  const lock = `${dir}.lock`;
  mkdirSync(SHARED, { recursive: true });
  for (;;) {
    if (existsSync(done)) return objects;
    try {
      mkdirSync(lock);
    } catch {
      const held = statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > STALE_LOCK_MS) rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 250));
      continue;
    }
    try {
      // Objects of older sources go.
      for (const name of readdirSync(SHARED)) if (!name.endsWith('.lock')) rmSync(join(SHARED, name), { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      await pool(units, JOBS, (u) => mustExec(cxx(), [...compile, ...u.flags, u.src, '-o', join(dir, u.obj)], `compiling ${u.src}`));
      writeFileSync(done, '');
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/** An empty folder `dir` for the fixtures' programs, with the shared objects. */
export async function buildRuntime(dir: string): Promise<RuntimeBuild> {
  if (!existsSync(join(IMGUI, 'imgui.h'))) throw new Error(`Dear ImGui's sources are missing from ${IMGUI}: run scripts/vendor.sh.`);
  if (!existsSync('/usr/include/GLFW/glfw3.h')) throw new Error('GLFW is missing: install the Debian package libglfw3-dev.');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return { dir, objects: await sharedObjects() };
}

/** Generates, builds and runs the fixture's program; answers the captured frame and the median frame time. */
export async function captureNative(f: ParityFixture, build: RuntimeBuild, display: Display): Promise<{ png: PNG; frameMs: number }> {
  const dir = join(build.dir, f.name);
  mkdirSync(dir, { recursive: true });
  const files = generateProject(f.project);
  for (const path of ['ui.cpp', 'project.cpp']) writeFileSync(join(dir, path), files.find((g) => g.path === path)!.content);
  const assets = assetTargets(f.project).map((t) => ({
    ...t,
    data: new Uint8Array(readFileSync(t.file === FONT_FILE ? FONT_SOURCE : join(f.assetDir, t.file))),
  }));
  writeFileSync(join(dir, 'zumel_assets.h'), assetsHeader(assets));
  const flags = ['-std=c++17', '-O1', '-Wall', '-Wextra', '-Werror', '-c', `-I${RUNTIME}`, `-I${IMGUI}`, `-I${dir}`];
  await Promise.all(['ui', 'project'].map((u) => mustExec(cxx(), [...flags, join(dir, `${u}.cpp`), '-o', join(dir, `${u}.o`)], `compiling ${f.name}/${u}.cpp`)));
  const program = join(dir, 'program');
  await mustExec(cxx(), ['-o', program, join(dir, 'ui.o'), join(dir, 'project.o'), ...build.objects, '-lglfw', '-lGL'], `linking ${f.name}`);
  const out = join(dir, 'native.png');
  const env = { ...process.env, DISPLAY: display.name, LIBGL_ALWAYS_SOFTWARE: '1', GALLIUM_DRIVER: 'llvmpipe' };
  const r = await mustExec(program, ['--capture', out, String(f.frames), String(STEP)], `running ${f.name}`, env, dir);
  const ms = Number(/frame-ms ([\d.]+)/.exec(r.stdout)?.[1] ?? NaN);
  return { png: PNG.sync.read(readFileSync(out)), frameMs: ms };
}

/** The browser page that draws fixtures with the preview; the fixture assets are served from `assetDir`. */
export interface PreviewDriver {
  render(f: ParityFixture): Promise<PNG>;
  frameTime(f: ParityFixture, frames: number): Promise<number>;
  close(): Promise<void>;
}

export async function openPreview(runDir: string): Promise<PreviewDriver> {
  const browser: Browser = await launchBrowser();
  const { page }: { page: Page } = await openEntry(browser, 'test/native/parity.entry.ts');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  return {
    async render(f) {
      // The fixture's assets and the parity font, served from the run's folder.
      const served = join(runDir, 'assets', f.name);
      mkdirSync(served, { recursive: true });
      for (const t of assetTargets(f.project)) {
        const dest = join(served, t.file);
        mkdirSync(join(dest, '..'), { recursive: true });
        copyFileSync(t.file === FONT_FILE ? FONT_SOURCE : join(f.assetDir, t.file), dest);
      }
      const base = '/' + served.slice(ROOT.length + 1).split('\\').join('/');
      const url = await page.evaluate(({ project, frames, events, base }) => window.parity.render(project, frames, events, base), {
        project: f.project,
        frames: f.frames,
        events: f.events,
        base,
      });
      return PNG.sync.read(Buffer.from(url.split(',')[1], 'base64'));
    },
    frameTime: (f, frames) => page.evaluate(({ project, frames }) => window.parity.frameTime(project, frames), { project: f.project, frames }),
    close: () => browser.close(),
  };
}

/** The image composed over opaque black (the native capture already is: its alpha is dropped). */
function overBlack(png: PNG, premultiplied: boolean): Buffer {
  const out = Buffer.alloc(png.width * png.height * 4);
  for (let i = 0; i < out.length; i += 4) {
    const a = premultiplied ? 255 : png.data[i + 3];
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((png.data[i + c] * a) / 255);
    out[i + 3] = 255;
  }
  return out;
}

/** How the second frame of a comparison is stored: the preview's canvas, or another program's capture. */
export type Other = { kind: 'preview' } | { kind: 'capture'; label: string };
const PREVIEW: Other = { kind: 'preview' };

/** Compares the native frame with the other one; writes both and the difference into `dir`. */
export function compare(name: string, native: PNG, other: PNG, dir: string, kind: Other = PREVIEW): ParityResult {
  const width = Math.min(native.width, other.width);
  const height = Math.min(native.height, other.height);
  const crop = (png: PNG, premultiplied: boolean): Buffer => {
    const full = overBlack(png, premultiplied);
    const out = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y++) full.copy(out, y * width * 4, y * png.width * 4, y * png.width * 4 + width * 4);
    return out;
  };
  const a = crop(native, true);
  const b = crop(other, kind.kind === 'capture');
  const diff = new PNG({ width, height });
  const changed = pixelmatch(a, b, diff.data, width, height, { threshold: 0.1 });
  let unequal = 0;
  for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) unequal++;
  mkdirSync(dir, { recursive: true });
  const save = (file: string, data: Buffer): void => {
    const png = new PNG({ width, height });
    data.copy(png.data);
    writeFileSync(join(dir, file), PNG.sync.write(png));
  };
  const label = kind.kind === 'capture' ? kind.label : 'preview';
  save(`${name}.native.png`, a);
  save(`${name}.${label}.png`, b);
  writeFileSync(join(dir, kind.kind === 'capture' ? `${name}.${label}.diff.png` : `${name}.diff.png`), PNG.sync.write(diff));
  const sizeDiffers = native.width !== other.width || native.height !== other.height;
  const pixels = width * height;
  return { name, share: sizeDiffers ? 1 : changed / pixels, unequal: sizeDiffers ? 1 : unequal / pixels, width, height };
}

/** Every fixture built, run and compared; the shares in fixture order. */
export async function runParity(fixtures: readonly ParityFixture[], runDir: string): Promise<ParityResult[]> {
  const build = await buildRuntime(join(runDir, 'native'));
  const display = await startDisplay();
  try {
    const previewing = openPreview(runDir);
    const natives = await pool(fixtures, JOBS, (f) => captureNative(f, build, display));
    const preview = await previewing;
    try {
      const results: ParityResult[] = [];
      for (let i = 0; i < fixtures.length; i++) {
        const f = fixtures[i];
        results.push(compare(f.name, natives[i].png, await preview.render(f), join(runDir, 'frames')));
      }
      return results;
    } finally {
      await preview.close();
    }
  } finally {
    display.stop();
  }
}

export function table(results: readonly ParityResult[]): string {
  const width = Math.max(...results.map((r) => r.name.length));
  return results.map((r) => `${r.name.padEnd(width)}  ${(r.share * 100).toFixed(2).padStart(6)} %`).join('\n');
}
