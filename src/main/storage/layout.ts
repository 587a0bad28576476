// Names inside a project folder.
import { join } from 'node:path';

export const PROJECT_FILE_NAME = 'project.zumel';
export const ASSETS_FOLDER = 'assets';
export const THUMBNAIL_FILE_NAME = 'thumbnail.png';

/** The project file inside a project folder. */
export function projectFile(dir: string): string {
  return join(dir, PROJECT_FILE_NAME);
}
