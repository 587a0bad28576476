// Fixed answers of the browser substitute.
import { DEFAULT_PROVIDER, PROVIDERS } from '../../shared/ai/providers';
import type { AiConfig, AppInfo } from '../../shared/bridge';

export const SUBSTITUTE_VERSION = '1.0.0';

export const SUBSTITUTE_INFO: Readonly<AppInfo> = {
  version: SUBSTITUTE_VERSION,
  documents: 'Documents',
  defaultProjectsDir: 'Documents/Zumel',
  userData: 'browser-storage',
  platform: 'browser',
};

const SUBSTITUTE_PROVIDER = PROVIDERS[DEFAULT_PROVIDER];

/** The assistant's configuration without the desktop host: its default provider alone, with no key. */
export const SUBSTITUTE_AI_CONFIG: Readonly<AiConfig> = {
  provider: DEFAULT_PROVIDER,
  model: SUBSTITUTE_PROVIDER.model,
  models: {},
  ollamaUrl: PROVIDERS.ollama.base,
  hasKey: {},
  keyHint: {},
  ready: false,
  encrypted: false,
  providers: [
    {
      id: DEFAULT_PROVIDER,
      label: SUBSTITUTE_PROVIDER.label,
      model: SUBSTITUTE_PROVIDER.model,
      free: SUBSTITUTE_PROVIDER.free,
      key: SUBSTITUTE_PROVIDER.key,
      keyUrl: SUBSTITUTE_PROVIDER.keyUrl,
      note: '',
    },
  ],
};

/** Minutes of use of the seven days that end today, oldest first. */
export const SUBSTITUTE_USAGE_MINUTES: readonly number[] = [38, 0, 64, 51, 72, 40, 47];
export const SUBSTITUTE_USAGE_TOTALS = { month: 1094, total: 2210 } as const;

export const SUBSTITUTE_BUILD_LINE = 'Building requires the Zumel desktop app.';

/** Where the runtime sources are served beside the page: folder, language, slash, file name. */
export const RUNTIME_SOURCE_BASE = '/runtimes/';

export const STORAGE_KEYS = {
  projectPrefix: 'zumel.project:',
  config: 'zumel.config',
} as const;

/** File chooser filters when the caller passes no `accept`. */
export const DEFAULT_ACCEPT = {
  files: 'image/*,.ttf,.otf',
  file: '.zumel,.json',
} as const;
