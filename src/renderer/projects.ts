// Project files on the page: opening and saving a project through the bridge, keeping the recent list.
import { migrateProject, type Project } from '../shared/model';
import { api } from './api';
import { t } from './lang';
import { touchRecent } from './store';

export interface OpenedProject {
  project: Project;
  dir: string;
  file: string;
}

function recentEntry(file: string, dir: string, project: Project) {
  const type = project.type === 'loader' ? 'loader' : 'window';
  const language = project.language === 'csharp' || project.language === 'rust' ? project.language : 'cpp';
  return { file, dir, name: project.name, type, language, modified: project.modified } as const;
}

/** Reads and migrates the project file and puts it at the top of the recent list; rejects with the message. */
export async function openProjectFile(file: string): Promise<OpenedProject> {
  const answer = await api.project.read(file);
  if (!answer.ok) throw new Error(answer.message || answer.error || t('proj.readFail', 'The project could not be read.'));
  const project = migrateProject(answer.data);
  touchRecent(recentEntry(file, answer.dir, project));
  return { project, dir: answer.dir, file };
}

/**
 * Sets the document's modified time and writes it (the text is made before anything waits, so later edits
 * are not in it); rejects with the message to show.
 */
export async function saveProject(dir: string, file: string, project: Project): Promise<true> {
  project.modified = Date.now();
  const data = JSON.stringify(project, null, 2);
  const answer = await api.project.write({ dir, data });
  if (!answer.ok) throw new Error(answer.message || answer.error || t('proj.writeFail', 'The project could not be saved.'));
  touchRecent(recentEntry(file, dir, project));
  return true;
}
