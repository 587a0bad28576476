// The page's one place for project files: creates, opens, saves, renames, duplicates and deletes projects
// through the bridge and keeps the recent-projects list up to date with each of them.
import { BRIDGE_ERRORS, type RecentEntry } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { migrateProject, type CppBackend, type Language, type Project, type ProjectType } from '../../shared/model';
import { buildFromTemplate } from '../../shared/templates';
import { api } from '../api';
import { t } from '../lang';
import { removeRecent, saveStore, store, touchRecent } from '../store';
import { folderNameFor } from './folderName';

export interface NewProjectOptions {
  name: string;
  type: ProjectType;
  language: Language;
  /** Only C++ projects take one; others get the default. */
  backend?: CppBackend;
  template?: string;
  /** A colour theme of `PRESETS`. */
  preset?: string;
  /** The folder in which the project's own folder is made. */
  parentDir: string;
}

/** A project as created or opened: the document, its folder and its file. */
export interface ProjectPlaceOpen {
  file: string;
  dir: string;
  project: Project;
}

const readFailed = () => t('ed.readFail', 'The project could not be read. Check that its file still exists and is not damaged.');
const saveFailed = () => t('ed.writeFail', 'The project could not be saved. Check that its folder still exists and can be written.');
const folderTaken = () => t('np.exists', 'A folder with this name already exists in the selected location.');

/** Documents travel to the host as JSON text indented by two spaces. */
const documentText = (document: unknown): string => JSON.stringify(document, null, 2);


/** The recent entry of a project; type and language are taken as the document holds them. */
function recentOf(file: string, dir: string, project: Project): Omit<RecentEntry, 'opened'> {
  const { name, type, language, modified } = project;
  return { file, dir, name, type: type as RecentEntry['type'], language: language as RecentEntry['language'], modified };
}

export async function createNewProject(options: NewProjectOptions): Promise<ProjectPlaceOpen> {
  // An empty folder would let the host resolve the project against its own working folder.
  if (!options.parentDir.trim()) throw new Error(t('np.noLocation', 'Choose a location for the project first.'));
  const project = buildFromTemplate({
    name: options.name,
    type: options.type,
    language: options.language,
    backend: options.backend,
    template: options.template,
    preset: options.preset,
  });
  const answer = await api.project.create({ parentDir: options.parentDir, folderName: folderNameFor(options.name), data: documentText(project) });
  if (!answer.ok) {
    throw new Error(answer.error === BRIDGE_ERRORS.folderExists ? folderTaken() : answer.error || t('np.createFail', 'Could not create project'));
  }
  touchRecent({ ...recentOf(answer.file, answer.dir, project), type: options.type, language: options.language });
  return { file: answer.file, dir: answer.dir, project };
}

/** Reads and migrates a project and puts it at the top of the recent list; it does not open an editor. */
export async function openProjectFile(file: string): Promise<ProjectPlaceOpen> {
  const answer = await api.project.read(file);
  if (!answer.ok) throw new Error(answer.message || answer.error || readFailed());
  const project = migrateProject(answer.data);
  touchRecent(recentOf(file, answer.dir, project));
  return { file, dir: answer.dir, project };
}

/** Writes the document with a new modification time and moves it to the top of the recent list. */
export async function saveProject(dir: string, file: string, project: Project, now: number = Date.now()): Promise<true> {
  project.modified = now;
  const answer = await api.project.write({ dir, data: documentText(project) });
  if (!answer.ok) throw new Error(answer.message || answer.error || saveFailed());
  touchRecent(recentOf(file, dir, project));
  return true;
}

/** Moves the project's folder to the system trash; the entry leaves the recent list whatever the outcome. */
export async function deleteProject(entry: Pick<RecentEntry, 'dir' | 'file'>): Promise<boolean> {
  try {
    const answer = await api.project.trash(entry.dir);
    return answer.ok === true;
  } catch {
    return false;
  } finally {
    removeRecent(entry.file);
  }
}

/** Gives the stored document a new name; nothing else of it changes, its modification time neither. */
async function storeName(file: string, name: string): Promise<void> {
  const read = await api.project.read(file);
  if (!read.ok) throw new Error(read.error || readFailed());
  if (!isRecord(read.data)) throw new Error(readFailed());
  const written = await api.project.write({ dir: read.dir, data: documentText({ ...read.data, name }) });
  if (!written.ok) throw new Error(written.error || saveFailed());
}

/** Renames the project in its file; only once that is written does its recent entry take the new name. */
export async function renameProject(file: string, name: string): Promise<void> {
  await storeName(file, name);
  const entry = store.recent.find((e) => e.file === file);
  if (entry) {
    entry.name = name;
    saveStore();
  }
}

/**
 * Copies the project's folder beside it under the folder name of `name`, names the copy and puts it at the
 * top of the recent list. A copy that cannot be renamed keeps the old name.
 */
export async function duplicateProject(entry: Pick<RecentEntry, 'dir'>, name: string): Promise<ProjectPlaceOpen> {
  const answer = await api.project.duplicate({ dir: entry.dir, folderName: folderNameFor(name) });
  if (!answer.ok) {
    throw new Error(answer.error === BRIDGE_ERRORS.folderExists ? folderTaken() : answer.error || t('home.duplicateFail', 'The project could not be duplicated.'));
  }
  await storeName(answer.file, name).catch(() => undefined);
  return openProjectFile(answer.file);
}
