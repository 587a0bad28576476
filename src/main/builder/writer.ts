// Writes a build or export job as a folder: the full project, or the UI-only C++ file set.
import { lstat, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import type { BuildJob, BuildLog } from '../../shared/buildTypes';
import { toCrlf } from '../../shared/codegen/cppHost';
import type { GeneratedFile } from '../../shared/codegen/types';
import { isInside } from '../pathRelations';
import { assetsHeader, readAssets, type FoundAsset } from './assets';
import { BuilderError } from './errors';
import { assertRealFolders, removeLinkAt, resolveInside } from './paths';
import { copyVendor, vendorFolders, vendorPath, VENDOR, type VendorCopyOptions } from './vendor';

/** The one compiled unit of the UI-only export that holds the runtime's implementation. */
export const IMPL_CPP = [
  '// zumel_impl.cpp — compiles the Zumel runtime. The only file that defines ZUMEL_IMPLEMENTATION.',
  '#define ZUMEL_IMPLEMENTATION',
  '#include "zumel.h"',
  '',
].join('\n');

/** The C++ build script keeps its object files here. */
const OBJECT_FOLDER = 'obj';

export interface WriteOptions {
  /** Receives a line for each asset that was skipped because it lies outside the project folder. */
  log?: BuildLog;
  /** The library folder to copy from (tests). */
  vendorDir?: string;
  /**
   * The folder that `dir` and everything written below it must really lie in, with no link on the way
   * (the project folder of a build, the chosen folder of an export); default: the parent of `dir`.
   */
  within?: string;
  /**
   * `dir` is Zumel's own build folder: files that the job no longer writes (a renamed C# project file, a
   * stale library copy) are cleared. Otherwise (an export) nothing is removed.
   */
  owned?: boolean;
}

/** The folder `dir` resolved, inside the folder it must really lie in. */
function targetFolder(dir: string, options: WriteOptions): { root: string; within: string } {
  const root = resolve(dir);
  const within = resolve(options.within ?? dirname(root));
  if (!isInside(within, root)) throw new BuilderError(BRIDGE_ERRORS.pathOutside, `${root} lies outside ${within}; nothing was written.`);
  return { root, within };
}

/** Writes `data` to `target`, replacing a file or link that stands there (its folders are checked). */
async function replaceFile(target: string, data: string | Uint8Array): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  await removeLinkAt(target);
  await writeFile(target, data);
}

const fileText = (file: GeneratedFile): string => {
  const content = typeof file.content === 'string' ? file.content : '';
  return file.crlf ? toCrlf(content) : content;
};

/** Removes top-level project files that the job does not write (left by a renamed C# project). */
async function removeOtherCsproj(dir: string, keep: ReadonlySet<string>): Promise<void> {
  const names = await readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    const path = join(dir, name);
    if (name.toLowerCase().endsWith('.csproj') && !keep.has(path) && (await lstat(path)).isFile()) await rm(path);
  }
}

/**
 * Writes the full project into `dir`; every path of the job must stay inside it. Every folder written into
 * or cleared is checked first, so a refusal writes and removes nothing. Resolves with `dir`.
 */
export async function writeProject(job: BuildJob, dir: string, options: WriteOptions = {}): Promise<string> {
  const { root, within } = targetFolder(dir, options);
  const cpp = job.language === 'cpp';
  const files = (job.files ?? []).map((file) => ({ target: resolveInside(root, file.path, 'Generated file'), text: fileText(file) }));
  const assets = await readAssets(job, options.log);
  const assetFiles = cpp ? [] : assets.map((asset) => ({ target: resolveInside(root, asset.dest, 'Asset destination'), data: asset.data }));
  const thirdParty = join(root, 'third_party');
  const vendor: VendorCopyOptions = { vendorDir: options.vendorDir ?? VENDOR, owned: options.owned === true, within };
  const folders = [root, ...files.map((file) => dirname(file.target)), ...assetFiles.map((asset) => dirname(asset.target))];
  if (cpp) folders.push(join(root, OBJECT_FOLDER), ...(await vendorFolders(thirdParty, job.backend, vendor)));
  await assertRealFolders(within, folders);

  // Before writing, so that a project file whose name differs only in case is replaced, not removed.
  if (options.owned && job.language === 'csharp') await removeOtherCsproj(root, new Set(files.map((file) => file.target)));
  await mkdir(root, { recursive: true });
  for (const file of files) await replaceFile(file.target, file.text);
  for (const asset of assetFiles) await replaceFile(asset.target, asset.data);
  if (cpp) {
    await replaceFile(join(root, 'zumel_assets.h'), assetsHeader(assets));
    await copyVendor(thirdParty, job.backend, vendor);
    await mkdir(join(root, OBJECT_FOLDER), { recursive: true });
  }
  return root;
}

/** A generated file's text; refused when the job lacks it (or it is empty, a runtime file never filled). */
function jobFile(job: BuildJob, name: string): string {
  const file = (job.files ?? []).find((entry) => entry.path === name);
  if (!file || !file.content) throw new BuilderError(BRIDGE_ERRORS.fileMissing, `The job lacks ${name}: generate the project again and retry.`);
  return fileText(file);
}

export interface NamedText {
  name: string;
  content: string;
}

/**
 * The six C++ files that put a design into any program: the runtime header and its one implementation
 * unit, the configuration and the pages, the embedded assets and the image loader.
 */
export async function cppInterfaceFiles(job: BuildJob, assets: readonly FoundAsset[], vendorDir: string = VENDOR): Promise<NamedText[]> {
  const files: NamedText[] = [];
  for (const [name, content] of [
    ['zumel.h', async () => jobFile(job, 'zumel.h')],
    ['zumel_impl.cpp', async () => IMPL_CPP],
    ['project.cpp', async () => jobFile(job, 'project.cpp')],
    ['ui.cpp', async () => jobFile(job, 'ui.cpp')],
    ['zumel_assets.h', async () => assetsHeader(assets)],
    ['stb_image.h', async () => readFile(await vendorPath(vendorDir, 'stb', 'stb_image.h'), 'utf8')],
  ] as const) {
    files.push({ name, content: await content() });
  }
  return files;
}

/** Writes the UI-only C++ export (the six interface files and a readme) into `dir`; nothing else there is touched. Resolves with `dir`. */
export async function writeUiOnly(job: BuildJob, dir: string, options: WriteOptions = {}): Promise<string> {
  const { root, within } = targetFolder(dir, options);
  const assets = await readAssets(job, options.log);
  await assertRealFolders(within, [root]);
  await mkdir(root, { recursive: true });
  const files = [...(await cppInterfaceFiles(job, assets, options.vendorDir)), { name: 'README.txt', content: toCrlf(job.readme ?? '') }];
  for (const { name, content } of files) await replaceFile(join(root, name), content);
  return root;
}
