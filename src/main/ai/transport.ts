// Requests to the AI services: a plain JSON request for listings and a streamed one read line by line. Every
// failure becomes a coded error; no request follows a redirect, so a key header never reaches another origin.
import { classifyError } from './classify';
import { transportFailure } from './errors';

export interface AiFetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect: 'error';
}

export interface AiResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  body: ReadableStream<Uint8Array> | null;
}

/** The platform's HTTP client, as Node's `fetch` is. */
export type AiFetch = (url: string, init: AiFetchInit) => Promise<AiResponse>;

export type HeaderMap = Record<string, string>;

function send(fetch: AiFetch, url: string, headers: HeaderMap, body: unknown, signal: AbortSignal): Promise<AiResponse> {
  const init: AiFetchInit =
    body === undefined
      ? { method: 'GET', headers, signal, redirect: 'error' }
      : { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body), signal, redirect: 'error' };
  return fetch(url, init).catch((error: unknown) => {
    throw transportFailure(error, signal);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The parsed JSON answer (null when it is not JSON); a failed answer rejects with its classification. */
export async function requestJson(fetch: AiFetch, url: string, headers: HeaderMap, body: unknown, signal: AbortSignal): Promise<unknown> {
  const response = await send(fetch, url, headers, body, signal);
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw transportFailure(error, signal);
  }
  const parsed = parseJson(text);
  if (!response.ok) throw classifyError(response.status, response.headers, text, parsed);
  return parsed;
}

/**
 * POSTs `body` and hands every non-empty, trimmed line of the answer to `onLine` as it arrives; `onActivity`
 * is called when the answer starts and on every chunk. Resolves when the stream has ended.
 */
export async function streamRequest(
  fetch: AiFetch,
  url: string,
  headers: HeaderMap,
  body: unknown,
  signal: AbortSignal,
  onActivity: () => void,
  onLine: (line: string) => void,
): Promise<void> {
  const response = await send(fetch, url, headers, body, signal);
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw classifyError(response.status, response.headers, text, parseJson(text));
  }
  onActivity();
  const emit = (line: string): void => {
    const trimmed = line.trim();
    if (trimmed) onLine(trimmed);
  };
  if (!response.body) {
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw transportFailure(error, signal);
    }
    for (const line of text.split(/\r?\n/)) emit(line);
    return;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onActivity();
      buffer += decoder.decode(value, { stream: true });
      let cut: number;
      while ((cut = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, cut);
        buffer = buffer.slice(cut + 1);
        emit(line);
      }
    }
    ended = true;
    emit(buffer + decoder.decode());
  } catch (error) {
    throw transportFailure(error, signal);
  } finally {
    // A line that failed the answer, or an abort: the connection is closed, not left to drain.
    if (!ended) void reader.cancel().catch(() => undefined);
  }
}

/**
 * The JSON object a line carries: a server-sent-events data line without its prefix, or a line of JSON as
 * it stands. Nothing for empty lines, the end marker, comments, other event fields and anything not an object.
 */
export function parseLine(line: string): Record<string, unknown> | undefined {
  let text = line.trim();
  if (text.startsWith('data:')) text = text.slice(5).trim();
  else if (/^[A-Za-z-]*:/.test(text)) return undefined;
  if (!text || text === '[DONE]') return undefined;
  const value = parseJson(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
