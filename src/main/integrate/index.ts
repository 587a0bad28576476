// The integrator: the host's one service that touches the user's own source folder. It scans a folder,
// reads files for the AI, writes the menu and the AI's edits with backups, lists and undoes earlier runs
// and builds the program to check the result.
import type { BuildLogKind } from '../../shared/buildTypes';
import type { SourceFile } from '../../shared/bridge';
import { chooseBuild } from '../../shared/integrate';
import { IS_WINDOWS } from '../builder/platform';
import { createBackups } from './backups';
import { createChecker, type CheckBuilder } from './check';
import { readText } from './files';
import { zumelWrites, menuCollisions } from './menuFiles';
import { absoluteRoot, realInside } from './paths';
import { scan } from './scan';

export type { FileWrite } from './backups';

/** The most paths one `read` reads. */
const MAX_READ_PATHS = 40;

export interface IntegratorBuilder extends CheckBuilder {
  /** The library folder: the image loader header of C++ menus comes from it. */
  vendorDir: string;
}

export interface IntegratorOptions {
  /** The per-user data folder: backups and the build folders of checks live in it. */
  dataDir: string;
  builder: IntegratorBuilder;
  /** Delivers an event to the page. */
  send: (namespace: 'integrate', event: 'onLog', payload: { line: string; kind: BuildLogKind }) => void;
  /** The clock of backup ids and times (tests). */
  now?: () => number;
  /** Whether C++ CMake checks run in the MSVC environment; default: on Windows (tests). */
  windows?: boolean;
}

export function createIntegrator({ dataDir, builder, send, now = Date.now, windows = IS_WINDOWS }: IntegratorOptions) {
  const backups = createBackups({ dataDir, now });
  const checker = createChecker({ dataDir, builder, send, windows });

  /** The readable text files among the first paths; a path refused, missing or not text is left out. */
  async function read(root: string, paths: readonly unknown[]): Promise<SourceFile[]> {
    const base = absoluteRoot(root);
    const files: SourceFile[] = [];
    for (const path of paths.slice(0, MAX_READ_PATHS)) {
      try {
        const content = await readText(await realInside(base, path));
        if (content !== null) files.push({ path: path as string, content });
      } catch {
        // Left out: the page shows the AI the files that could be read.
      }
    }
    return files;
  }

  return {
    scan,
    read,
    zumelWrites: (root: string, zumelDir: unknown, payload: Parameters<typeof zumelWrites>[2]) =>
      zumelWrites(absoluteRoot(root), zumelDir, payload, { vendorDir: builder.vendorDir, log: (line, kind = 'error') => send('integrate', 'onLog', { line, kind }) }),
    menuCollisions: (root: string, writes: Parameters<typeof menuCollisions>[1]) => menuCollisions(absoluteRoot(root), writes),
    write: backups.write,
    history: backups.history,
    undo: backups.undo,
    forget: backups.forget,
    chooseBuild,
    check: checker.check,
    stop: checker.stop,
  };
}

export type Integrator = ReturnType<typeof createIntegrator>;
