// What the integration dialog sends to the AI: cut build files, the content budget of one request, the
// files a fix round reads and the reference file of the menu's own project.
import type { SourceFile } from '../bridge';
import type { GeneratedFile } from '../codegen/types';
import { integrationLanguage, ownFilePaths } from './languages';
import { pathKey } from './relativePaths';

/** Solution and Visual C++ project texts longer than this are shown cut. */
export const CUT_LENGTH = 30_000;
export const CUT_MARKER = '\n… (the rest of this file is not shown: it is longer than 30,000 characters)';
const CUT_KINDS = /\.(slnx?|vcxproj)$/i;

export const CONTENT_BUDGET = 120_000;
/** Local models have small context windows. */
export const SMALL_CONTENT_BUDGET = 40_000;
export const SMALL_BUDGET_PROVIDER = 'ollama';

export const contentBudget = (provider: string | null | undefined): number =>
  provider === SMALL_BUDGET_PROVIDER ? SMALL_CONTENT_BUDGET : CONTENT_BUDGET;

/** The text the AI is shown of a file: long solution and project files cut, with a marker. */
export function shownText(path: string, content: string): { text: string; cut: boolean } {
  if (!CUT_KINDS.test(path) || content.length <= CUT_LENGTH) return { text: content, cut: false };
  return { text: content.slice(0, CUT_LENGTH) + CUT_MARKER, cut: true };
}

/** The files, in order, that fit the budget: one longer than what is left is skipped, unless it is the first. */
export function withinBudget<T extends { content: string }>(files: readonly T[], budget: number): T[] {
  const taken: T[] = [];
  let left = budget;
  for (const file of files) {
    if (file.content.length > left && taken.length > 0) continue;
    taken.push(file);
    left -= file.content.length;
  }
  return taken;
}

/** What a fix round reads: the files the errors name (not the menu's own), then every shown file, each once. */
export function fixReadPaths(errorFiles: readonly string[], shown: readonly string[], zumelDir: string, language: string): string[] {
  const own = new Set(ownFilePaths(zumelDir, integrationLanguage(language)).map(pathKey));
  const paths: string[] = [];
  const seen = new Set<string>();
  for (const path of [...errorFiles.filter((file) => !own.has(pathKey(file))), ...shown]) {
    const key = pathKey(path);
    if (seen.has(key)) continue;
    seen.add(key);
    paths.push(path);
  }
  return paths;
}

/** The generated file that shows the AI how the menu's own project is built: its build file. */
export function referenceFile(language: string, files: readonly GeneratedFile[]): SourceFile | null {
  const lang = integrationLanguage(language);
  const wanted = (path: string): boolean => (lang === 'csharp' ? /\.csproj$/i.test(path) : path === (lang === 'rust' ? 'Cargo.toml' : 'CMakeLists.txt'));
  const file = files.find((entry) => wanted(entry.path) && entry.content !== '');
  return file ? { path: file.path, content: file.content } : null;
}

/** The project file that goes with a solution build file: the first listed Visual C++ or C# project. */
export function projectFileOf(buildFile: string | null, buildFiles: readonly string[]): string | null {
  if (!buildFile || !/\.slnx?$/i.test(buildFile)) return null;
  return buildFiles.find((path) => /\.(vcxproj|csproj)$/i.test(path)) ?? null;
}
