// The build check: builds the user's program with the toolchain found on the machine, streams every line
// to the page and answers the error lines and the files they name.
import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { CheckResult, LanguageId, SettingsRecord } from '../../shared/bridge';
import type { BuildLog, BuildLogKind, Toolchains, ToolchainSettings } from '../../shared/buildTypes';
import {
  DEFAULT_CONFIGURATION,
  errorLines,
  integrationLanguage,
  isFixableFile,
  MAX_ERROR_FILES,
  namedFile,
  pickConfiguration,
  PROJECT_CONFIGURATIONS,
  SOLUTION_CONFIGURATIONS,
  TAIL_LINES,
} from '../../shared/integrate';
import { isCmakeFile, isSolution } from '../../shared/integrate/buildChoice';
import { SOURCE } from '../../shared/integrate/scanRules';
import { findOnPath, run, type Builder } from '../builder';
import { commandInterpreter } from '../builder/platform';
import { isInside } from '../pathRelations';
import {
  CARGO_ARGS,
  cmakeBuildArgs,
  cmakeConfigureArgs,
  dotnetArgs,
  INTERPRETER_ARGS,
  MSBUILD_LINE,
  msbuildEnv,
  MSVC_CMAKE_LINE,
  msvcCmakeEnv,
  TOOL_NAMES,
} from './checkTools';
import { readText } from './files';
import { absoluteRoot, realInside, relOf } from './paths';

/**
 * Sits under `dataDir` and holds one subfolder for each CMake source folder, so CMake's build
 * folder stays apart from the user's sources.
 */
export const CHECK_BUILD_FOLDER = 'integrate-build';
/** Characters of the folder path's digest that name a CMake check's build folder. */
const BUILD_FOLDER_NAME_LENGTH = 12;

export interface CheckBuilder {
  exec: Builder['exec'];
  stopBuild: Builder['stopBuild'];
  detect: (settings?: ToolchainSettings | null) => Promise<Toolchains>;
}

export interface CheckerOptions {
  dataDir: string;
  builder: CheckBuilder;
  send: (namespace: 'integrate', event: 'onLog', payload: { line: string; kind: BuildLogKind }) => void;
  /** C++ CMake checks run in the MSVC environment (Windows) or with CMake directly (elsewhere). */
  windows: boolean;
}

/**
 * One process of a plan. The steps of a plan run in order, and a later one may rely on what an
 * earlier one left behind, as the CMake build relies on the configure step.
 */
interface Step {
  command: string;
  args: string[];
  env?: Record<string, string>;
  verbatim?: boolean;
}

/**
 * The `missing` key tells the two shapes apart: a plan has either a tool that was not found or
 * steps to run, never both.
 */
type ToolPlan = { tool: string; missing: true } | { tool: string; announce: string; cwd: string; steps: Step[] };

/**
 * A shared template: `check` spreads it and supplies new arrays each time, so that no two results
 * share `errors` or `files`.
 */
const NOT_RUN: CheckResult = { ok: false, ran: false, tool: null, code: null, errors: [], files: [], tail: '' };

