// Project folders on disk: create, read, write, check, trash and duplicate. The document is opaque text
// to the host when writing and JSON when reading.
import { cp, lstat, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { FOLDER_EXISTS, type Failure, type ProjectPlace, type ProjectRead } from '../../shared/bridge';
import { BUILD_FOLDER } from '../builder/buildTools';
import { writeJsonAtomic } from '../jsonFiles';
import { ASSETS_FOLDER, projectFile } from './layout';
import { plainSegment } from './segment';

/** The document as the page sends it: JSON text, or a record that is written with two-space indentation. */
export type ProjectData = string | object;

/** Moves a file or folder to the system's trash; failures reach the caller. */
export type Trash = (path: string) => Promise<void>;

const place = (dir: string): ProjectPlace => ({ ok: true, dir, file: projectFile(dir) });

/** A failure as the answer of an operation that reports failures: the failure's message text. */
export const failureOf = (error: unknown): Failure => ({ ok: false, error: error instanceof Error ? error.message : String(error) });

function documentData(data: unknown): ProjectData {
  if ((typeof data === 'string' && data !== '') || (typeof data === 'object' && data !== null)) return data;
  throw new TypeError('The project document must be JSON text or a record; nothing was written.');
}

/** Whether anything stands at `path` (a link counts, wherever it leads). */
async function taken(path: string): Promise<boolean> {
  return lstat(path).then(
    () => true,
    () => false,
  );
}

/** Entries of an existing folder; a file or a link at `path` counts as a folder that is not empty. */
async function entryCount(path: string): Promise<number> {
  const info = await lstat(path);
  return info.isDirectory() ? (await readdir(path)).length : 1;
}

/**
 * Creates the project folder `folderName` in `parentDir` with an empty assets folder and the project file.
 * A folder that holds anything (a hidden file too) is refused and left as it is.
 */
export async function createProject(parentDir: string, folderName: unknown, data: unknown): Promise<ProjectPlace | (Failure & { dir: string })> {
  const dir = join(resolve(parentDir), plainSegment(folderName, 'The project folder name'));
  const document = documentData(data);
  if ((await taken(dir)) && (await entryCount(dir)) > 0) return { ok: false, error: FOLDER_EXISTS, dir };
  await mkdir(join(dir, ASSETS_FOLDER), { recursive: true });
  await writeJsonAtomic(projectFile(dir), document);
  return place(dir);
}

export async function readProject(file: string): Promise<ProjectRead | Failure> {
  try {
    const path = resolve(file);
    return { ok: true, data: JSON.parse(await readFile(path, 'utf8')) as unknown, dir: dirname(path) };
  } catch (error) {
    return failureOf(error);
  }
}

/** Writes `project.zumel` of `dir` atomically: a failed write leaves the previous file whole. */
export async function writeProjectFile(dir: string, data: unknown): Promise<{ ok: true } | Failure> {
  try {
    await writeJsonAtomic(projectFile(resolve(dir)), documentData(data));
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}

export async function pathExists(path: unknown): Promise<boolean> {
  if (typeof path !== 'string' || path === '') return false;
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Moves a project folder to the trash; a folder without its project file is never moved. */
export async function trashProject(dir: string, trash: Trash): Promise<{ ok: true } | Failure> {
  const folder = resolve(dir);
  try {
    const file = await lstat(projectFile(folder)).catch(() => null);
    if (!file?.isFile()) {
      return { ok: false, error: `${folder} holds no project file (${projectFile(folder)}), so it was not moved to the trash.` };
    }
    await trash(folder);
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}

/** Copies a project folder beside itself under `folderName`, without its build folder. */
export async function duplicateProject(dir: string, folderName: unknown): Promise<ProjectPlace | Failure> {
  const source = resolve(dir);
  const target = join(dirname(source), plainSegment(folderName, 'The name of the copy'));
  if (!(await stat(source)).isDirectory()) throw new Error(`${source} is not a project folder.`);
  // Creating the target first claims the name: a folder that appears meanwhile is never written into.
  try {
    await mkdir(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return { ok: false, error: FOLDER_EXISTS };
    throw error;
  }
  const buildFolder = join(source, BUILD_FOLDER);
  try {
    await cp(source, target, { recursive: true, errorOnExist: true, force: false, verbatimSymlinks: true, filter: (path) => path !== buildFolder });
  } catch (error) {
    await rm(target, { recursive: true, force: true }).catch(() => undefined);
    throw error;
  }
  return place(target);
}
