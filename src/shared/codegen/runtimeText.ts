import type { GeneratedFile, RuntimeFiles } from './types';

/** The runtime text named `name`, or the empty text when the map lacks it. */
export function runtimeText(files: RuntimeFiles, name: string): string {
  const text = Object.hasOwn(files, name) ? files[name] : undefined;
  return typeof text === 'string' ? text : '';
}

/** A record whose content is the runtime file `runtime` as it stands. */
export function runtimeRecord(path: string, runtime: string, lang: GeneratedFile['lang'], files: RuntimeFiles): GeneratedFile {
  return { path, content: runtimeText(files, runtime), lang, runtime };
}
