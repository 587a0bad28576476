// Imported images and fonts: copied into the project's assets folder under a free name, removed again
// only from inside that folder.
import { createReadStream } from 'node:fs';
import { lstat, mkdir, open, realpath, rm, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { imageSizeFromFile } from 'image-size/fromFile';
import type { AssetRecord } from '../../shared/bridge';
import { isInside } from '../pathRelations';
import { ASSETS_FOLDER } from './layout';
import { plainSegment } from './segment';
import type { Trash } from './projects';

const BASE_LENGTH = 40;
const FALLBACK_BASE = 'asset';
const FONT_EXTENSIONS: ReadonlySet<string> = new Set(['.ttf', '.otf']);
/** Far beyond any real folder; stops the search for a free name on a file system that misbehaves. */
const MAX_TRIES = 100_000;

/** The stored base name: every character but A-Z, a-z, 0-9, `_` and `-` becomes `_`, at most 40 of them. */
export function assetBase(sourceName: string): string {
  const base = Array.from(sourceName, (ch) => (/^[A-Za-z0-9_-]$/.test(ch) ? ch : '_'))
    .join('')
    .slice(0, BASE_LENGTH);
  return base || FALLBACK_BASE;
}

export const assetKind = (extension: string): AssetRecord['kind'] => (FONT_EXTENSIONS.has(extension) ? 'font' : 'image');

/** Pixel size read from the file; 0 by 0 when it is not an image that can be decoded. */
async function pixelSize(path: string): Promise<{ w: number; h: number }> {
  try {
    const { width, height } = await imageSizeFromFile(path);
    return Number.isInteger(width) && Number.isInteger(height) ? { w: width, h: height } : { w: 0, h: 0 };
  } catch {
    return { w: 0, h: 0 };
  }
}

/** Whether the assets folder really lies in the project folder, not somewhere else through a link. */
async function isRealAssetsFolder(root: string, assets: string): Promise<boolean> {
  const [realRoot, realAssets] = await Promise.all([realpath(root), realpath(assets)]);
  return dirname(realAssets) === realRoot;
}

/**
 * Copies `src` into the assets folder of `dir`: logo.png, else logo_1.png, logo_2.png and so on. Each copy
 * claims its name with an exclusive create first, so imports at the same moment never overwrite each other.
 */
export async function importAsset(dir: string, src: string): Promise<AssetRecord> {
  const source = resolve(src);
  const info = await stat(source);
  if (!info.isFile()) throw new Error(`${source} is not a file that can be imported.`);
  const extension = extname(source).toLowerCase();
  const base = assetBase(basename(source, extname(source)));
  plainSegment(base + extension, 'The asset name');
  const root = resolve(dir);
  const assets = join(root, ASSETS_FOLDER);
  await mkdir(assets, { recursive: true });
  if (!(await isRealAssetsFolder(root, assets))) throw new Error(`${assets} leads out of the project folder through a link; nothing was imported.`);

  for (let counter = 0; counter < MAX_TRIES; counter++) {
    const name = counter === 0 ? base + extension : `${base}_${counter}${extension}`;
    const target = join(assets, name);
    const claimed = await open(target, 'wx').catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'EEXIST') return null;
      throw error;
    });
    if (!claimed) continue;
    try {
      await pipeline(createReadStream(source), claimed.createWriteStream());
    } catch (error) {
      // A copy cut short (no room) leaves nothing behind; the name was ours.
      await rm(target, { force: true }).catch(() => undefined);
      throw error;
    }
    const kind = assetKind(extension);
    const { w, h } = kind === 'image' ? await pixelSize(source) : { w: 0, h: 0 };
    return { name, file: `${ASSETS_FOLDER}/${name}`, kind, w, h, size: info.size };
  }
  throw new Error(`No free name for ${base}${extension} in ${assets}.`);
}

/**
 * Moves an asset file to the trash. `file` is relative to `dir`; anything that does not lie inside the
 * project's assets folder (through links too) is refused with false and left alone.
 */
export async function removeAssetFile(dir: unknown, file: unknown, trash: Trash): Promise<boolean> {
  if (typeof dir !== 'string' || dir === '' || typeof file !== 'string' || file === '' || file.includes('\0')) return false;
  const root = resolve(dir);
  const assets = join(root, ASSETS_FOLDER);
  const target = resolve(root, file);
  if (target === assets || !isInside(assets, target)) return false;
  try {
    if (!(await isRealAssetsFolder(root, assets)) || !isInside(await realpath(assets), await realpath(dirname(target)))) return false;
    await lstat(target);
    await trash(target);
    return true;
  } catch {
    return false;
  }
}
