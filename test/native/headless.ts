// The C++ runtime run headless for tests: a generated project built with the runtime, Dear ImGui's core and
// the headless host of test/fixtures/native/headless.cpp, which takes commands on its standard input, prints
// what they read and draws frames on the CPU.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { ROOT } from '../../scripts/paths';
import { assetsHeader } from '../../src/main/builder';
import { generateProject } from '../../src/shared/codegen';
import type { Project } from '../../src/shared/model';
import { requireTool } from '../fixtures/codegen/tools';
import { IMGUI, RUNTIME, STB_WRITE, buildRuntime, mustExec } from './parity';

const HOST = join(ROOT, 'test', 'fixtures', 'native', 'headless.cpp');
const CORE = /[/\\]imgui(_draw|_tables|_widgets)?\.o$/;
const FLAGS = ['-std=c++17', '-O1', '-Wall', '-Wextra', '-Werror', '-c', `-I${RUNTIME}`, `-I${IMGUI}`];

function cxx(): string {
  return requireTool('g++', 'install the Debian package g++ (npm test installs it as root).');
}

/** What a run printed, one entry a line, and the frames its `png` commands drew. */
export interface Run {
  lines: string[];
  frames: PNG[];
}

export interface HeadlessProgram {
  /** Runs the program with the commands of the host, one a line (`png` takes no path here). */
  run(commands: readonly string[]): Run;
}

export interface Headless {
  program(name: string, project: Project): Promise<HeadlessProgram>;
  /** Removes the programs and their objects. */
  close(): void;
}

/** A folder of headless programs: the shared objects are built at the first program. */
export function openHeadless(): Headless {
  const dir = mkdtempSync(join(tmpdir(), 'zumel-headless-'));
  let objects: Promise<string[]> | null = null;
  const shared = (): Promise<string[]> =>
    (objects ??= (async () => {
      const build = await buildRuntime(join(dir, 'objects'));
      const unit = join(dir, 'zumel_impl.cpp');
      writeFileSync(unit, '#define ZUMEL_IMPLEMENTATION\n#include "zumel.h"\n');
      const runtime = join(dir, 'zumel.o');
      const host = join(dir, 'headless.o');
      await Promise.all([
        mustExec(cxx(), [...FLAGS, `-I${join(ROOT, 'vendor', 'stb')}`, unit, '-o', runtime], 'compiling the runtime'),
        mustExec(cxx(), [...FLAGS, `-I${STB_WRITE}`, HOST, '-o', host], 'compiling the headless host'),
      ]);
      return [...build.objects.filter((o) => CORE.test(o)), runtime, host];
    })());
  return {
    async program(name, project) {
      const at = join(dir, name);
      mkdirSync(at, { recursive: true });
      const files = generateProject(project);
      for (const path of ['ui.cpp', 'project.cpp']) writeFileSync(join(at, path), files.find((f) => f.path === path)!.content);
      writeFileSync(join(at, 'zumel_assets.h'), assetsHeader([]));
      const linked = await shared();
      await Promise.all(['ui', 'project'].map((u) => mustExec(cxx(), [...FLAGS, `-I${at}`, join(at, `${u}.cpp`), '-o', join(at, `${u}.o`)], `compiling ${name}/${u}.cpp`)));
      const program = join(at, 'program');
      await mustExec(cxx(), ['-o', program, join(at, 'ui.o'), join(at, 'project.o'), ...linked], `linking ${name}`);
      let shots = 0;
      return {
        run(commands) {
          const paths: string[] = [];
          const input = commands.map((c) => {
            if (c !== 'png') return c;
            const path = join(at, `frame-${shots++}.png`);
            paths.push(path);
            return `png ${path}`;
          });
          const r = spawnSync(program, [], { input: input.join('\n') + '\n', encoding: 'utf8', cwd: at });
          if (r.error) throw r.error;
          if (r.status !== 0) throw new Error(`${name} ended with ${r.status}:\n${r.stderr}`);
          const lines = r.stdout.split('\n');
          lines.pop();
          return { lines, frames: paths.map((p) => PNG.sync.read(readFileSync(p))) };
        },
      };
    },
    close: () => rmSync(dir, { recursive: true, force: true }),
  };
}
