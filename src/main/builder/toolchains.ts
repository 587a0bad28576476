// Finding the MSVC environment script, Cargo and the .NET SDK. Detection only looks and asks for versions.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { MsvcToolchain, ProgramToolchain, ToolchainMissing, Toolchains, ToolchainSettings } from '../../shared/buildTypes';
import { exists, findOnPath, run } from './probe';
import type { ProbeOptions } from './probe';
import { TOOL_LOCATIONS } from './toolLocations';

/**
 * Shared by all three detectors, so callers must treat it as read-only.
 */
const MISSING: ToolchainMissing = { found: false };

/** A Visual Studio installation as the locator describes it (only the fields read here). */
interface VsInstallation {
  installationPath?: unknown;
  installationVersion?: unknown;
  displayName?: unknown;
  catalog?: { productDisplayVersion?: unknown };
}

/**
 * Turns a wrong type or an empty string into undefined, so that the `??` chain for the version
 * moves on to its next source.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A configured script that exists is accepted at once, without being run; one that does not exist
 * falls through to the locator instead of failing. From the locator's list only the first
 * installation counts, and its environment script must exist on disk.
 */
export async function detectMsvc(scriptPath?: string, probe: ProbeOptions = {}): Promise<MsvcToolchain | ToolchainMissing> {
  const msvc = TOOL_LOCATIONS.msvc;
  if (scriptPath && (await exists(scriptPath))) return { found: true, vcvars: scriptPath, version: msvc.customLabel };
  const programFiles = process.env['ProgramFiles(x86)'] || msvc.programFilesDefault;
  const locator = join(programFiles, ...msvc.locator);
  if (!(await exists(locator))) return MISSING;
  const result = await run(locator, msvc.locatorArgs, probe);
  if (!result.ok) return MISSING;
  let installations: unknown;
  try {
    installations = JSON.parse(result.stdout);
  } catch {
    return MISSING;
  }
  if (!Array.isArray(installations) || installations.length === 0) return MISSING;
  // The parsed array may hold null, as in `[null]`, hence the optional chaining on each read.
  const first = installations[0] as VsInstallation | null;
  const folder = text(first?.installationPath);
  if (!folder) return MISSING;
  const vcvars = join(folder, ...msvc.vcvars);
  if (!(await exists(vcvars))) return MISSING;
  const version = text(first?.catalog?.productDisplayVersion) ?? text(first?.installationVersion) ?? '';
  const displayName = text(first?.displayName);
  return displayName ? { found: true, vcvars, version, displayName } : { found: true, vcvars, version };
}

/** The candidates that exist, in order, without repeats or empty entries. */
async function candidates(paths: ReadonlyArray<string | null | undefined>): Promise<string[]> {
  const out: string[] = [];
  // Repeats are found by exact text, so two spellings of one file both stay. The first mention
  // keeps its place, which sets the order of the trials.
  for (const path of paths) if (path && !out.includes(path) && (await exists(path))) out.push(path);
  return out;
}

/**
 * Tries the configured path, then the search path, then the home folder. Existing is not enough: a
 * candidate whose version query fails or times out is passed over for the next one.
 */
export async function detectCargo(cargoPath?: string, probe: ProbeOptions = {}): Promise<ProgramToolchain | ToolchainMissing> {
  const cargo = TOOL_LOCATIONS.cargo;
  const found = await candidates([cargoPath, await findOnPath(cargo.program), join(homedir(), ...cargo.home)]);
  for (const path of found) {
    const result = await run(path, cargo.versionArgs, probe);
    if (result.ok) return { found: true, path, version: result.stdout.trim() };
  }
  return MISSING;
}

export async function detectDotnet(dotnetPath?: string, probe: ProbeOptions = {}): Promise<ProgramToolchain | ToolchainMissing> {
  const dotnet = TOOL_LOCATIONS.dotnet;
  const found = await candidates([dotnetPath, await findOnPath(dotnet.program), dotnet.defaultPath]);
  for (const path of found) {
    const result = await run(path, dotnet.listArgs, probe);
    const listing = result.stdout.trim();
    // A dotnet host with no SDK installed can exit with 0 and list nothing, so an empty listing
    // also rules the candidate out.
    if (!result.ok || listing === '') continue;
    const lines = listing.split(/\r?\n/);
    // Takes the last SDK listed, up to the first space: `8.0.204 [C:\Program Files\dotnet\sdk]`
    // gives `8.0.204`.
    return { found: true, path, version: lines[lines.length - 1]!.trim().split(' ')[0]! };
  }
  return MISSING;
}

/** The three toolchains for the settings' tool paths (an empty path means "search"); never fails. */
export async function detect(settings?: ToolchainSettings | null, probe: ProbeOptions = {}): Promise<Toolchains> {
  const path = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  // The detectors share no changing state, so they run side by side and the wait is that of the
  // slowest.
  const [cpp, rust, csharp] = await Promise.all([
    detectMsvc(path(settings?.vcvarsPath), probe),
    detectCargo(path(settings?.cargoPath), probe),
    detectDotnet(path(settings?.dotnetPath), probe),
  ]);
  return { cpp, rust, csharp };
}
