// Launches the system Chromium headless for browser tests and serves the application folder to it under
// the app's origin, answered by request routing (nothing listens on a port).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, extname, join, normalize, sep } from 'node:path';
import { ROOT } from '../../scripts/paths';

export const APP_ORIGIN = 'http://zumel.localhost';

/**
 * The helper that the test runner's compiler puts into functions sent to a page, as a script to evaluate into
 * the page: the host's window runs no inline script, so its test pages cannot define it themselves.
 */
export const NAME_SHIM = 'window.__name = (f) => f';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

export function findChromium(): string {
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const fromEnv = process.env.ZUMEL_BROWSER;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const d of dirs) for (const n of names) if (existsSync(join(d, n))) return join(d, n);
  throw new Error('No Chromium found on PATH: install the chromium package (npm test does so on Debian as root).');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** Routes the app origin to files under ROOT; every other origin is aborted. */
export async function serveApp(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== APP_ORIGIN) return route.abort();
    const file = normalize(join(ROOT, decodeURIComponent(url.pathname)));
    if (!file.startsWith(ROOT + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      headers: { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' },
    });
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh context on the app origin with `path` loaded (default: the page's entry document). */
export async function openApp(browser: Browser, path = '/src/renderer/index.html'): Promise<AppPage> {
  const context = await browser.newContext();
  await serveApp(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(APP_ORIGIN + path);
  return { page, context, errors };
}

const entryBuilds = new Map<string, Promise<string>>();

/** Bundles an entry once per test process, into a folder of that process, and answers its page's path. */
export function buildEntry(entry: string): Promise<string> {
  let built = entryBuilds.get(entry);
  if (!built) {
    built = (async () => {
      const { build } = await import('esbuild');
      const name = `${entry.replace(/[^A-Za-z0-9]+/g, '_')}-${process.pid}`;
      const outdir = join(ROOT, 'build', 'test', name);
      await build({
        entryPoints: [join(ROOT, entry)],
        outdir,
        entryNames: 'entry',
        bundle: true,
        format: 'esm',
        target: 'chrome110',
        sourcemap: 'inline',
        logLevel: 'warning',
      });
      const css = existsSync(join(outdir, 'entry.css')) ? `<link rel="stylesheet" href="/build/test/${name}/entry.css">` : '';
      const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">${css}</head><body><div id="app"></div><script type="module" src="/build/test/${name}/entry.js"></script></body></html>`;
      writeFileSync(join(outdir, 'index.html'), html);
      return `/build/test/${name}/index.html`;
    })();
    entryBuilds.set(entry, built);
  }
  return built;
}

/**
 * Opens a test entry module (a path relative to ROOT) on the app origin in a blank document, so browser
 * tests can drive page modules without the whole application.
 */
export async function openEntry(browser: Browser, entry: string): Promise<AppPage> {
  return openApp(browser, await buildEntry(entry));
}
