// The AI services Zumel can talk to, in the order the page lists them.

/** How the host speaks to a service. */
export type AiDialect = 'anthropic' | 'gemini' | 'ollama' | 'openai';

export interface ProviderDef {
  label: string;
  /** The model used while the user has chosen none. */
  model: string;
  /** The service can be used for free; only free services get other models when one is busy. */
  free: boolean;
  /** An API key is needed. */
  key: boolean;
  /** Where a key is made (for Ollama: where the server is downloaded). */
  keyUrl: string;
  /** API root of an OpenAI-compatible service, or the local server's address; absent where the dialect fixes it. */
  base?: string;
  note: string;
  dialect: AiDialect;
}

export const PROVIDERS = {
  gemini: {
    label: 'Google Gemini',
    model: 'gemini-2.5-flash',
    free: true,
    key: true,
    keyUrl: 'https://aistudio.google.com/app/apikey',
    note: 'Free key with a Google account; generous daily limits and fast answers.',
    dialect: 'gemini',
  },
  aihubmix: {
    label: 'AiHubMix',
    model: 'xiaomi-mimo-v2.6-pro-free',
    free: true,
    key: true,
    keyUrl: 'https://aihubmix.com/token',
    base: 'https://aihubmix.com/v1',
    note: 'One key for many models; the ones ending in "-free" cost nothing.',
    dialect: 'openai',
  },
  openrouter: {
    label: 'OpenRouter',
    model: 'openrouter/free',
    free: true,
    key: true,
    keyUrl: 'https://openrouter.ai/settings/keys',
    base: 'https://openrouter.ai/api/v1',
    note: 'Many free models behind one key; busy free models are switched automatically.',
    dialect: 'openai',
  },
  nvidia: {
    label: 'NVIDIA',
    model: 'moonshotai/kimi-k2-instruct',
    free: true,
    key: true,
    keyUrl: 'https://build.nvidia.com/settings/api-keys',
    base: 'https://integrate.api.nvidia.com/v1',
    note: 'Free developer key for open models hosted by NVIDIA.',
    dialect: 'openai',
  },
  ollama: {
    label: 'Ollama',
    model: 'qwen2.5-coder:7b',
    free: true,
    key: false,
    keyUrl: 'https://ollama.com/download',
    base: 'http://127.0.0.1:11434',
    note: 'Runs on your PC: no key, no account, nothing leaves your machine.',
    dialect: 'ollama',
  },
  claude: {
    label: 'Claude (Anthropic)',
    model: 'claude-sonnet-4-5',
    free: false,
    key: true,
    keyUrl: 'https://console.anthropic.com/settings/keys',
    note: 'Paid key; very good at careful, complete edits.',
    dialect: 'anthropic',
  },
  openai: {
    label: 'OpenAI',
    model: 'gpt-5',
    free: false,
    key: true,
    keyUrl: 'https://platform.openai.com/api-keys',
    base: 'https://api.openai.com/v1',
    note: 'Paid key for the GPT models.',
    dialect: 'openai',
  },
} as const satisfies Record<string, ProviderDef>;

export type ProviderId = keyof typeof PROVIDERS;

export const PROVIDER_IDS = Object.keys(PROVIDERS) as readonly ProviderId[];

/** The provider of a fresh configuration. */
export const DEFAULT_PROVIDER: ProviderId = 'gemini';

/** Free services whose automatic model choice keeps to free models of distinct families. */
export const FREE_ONLY: ReadonlySet<ProviderId> = new Set<ProviderId>(['aihubmix', 'openrouter']);

export function isProviderId(id: unknown): id is ProviderId {
  return typeof id === 'string' && Object.hasOwn(PROVIDERS, id);
}

/** The provider record of a known id, typed as the common record. */
export function providerDef(id: ProviderId): ProviderDef {
  return PROVIDERS[id];
}
