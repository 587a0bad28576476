// Records that cross the bridge for builds, exports and toolchain detection.
import type { AssetTarget, GeneratedFile } from './codegen/types';

/** The toolchain paths of the settings record that a build reads; empty or absent means "search". */
export interface ToolchainSettings {
  vcvarsPath?: string;
  cargoPath?: string;
  dotnetPath?: string;
}

/** Payload of the build and export operations, assembled by the editor. */
export interface BuildJob {
  /** The project's folder; relative asset files are resolved against it. */
  projectDir: string;
  /** `cpp`, `csharp` or `rust`; any other value writes the folder but runs no tool. */
  language: string;
  /** The effective C++ back end (`dx9`, `dx11`, `dx12`, `opengl3`, `vulkan`). */
  backend: string;
  /** Generated files with the user's saved edits; runtime-backed records may still be empty. */
  files: GeneratedFile[];
  assets?: AssetTarget[];
  /** Program name without extension. */
  exe: string;
  /** Build jobs: the user's settings (only the toolchain paths are read). */
  settings?: ToolchainSettings;
  /** Build jobs: start the program after a successful build. */
  run?: boolean;
  /** Export jobs: UI-only C++ export. */
  uiOnly?: boolean;
  /** Export jobs with `uiOnly`: the readme text. */
  readme?: string;
}

export interface BuildResult {
  /** The tool ended with status 0 and the expected program file is there. */
  ok: boolean;
  /** Full path of the built program when `ok`, else null. */
  exe: string | null;
  /** The build folder. */
  outDir: string;
}

/** Kinds of build-log lines: status, success, failure, and the tool's two output streams. */
export type BuildLogKind = 'info' | 'success' | 'error' | 'stdout' | 'stderr';

export type BuildLog = (line: string, kind?: BuildLogKind) => void;

export interface ToolchainMissing {
  found: false;
}

export interface MsvcToolchain {
  found: true;
  /** Full path of the MSVC environment script (vcvars64.bat). */
  vcvars: string;
  version: string;
  /** The installation's display name; absent for a script chosen in the settings. */
  displayName?: string;
}

export interface ProgramToolchain {
  found: true;
  /** Full path of the tool's program (cargo or dotnet). */
  path: string;
  version: string;
}

export type ToolchainInfo = ToolchainMissing | MsvcToolchain | ProgramToolchain;

/** Detection result: one record per target language. */
export interface Toolchains {
  cpp: MsvcToolchain | ToolchainMissing;
  rust: ProgramToolchain | ToolchainMissing;
  csharp: ProgramToolchain | ToolchainMissing;
}
