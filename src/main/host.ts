// The host: load, ready step, main window and shutdown. One process, one window, one event loop.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN, type AppInfo } from '../shared/bridge';
import { readAppInfo } from './appInfo';
import { createAi } from './ai';
import { openSystemVault } from './ai/systemVault';
import * as builder from './builder';
import { createDiscord } from './discord/client';
import { createPresenceFor } from './discord/presence';
import { DISCORD_CLIENT_ID } from './discord/texts';
import { SERVICE_URL, readEnvironment, type HostEnvironment } from './environment';
import { createHandlers } from './handlers';
import { createIntegrator } from './integrate';
import { drainWrites } from './jsonFiles';
import { readBrowserSetting, readHostSettings, settingsPath } from './settingsFile';
import { bundleBridgeScript } from './shell/bridgeScript';
import { findBrowser, launchWindowBrowser, watchBrowserExit } from './shell/browser';
import { createDialogs, platformDialogRunner, type Dialogs } from './shell/dialogs';
import { openMainWindow, type MainWindow } from './shell/mainWindow';
import { createOpener, type Opener } from './shell/opener';
import { APP_HOST_CSP, installScheme } from './shell/scheme';
import { createEventSender, installBridge } from './shell/transport';
import { SYSTEM_TIMERS, type Timers } from './timers';
import { windowInFront } from './usage/foreground';
import { createUsage } from './usage/heartbeat';
import { createIdentity } from './usage/identity';
import { systemIdleReader } from './usage/idle';
import { createUsageService } from './usage/service';
import { createHostUpdates } from './updater/hostUpdates';
import { scheduleUpdateChecks } from './updater/schedule';

export const ENTRY_PATH = '/src/renderer/index.html';

export interface HostOptions {
  /** Run the window headless (tests); default: `ZUMEL_HEADLESS=1`. */
  headless?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Replace the system's dialogs, opener (tests). */
  dialogs?: Dialogs;
  opener?: Opener;
  /** The document the window opens, a path on the app origin; default: the page's entry document. */
  entryPath?: string;
  /** The folder that holds `runtimes/<language>/` for builds and exports; default: the application folder (tests). */
  runtimeRoot?: string;
  /** The clock of presence retries and the usage heartbeat (tests). */
  timers?: Timers;
}

export interface RunningHost {
  environment: HostEnvironment;
  info: AppInfo;
  context: BrowserContext;
  window: MainWindow;
  /** The window browser's profile of this process (removed at shutdown). */
  profileDir: string;
  /** Asks to quit: sends the usage heartbeat's away report, closes the window without asking the page, drains pending writes. */
  quit(): Promise<void>;
  /** Resolves with the exit status once the host has shut down. */
  finished: Promise<number>;
}

export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  // Load.
  const env = options.env ?? process.env;
  const timers = options.timers ?? SYSTEM_TIMERS;
  const discord = createDiscord({ clientId: DISCORD_CLIENT_ID, env, timers });
  const presenceFor = createPresenceFor(timers.now(), () => timers.now());
  const environment = readEnvironment({ env });
  await mkdir(environment.userData, { recursive: true });
  const configPath = settingsPath(environment.userData);
  const info = await readAppInfo(environment);
  const sender = createEventSender();
  const opener = options.opener ?? createOpener();
  const dialogs = options.dialogs ?? createDialogs(platformDialogRunner({ dialogScript: environment.dialogScript }));
  let window: MainWindow | null = null;
  const runtimes = builder.createRuntimes({ root: options.runtimeRoot ?? environment.root, packaged: environment.packaged });
  const usageService = createUsageService({ baseUrl: environment.apiUrl ?? SERVICE_URL, identity: createIdentity(environment.userData) });
  const heartbeat = createUsage({
    service: usageService,
    windowInFront: () => windowInFront(window),
    idleSeconds: systemIdleReader({ env }),
    // Read afresh on every tick: the page's switch reaches the file before it nudges the heartbeat.
    enabled: async () => (await readHostSettings(configPath)).trackUsage,
    timers,
  });
  const vault = await openSystemVault({ dataDir: environment.userData, env: options.env ?? process.env });
  if (vault.problem) process.stderr.write(`Zumel: no system vault for the AI keys (${vault.problem}); they are stored in a file only you can read.\n`);
  const ai = createAi({ dataDir: environment.userData, vault: vault.vault, fetch: globalThis.fetch });
  const updates = createHostUpdates({ environment, version: info.version, settingsPath: configPath, quit: () => void quit() });
  const integrator = createIntegrator({
    dataDir: environment.userData,
    builder: { exec: builder.exec, stopBuild: builder.stopBuild, detect: builder.detect, vendorDir: builder.VENDOR },
    send: sender.send,
  });
  const handlers = createHandlers({
    info,
    settingsPath: configPath,
    dialogs,
    opener,
    getWindow: () => window,
    building: { builder, runtimes, send: sender.send },
    presence: { discord, presenceFor },
    usage: { service: usageService, heartbeat },
    ai: { client: ai, send: sender.send },
    updates,
    integrator,
  });
  const bridgeScript = await bundleBridgeScript(environment.root);

  // Ready: the browser that serves as the window.
  const executablePath = findBrowser({ configured: (await readBrowserSetting(configPath)) ?? environment.browserPath });
  const profileDir = await mkdtemp(join(tmpdir(), 'zumel-window-'));
  let context: BrowserContext;
  try {
    context = await launchWindowBrowser({ executablePath, profileDir, headless: options.headless ?? environment.headless });
  } catch (error) {
    await rm(profileDir, { recursive: true, force: true });
    throw error;
  }

  const browserExited = await watchBrowserExit(context);
  let quitting: Promise<void> | null = null;
  let resolveFinished!: (status: number) => void;
  const finished = new Promise<number>((resolve) => (resolveFinished = resolve));
  let stopUpdateChecks = (): void => {};
  const quit = (): Promise<void> =>
    (quitting ??= (async () => {
      // The last report waits at most its own limit; presence is cleared and its pipe closed.
      await heartbeat.away();
      discord.destroy();
      stopUpdateChecks();
      sender.attach(null);
      window = null;
      // The program a build launched ends with the last window; a running build is left to finish.
      builder.stopApp();
      await context.close().catch(() => undefined);
      // Its profile folder goes once the browser process is gone, not while it still writes there.
      await browserExited();
      await drainWrites();
      await rm(profileDir, { recursive: true, force: true }).catch(() => undefined);
      resolveFinished(0);
    })());
  // The browser ending is the last window closing.
  context.on('close', () => void quit());

  try {
    // Routes and bridge exist before the first navigation.
    await installScheme(context, {
      root: environment.root,
      runtimeDir: join(environment.root, 'runtimes'),
      appHostPolicy: APP_HOST_CSP,
      onForeignRequest: (request) => window?.foreignRequest(request),
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await installBridge(page, handlers, bridgeScript);
    window = await openMainWindow(page, {
      entryUrl: APP_ORIGIN + (options.entryPath ?? ENTRY_PATH),
      onCloseRequest: () => sender.send('win', 'onCloseRequest'),
      onState: (state) => sender.send('win', 'onState', state),
      openExternal: (url) => opener.openExternal(url),
    });
  } catch (error) {
    await quit();
    throw error;
  }
  sender.attach(window.page);
  void window.closed.then(quit);
  heartbeat.start();
  updates.updater.onChange((state) => sender.send('update', 'onChange', state));
  stopUpdateChecks = scheduleUpdateChecks(updates.check);

  return { environment, info, context, window, profileDir, quit, finished };
}
