// What the updater needs of the host's HTTP client and of the clock, and the host's real ones.
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

export interface HttpResponse {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  /** The body as byte chunks, or null when the answer has none. */
  body: AsyncIterable<Uint8Array> | null;
}

export interface HttpRequest {
  signal: AbortSignal;
  /** The updater never follows a redirect: the service names the final address itself. */
  redirect: 'error';
}

export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** The platform's fetch, its body as a Node stream. */
export const platformHttp: HttpClient = async (url, request) => {
  const response = await fetch(url, request);
  let body: Readable | null | undefined;
  return {
    ok: response.ok,
    status: response.status,
    json: () => response.json(),
    // Made when first read: a stream over the body locks it against `json`.
    get body() {
      body ??= response.body ? Readable.fromWeb(response.body as WebReadableStream<Uint8Array>) : null;
      return body;
    },
  };
};

/** Time and timers of the updater, replaceable in tests. */
export interface UpdaterClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const platformClock: UpdaterClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};
