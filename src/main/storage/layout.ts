// Names inside a project folder.
import { join } from 'node:path';
import { PROJECT_FILE_NAME } from '../../shared/bridge';

export const ASSETS_FOLDER = 'assets';
export const THUMBNAIL_FILE_NAME = 'thumbnail.png';

/** The project file inside a project folder. */
export function projectFile(dir: string): string {
  return join(dir, PROJECT_FILE_NAME);
}
