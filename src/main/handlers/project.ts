// `project`: project folders, the project file, the thumbnail and the assets, all through storage.
import { importAsset, removeAssetFile } from '../storage/assets';
import { createProject, duplicateProject, pathExists, readProject, trashProject, writeProjectFile, type Trash } from '../storage/projects';
import { InvalidNameError } from '../storage/segment';
import { saveThumbnail } from '../storage/thumbnail';
import type { NamespaceHandlers } from '../shell/transport';
import { optionalRecord, text } from './args';

/** A refused name answers a failure that the page shows as it stands. */
function refusedName(error: unknown): { ok: false; error: string } {
  if (error instanceof InvalidNameError) return { ok: false, error: error.message };
  throw error;
}

export function projectHandlers(trash: Trash): NamespaceHandlers<'project'> {
  return {
    create: async (args) => {
      const a = optionalRecord(args, 'create');
      return createProject(text(a.parentDir, 'parentDir'), a.folderName, a.data).catch(refusedName);
    },
    read: async (file) => readProject(text(file, 'file')),
    write: async (args) => {
      const a = optionalRecord(args, 'write');
      return writeProjectFile(text(a.dir, 'dir'), a.data);
    },
    exists: (path) => pathExists(path),
    trash: async (dir) => trashProject(text(dir, 'dir'), trash),
    duplicate: async (args) => {
      const a = optionalRecord(args, 'duplicate');
      return duplicateProject(text(a.dir, 'dir'), a.folderName).catch(refusedName);
    },
    saveThumb: (args) => saveThumbnail(args?.dir, args?.dataUrl),
    importAsset: async (args) => {
      const a = optionalRecord(args, 'importAsset');
      return importAsset(text(a.dir, 'dir'), text(a.src, 'src'));
    },
    removeAssetFile: (args) => removeAssetFile(args?.dir, args?.file, trash),
  };
}
