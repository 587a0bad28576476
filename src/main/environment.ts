// Where the host runs: the application folder, whether it is an installed build, the user-data folder and
// the environment overrides, which only development runs honour.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The application folder: the repository root, computed from this file's place. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Written into the application folder by packaging; its presence marks an installed build. */
export const PACKAGED_MARKER = '.zumel-packaged';

export const PRODUCT_NAME = 'Zumel';

/** The update and usage service of installed builds; `ZUMEL_API_URL` replaces it in development runs. */
export const SERVICE_URL = 'https://api.zumel.app';

export interface HostEnvironment {
  root: string;
  packaged: boolean;
  userData: string;
  headless: boolean;
  /** The browser to drive as the window, when the environment names one. */
  browserPath?: string;
  /** Development runs: a script that answers the file dialogs (tests). */
  dialogScript?: string;
  /** Development runs: replaces the update and usage service address (`SERVICE_URL`). */
  apiUrl?: string;
  /** Development runs: replaces the release-verification key. */
  releaseKey?: string;
}

export interface EnvironmentSources {
  env: NodeJS.ProcessEnv;
  root?: string;
  platform?: NodeJS.Platform;
  home?: string;
}

/** The platform's per-user data folder of the application. */
export function defaultUserData(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, home: string): string {
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), PRODUCT_NAME);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', PRODUCT_NAME);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), PRODUCT_NAME);
}

const nonEmpty = (value: string | undefined): string | undefined => (value && value.trim() ? value : undefined);

export function readEnvironment({ env, root = ROOT, platform = process.platform, home = homedir() }: EnvironmentSources): HostEnvironment {
  // "Packaged" comes only from the marker that packaging writes, never from the environment.
  const packaged = existsSync(join(root, PACKAGED_MARKER));
  const dev = (name: string): string | undefined => (packaged ? undefined : nonEmpty(env[name]));
  const userData = dev('ZUMEL_USER_DATA');
  return {
    root,
    packaged,
    userData: userData ? resolve(userData) : defaultUserData(platform, env, home),
    headless: env.ZUMEL_HEADLESS === '1',
    browserPath: nonEmpty(env.ZUMEL_BROWSER),
    dialogScript: dev('ZUMEL_DIALOG_SCRIPT'),
    apiUrl: dev('ZUMEL_API_URL'),
    releaseKey: dev('ZUMEL_RELEASE_KEY'),
  };
}

/** What keeps a window from opening on this machine, in words for the user; null when a display is there. */
export function missingDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform, headless: boolean): string | null {
  if (headless || platform === 'win32' || platform === 'darwin') return null;
  if (nonEmpty(env.DISPLAY) || nonEmpty(env.WAYLAND_DISPLAY)) return null;
  return (
    'Zumel needs a graphical display for its window, and there is none: neither DISPLAY nor WAYLAND_DISPLAY is set. ' +
    'Start Zumel from a desktop session (or under a virtual display such as Xvfb), or set ZUMEL_HEADLESS=1 to run it without a visible window.'
  );
}
