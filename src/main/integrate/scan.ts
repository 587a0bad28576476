// The scan of a folder: its project root, its source and build files, Dear ImGui, the menu's own files
// already there and the files that most likely set ImGui up. The walk never follows a link and stops at
// its limits.
import type { Dirent } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { INTEGRATE_ERRORS, type LanguageId, type ScanCandidate, type ScanFile, type ScanResult } from '../../shared/bridge';
import { folderOf, integrationLanguage } from '../../shared/integrate';
import { imguiVersionOf, isOwnFile, rankCandidates, scoreText } from '../../shared/integrate/scoring';
import {
  BUILD_FILE,
  IMGUI_HEADER,
  LIB_DIR,
  MAX_DEPTH,
  MAX_ENTRIES,
  MAX_FILES,
  MAX_READ,
  PRODUCT_WORD,
  SKIP_DIR,
  SOURCE,
} from '../../shared/integrate/scanRules';
import { describeValue } from '../outsideValue';
import { fail } from './errors';
import { entryAt, readText } from './files';
import { relOf } from './paths';

/** How many folders above the picked one may hold the build file that makes them the root. */
const ROOT_SEARCH_LEVELS = 4;

async function entries(folder: string): Promise<Dirent[] | null> {
  return readdir(folder, { withFileTypes: true }).catch(() => null);
}

async function holdsBuildFile(folder: string): Promise<boolean> {
  return ((await entries(folder)) ?? []).some((entry) => BUILD_FILE.test(entry.name));
}

/** The picked folder when it holds a build file, else the nearest of its four parents that does, else the picked one. */
export async function findProjectRoot(chosen: string): Promise<string> {
  if (await holdsBuildFile(chosen)) return chosen;
  let folder = chosen;
  for (let level = 0; level < ROOT_SEARCH_LEVELS; level++) {
    const parent = dirname(folder);
    if (parent === folder) break;
    folder = parent;
    if (await holdsBuildFile(folder)) return folder;
  }
  return chosen;
}

interface Listing {
  files: ScanFile[];
  buildFiles: string[];
  truncated: boolean;
  seen: number;
}

/** Lists the tree depth first in the system's order; links are neither entered nor listed. */
async function walk(root: string, folder: string, depth: number, source: RegExp, listing: Listing): Promise<void> {
  if (depth > MAX_DEPTH || listing.files.length >= MAX_FILES || listing.seen >= MAX_ENTRIES) {
    listing.truncated = true;
    return;
  }
  const found = await entries(folder);
  if (!found) return;
  for (const entry of found) {
    if (++listing.seen > MAX_ENTRIES) {
      listing.truncated = true;
      return;
    }
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.') && !SKIP_DIR.test(entry.name)) await walk(root, path, depth + 1, source, listing);
      continue;
    }
    if (!entry.isFile()) continue;
    const rel = relOf(root, path);
    if (BUILD_FILE.test(rel)) {
      listing.buildFiles.push(rel);
    } else if (source.test(entry.name)) {
      if (listing.files.length >= MAX_FILES) {
        listing.truncated = true;
        return;
      }
      const size = (await entryAt(path))?.size ?? 0;
      listing.files.push({ path: rel, size, lib: LIB_DIR.test(rel) });
    }
  }
}

const textOf = (path: string): Promise<string | null> => readText(path).catch(() => null);

export async function scan(folder: unknown, language: unknown): Promise<ScanResult> {
  if (typeof folder !== 'string' || folder === '' || !isAbsolute(folder)) {
    throw fail(INTEGRATE_ERRORS.noFolder, `Choose your program's folder: ${describeValue(folder)} is not the full path of a folder.`);
  }
  const chosen = resolve(folder);
  const info = await stat(chosen).catch(() => null);
  if (!info?.isDirectory()) throw fail(INTEGRATE_ERRORS.noFolder, `The folder ${chosen} does not exist (or is not a folder): choose your program's folder again.`);
  const lang: LanguageId = integrationLanguage(language);
  const root = await findProjectRoot(chosen);
  const listing: Listing = { files: [], buildFiles: [], truncated: false, seen: 0 };
  await walk(root, root, 0, SOURCE[lang], listing);

  const header = listing.files.find((file) => IMGUI_HEADER.test(file.path));
  const imguiText = header ? await textOf(join(root, header.path)) : null;

  const own: string[] = [];
  const candidates: ScanCandidate[] = [];
  for (const file of listing.files) {
    if (file.size > MAX_READ) continue;
    if (file.lib && !PRODUCT_WORD.test(file.path)) continue;
    const text = await textOf(join(root, file.path));
    if (text === null) continue;
    if (isOwnFile(text)) {
      own.push(file.path);
      continue;
    }
    const { score, reasons } = scoreText(text, lang);
    if (score > 0) candidates.push({ path: file.path, size: file.size, score, reasons });
  }

  return {
    root,
    chosen,
    language: lang,
    truncated: listing.truncated,
    imguiVersion: imguiText === null ? null : imguiVersionOf(imguiText),
    files: listing.files,
    buildFiles: listing.buildFiles,
    imgui: header ? folderOf(header.path) || '.' : null,
    zumel: own.length ? { dir: folderOf(own[0]!), files: own } : null,
    candidates: rankCandidates(candidates),
  };
}
