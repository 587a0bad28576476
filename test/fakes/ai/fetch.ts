// The host's HTTP client with the services' origins sent to fakes instead: what a test hands `createAi`.
import type { AiFetch } from '../../../src/main/ai';

export const ORIGINS = {
  gemini: 'https://generativelanguage.googleapis.com',
  anthropic: 'https://api.anthropic.com',
  aihubmix: 'https://aihubmix.com',
  openrouter: 'https://openrouter.ai',
  nvidia: 'https://integrate.api.nvidia.com',
  openai: 'https://api.openai.com',
} as const;

/** Node's fetch, with each origin of `routes` replaced by its fake's origin. */
export function routedFetch(routes: Record<string, string>): AiFetch {
  return (url, init) => {
    const target = new URL(url);
    const fake = routes[target.origin];
    return fetch(fake ? fake + target.pathname + target.search : url, init);
  };
}
