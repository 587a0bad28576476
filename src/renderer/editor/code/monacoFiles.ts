// Where the bundle puts the code editor's files and where the page loads them from: one folder below the
// page's bundle folder, the only place the window lets scripts and workers come from.

/** The folder below the page's bundle folder. */
export const MONACO_DIR = 'monaco';

/** The editor module, its style sheet and its worker, by file name. */
export const MONACO_FILES = {
  script: 'editor.js',
  style: 'editor.css',
  worker: 'editor.worker.js',
} as const;

/** The folder's address path on the page's own host. */
export const MONACO_PATH = `/build/renderer/${MONACO_DIR}/`;
