// The runtime-files service: hands out each language's runtime sources and fills the runtime-backed
// records of a build or export job.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BRIDGE_ERRORS } from '../../shared/bridge';
import type { BuildJob } from '../../shared/buildTypes';
import { fillVars, toCrlf } from '../../shared/codegen/cppHost';
import { RUNTIME_FILES } from '../../shared/codegen/runtimeFiles';
import type { RuntimeFiles } from '../../shared/codegen/types';
import { describeValue } from '../outsideValue';
import { BuilderError } from './errors';

export interface RuntimesOptions {
  /** The application folder, which holds `runtimes/<language>/`. */
  root: string;
  /** Whether this is an installed build; the runtime sources come from the same place either way. */
  packaged: boolean;
}

export interface Runtimes {
  get(language: string): Promise<RuntimeFiles>;
  fill(job: Pick<BuildJob, 'language' | 'files'>): Promise<void>;
}

export function createRuntimes(options: RuntimesOptions): Runtimes {
  const folder = join(options.root, 'runtimes');

  /** Every file directly in the language's folder, read afresh, by name. */
  async function get(language: string): Promise<RuntimeFiles> {
    if (typeof language !== 'string' || !Object.hasOwn(RUNTIME_FILES, language)) {
      throw new BuilderError(BRIDGE_ERRORS.runtimeLanguageMissing, `There are no runtime files for the language ${describeValue(language)}.`);
    }
    const dir = join(folder, language);
    const files: Record<string, string> = {};
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.isFile()) files[entry.name] = await readFile(join(dir, entry.name), 'utf8');
    }
    return files;
  }

  /** Fills, in place, every record that names a runtime file and has no content yet. */
  async function fill(job: Pick<BuildJob, 'language' | 'files'>): Promise<void> {
    const empty = (job.files ?? []).filter((file) => file.runtime && !file.content);
    if (empty.length === 0) return;
    const runtime = await get(job.language);
    for (const file of empty) {
      const name = file.runtime!;
      if (!Object.hasOwn(runtime, name)) {
        throw new BuilderError(BRIDGE_ERRORS.runtimeFileMissing, `The ${job.language} runtime has no file "${name}" (needed for ${file.path}).`);
      }
      const text = fillVars(runtime[name]!, file.vars ?? {});
      file.content = file.crlf ? toCrlf(text) : text;
    }
  }

  return { get, fill };
}
