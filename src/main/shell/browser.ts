// The installed Chromium-family browser that serves as the window, launched on a profile of this host
// process alone (a shared profile would hand the window to another instance).
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

export const WINDOW_SIZE = { width: 1480, height: 920 } as const;

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

function windowsInstalls(env: NodeJS.ProcessEnv): string[] {
  const { join } = path.win32;
  const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((r): r is string => !!r);
  return roots.flatMap((root) => [
    join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
    join(root, 'Chromium', 'Application', 'chrome.exe'),
  ]);
}

export class BrowserMissingError extends Error {}

export interface FindBrowserOptions {
  /** The `browserPath` setting or `ZUMEL_BROWSER`: when given, it must exist. */
  configured?: string;
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  exists?: (path: string) => boolean;
}

export function findBrowser({ configured, env = process.env, platform = process.platform, exists = existsSync }: FindBrowserOptions = {}): string {
  if (configured) {
    if (exists(configured)) return configured;
    throw new BrowserMissingError(`The browser set for the Zumel window, ${configured}, does not exist. Correct it, or clear the browserPath setting and ZUMEL_BROWSER to use the installed Chromium.`);
  }
  const api = platform === 'win32' ? path.win32 : path.posix;
  const suffix = platform === 'win32' ? '.exe' : '';
  const dirs = (env.PATH ?? env.Path ?? '').split(api.delimiter).filter(Boolean);
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const candidate = api.join(dir, name + suffix);
      if (exists(candidate)) return candidate;
    }
  }
  if (platform === 'win32') {
    const installed = windowsInstalls(env).find(exists);
    if (installed) return installed;
  }
  throw new BrowserMissingError(
    platform === 'win32'
      ? 'Zumel needs Google Chrome, Microsoft Edge or Chromium for its window, and none was found. Install one of them.'
      : 'Zumel needs Chromium (or Google Chrome or Microsoft Edge) for its window, and none was found on PATH. Install the chromium package.',
  );
}

export interface LaunchOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
}

/** Preferences of the fresh window profile: no spell checking in the page. */
const PROFILE_PREFERENCES = { browser: { enable_spellchecking: false }, spellcheck: { dictionaries: [], use_spelling_service: false } };

/**
 * The app window's first document, before the routes exist: a blank dark page. Chromium opens an ordinary
 * tabbed window, not an app window, for `--app=about:blank`.
 */
const START_DOCUMENT = `data:text/html,${encodeURIComponent('<!doctype html><title>Zumel</title><style>html{background:#0e1219}</style>')}`;

export async function launchWindowBrowser({ executablePath, profileDir, headless }: LaunchOptions): Promise<BrowserContext> {
  await mkdir(path.join(profileDir, 'Default'), { recursive: true });
  await writeFile(path.join(profileDir, 'Default', 'Preferences'), JSON.stringify(PROFILE_PREFERENCES));
  const root = process.getuid?.() === 0;
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless,
    // The renderer sandbox stays on; Chromium refuses to start with it as root.
    chromiumSandbox: !root,
    viewport: null,
    // The host shuts down on these signals itself (it drains its writes first).
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    // The driver's own start address would open a second, ordinary browser window beside the app window.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
    args: [
      `--app=${START_DOCUMENT}`,
      `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      '--disable-background-networking',
      '--disable-sync',
      '--disable-component-update',
      '--no-first-run',
      '--no-default-browser-check',
    ],
  });
}

/** How long the host waits for the browser process to exit once its connection has closed. */
const EXIT_WAIT_MS = 10000;
const EXIT_POLL_MS = 25;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Notes the window browser's process and answers a wait for its exit. A browser that ends by itself (its
 * last window closed) drops its connection while its process is still shutting down and writing its profile.
 */
export async function watchBrowserExit(context: BrowserContext): Promise<() => Promise<void>> {
  let pid: number | null = null;
  try {
    const session = await context.browser()!.newBrowserCDPSession();
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    pid = processInfo.find((info) => info.type === 'browser')?.id ?? null;
    await session.detach();
  } catch {
    // Without the process id there is nothing to wait for beyond the closed connection.
  }
  return async () => {
    const deadline = Date.now() + EXIT_WAIT_MS;
    while (pid !== null && isRunning(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, EXIT_POLL_MS));
  };
}
