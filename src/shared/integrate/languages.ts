// The integration's languages: display names and the menu's own files that Zumel writes into a program.
import type { LanguageId } from '../bridge';

/** The language a scan or an answer is read in: its own when known, else C++. */
export function integrationLanguage(language: unknown): LanguageId {
  return language === 'csharp' || language === 'rust' ? language : 'cpp';
}

export const LANG_NAME: Readonly<Record<LanguageId, string>> = { cpp: 'C++', csharp: 'C#', rust: 'Rust' };

/** The menu's own files per language, in order; an entry ending in `/` is a folder. */
const OWN_FILES: Readonly<Record<LanguageId, readonly string[]>> = {
  cpp: ['zumel.h', 'zumel_impl.cpp', 'project.cpp', 'ui.cpp', 'zumel_assets.h', 'stb_image.h'],
  csharp: ['Zumel.cs', 'Project.cs', 'UI.cs', 'assets/'],
  rust: ['mod.rs', 'zumel.rs', 'project.rs', 'ui.rs', 'assets/'],
};

export function zumelFileNames(language: unknown): readonly string[] {
  return OWN_FILES[integrationLanguage(language)];
}

/** `name` inside the menu folder `dir` (the name alone when `dir` is empty). */
export function inMenuDir(dir: string, name: string): string {
  return dir ? `${dir}/${name}` : name;
}

/** The relative paths of the menu's own files (folders left out) for a menu folder. */
export function ownFilePaths(dir: string, language: unknown): string[] {
  return zumelFileNames(language)
    .filter((name) => !name.endsWith('/'))
    .map((name) => inMenuDir(dir, name));
}
