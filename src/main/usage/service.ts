// The usage service's client: reports, statistics and clearing over the HTTP protocol of PROTOCOL.md beside
// this file. Its answers are outside input and checked before the page sees them.
import { BRIDGE_ERRORS, type UsageDay, type UsageStats } from '../../shared/bridge';

/** A minute report, or the report that the user left. */
export type UsageReport = { minutes: number; active: boolean } | { away: true };

export interface UsageService {
  ping(report: UsageReport): Promise<void>;
  stats(timeZone: string): Promise<UsageStats>;
  clear(): Promise<void>;
}

/** A failure of the service, with the code the page is told. */
export class UsageServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const USAGE_PATHS = {
  heartbeat: '/usage/v1/heartbeat',
  stats: '/usage/v1/stats',
  history: '/usage/v1/history',
} as const;

/** How long one request may take. */
export const REQUEST_TIMEOUT = 10_000;

export interface UsageServiceOptions {
  /** The service's base address, http or https, without a trailing slash needed. */
  baseUrl: string;
  /** The anonymous id whose time the service records. */
  identity: () => Promise<string>;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

/** A code the service may name: short, plain letters, digits and underscores. */
const SERVICE_CODE = /^[a-z][a-z0-9_]{0,39}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const minutes = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;

/** The statistics of an answer, or null when it is not in their form. */
export function readStats(value: unknown): UsageStats | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const [today, week, month, total] = [v.today, v.week, v.month, v.total].map(minutes);
  if (today === null || week === null || month === null || total === null || !Array.isArray(v.days)) return null;
  const days: UsageDay[] = [];
  for (const entry of v.days.slice(-7)) {
    const day = (entry as Record<string, unknown> | null)?.day;
    const count = minutes((entry as Record<string, unknown> | null)?.minutes);
    if (typeof day !== 'string' || !DAY.test(day) || count === null) return null;
    days.push({ day, minutes: count });
  }
  const since = typeof v.since === 'string' && v.since.length <= 40 ? v.since : null;
  return { today, week, month, total, since, days };
}

export function createUsageService(options: UsageServiceOptions): UsageService {
  const base = options.baseUrl.replace(/\/+$/, '');
  const send = options.fetch ?? globalThis.fetch;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT;

  async function request(method: string, path: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await send(base + path, {
        method,
        headers: {
          authorization: `Bearer ${await options.identity()}`,
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new UsageServiceError(BRIDGE_ERRORS.network, `The usage service could not be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
    const text = await response.text().catch(() => '');
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    if (!response.ok) {
      const named = (parsed as { error?: unknown } | null)?.error;
      const code = typeof named === 'string' && SERVICE_CODE.test(named) ? named : BRIDGE_ERRORS.serviceFailed;
      throw new UsageServiceError(code, `The usage service answered ${response.status} to ${method} ${path}.`);
    }
    return parsed;
  }

  return {
    ping: async (report) => void (await request('POST', USAGE_PATHS.heartbeat, report)),
    async stats(timeZone) {
      const stats = readStats(await request('GET', `${USAGE_PATHS.stats}?tz=${encodeURIComponent(timeZone)}`));
      if (!stats) throw new UsageServiceError(BRIDGE_ERRORS.serviceFailed, 'The usage service answered statistics in a form Zumel does not read.');
      return stats;
    },
    clear: async () => void (await request('DELETE', USAGE_PATHS.history)),
  };
}
