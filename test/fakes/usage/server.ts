// A stand-in for the usage service on 127.0.0.1, speaking the protocol of src/main/usage/PROTOCOL.md: it
// records every request, keeps minutes per id and day (seeded by the test) and answers statistics for a
// fixed "today". It stops by itself after two minutes.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UsageStats } from '../../../src/shared/bridge';

const LIFETIME = 120_000;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string;
  contentType: string;
  body: unknown;
}

export interface FakeUsageOptions {
  /** The day that minute reports count for and that statistics end on, `YYYY-MM-DD`. */
  today?: string;
  /** Minutes per day of the one id that the statistics are asked for. */
  seed?: Record<string, number>;
}

export interface FakeUsage {
  url: string;
  requests: RecordedRequest[];
  /** Minutes per id and day. */
  minutes: Map<string, Map<string, number>>;
  /** While set, every request is answered with this status and body. */
  failWith: { status: number; body?: unknown } | null;
  /** Delays every answer by this many milliseconds. */
  delayMs: number;
  reports(): unknown[];
  waitFor(what: string, check: () => boolean, timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

function addDays(day: string, delta: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` carries a day outside the month: 2024-06-10 with -10 becomes June 0, so 2024-05-31.
  // Staying in UTC keeps daylight saving from shifting the result.
  const date = new Date(Date.UTC(y, m - 1, d + delta));
  return date.toISOString().slice(0, 10);
}

export function statsOf(byDay: Map<string, number>, today: string): UsageStats {
  const sumSince = (days: number): number => {
    let sum = 0;
    // Today counts as the first day, so 7 days up to 2024-06-10 start at 2024-06-04. Days without
    // an entry add 0.
    for (let i = 0; i < days; i++) sum += byDay.get(addDays(today, -i)) ?? 0;
    return sum;
  };
  // `YYYY-MM-DD` strings sort in date order, so the first key is the earliest day; with no days
  // `since` becomes null.
  const known = [...byDay.keys()].sort();
  return {
    today: byDay.get(today) ?? 0,
    week: sumSince(7),
    month: sumSince(30),
    total: [...byDay.values()].reduce((a, b) => a + b, 0),
    since: known[0] ?? null,
    days: Array.from({ length: 7 }, (_, i) => {
      // Runs from six days ago (i = 0) to today (i = 6), so the list is oldest first.
      const day = addDays(today, i - 6);
      return { day, minutes: byDay.get(day) ?? 0 };
    }),
  };
}

/**
 * An empty body gives null, and text that is not JSON comes back unchanged, so a malformed report
 * is still recorded instead of failing the request.
 */
async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}

export async function startFakeUsage({ today = '2024-06-10', seed = {} }: FakeUsageOptions = {}): Promise<FakeUsage> {
  const seeded = new Map(Object.entries(seed));
  // The request handler reads `failWith` and `delayMs` from this object while it answers, so a
  // test can change them on a running server. `url` stays empty until the server listens.
  const fake: FakeUsage = {
    url: '',
    requests: [],
    minutes: new Map(),
    failWith: null,
    delayMs: 0,
    // Selected by path alone, so reports that were refused or answered through `failWith` are
    // included.
    reports: () => fake.requests.filter((r) => r.path === '/usage/v1/heartbeat').map((r) => r.body),
    async waitFor(what, check, timeoutMs = 5000) {
      const end = Date.now() + timeoutMs;
      while (!check()) {
        if (Date.now() > end) throw new Error(`fake usage service: timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    // Open connections are cut first, because `close` calls back once they have all ended and a
    // kept-alive one would hold it up.
    stop: () =>
      new Promise<void>((resolve) => {
        clearTimeout(lifetime);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const byDayOf = (id: string): Map<string, number> => {
    let days = fake.minutes.get(id);
    // An id seen for the first time gets its own copy of the seed, so minutes reported for one id
    // don't show up under another.
    if (!days) fake.minutes.set(id, (days = new Map(seeded)));
    return days;
  };
  const answer = (response: ServerResponse, status: number, body?: unknown): void => {
    response.writeHead(status, body === undefined ? {} : { 'content-type': 'application/json' });
    response.end(body === undefined ? undefined : JSON.stringify(body));
  };

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const record: RecordedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? '',
      contentType: request.headers['content-type'] ?? '',
      body: await readBody(request),
    };
    // Recorded once the body is complete but before the delay and the failure answer, so a test
    // can see a request that is still waiting or was refused.
    fake.requests.push(record);
    if (fake.delayMs) await new Promise((resolve) => setTimeout(resolve, fake.delayMs));
    if (fake.failWith) return answer(response, fake.failWith.status, fake.failWith.body);
    const id = record.authorization.replace(/^Bearer /, '');
    if (!id) return answer(response, 401, { error: 'no_identity' });
    const days = byDayOf(id);
    if (record.method === 'POST' && record.path === '/usage/v1/heartbeat') {
      const minutes = (record.body as { minutes?: unknown } | null)?.minutes;
      // Minutes add up within the day: 10 stored and 5 reported make 15. A report without a
      // numeric `minutes` changes nothing, yet still gets 204.
      if (typeof minutes === 'number') days.set(today, (days.get(today) ?? 0) + minutes);
      return answer(response, 204);
    }
    if (record.method === 'GET' && record.path === '/usage/v1/stats') return answer(response, 200, statsOf(days, today));
    if (record.method === 'DELETE' && record.path === '/usage/v1/history') {
      // Emptied in place rather than removed from `fake.minutes`; otherwise `byDayOf` would bring
      // the seed back on the next request.
      days.clear();
      return answer(response, 204);
    }
    return answer(response, 404, { error: 'not_found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const lifetime = setTimeout(() => void fake.stop(), LIFETIME);
  // The pending timer alone doesn't keep the test process running.
  lifetime.unref();
  return fake;
}
