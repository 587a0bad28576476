// Fixed answers of the browser substitute.
import type { AiConfig, AppInfo } from '../../shared/bridge';

export const SUBSTITUTE_VERSION = '1.0.0';

export const SUBSTITUTE_INFO: Readonly<AppInfo> = {
  version: SUBSTITUTE_VERSION,
  documents: 'Documents',
  defaultProjectsDir: 'Documents/Zumel',
  userData: 'browser-storage',
  platform: 'browser',
};

export const SUBSTITUTE_AI_CONFIG: Readonly<AiConfig> = {
  provider: 'gemini',
  model: 'gemini-2.0-flash',
  models: {},
  ollamaUrl: 'http://127.0.0.1:11434',
  hasKey: {},
  keyHint: {},
  ready: false,
  encrypted: false,
  providers: [
    {
      id: 'gemini',
      label: 'Google Gemini',
      model: 'gemini-2.0-flash',
      free: true,
      key: true,
      keyUrl: 'https://aistudio.google.com/app/apikey',
      note: '',
    },
  ],
};

/** Minutes of use of the seven days that end today, oldest first. */
export const SUBSTITUTE_USAGE_MINUTES: readonly number[] = [38, 0, 64, 51, 72, 40, 47];
export const SUBSTITUTE_USAGE_TOTALS = { month: 1094, total: 2210 } as const;

export const SUBSTITUTE_ERRORS = {
  desktopOnly: 'desktop_only',
  notFound: 'not found',
  installUnavailable: 'install_unavailable',
  runtimeUnavailable: 'runtime_unavailable',
} as const;

export const SUBSTITUTE_BUILD_LINE = 'Building requires the Zumel desktop app.';

/** Where the runtime sources are served beside the page: folder, language, slash, file name. */
export const RUNTIME_SOURCE_BASE = '/runtimes/';

export const PROJECT_FILE_NAME = 'project.zumel';

export const STORAGE_KEYS = {
  projectPrefix: 'zumel.project:',
  config: 'zumel.config',
} as const;

/** File chooser filters when the caller passes no `accept`. */
export const DEFAULT_ACCEPT = {
  files: 'image/*,.ttf,.otf',
  file: '.zumel,.json',
} as const;
