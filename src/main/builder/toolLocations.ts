// Where each toolchain is looked for, and how it is asked for its version.
import { IS_WINDOWS } from './platform';

const EXE = IS_WINDOWS ? '.exe' : '';

export const TOOL_LOCATIONS = {
  msvc: {
    /** The Visual Studio installation locator, below the 32-bit program files folder. */
    locator: ['Microsoft Visual Studio', 'Installer', 'vswhere.exe'],
    programFilesDefault: 'C:\\Program Files (x86)',
    /** Installations that can build 64-bit C++ programs, as a JSON array. */
    locatorArgs: ['-latest', '-products', '*', '-requires', 'Microsoft.VisualStudio.Component.VC.Tools.x86.x64', '-format', 'json'],
    /** From an installation folder to the 64-bit environment script. */
    vcvars: ['VC', 'Auxiliary', 'Build', 'vcvars64.bat'],
    /** The version shown for a script chosen in the settings. */
    customLabel: 'custom',
  },
  cargo: {
    program: 'cargo',
    /** Below the home folder. */
    home: ['.cargo', 'bin', `cargo${EXE}`],
    versionArgs: ['--version'],
  },
  dotnet: {
    program: 'dotnet',
    defaultPath: IS_WINDOWS ? 'C:\\Program Files\\dotnet\\dotnet.exe' : '/usr/share/dotnet/dotnet',
    listArgs: ['--list-sdks'],
  },
} as const;
