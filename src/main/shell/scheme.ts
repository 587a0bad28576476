// The private scheme: the host answers every request to the app origin itself (nothing listens on a port)
// and aborts requests to any other origin.
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Request, Route } from 'playwright-core';
import { APP_ORIGIN, FILE_HOST_PREFIX } from '../../shared/bridge';
import { DEFAULT_MIME_TYPE, MIME_TYPES } from './mimeTypes';
import { isInside, type PathApi } from '../pathRelations';
import { resolveAppPath, resolveFilePath, type Resolved } from './schemePaths';

export const CACHE_CONTROL = 'no-cache';
/** Served local files are inert: a served HTML or SVG document can never run script under the app origin. */
export const FILE_HOST_CSP = "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:";
/** Where the page's bundle lies on the application host: its scripts and workers. */
export const BUNDLE_PATH = '/build/renderer/';
/**
 * Added to the page's own policy in the window: the file host shares the app's origin, so `'self'` would
 * let a script element run any local file with the bridge. Scripts and workers come from the bundle only.
 */
export const APP_HOST_CSP = `script-src ${APP_ORIGIN}${BUNDLE_PATH} 'unsafe-eval'; worker-src ${APP_ORIGIN}${BUNDLE_PATH} blob: data:`;

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found' };

export interface SchemeOptions {
  root: string;
  /** The runtime folder, never served; null serves it (browser-only mode, where the page reads it). */
  runtimeDir: string | null;
  /** Requests to other origins land here before they are aborted (popups and navigations away). */
  onForeignRequest?: (request: Request) => void;
  /** A policy that every answer of the application host carries (the window's `APP_HOST_CSP`). */
  appHostPolicy?: string;
  pathApi?: PathApi;
}

/**
 * The answer to one request on the app origin: a local file with its headers, a refusal, or a file that
 * cannot be read (missing, a folder), whose request fails as a failed load.
 */
export type SchemeAnswer =
  | { kind: 'file'; path: string; headers: Record<string, string> }
  | { kind: 'refused'; status: number; body: string }
  | { kind: 'unreadable' };

function refused(resolved: Exclude<Resolved, { ok: true }>): SchemeAnswer {
  return { kind: 'refused', status: resolved.status, body: `${STATUS_TEXT[resolved.status]}: ${resolved.reason}` };
}

const contentType = (file: string): string => MIME_TYPES[path.extname(file).toLowerCase()] ?? DEFAULT_MIME_TYPE;

/** Decides what a request address on the app origin gets, following no link out of its folder. */
export async function answerFor(url: URL, options: SchemeOptions): Promise<SchemeAnswer> {
  const api = options.pathApi ?? path;
  const isFileHost = url.pathname.startsWith(FILE_HOST_PREFIX);
  const resolved = isFileHost
    ? resolveFilePath(url.pathname.slice(FILE_HOST_PREFIX.length), api)
    : resolveAppPath(url.pathname, options.root, options.runtimeDir, api);
  if (!resolved.ok) return refused(resolved);
  let real: string;
  try {
    real = await realpath(resolved.path);
    if (!(await stat(real)).isFile()) throw new Error('not a file');
  } catch {
    return { kind: 'unreadable' };
  }
  const headers: Record<string, string> = {
    'content-type': contentType(resolved.path),
    'cache-control': CACHE_CONTROL,
    'x-content-type-options': 'nosniff',
  };
  if (isFileHost) {
    headers['content-security-policy'] = FILE_HOST_CSP;
  } else {
    const runtimeDir = options.runtimeDir;
    const [root, runtime] = await Promise.all([
      realpath(options.root),
      runtimeDir === null ? null : realpath(runtimeDir).catch(() => runtimeDir),
    ]);
    if (!isInside(root, real, api)) return refused({ ok: false, status: 403, reason: 'outside the application folder' });
    if (runtime !== null && isInside(runtime, real, api)) return refused({ ok: false, status: 404, reason: 'not served' });
    if (options.appHostPolicy) headers['content-security-policy'] = options.appHostPolicy;
  }
  return { kind: 'file', path: real, headers };
}

async function handle(route: Route, options: SchemeOptions): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  if (url.origin !== APP_ORIGIN) {
    options.onForeignRequest?.(request);
    // "aborted" cancels a navigation without putting an error page in its place.
    await route.abort('aborted');
    return;
  }
  const answer = await answerFor(url, options);
  if (answer.kind === 'unreadable') {
    await route.abort('failed');
    return;
  }
  if (answer.kind === 'refused') {
    await route.fulfill({ status: answer.status, body: answer.body, contentType: 'text/plain; charset=utf-8' });
    return;
  }
  try {
    await route.fulfill({ status: 200, body: await readFile(answer.path), headers: answer.headers });
  } catch {
    await route.abort('failed');
  }
}

/** Routes every request of the context; installed before the first navigation. */
export async function installScheme(context: BrowserContext, options: SchemeOptions): Promise<void> {
  await context.route('**/*', (route) =>
    handle(route, options).catch(() => route.abort('failed').catch(() => undefined)),
  );
  // Nothing on the app origin speaks WebSocket, and no other origin is reached.
  await context.routeWebSocket(() => true, (socket) => socket.close());
}
