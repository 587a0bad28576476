// Titles of the host's dialogs and the project-file filter.
import type { FileFilter } from '../../shared/bridge';

export const DIALOG_TITLES = {
  openProject: 'Open a Zumel project',
  pickFolder: 'Choose a folder',
  pickFiles: 'Choose files',
  pickFile: 'Choose a file',
  pickProgram: "Choose your program's folder",
} as const;

export const PROJECT_FILTER: FileFilter = { name: 'Zumel projects', extensions: ['zumel'] };
