// The runtime files of a target language, asked of the host once per page load and kept.
import type { RuntimeApi } from '../../shared/bridge';
import type { RuntimeFiles } from '../../shared/codegen';
import { api } from '../api';

export type RuntimeLoader = (language: string) => Promise<RuntimeFiles | null>;

/** A loader over `get` with its own cache; a failed answer is not kept, so the next call asks again. */
export function createRuntimeLoader(get: RuntimeApi['get']): RuntimeLoader {
  const cache = new Map<string, RuntimeFiles>();
  return async (language) => {
    const cached = cache.get(language);
    if (cached) return cached;
    try {
      const answer = await get(language as Parameters<RuntimeApi['get']>[0]);
      if (!answer.ok) return null;
      cache.set(language, answer.files);
      return answer.files;
    } catch {
      return null;
    }
  };
}

/** The page's one loader: the code view shows runtime-backed files with it. */
export const loadRuntime: RuntimeLoader = createRuntimeLoader((language) => api.runtime.get(language));
