// The updater as the host runs it: its service address and key, the installer callbacks that end the host,
// and the check routine that reads the automatic-download setting afresh each time.
import { existsSync } from 'node:fs';
import type { UpdaterState } from '../../shared/bridge';
import { SERVICE_URL, type HostEnvironment } from '../environment';
import { readHostSettings } from '../settingsFile';
import { platformHttp, type HttpClient } from './http';
import { createInstallers, startDetached, updaterExePath, type StartDetached } from './installers';
import { RELEASE_PUBLIC_KEY } from './releases';
import { createUpdater, type Updater } from './updater';

export interface HostUpdatesOptions {
  environment: HostEnvironment;
  version: string;
  settingsPath: string;
  /** Ends the host without asking the page again. */
  quit(): void;
  http?: HttpClient;
  start?: StartDetached;
  /** The running application's executable and process id. */
  appExe?: string;
  pid?: number;
}

export interface HostUpdates {
  updater: Updater;
  /** One check, downloading at once unless the settings turn automatic updates off. */
  check(): Promise<UpdaterState>;
}

export function createHostUpdates(options: HostUpdatesOptions): HostUpdates {
  const { environment } = options;
  const updaterExe = updaterExePath(environment.root);
  const installers = createInstallers({
    settingsPath: options.settingsPath,
    dataDir: environment.userData,
    appExe: options.appExe ?? process.execPath,
    pid: options.pid ?? process.pid,
    currentVersion: options.version,
    updaterExe,
    env: process.env,
    start: options.start ?? startDetached,
    quit: options.quit,
  });
  const updater = createUpdater({
    apiBase: environment.apiUrl ?? SERVICE_URL,
    publicKey: environment.releaseKey ?? RELEASE_PUBLIC_KEY,
    currentVersion: options.version,
    dataDir: environment.userData,
    fetch: options.http ?? platformHttp,
    packaged: environment.packaged,
    launch: environment.packaged && existsSync(updaterExe) ? installers.launch : null,
    runInstaller: installers.runInstaller,
  });
  return {
    updater,
    check: async () => updater.check({ download: (await readHostSettings(options.settingsPath)).autoUpdate }),
  };
}
