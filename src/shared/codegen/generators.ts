// Entry points: the generator of each language and the project-level look-ups.
import { assetFileName } from '../model';
import type { Project } from '../model';
import { generateCpp } from './cppGenerator';
import { generateCsharp } from './csharpGenerator';
import { listOf } from './lists';
import { crateName, programName } from './names';
import { projectFile } from './projectFile';
import { generateRust } from './rustGenerator';
import type { AssetTarget, CodegenLanguage, GeneratedFile, RuntimeFiles } from './types';
import { uiFile } from './uiFile';

export interface Generator {
  /** The project's files, in the order the code view shows them. */
  generate(project: Project, runtimeFiles?: RuntimeFiles): GeneratedFile[];
  /** The interface file text. */
  uiFile(project: Project): string;
  /** The configuration file text. */
  projectFile(project: Project): string;
}

const generator = (language: CodegenLanguage, generate: Generator['generate']): Generator => ({
  generate,
  uiFile: (project) => uiFile(project, language),
  projectFile: (project) => projectFile(project, language),
});

export const GENERATORS: Readonly<Record<CodegenLanguage, Generator>> = {
  cpp: generator('cpp', generateCpp),
  csharp: generator('csharp', generateCsharp),
  rust: generator('rust', generateRust),
};

/** The language the project is generated in: its own when it has a generator, else C++. */
export function codegenLanguage(project: Pick<Project, 'language'>): CodegenLanguage {
  const language = project.language;
  return typeof language === 'string' && Object.hasOwn(GENERATORS, language) ? (language as CodegenLanguage) : 'cpp';
}

export function generateProject(project: Project, runtimeFiles: RuntimeFiles = {}): GeneratedFile[] {
  return GENERATORS[codegenLanguage(project)].generate(project, runtimeFiles);
}

export function uiSource(project: Project): string {
  return GENERATORS[codegenLanguage(project)].uiFile(project);
}

/** The built program's name: the crate name for Rust, else the executable name. */
export function outputExe(project: Pick<Project, 'name' | 'language'>): string {
  return codegenLanguage(project) === 'rust' ? crateName(project) : programName(project);
}

export function assetTargets(project: Pick<Project, 'assets'>): AssetTarget[] {
  return listOf(project.assets).map((asset, index) => ({
    index,
    file: asset.file,
    kind: asset.kind,
    dest: 'assets/' + assetFileName(asset, index),
  }));
}
