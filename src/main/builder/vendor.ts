// The library folder (vendor/, assembled by scripts/vendor.sh) and its copies into generated projects.
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import { ROOT } from '../environment';
import { BuilderError } from './errors';
import { assertRealFolders, removeLinkAt } from './paths';
import { exists } from './probe';
import { DEFAULT_BACKEND, VENDOR_ALWAYS, VENDOR_NEEDS } from './vendorNeeds';

/** The application's library folder. */
export const VENDOR = join(ROOT, 'vendor');

/** Written last into each library copy of a project: the vendor folder's version stamp. */
export const VENDOR_MARKER = '.zumel-vendor';

const VENDOR_STAMP = '.stamp';

/** Names of the temporary copies, left behind only when a write was interrupted. */
const TEMPORARY_COPY = /^\.[^.]+\.[0-9a-f]{12}\.tmp$/;

export interface VendorCopyOptions {
  /** The library folder to copy from (tests). */
  vendorDir?: string;
  /**
   * The copies lie in a folder that Zumel owns (a build folder): a stale copy is replaced whole and
   * interrupted copies are cleared. Otherwise (an export) files are copied over the copy in place and
   * nothing is removed.
   */
  owned?: boolean;
  /** The folder that the copies must really lie in (no link on the way); default: the parent of `thirdPartyDir`. */
  within?: string;
}

/** Copies a folder tree; files that exist at the target are overwritten, a link there is replaced. */
export async function copyDir(from: string, to: string): Promise<void> {
  await mkdir(to, { recursive: true });
  for (const entry of await readdir(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      await copyDir(source, target);
    } else {
      await removeLinkAt(target);
      await copyFile(source, target);
    }
  }
}

/** A path inside the library folder, or a failure that says how to assemble it. */
export async function vendorPath(vendorDir: string, ...parts: string[]): Promise<string> {
  const path = join(vendorDir, ...parts);
  if (!(await exists(path))) {
    throw new BuilderError(
      BRIDGE_ERRORS.vendorMissing,
      `The library folder lacks ${join(...parts)} (looked in ${vendorDir}). Run "bash scripts/vendor.sh" in the Zumel folder to assemble it.`,
    );
  }
  return path;
}

async function readText(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return null;
  }
}

const librariesOf = (backend: string): readonly string[] => [
  ...VENDOR_NEEDS[Object.hasOwn(VENDOR_NEEDS, backend) ? backend : DEFAULT_BACKEND]!,
  VENDOR_ALWAYS,
];

/**
 * The folders that `copyVendor` writes into or clears: `thirdPartyDir` and each library's copy, and for a
 * copy in place every folder of the library as well.
 */
export async function vendorFolders(thirdPartyDir: string, backend: string, options: VendorCopyOptions = {}): Promise<string[]> {
  const vendorDir = options.vendorDir ?? VENDOR;
  const folders = [thirdPartyDir];
  for (const library of librariesOf(backend)) {
    const source = await vendorPath(vendorDir, library);
    folders.push(join(thirdPartyDir, library));
    if (options.owned) continue;
    for (const entry of await readdir(source, { recursive: true, withFileTypes: true })) {
      if (entry.isDirectory()) folders.push(join(thirdPartyDir, library, relative(source, join(entry.parentPath, entry.name))));
    }
  }
  return folders;
}

/**
 * Copies the libraries that the back end needs into `thirdPartyDir`, each only when the project lacks a
 * copy of this vendor version. In an owned folder a copy goes to a temporary sibling first and is renamed
 * into place after its marker, so an interrupted copy is never taken for a whole one.
 */
export async function copyVendor(thirdPartyDir: string, backend: string, options: VendorCopyOptions = {}): Promise<void> {
  const vendorDir = options.vendorDir ?? VENDOR;
  await assertRealFolders(options.within ?? dirname(thirdPartyDir), await vendorFolders(thirdPartyDir, backend, options));
  const stamp = (await readText(join(vendorDir, VENDOR_STAMP))) ?? 'unversioned\n';
  await mkdir(thirdPartyDir, { recursive: true });
  if (options.owned) {
    for (const name of await readdir(thirdPartyDir)) {
      if (TEMPORARY_COPY.test(name)) await rm(join(thirdPartyDir, name), { recursive: true, force: true });
    }
  }
  for (const library of librariesOf(backend)) {
    const target = join(thirdPartyDir, library);
    if ((await readText(join(target, VENDOR_MARKER))) === stamp) continue;
    const source = await vendorPath(vendorDir, library);
    if (!options.owned) {
      await copyDir(source, target);
      await removeLinkAt(join(target, VENDOR_MARKER));
      await writeFile(join(target, VENDOR_MARKER), stamp);
      continue;
    }
    const temporary = join(thirdPartyDir, `.${library}.${randomBytes(6).toString('hex')}.tmp`);
    try {
      await copyDir(source, temporary);
      await writeFile(join(temporary, VENDOR_MARKER), stamp);
      await rm(target, { recursive: true, force: true });
      await rename(temporary, target);
    } finally {
      await rm(temporary, { recursive: true, force: true });
    }
  }
}
