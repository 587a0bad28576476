// Which build file a check builds, and which configuration and platform of a Visual Studio file.
import type { LanguageId, ScanResult } from '../bridge';
import { integrationLanguage } from './languages';

const SOLUTION = /\.slnx?$/i;
const VC_PROJECT = /\.vcxproj$/i;
const CS_PROJECT = /\.csproj$/i;
const CMAKE = /(^|\/)CMakeLists\.txt$/i;
const CARGO = /(^|\/)Cargo\.toml$/i;

/** Build files by preference, per language: the first kind found is built. */
const PREFERENCE: Readonly<Record<LanguageId, readonly RegExp[]>> = {
  cpp: [SOLUTION, VC_PROJECT, CMAKE],
  csharp: [SOLUTION, CS_PROJECT],
  rust: [CARGO],
};

export const isSolution = (path: string): boolean => SOLUTION.test(path);
export const isCmakeFile = (path: string): boolean => CMAKE.test(path);

const depth = (path: string): number => path.split('/').length;

/** The shallowest build file of the first preferred kind (the first listed among equals), or null. */
export function chooseBuild(scan: Pick<ScanResult, 'language' | 'buildFiles'>): string | null {
  for (const pattern of PREFERENCE[integrationLanguage(scan.language)]) {
    let pick: string | null = null;
    for (const path of scan.buildFiles) if (pattern.test(path) && (pick === null || depth(path) < depth(pick))) pick = path;
    if (pick !== null) return pick;
  }
  return null;
}

/** Lines that map a solution configuration to itself, such as "Release|x64 = Release|x64". */
export const SOLUTION_CONFIGURATIONS = /^\s*([^=\r\n|]+\|[^=\r\n]+?)\s*=\s*\1\s*$/gm;
export const PROJECT_CONFIGURATIONS = /<ProjectConfiguration Include="([^"]+)"/g;

/** What a configuration or platform name may hold before it goes on a command line. */
export const SAFE_BUILD_VALUE = /^[\w .()+-]+$/;

export interface BuildConfiguration {
  configuration: string;
  platform: string;
}

export const DEFAULT_CONFIGURATION: Readonly<BuildConfiguration> = { configuration: 'Release', platform: 'x64' };

/**
 * The configuration a Visual Studio file is built in: Release for x64 when it has one, else the first
 * Release, else the first. Names a command line could misread fall back to the default pair.
 */
export function pickConfiguration(text: string, pattern: RegExp): BuildConfiguration {
  const found = [...text.matchAll(new RegExp(pattern.source, pattern.flags))].map((match) => match[1]!);
  const chosen = found.find((c) => /^release\|x64$/i.test(c)) ?? found.find((c) => /^release\|/i.test(c)) ?? found[0];
  if (chosen === undefined) return { ...DEFAULT_CONFIGURATION };
  const cut = chosen.indexOf('|');
  const configuration = chosen.slice(0, cut).trim();
  const platform = chosen.slice(cut + 1).trim();
  return SAFE_BUILD_VALUE.test(configuration) && SAFE_BUILD_VALUE.test(platform) ? { configuration, platform } : { ...DEFAULT_CONFIGURATION };
}
