// Names of the built program and the Rust crate.
import { exeName } from '../model';
import type { Project } from '../model';

/** A name that Windows reserves for devices, with or without an extension, is no usable program name. */
const WINDOWS_RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
/** Package names that Cargo refuses: they collide with its own output folders. */
const CARGO_RESERVED = new Set(['build', 'deps', 'examples', 'incremental']);
const RESERVED_SUFFIX = '_app';

/** `exeName`, with a suffix when Windows reserves that name. */
export function programName(project: Pick<Project, 'name'>): string {
  const exe = exeName(project);
  return WINDOWS_RESERVED.test(exe) ? exe + RESERVED_SUFFIX : exe;
}

/** The crate name, which is also the Rust program's name. */
export function crateName(project: Pick<Project, 'name'>): string {
  let name = programName(project).toLowerCase().replace(/[^a-z0-9_]/g, '_');
  if (/^[0-9]/.test(name)) name = '_' + name;
  return CARGO_RESERVED.has(name) ? name + RESERVED_SUFFIX : name;
}
