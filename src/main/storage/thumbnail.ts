// The editor's thumbnail of a project: a PNG data address from the page, stored as the thumbnail file.
import { join, resolve } from 'node:path';
import { imageSize } from 'image-size';
import { writeFileAtomic } from '../jsonFiles';
import { THUMBNAIL_FILE_NAME } from './layout';

const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/;

/** The PNG bytes of a data address, or null when it is anything but a well-formed PNG picture. */
export function pngFromDataUrl(dataUrl: unknown): Buffer | null {
  if (typeof dataUrl !== 'string') return null;
  const match = PNG_DATA_URL.exec(dataUrl);
  if (!match) return null;
  const bytes = Buffer.from(match[1]!, 'base64');
  try {
    const { type, width, height } = imageSize(bytes);
    return type === 'png' && width > 0 && height > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** Replaces the thumbnail of the project in `dir`; false on any failure (a half-written file never stays). */
export async function saveThumbnail(dir: unknown, dataUrl: unknown): Promise<boolean> {
  const png = pngFromDataUrl(dataUrl);
  if (!png || typeof dir !== 'string' || dir === '') return false;
  try {
    // A missing project folder is a failure, not a folder to create.
    await writeFileAtomic(join(resolve(dir), THUMBNAIL_FILE_NAME), png, { createFolders: false });
    return true;
  } catch {
    return false;
  }
}
