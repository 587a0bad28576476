// `project`: project folders, the project file, the thumbnail and the assets, all through storage.
import type { Failure } from '../../shared/bridge';
import { importAsset, removeAssetFile } from '../storage/assets';
import { createProject, duplicateProject, failureOf, pathExists, readProject, trashProject, writeProjectFile, type Trash } from '../storage/projects';
import { InvalidNameError } from '../storage/segment';
import { saveThumbnail } from '../storage/thumbnail';
import type { NamespaceHandlers } from '../shell/transport';
import { optionalRecord, text } from './args';

/** Runs an operation whose every failure is an answer, a malformed argument from the page too. */
async function answered<T>(work: () => Promise<T | Failure>): Promise<T | Failure> {
  try {
    return await work();
  } catch (error) {
    return failureOf(error);
  }
}

/** A refused name answers a failure that the page shows as it stands. */
function refusedName(error: unknown): Failure {
  if (error instanceof InvalidNameError) return failureOf(error);
  throw error;
}

export function projectHandlers(trash: Trash): NamespaceHandlers<'project'> {
  return {
    create: async (args) => {
      const a = optionalRecord(args, 'create');
      return createProject(text(a.parentDir, 'parentDir'), a.folderName, a.data).catch(refusedName);
    },
    read: (file) => answered(() => readProject(text(file, 'file'))),
    write: (args) =>
      answered(() => {
        const a = optionalRecord(args, 'write');
        return writeProjectFile(text(a.dir, 'dir'), a.data);
      }),
    exists: (path) => pathExists(path),
    trash: (dir) => answered(() => trashProject(text(dir, 'dir'), trash)),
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