export function createChecker({ dataDir, builder, send, windows }: CheckerOptions) {
  /** The running check's stop flag: a stop between two steps keeps the next from starting. */
  let current: { stopped: boolean } | null = null;

  // The name depends only on the source path, so repeated checks of one folder reuse its CMake
  // cache while other folders get their own. CMake refuses a build folder whose cache belongs to
  // another source folder.
  const buildFolder = (source: string): string =>
    join(dataDir, CHECK_BUILD_FOLDER, createHash('sha256').update(source).digest('hex').slice(0, BUILD_FOLDER_NAME_LENGTH));

  // The order of the tests matters: CMake off Windows needs no MSVC and is settled first, and
  // everything after that point requires it. On Windows a CMake file still runs through the
  // interpreter, and any other file goes to MSBuild.
  async function cppPlan(file: string, rel: string, toolchains: Toolchains): Promise<ToolPlan> {
    const cwd = dirname(file);
    if (isCmakeFile(rel) && !windows) {
      const cmake = await findOnPath('cmake');
      if (!cmake) return { tool: TOOL_NAMES.cmake, missing: true };
      // The first output line serves as the version text. `||` rather than `??` makes an empty
      // line fall back to the tool's name too.
      const version = (await run(cmake, ['--version'])).stdout.split(/\r?\n/)[0]?.trim() || TOOL_NAMES.cmake;
      const build = buildFolder(cwd);
      await mkdir(build, { recursive: true });
      return {
        tool: TOOL_NAMES.cmake,
        announce: `Checking the build with ${version} (build folder ${build})`,
        cwd,
        steps: [
          { command: cmake, args: cmakeConfigureArgs(cwd, build) },
          { command: cmake, args: cmakeBuildArgs(build) },
        ],
      };
    }
    const msvc = toolchains.cpp;
    if (!msvc.found) return { tool: TOOL_NAMES.msvc, missing: true };
    // The line already carries its own outer quotes for `/s`, hence `verbatim`; paths and
    // configuration names travel in `env`.
    const interpreter = (line: string, env: Record<string, string>): Step => ({ command: commandInterpreter(), args: [...INTERPRETER_ARGS, line], env, verbatim: true });
    if (isCmakeFile(rel)) {
      const build = buildFolder(cwd);
      await mkdir(build, { recursive: true });
      return {
        tool: TOOL_NAMES.msvcCmake,
        announce: `Checking the build with CMake and MSVC ${msvc.version} (build folder ${build})`,
        cwd,
        steps: [interpreter(MSVC_CMAKE_LINE, msvcCmakeEnv(msvc.vcvars, cwd, build))],
      };
    }
    // Outside text: a file too large or not text is built in the default configuration.
    const text = await readText(file);
    const configuration = text === null ? { ...DEFAULT_CONFIGURATION } : pickConfiguration(text, isSolution(rel) ? SOLUTION_CONFIGURATIONS : PROJECT_CONFIGURATIONS);
    return {
      tool: TOOL_NAMES.msbuild,
      announce: `Checking the build of ${configuration.configuration}|${configuration.platform} with MSBuild (MSVC ${msvc.version})`,
      cwd,
      steps: [interpreter(MSBUILD_LINE, msbuildEnv(msvc.vcvars, file, configuration))],
    };
  }

  // Detection runs before the language is looked at. Any language other than `cpp` and `csharp` is
  // built with Cargo.
  async function plan(language: LanguageId, file: string, rel: string, settings: SettingsRecord): Promise<ToolPlan> {
    const toolchains = await builder.detect(settings as ToolchainSettings);
    const cwd = dirname(file);
    switch (language) {
      case 'cpp':
        return cppPlan(file, rel, toolchains);
      case 'csharp': {
        const dotnet = toolchains.csharp;
        if (!dotnet.found) return { tool: TOOL_NAMES.dotnet, missing: true };
        return { tool: TOOL_NAMES.dotnet, announce: `Checking the build with the .NET SDK ${dotnet.version}`, cwd, steps: [{ command: dotnet.path, args: dotnetArgs(file) }] };
      }
      default: {
        const cargo = toolchains.rust;
        if (!cargo.found) return { tool: TOOL_NAMES.cargo, missing: true };
        return { tool: TOOL_NAMES.cargo, announce: `Checking the build with ${cargo.version}`, cwd, steps: [{ command: cargo.path, args: [...CARGO_ARGS] }] };
      }
    }
  }

  // Without a build file the answer comes before any path is resolved or tool looked up. Errors
  // from resolving the path or planning reject the promise; a failed build is an ordinary result
  // with `ran` true.
  async function check(root: string, language: unknown, buildFile: string | null, settings: SettingsRecord = {}): Promise<CheckResult> {
    if (!buildFile) return { ...NOT_RUN, errors: [], files: [] };
    const base = absoluteRoot(root);
    const lang = integrationLanguage(language);
    const file = await realInside(base, buildFile);
    const tools = await plan(lang, file, relOf(base, file), settings);
    if ('missing' in tools) return { ...NOT_RUN, errors: [], files: [], tool: tools.tool, missing: true };

    const log: string[] = [];
    // Each line is both kept and sent, so the announcement is also part of the log that the error
    // search and the tail read.
    const emit: BuildLog = (line, kind = 'stdout') => {
      log.push(line);
      send('integrate', 'onLog', { line, kind });
    };
    const token = { stopped: false };
    current = token;
    emit(tools.announce, 'info');
    let code = 0;
    try {
      for (const step of tools.steps) {
        if (token.stopped) break;
        code = await builder.exec(step.command, step.args, tools.cwd, emit, step.env, step.verbatim);
        // A failed step ends the run: if configuring returns 1, the build step is not started and
        // 1 is the check's code.
        if (code !== 0) break;
      }
    } finally {
      // A later check may have put its own token here; clearing only our own keeps that one
      // stoppable.
      if (current === token) current = null;
    }
    // If configuring returns 0 and a stop arrives before the build step, the code would still be 0
    // and read as success. A nonzero code is kept as it is.
    if (token.stopped && code === 0) code = 1;

    const errors = errorLines(log);
    const files: string[] = [];
    for (const line of errors) {
      // The cap counts distinct accepted files, not error lines; `errors` keeps its full list.
      if (files.length >= MAX_ERROR_FILES) break;
      const named = namedFile(line);
      if (!named) continue;
      // Tools may name files relative to the folder they ran in: with `/p/app` as `cwd`,
      // `src/main.rs` becomes `/p/app/src/main.rs`. An absolute name stays as it is.
      const absolute = resolve(tools.cwd, named);
      if (!isInside(base, absolute) || !isFixableFile(absolute, SOURCE[lang])) continue;
      const rel = relOf(base, absolute);
      if (rel && !files.includes(rel)) files.push(rel);
    }
    // Success rests on the exit code alone, so error-like lines in a build that returned 0 do not
    // fail it.
    return { ok: code === 0, ran: true, tool: tools.tool, code, errors, files, tail: log.slice(-TAIL_LINES).join('\n') };
  }

  // The flag covers the gap between two steps, and `stopBuild` the process at work. The answer is
  // the builder's alone and says nothing about the flag.
  function stop(): boolean {
    if (current) current.stopped = true;
    return builder.stopBuild();
  }

  return { check, stop };
}
