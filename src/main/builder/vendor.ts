// The library folder (vendor/, assembled by scripts/vendor.sh) and its copies into generated projects.
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ROOT } from '../environment';
import { BuilderError } from './errors';
import { exists } from './probe';
import { DEFAULT_BACKEND, VENDOR_ALWAYS, VENDOR_NEEDS } from './vendorNeeds';

/** The application's library folder. */
export const VENDOR = join(ROOT, 'vendor');

/** Written last into each library copy of a project: the vendor folder's version stamp. */
export const VENDOR_MARKER = '.zumel-vendor';

const VENDOR_STAMP = '.stamp';

/** Names of the temporary copies, left behind only when a write was interrupted. */
const TEMPORARY_COPY = /^\.[^.]+\.[0-9a-f]{12}\.tmp$/;

/** Copies a folder tree; files that exist at the target are overwritten. */
export async function copyDir(from: string, to: string): Promise<void> {
  await mkdir(to, { recursive: true });
  for (const entry of await readdir(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) await copyDir(source, target);
    else await copyFile(source, target);
  }
}

/** A path inside the library folder, or a failure that says how to assemble it. */
export async function vendorPath(vendorDir: string, ...parts: string[]): Promise<string> {
  const path = join(vendorDir, ...parts);
  if (!(await exists(path))) {
    throw new BuilderError(
      'vendor_missing',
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

/**
 * Copies the libraries that the back end needs into `thirdPartyDir`, each only when the project lacks a
 * copy of this vendor version. A copy goes to a temporary sibling first and is renamed into place after its
 * marker, so an interrupted copy is never taken for a whole one.
 */
export async function copyVendor(thirdPartyDir: string, backend: string, vendorDir: string = VENDOR): Promise<void> {
  const needs = VENDOR_NEEDS[Object.hasOwn(VENDOR_NEEDS, backend) ? backend : DEFAULT_BACKEND]!;
  const stamp = (await readText(join(vendorDir, VENDOR_STAMP))) ?? 'unversioned\n';
  await mkdir(thirdPartyDir, { recursive: true });
  for (const name of await readdir(thirdPartyDir)) {
    if (TEMPORARY_COPY.test(name)) await rm(join(thirdPartyDir, name), { recursive: true, force: true });
  }
  for (const library of [...needs, VENDOR_ALWAYS]) {
    const target = join(thirdPartyDir, library);
    if ((await readText(join(target, VENDOR_MARKER))) === stamp) continue;
    const source = await vendorPath(vendorDir, library);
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
