// The settings window's page over the host's real handlers and bridge: the real settings file in a
// temporary folder, toolchain detection with the fake toolchains on PATH, the usage service faked on
// 127.0.0.1, Discord faked on a Unix socket, dialogs and the system opener recorded.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PresenceRecord } from '../../../src/shared/bridge';
import { ROOT } from '../../../scripts/paths';
import { createBuilder, createRuntimes } from '../../../src/main/builder';
import { createDiscord } from '../../../src/main/discord/client';
import { createPresenceFor } from '../../../src/main/discord/presence';
import { createHandlers } from '../../../src/main/handlers';
import { settingsPath } from '../../../src/main/settingsFile';
import { bundleBridgeScript } from '../../../src/main/shell/bridgeScript';
import type { DialogRequest } from '../../../src/main/shell/dialogs';
import { createEventSender, installBridge, PendingNamespace, type HostHandlers } from '../../../src/main/shell/transport';
import { createUsage } from '../../../src/main/usage/heartbeat';
import { createUsageService } from '../../../src/main/usage/service';
import { APP_ORIGIN, buildEntry, NAME_SHIM, serveApp } from '../../helpers/browser';
import { quietServices } from '../../helpers/hostServices';
import { until } from '../../helpers/until';
import { startFakeDiscord, type FakeDiscord } from '../../fakes/discord/server';
import { startFakeUsage, type FakeUsage } from '../../fakes/usage/server';

export const FAKE_BIN = join(ROOT, 'test', 'fakes', 'toolchains', 'bin');
export const USAGE_ID = '3f1c2b9a-0d4e-4f6a-9b8c-7d6e5f4a3b2c';
export const APP_VERSION = '1.4.2';

/** Each settings pane and what shows that its content has arrived. */
export const SETTINGS_PANES: ReadonlyArray<[string, string]> = [
  ['general', '.set-bot'],
  ['appearance', '.set-theme-card.active'],
  ['editor', '.set-slider'],
  ['projects', '.set-path'],
  ['build', '.set-tool'],
  ['ai', '.ai-setup .ai-provider'],
  ['usage', '.usage-col'],
  ['about', '.upd-action'],
];

/** Opens a pane of the settings window and waits until its content has arrived. */
export async function showSettingsPane(page: Page, [pane, ready]: readonly [string, string]): Promise<void> {
  await page.locator(`.set-nav-item[data-pane="${pane}"]`).click();
  await page.locator(`.set-section[data-pane="${pane}"] ${ready}`).first().waitFor();
}
/** The usage service's seeded minutes: the seven days up to its today, 2024-06-10. */
export const USAGE_SEED: Record<string, number> = {
  '2024-06-04': 1,
  '2024-06-05': 0,
  '2024-06-06': 600,
  '2024-06-07': 59,
  '2024-06-08': 61,
  '2024-06-09': 60,
  '2024-06-10': 47,
  '2024-05-20': 500,
};

export interface SettingsHostOptions {
  /** Discord's application id; empty: presence is not set up. */
  clientId?: string;
  /** Settings stored before the page loads. */
  settings?: Record<string, unknown>;
  /** Replaces handler records (the updater's, for instance). */
  handlers?: (handlers: HostHandlers, send: ReturnType<typeof createEventSender>['send']) => void;
  /** Paths the file dialogs answer, one per dialog, in turn. */
  dialogAnswers?: string[][];
  viewport?: { width: number; height: number };
}

