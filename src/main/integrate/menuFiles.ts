// The menu's own files for a folder of the user's program, from the generated project of the design, and
// the user's files that would stand in their way.
import { INTEGRATE_ERRORS } from '../../shared/bridge';
import type { BuildJob, BuildLog } from '../../shared/buildTypes';
import { inMenuDir, integrationLanguage, menuFolderPath, relativePathProblem } from '../../shared/integrate';
import { RUST_MOD_RS, RUST_MODULES, rewriteRustModule } from '../../shared/integrate/rustModules';
import { MARK_SPAN } from '../../shared/integrate/scanRules';
import { isOwnFile } from '../../shared/integrate/scoring';
import { segmentProblem } from '../../shared/pathSegments';
import { BuilderError } from '../builder';
import { readAssets, type FoundAsset } from '../builder/assets';
import { cppInterfaceFiles } from '../builder/writer';
import { fail } from './errors';
import { entryAt, readAll } from './files';
import { inside } from './paths';
import type { FileWrite } from './backups';

/** One of the menu's own files: text, or an asset's raw bytes. */
export type OwnFileWrite = FileWrite & ({ content: string } | { data: Uint8Array });

const ASSETS_FOLDER = 'assets';
const CSHARP_FILES = ['Zumel.cs', 'Project.cs', 'UI.cs'] as const;

/** The generated files the menu's own files are made from, per language. */
const MENU_SOURCES = {
  cpp: ['zumel.h', 'project.cpp', 'ui.cpp'],
  csharp: CSHARP_FILES,
  rust: RUST_MODULES.map((module) => `src/${module}.rs`),
} as const;

/** Whether a generated file of the payload goes into the menu's own files (the host program's files do not). */
export function isMenuSource(language: unknown, path: string): boolean {
  return (MENU_SOURCES[integrationLanguage(language)] as readonly string[]).includes(path);
}

function menuDirOf(zumelDir: unknown): string {
  const dir = menuFolderPath(typeof zumelDir === 'string' ? zumelDir : '');
  const problem = dir === '' ? null : relativePathProblem(dir);
  if (problem) throw fail(INTEGRATE_ERRORS.badPath, `The folder "${dir}" for Zumel's files was refused because ${problem}.`);
  return dir;
}

/** Each asset's bytes at `assets/<base name of its destination>` in the menu folder. */
function assetWrites(dir: string, assets: readonly FoundAsset[]): OwnFileWrite[] {
  return assets.map((asset) => {
    const name = asset.dest.split(/[\\/]/).pop() ?? '';
    const problem = segmentProblem(name);
    if (problem) throw fail(INTEGRATE_ERRORS.badPath, `The asset destination "${asset.dest}" was refused because its name ${problem.replace(/^it /, '')}.`);
    return { path: inMenuDir(dir, `${ASSETS_FOLDER}/${name}`), data: asset.data };
  });
}

/** The generated file's text, or `menu-file-missing` naming it. */
function generated(job: BuildJob, path: string): string {
  const file = job.files.find((entry) => entry.path === path);
  if (!file?.content) throw fail(INTEGRATE_ERRORS.menuFileMissing, `The generated file ${path} is missing, so Zumel's files could not be written. Generate the project again and retry.`);
  return file.content;
}

export interface MenuFilesOptions {
  vendorDir: string;
  /** Receives a line for each asset that was skipped. */
  log?: BuildLog;
}

/** The own files of the menu for `root`'s folder `zumelDir`, from a payload whose runtime entries are filled. */
export async function zumelWrites(root: string, zumelDir: unknown, payload: BuildJob, options: MenuFilesOptions): Promise<OwnFileWrite[]> {
  const dir = menuDirOf(zumelDir);
  const assets = await readAssets(payload, options.log);
  const text = (name: string, content: string): OwnFileWrite => ({ path: inMenuDir(dir, name), content });
  let writes: OwnFileWrite[];
  switch (integrationLanguage(payload.language)) {
    case 'csharp':
      writes = [...CSHARP_FILES.map((name) => text(name, generated(payload, name))), ...assetWrites(dir, assets)];
      break;
    case 'rust':
      writes = [
        ...RUST_MODULES.map((module) => text(`${module}.rs`, rewriteRustModule(generated(payload, `src/${module}.rs`)))),
        text('mod.rs', RUST_MOD_RS),
        ...assetWrites(dir, assets),
      ];
      break;
    default:
      try {
        writes = (await cppInterfaceFiles(payload, assets, options.vendorDir)).map((file) => text(file.name, file.content));
      } catch (error) {
        if (error instanceof BuilderError && error.code === 'file_missing') throw fail(INTEGRATE_ERRORS.menuFileMissing, error.message);
        throw error;
      }
  }
  for (const write of writes) inside(root, write.path);
  return writes;
}

const bytesOf = (write: OwnFileWrite): Buffer => ('data' in write && write.data ? Buffer.from(write.data) : Buffer.from(write.content ?? '', 'utf8'));
/** Enough bytes for the characters the mark is looked for in. */
const MARK_BYTES = 4 * MARK_SPAN;
const carriesMark = (bytes: Buffer): boolean => isOwnFile(bytes.subarray(0, MARK_BYTES).toString('utf8'));

/**
 * The own files that would replace a file of the user's: one that exists, differs, and is not Zumel's. A
 * file counts as Zumel's when it carries the mark of generated files; files that carry none of their own
 * (the image loader, assets) count as Zumel's when the menu folder already holds marked files.
 */
export async function menuCollisions(root: string, writes: readonly OwnFileWrite[]): Promise<string[]> {
  const existing: { write: OwnFileWrite; current: Buffer }[] = [];
  for (const write of writes) {
    const target = inside(root, write.path);
    if (await entryAt(target)) existing.push({ write, current: await readAll(target).catch(() => Buffer.alloc(0)) });
  }
  const menuIsOurs = existing.some(({ current }) => carriesMark(current));
  return existing
    .filter(({ write, current }) => !current.equals(bytesOf(write)) && !carriesMark(current) && (carriesMark(bytesOf(write)) || !menuIsOurs))
    .map(({ write }) => write.path);
}
