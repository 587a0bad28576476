// The build runner: writes the job's folder, runs the language's build tool with a streamed log, and starts
// and stops the built program. At most one build process and one launched program at a time.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import type { BuildJob, BuildLog, BuildResult, Toolchains } from '../../shared/buildTypes';
import { describeValue } from '../outsideValue';
import { BUILD_FOLDER, BUILD_TOOLS } from './buildTools';
import { BuilderError } from './errors';
import { createLineStream } from './lineStream';
import { assertRealFolders, resolveInside } from './paths';
import { commandInterpreter, killTree, TREE_SPAWN } from './platform';
import { detect } from './toolchains';
import { writeProject } from './writer';

/** Makes the Microsoft build tools write English messages. */
const VSLANG_ENGLISH = '1033';

/** A program file counts as this build's when it is not older than the build's start, less this margin for
 * file systems with coarse time stamps. */
const MTIME_MARGIN_MS = 2000;

/** How long a build waits for its own output program to end after stopping it. */
const STOP_WAIT_MS = 5000;

/** Characters that the command interpreter would read in a path spliced into its command line. */
const UNSAFE_IN_COMMAND = /["%!\u0000-\u001f\u007f]/;

export interface BuilderOptions {
  /** The library folder that C++ projects copy from. */
  vendorDir?: string;
}

interface Launched {
  child: ChildProcess;
  path: string;
  exited: Promise<void>;
}

const noLog: BuildLog = () => {};

export function createBuilder(options: BuilderOptions = {}) {
  let current: ChildProcess | null = null;
  let launched: Launched | null = null;

  /** Runs one tool with streamed output; resolves with its exit status (1 when it has none). */
  function exec(
    command: string,
    args: readonly string[],
    cwd: string,
    log: BuildLog = noLog,
    extraEnv: Readonly<Record<string, string>> = {},
    verbatim = false,
  ): Promise<number> {
    const env = { ...process.env, VSLANG: VSLANG_ENGLISH, DOTNET_CLI_UI_LANGUAGE: 'en', ...extraEnv };
    let child: ChildProcess;
    try {
      child = spawn(command, args, { ...TREE_SPAWN, cwd, env, windowsVerbatimArguments: verbatim, stdio: ['ignore', 'pipe', 'pipe'] });
    } catch (error) {
      log((error as Error).message, 'error');
      return Promise.resolve(1);
    }
    current = child;
    const out = createLineStream('stdout', log);
    const err = createLineStream('stderr', log);
    // A start that fails for want of file handles leaves the child without streams.
    child.stdout?.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => err.push(chunk));
    return new Promise((resolveStatus) => {
      let started = false;
      let startFailed = false;
      child.on('spawn', () => (started = true));
      child.on('error', (error) => {
        if (!started) startFailed = true;
        log(error.message, 'error');
      });
      child.on('close', (code) => {
        out.flush();
        err.flush();
        if (current === child) current = null;
        resolveStatus(startFailed || code === null ? 1 : code);
      });
    });
  }

  /** Stops the current build and every process it started; true when one was running. */
  function stopBuild(): boolean {
    if (!current) return false;
    if (current.pid !== undefined) killTree(current.pid);
    current = null;
    return true;
  }

  /** Stops the launched program (that process only); true when one was running. */
  function stopApp(): boolean {
    if (!launched) return false;
    try {
      launched.child.kill();
    } catch {
      // already gone
    }
    launched = null;
    return true;
  }

  function isRunning(): boolean {
    return launched !== null;
  }

  /** Starts a built program in its own folder, its window shown; resolves with whether it started. */
  async function launch(exePath: string, log: BuildLog = noLog, onExit: (code: number) => void = () => {}): Promise<boolean> {
    stopApp();
    const name = basename(exePath);
    let child: ChildProcess;
    try {
      child = spawn(exePath, [], { cwd: dirname(exePath), stdio: 'ignore', windowsHide: false });
    } catch (error) {
      log((error as Error).message, 'error');
      return false;
    }
    // One error listener for the whole life of the process: before the start it also answers false.
    const started = await new Promise<boolean>((answer) => {
      child.once('spawn', () => answer(true));
      child.on('error', (error) => {
        log(error.message, 'error');
        answer(false);
      });
    });
    if (!started) return false;
    const entry: Launched = {
      child,
      path: resolve(exePath),
      exited: new Promise((done) => child.once('exit', () => done())),
    };
    launched = entry;
    child.once('exit', (code) => {
      if (launched === entry) launched = null;
      const status = code ?? 1;
      log(`${name} exited with code ${status}`, 'info');
      onExit(status);
    });
    log(`Started ${name} (${child.pid})`, 'info');
    return true;
  }

  /** A running program of ours at `exePath` locks the file on Windows: stop it and wait until it is gone. */
  async function releaseOutput(exePath: string): Promise<void> {
    const entry = launched;
    if (!entry || entry.path !== exePath) return;
    stopApp();
    await Promise.race([entry.exited, new Promise((done) => setTimeout(done, STOP_WAIT_MS))]);
  }

  async function isFreshProgram(path: string, start: number): Promise<boolean> {
    try {
      const info = await stat(path);
      return info.isFile() && info.mtimeMs >= start - MTIME_MARGIN_MS;
    } catch {
      return false;
    }
  }

  /** Runs the C++ build script after the MSVC environment script, through the command interpreter. */
  function runMsvc(vcvars: string, outDir: string, log: BuildLog): Promise<number> | null {
    const script = join(outDir, 'build.bat');
    for (const path of [vcvars, script]) {
      if (UNSAFE_IN_COMMAND.test(path)) {
        log(`The path "${path}" holds a character that the command interpreter would read (" % ! or a control character); move the project or the MSVC script to a plain path.`, 'error');
        return null;
      }
    }
    const line = `""${vcvars}" && "${script}""`;
    return exec(commandInterpreter(), [...BUILD_TOOLS.cpp.args, line], outDir, log, {}, true);
  }

  /** Detects the toolchain, writes the project, builds it and reports whether the program came out. */
  async function build(job: BuildJob, log: BuildLog = noLog): Promise<BuildResult> {
    const toolchains = await detect(job.settings ?? {});
    if (typeof job.projectDir !== 'string' || !isAbsolute(job.projectDir)) {
      throw new BuilderError(BRIDGE_ERRORS.pathOutside, `The project folder ${describeValue(job.projectDir)} is not an absolute path.`);
    }
    const projectDir = resolve(job.projectDir);
    const buildRoot = join(projectDir, BUILD_FOLDER);
    const language = job.language;
    const outDir = resolveInside(buildRoot, language, 'Language');
    if (dirname(outDir) !== buildRoot) throw new BuilderError(BRIDGE_ERRORS.pathOutside, `"${language}" is not a language key.`);
    const tool = Object.hasOwn(BUILD_TOOLS, language) ? BUILD_TOOLS[language as keyof typeof BUILD_TOOLS] : null;
    const exePath = tool ? resolveInside(outDir, join(...tool.output, `${job.exe}.exe`), 'Program name') : null;
    const start = Date.now();
    log(`Building the ${language} project in ${outDir}`, 'info');
    // The tool's own output folders too: a link there would take the build's files out of the project.
    await assertRealFolders(projectDir, (tool?.writes ?? []).map((folder) => join(outDir, folder)));
    await writeProject(job, outDir, { log, vendorDir: options.vendorDir, within: projectDir, owned: true });

    const failed: BuildResult = { ok: false, exe: null, outDir };
    let status = 1;
    if (tool && exePath) {
      const found = toolchains[language as keyof Toolchains];
      if (!found.found) {
        log(tool.missing, 'error');
        return failed;
      }
      log(`${tool.label}: ${found.version}`, 'info');
      await releaseOutput(exePath);
      const running = 'vcvars' in found ? runMsvc(found.vcvars, outDir, log) : exec(found.path, tool.args, outDir, log);
      if (!running) return failed;
      status = await running;
    }
    const seconds = ((Date.now() - start) / 1000).toFixed(1);
    if (status === 0 && exePath && (await isFreshProgram(exePath, start))) {
      log(`Build succeeded in ${seconds}s: ${exePath}`, 'success');
      return { ok: true, exe: exePath, outDir };
    }
    if (status === 0 && exePath) log(`The build ended without producing ${exePath}.`, 'error');
    log(`Build failed with exit code ${status} after ${seconds}s`, 'error');
    return failed;
  }

  return { build, exec, stopBuild, launch, stopApp, isRunning };
}

export type Builder = ReturnType<typeof createBuilder>;
