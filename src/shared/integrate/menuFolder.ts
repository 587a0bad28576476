// Where the menu's own files go in the user's program: the folder a plan suggests, and the folder an
// answer names, taken only when it is a plain folder inside the root.
import type { ScanResult } from '../bridge';
import { integrationLanguage } from './languages';
import { canonicalPath, folderOf, relativePathProblem } from './relativePaths';

export const RUST_MENU_DIR = 'src/zumel_menu';
const MENU_DIR_NAME = 'zumel';

/** The folder of own files found by the scan; else for Rust `src/zumel_menu`; else `zumel` beside the best candidate. */
export function defaultZumelDir(language: unknown, scan: Pick<ScanResult, 'zumel' | 'candidates'>): string {
  if (scan.zumel) return scan.zumel.dir;
  if (integrationLanguage(language) === 'rust') return RUST_MENU_DIR;
  const best = scan.candidates[0]?.path ?? '';
  const folder = folderOf(best);
  return folder ? `${folder}/${MENU_DIR_NAME}` : MENU_DIR_NAME;
}

export interface PlanFolder {
  dir: string;
  /** Set when the answer named a folder that cannot be used. */
  problem: string | null;
}

/** A folder as the AI or the page writes it: forward slashes, leading slashes (after one dot) and trailing ones gone. */
export const menuFolderPath = (value: string): string => canonicalPath(value.replace(/\\/g, '/').replace(/^\.?\/+/, ''));

/** The answer's folder in canonical form, or the suggested one when the answer names none or one outside the root. */
export function planFolder(answered: string, suggested: string): PlanFolder {
  const dir = menuFolderPath(answered);
  if (dir === '') return { dir: menuFolderPath(suggested), problem: null };
  const problem = relativePathProblem(dir);
  if (problem === null) return { dir, problem: null };
  const fallback = menuFolderPath(suggested);
  return { dir: fallback, problem: `Ignored the folder "${answered}" the AI chose for Zumel's files (${problem}); they go to "${fallback || '.'}".` };
}
