// A fake AI service on 127.0.0.1: records every request and answers it from a script, whole or streamed
// chunk by chunk over the real socket. It stops by itself after its lifetime.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One piece of a streamed answer: bytes, a wait for the test, the socket destroyed, or silence from then on. */
export type Step = string | Uint8Array | { wait: Promise<unknown> } | { destroy: true } | { hang: true };

export type Reply =
  | { status: number; headers?: Record<string, string>; json?: unknown; text?: string }
  | { status?: number; headers?: Record<string, string>; stream: Step[] };

export interface Seen {
  method: string;
  /** Path with query. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body as JSON, or null. */
  body: any;
  /** Resolves with `closed` when the client went away before the answer ended, `finished` otherwise. */
  ended: Promise<'finished' | 'closed'>;
}

export type Answer = (seen: Seen) => Reply | Promise<Reply>;

export interface Fake {
  origin: string;
  seen: Seen[];
  /** One line per request: method, path and body, as a server's access log keeps them. */
  log: string[];
  /** The next request to arrive (one already arrived and not yet taken counts). */
  next(): Promise<Seen>;
  close(): Promise<void>;
}

async function play(reply: Reply, res: ServerResponse, req: IncomingMessage): Promise<void> {
  if (!('stream' in reply)) {
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    res.writeHead(reply.status, { 'content-type': reply.json === undefined ? 'text/plain' : 'application/json', ...reply.headers });
    res.end(text);
    return;
  }
  res.writeHead(reply.status ?? 200, { 'content-type': 'text/event-stream', ...reply.headers });
  res.flushHeaders();
  for (const step of reply.stream) {
    if (res.destroyed) return;
    if (typeof step === 'string' || step instanceof Uint8Array) {
      await new Promise<void>((resolve) => res.write(step, () => resolve()));
    } else if ('wait' in step) {
      await step.wait;
    } else if ('destroy' in step) {
      req.socket.destroy();
      return;
    } else {
      return;
    }
  }
  res.end();
}

export async function startFake(answer: Answer): Promise<Fake> {
  const seen: Seen[] = [];
  const log: string[] = [];
  const waiting: Array<(s: Seen) => void> = [];
  let taken = 0;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        body = null;
      }
      let settle!: (how: 'finished' | 'closed') => void;
      const ended = new Promise<'finished' | 'closed'>((resolve) => (settle = resolve));
      res.on('close', () => settle(res.writableFinished ? 'finished' : 'closed'));
      const entry: Seen = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, text, body, ended };
      seen.push(entry);
      log.push(`${entry.method} ${entry.path} ${text}`);
      waiting.shift()?.(entry);
      Promise.resolve(answer(entry))
        .then((reply) => play(reply, res, req))
        .catch((error: unknown) => {
          if (!res.headersSent) res.writeHead(500);
          res.end(String(error));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A test that forgets to close the fake does not keep its process alive.
  server.unref();
  const close = (): Promise<void> =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    log,
    next: () => {
      const index = taken++;
      if (index < seen.length) return Promise.resolve(seen[index]!);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close,
  };
}

/** A script that answers the requests in turn; past its end every request gets a 500. */
export function inTurn(...replies: Array<Reply | ((seen: Seen) => Reply)>): Answer {
  let index = 0;
  return (seen) => {
    const reply = replies[index++];
    if (!reply) return { status: 500, json: { error: { message: `the fake has no answer for request ${index}` } } };
    return typeof reply === 'function' ? reply(seen) : reply;
  };
}

/** A promise and the function that settles it: lets a test hold a stream at a point. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}
