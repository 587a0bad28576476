// Shared set-up of the home-screen tests: the page entry over the browser substitute with projects and
// settings seeded into its storage before the first script runs, a fixed time zone and the page's clock
// paused, so that the splash, debounces, toasts and previews move only when the test says.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildFromTemplate } from '../../../src/shared/templates';
import type { RecentEntry } from '../../../src/shared/bridge';
import { APP_ORIGIN, buildEntry, serveApp } from '../../helpers/browser';
import type * as Store from '../../../src/renderer/store';
import type * as Wrapper from '../../../src/renderer/api';
import type * as Projects from '../../../src/renderer/projects';
import type * as Snapshot from '../../../src/renderer/projects/snapshot';
import type * as Tips from '../../../src/renderer/tips';
import type { Plugins } from '../../../src/renderer/plugins';

export const HOME_ENTRY = 'test/browser/entries/page-home.ts';
/** The same page over the recording desktop bridge. */
export const BRIDGE_ENTRY = 'test/browser/entries/page-home-bridge.ts';
/** 14 March 2026, 10:00 in the page's time zone (UTC unless a test names another). */
export const CLOCK_START = Date.UTC(2026, 2, 14, 10, 0, 0);
export const PROJECTS_DIR = 'Documents/Zumel';

export type HomeWindow = Window & {
  store: typeof Store;
  wrapper: typeof Wrapper;
  projects: typeof Projects;
  snapshot: typeof Snapshot;
  tips: typeof Tips;
  plugins: Plugins;
  __zumelErrors: string[];
};

export interface SeedProject {
  name: string;
  type?: 'window' | 'loader';
  language?: string;
  template?: string;
  /** In the recent list but not in storage: a project deleted outside the application. */
  missing?: boolean;
}

export interface HomeOptions {
  projects?: readonly SeedProject[];
  settings?: Record<string, unknown>;
  width?: number;
  height?: number;
  timezoneId?: string;
  time?: number;
  /** Runs the page over the recording bridge, answering these channels (JSON values). */
  answers?: Record<string, unknown>;
}

export interface HomePage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** The recent entries as seeded, most recent first. */
  recent: RecentEntry[];
}

export const dirOf = (name: string): string => `${PROJECTS_DIR}/${name}`;
export const fileOf = (name: string): string => `${dirOf(name)}/project.zumel`;

/** Storage contents: the settings file's record and the stored projects by folder. */
function seed(options: HomeOptions, time: number) {
  const stored: Record<string, string> = {};
  const recent: RecentEntry[] = (options.projects ?? []).map((p, i) => {
    const type = p.type ?? 'window';
    const doc = buildFromTemplate({ name: p.name, type, language: p.language ?? 'cpp', template: p.template });
    doc.modified = time - 86_400_000;
    if (!p.missing) stored[dirOf(p.name)] = JSON.stringify(doc, null, 2);
    return {
      file: fileOf(p.name),
      dir: dirOf(p.name),
      name: p.name,
      type,
      language: (p.language ?? 'cpp') as RecentEntry['language'],
      modified: doc.modified,
      opened: time - (i + 1) * 5 * 60_000,
    };
  });
  const config = {
    settings: { projectsDir: PROJECTS_DIR, ...options.settings },
    recent,
    lastProject: recent[0]?.file ?? null,
  };
  return { config, stored, recent };
}

/** Opens the page with storage seeded once per context (a reload keeps what the page wrote). */
export async function openHome(browser: Browser, options: HomeOptions = {}): Promise<HomePage> {
  const time = options.time ?? CLOCK_START;
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1480, height: options.height ?? 920 },
    timezoneId: options.timezoneId ?? 'UTC',
  });
  await serveApp(context);
  const { config, stored, recent } = seed(options, time);
  await context.addInitScript(
    ({ config, stored }) => {
      if (sessionStorage.getItem('zumel.test.seeded')) return;
      sessionStorage.setItem('zumel.test.seeded', '1');
      localStorage.clear();
      localStorage.setItem('zumel.config', JSON.stringify(config));
      for (const [dir, text] of Object.entries(stored)) localStorage.setItem(`zumel.project:${dir}`, text);
    },
    { config, stored },
  );
  if (options.answers) {
    const answers = { ...options.answers, 'config.load': config };
    await context.addInitScript((a) => Object.assign(window, { __answers: a }), answers);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: time - 1000 });
  await page.clock.pauseAt(time);
  await page.goto(APP_ORIGIN + (await buildEntry(options.answers ? BRIDGE_ENTRY : HOME_ENTRY)));
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  return { page, context, errors, recent };
}

/** Waits for the editor to show a project and answers its name as the name field holds it. */
export async function editorProjectName(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'editor' && document.querySelector('#app .ed-name') !== null);
  return page.$eval('#app .ed-name', (el) => (el as HTMLInputElement).value);
}

/** Leaves the editor through its home button and waits for the home screen. */
export async function editorToHome(page: Page): Promise<void> {
  await page.click('#app .ed-home');
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
}

export const screenName = (page: Page) => page.evaluate(() => document.getElementById('app')?.dataset.screen ?? '');

/** Lets the splash run out and waits for the home screen. */
export async function toHome(page: Page): Promise<void> {
  await page.clock.runFor(1300);
  await page.waitForFunction(() => document.getElementById('app')?.dataset.screen === 'home');
}

/** Opens the page and goes on to the home screen, optionally at one section. */
export async function openAtHome(browser: Browser, options: HomeOptions = {}, section?: string): Promise<HomePage> {
  const home = await openHome(browser, options);
  await toHome(home.page);
  if (section) await home.page.click(`.nav-item[data-section=${section}]`);
  return home;
}

/** Names of the recent entries in list order, as the store holds them now. */
export const recentNames = (page: Page) => page.evaluate(() => (window as unknown as HomeWindow).store.store.recent.map((e) => e.name));

/** Texts of the toasts shown, oldest first. */
export const toastTexts = (page: Page) => page.$$eval('#toast-root .toast:not(.out) .toast-msg', (els) => els.map((el) => el.textContent ?? ''));

/** Names on the project cards shown, in order. */
export const cardNames = (page: Page) => page.$$eval('.home-main .card .card-name', (els) => els.map((el) => el.textContent ?? ''));
