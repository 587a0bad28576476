// Writes a build or export job as a folder: the full project, or the UI-only C++ file set.
import { lstat, mkdir, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { BuildJob, BuildLog } from '../../shared/buildTypes';
import { toCrlf } from '../../shared/codegen/cppHost';
import type { GeneratedFile } from '../../shared/codegen/types';
import { assetsHeader, readAssets } from './assets';
import { BuilderError } from './errors';
import { assertRealInside, resolveInside } from './paths';
import { copyVendor, vendorPath, VENDOR } from './vendor';

/** The one compiled unit of the UI-only export that holds the runtime's implementation. */
export const IMPL_CPP = [
  '// zumel_impl.cpp — compiles the Zumel runtime. The only file that defines ZUMEL_IMPLEMENTATION.',
  '#define ZUMEL_IMPLEMENTATION',
  '#include "zumel.h"',
  '',
].join('\n');

export interface WriteOptions {
  /** Receives a line for each asset that was skipped because it lies outside the project folder. */
  log?: BuildLog;
  /** The library folder to copy from (tests). */
  vendorDir?: string;
}

/** Writes `data` to `target` below `dir`, replacing a file or link that stands there. */
async function writeInside(dir: string, target: string, data: string | Uint8Array): Promise<void> {
  await assertRealInside(dir, target);
  await mkdir(dirname(target), { recursive: true });
  const existing = await lstat(target).catch(() => null);
  if (existing?.isSymbolicLink()) await unlink(target);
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

/** Writes the full project into `dir`; every path of the job must stay inside it. Resolves with `dir`. */
export async function writeProject(job: BuildJob, dir: string, options: WriteOptions = {}): Promise<string> {
  const root = resolve(dir);
  const cpp = job.language === 'cpp';
  const files = (job.files ?? []).map((file) => ({ target: resolveInside(root, String(file.path), 'Generated file'), text: fileText(file) }));
  const assets = await readAssets(job, options.log);
  const assetFiles = cpp ? [] : assets.map((asset) => ({ target: resolveInside(root, String(asset.dest), 'Asset destination'), data: asset.data }));

  // Before writing, so that a project file whose name differs only in case is replaced, not removed.
  if (job.language === 'csharp') await removeOtherCsproj(root, new Set(files.map((file) => file.target)));
  await mkdir(root, { recursive: true });
  for (const file of files) await writeInside(root, file.target, file.text);
  for (const asset of assetFiles) await writeInside(root, asset.target, asset.data);
  if (cpp) {
    await writeInside(root, join(root, 'zumel_assets.h'), assetsHeader(assets));
    await copyVendor(join(root, 'third_party'), job.backend, options.vendorDir ?? VENDOR);
    // The build script keeps its object files here.
    await mkdir(join(root, 'obj'), { recursive: true });
  }
  return root;
}

/** Writes the UI-only C++ export (seven files) into `dir`. Resolves with `dir`. */
export async function writeUiOnly(job: BuildJob, dir: string, options: WriteOptions = {}): Promise<string> {
  const root = resolve(dir);
  const byPath = new Map((job.files ?? []).map((file) => [file.path, file]));
  const fromJob = (name: string) => async (): Promise<string> => {
    const file = byPath.get(name);
    if (!file) throw new BuilderError('file_missing', `The export lacks ${name}: generate the project again and retry.`);
    return fileText(file);
  };
  const assets = await readAssets(job, options.log);
  const vendorDir = options.vendorDir ?? VENDOR;
  const parts: ReadonlyArray<readonly [string, () => Promise<string>]> = [
    ['zumel.h', fromJob('zumel.h')],
    ['zumel_impl.cpp', async () => IMPL_CPP],
    ['project.cpp', fromJob('project.cpp')],
    ['ui.cpp', fromJob('ui.cpp')],
    ['zumel_assets.h', async () => assetsHeader(assets)],
    ['stb_image.h', async () => readFile(await vendorPath(vendorDir, 'stb', 'stb_image.h'), 'utf8')],
    ['README.txt', async () => toCrlf(job.readme ?? '')],
  ];
  await mkdir(root, { recursive: true });
  for (const [name, content] of parts) await writeInside(root, join(root, name), await content());
  return root;
}