export interface SettingsHost {
  page: Page;
  context: BrowserContext;
  userData: string;
  usage: FakeUsage;
  discord: FakeDiscord;
  dialogs: DialogRequest[];
  opened: string[];
  /** The arguments of every call the page made since it started (see `reload`), by channel. */
  calls: Map<string, unknown[][]>;
  send: ReturnType<typeof createEventSender>['send'];
  /** The stored settings file's `settings`. */
  storedSettings(): Promise<Record<string, unknown>>;
  /** Reloads the page and waits until it has started; the calls recorded so far are forgotten. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

const ENTRY = 'test/browser/entries/settings.ts';

export async function openSettingsHost(browser: Browser, options: SettingsHostOptions = {}): Promise<SettingsHost> {
  const userData = await mkdtemp(join(tmpdir(), 'zumel-settings-'));
  const configPath = settingsPath(userData);
  if (options.settings) {
    await writeFile(configPath, JSON.stringify({ settings: options.settings, recent: [], lastProject: null }));
  }
  const usage = await startFakeUsage({ seed: USAGE_SEED });
  const discord = await startFakeDiscord();
  const dialogs: DialogRequest[] = [];
  const answers = [...(options.dialogAnswers ?? [])];
  const opened: string[] = [];
  const sender = createEventSender();
  const builder = createBuilder();
  const service = createUsageService({ baseUrl: usage.url, identity: async () => USAGE_ID });
  const presence = {
    discord: createDiscord({ clientId: options.clientId ?? '1234567890', env: { XDG_RUNTIME_DIR: discord.folder }, platform: 'linux' }),
    presenceFor: createPresenceFor(Date.now()),
  };
  const handlers = createHandlers({
    info: { version: APP_VERSION, documents: userData, defaultProjectsDir: join(userData, 'Zumel Projects'), userData, platform: 'linux' },
    settingsPath: configPath,
    dialogs: {
      show: async (request) => {
        dialogs.push(request);
        return answers.shift() ?? [];
      },
    },
    opener: {
      openPath: async () => '',
      showItem: async () => undefined,
      openExternal: async (url) => (opened.push(url), true),
      trash: async () => undefined,
    },
    getWindow: () => null,
    building: { builder, runtimes: createRuntimes({ root: ROOT, packaged: false }), send: sender.send },
    ...quietServices(userData),
    presence,
    usage: {
      service,
      heartbeat: createUsage({ service, windowInFront: async () => false, idleSeconds: async () => null, enabled: async () => false }),
    },
  });
  options.handlers?.(handlers, sender.send);
  // Every call the page makes is recorded by channel before it is answered.
  const calls = new Map<string, unknown[][]>();
  for (const [namespace, record] of Object.entries(handlers)) {
    if (record instanceof PendingNamespace) continue;
    for (const [member, handler] of Object.entries(record as Record<string, (...args: unknown[]) => unknown>)) {
      const channel = `${namespace}.${member}`;
      (record as Record<string, unknown>)[member] = (...args: unknown[]) => {
        calls.set(channel, [...(calls.get(channel) ?? []), args]);
        return handler(...args);
      };
    }
  }

  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1480, height: 920 } });
  await serveApp(context);
  const page = await context.newPage();
  await installBridge(page, handlers, await bundleBridgeScript(ROOT));
  sender.attach(page);
  const path = await buildEntry(ENTRY);
  // Started once the splash has given way to the home screen, its toolchain list is filled and its presence
  // report has reached the host: the calls of the start-up are all made and answered, no change of screen
  // comes under a test's steps, and no timer of the start-up is still waiting when a test installs its clock.
  const started = async (): Promise<void> => {
    await page.waitForFunction(() => 'settingsTest' in window && document.querySelector('#app[data-screen="home"] .tc-row') !== null);
    await until('the home screen’s presence report', () => (calls.get('discord.update') ?? []).some(([record]) => (record as PresenceRecord).screen === 'home'));
    await page.evaluate(NAME_SHIM);
    calls.clear();
  };
  await page.goto(APP_ORIGIN + path);
  await started();

  return {
    page,
    context,
    userData,
    usage,
    discord,
    dialogs,
    opened,
    calls,
    send: sender.send,
    storedSettings: async () => {
      const text = await readFile(configPath, 'utf8').catch(() => '{}');
      return (JSON.parse(text) as { settings?: Record<string, unknown> }).settings ?? {};
    },
    reload: async () => {
      calls.clear();
      await page.reload();
      await started();
    },
    close: async () => {
      presence.discord.destroy();
      builder.stopApp();
      await context.close();
      await Promise.all([usage.stop(), discord.stop()]);
      // A write of the host's may still be closing: removal retries until the folder is empty.
      await rm(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
    },
  };
}
