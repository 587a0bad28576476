// Fixed texts and codes of the build, export and runtime operations.
import type { BuilderErrorCode } from '../builder';

export type RuntimeErrorCode = Extract<BuilderErrorCode, 'runtime_language_missing' | 'runtime_file_missing'>;

/** What the user reads for each failure code of the runtime-files service. */
export const RUNTIME_ERRORS: Readonly<Record<RuntimeErrorCode, string>> = {
  runtime_language_missing: "Zumel has no runtime files for this project's language. Choose C++, C# or Rust for the project and try again.",
  runtime_file_missing:
    'A runtime file that this project needs is missing from the Zumel installation. Reinstall Zumel (or restore its runtimes folder) and try again.',
};

export const EXPORT_DIALOG_TITLES = {
  full: 'Choose the folder to export the source project into',
  uiOnly: 'Choose the folder to export the interface files into',
} as const;

/** Appended to the program name for the folder of a UI-only export. */
export const UI_ONLY_FOLDER_SUFFIX = '_ui';
