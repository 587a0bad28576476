// How a check builds each kind of program: the tool, its arguments and the command lines of the command
// interpreter. Paths and configuration names reach the command interpreter through environment variables,
// never inside its command line.
import type { BuildConfiguration } from '../../shared/integrate';

/** The environment variables that carry a check's values into a command line. */
export const CHECK_ENV = {
  vcvars: 'ZUMEL_VCVARS',
  source: 'ZUMEL_SOURCE',
  build: 'ZUMEL_BUILD',
  project: 'ZUMEL_PROJECT',
  configuration: 'ZUMEL_CONFIGURATION',
  platform: 'ZUMEL_PLATFORM',
} as const;

const v = (name: keyof typeof CHECK_ENV): string => `%${CHECK_ENV[name]}%`;

/** The command interpreter's switches: no AutoRun, the quoted command line taken as it stands. */
export const INTERPRETER_ARGS = ['/d', '/s', '/c'] as const;

/** One interpreter line: the MSVC environment script, then the commands. The outer quotes are the `/s` pair. */
const interpreterLine = (...commands: string[]): string => `""${v('vcvars')}" && ${commands.join(' && ')}"`;

/** Configure the CMake folder into its build folder with NMake, then build it, in the MSVC environment. */
export const MSVC_CMAKE_LINE = interpreterLine(
  `cmake -S "${v('source')}" -B "${v('build')}" -G "NMake Makefiles" -DCMAKE_BUILD_TYPE=Release`,
  `cmake --build "${v('build')}"`,
);

/** Build a solution or project file with MSBuild in the configuration and platform of the environment. */
export const MSBUILD_LINE = interpreterLine(
  `msbuild "${v('project')}" /nologo /m /v:minimal "/p:Configuration=${v('configuration')}" "/p:Platform=${v('platform')}"`,
);

export function msbuildEnv(vcvars: string, project: string, { configuration, platform }: BuildConfiguration): Record<string, string> {
  return { [CHECK_ENV.vcvars]: vcvars, [CHECK_ENV.project]: project, [CHECK_ENV.configuration]: configuration, [CHECK_ENV.platform]: platform };
}

export function msvcCmakeEnv(vcvars: string, source: string, build: string): Record<string, string> {
  return { [CHECK_ENV.vcvars]: vcvars, [CHECK_ENV.source]: source, [CHECK_ENV.build]: build };
}

/** CMake run directly (off Windows): configure, then build, each as an argument list. */
export const cmakeConfigureArgs = (source: string, build: string): string[] => ['-S', source, '-B', build, '-DCMAKE_BUILD_TYPE=Release'];
export const cmakeBuildArgs = (build: string): string[] => ['--build', build, '--config', 'Release', '--parallel'];

/** `dotnet build <project> --nologo -v minimal`. */
export const dotnetArgs = (buildFile: string): string[] => ['build', buildFile, '--nologo', '-v', 'minimal'];

/** One-line diagnostics that begin with file:line:column:, no network, no colours. */
export const CARGO_ARGS = ['build', '--offline', '--message-format=short', '--color', 'never'] as const;

export const TOOL_NAMES = {
  cmake: 'CMake',
  msvcCmake: 'CMake (MSVC)',
  msbuild: 'MSBuild',
  msvc: 'MSVC',
  dotnet: '.NET SDK',
  cargo: 'Cargo',
} as const;
