// How each language's project is built: the tool, its arguments, where the program comes out, and what to
// say when the tool is missing.

/** Below the project folder: the build folder, holding one sub-folder per language. */
export const BUILD_FOLDER = 'build';

export interface BuildTool {
  /** Shown in the status line before the version. */
  label: string;
  /** Folders below the build folder that hold `<exe>.exe`. */
  output: readonly string[];
  /** Folders below the build folder that the tool writes into. */
  writes: readonly string[];
  /** Arguments of the tool's run (the C++ build runs its script through the command interpreter). */
  args: readonly string[];
  missing: string;
}

export const BUILD_TOOLS: Readonly<Record<'cpp' | 'csharp' | 'rust', BuildTool>> = {
  cpp: {
    label: 'MSVC',
    output: [],
    writes: ['obj'],
    args: ['/d', '/s', '/c'],
    missing:
      'MSVC was not found. Install Visual Studio or the Build Tools for Visual Studio with the "Desktop development with C++" workload, or set the path of vcvars64.bat in Settings > Build.',
  },
  csharp: {
    label: '.NET SDK',
    output: ['out'],
    writes: ['obj', 'bin', 'out'],
    args: ['publish', '-c', 'Release', '-o', 'out', '--nologo', '-v', 'minimal'],
    missing: 'The .NET SDK was not found. Install the .NET 8 SDK, or set the path of the dotnet program in Settings > Build.',
  },
  rust: {
    label: 'Cargo',
    output: ['target', 'release'],
    writes: ['target'],
    args: ['build', '--release', '--color', 'never'],
    missing: 'Cargo was not found. Install Rust (rustup), or set the path of the Cargo program in Settings > Build.',
  },
};
