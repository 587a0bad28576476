// A stand-in for the Discord desktop client's IPC pipe: a Unix socket in a temporary folder that records the
// frames it receives, answers the handshake with READY and lets a test send frames or raw bytes. It stops by
// itself after a minute.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFrameReader, encode, OP, type Frame } from '../../../src/main/discord/frames';

const LIFETIME = 60_000;

export interface FakeDiscord {
  /** The folder to name in XDG_RUNTIME_DIR. */
  folder: string;
  frames: Frame[];
  /** Connections accepted so far. */
  connections: number;
  /** Connections that closed so far. */
  closed: number;
  /** Writes to the newest connection. */
  send(op: number, payload: unknown): void;
  sendRaw(bytes: Buffer): void;
  /** Ends the newest connection from the server's side. */
  drop(): void;
  waitFor(what: string, check: () => boolean, timeoutMs?: number): Promise<void>;
  stop(): Promise<void>;
}

export const READY = { cmd: 'DISPATCH', evt: 'READY', data: { v: 1, user: { id: '1', username: 'tester' } } };

export async function startFakeDiscord({ index = 0, answerHandshake = true, folder }: { index?: number; answerHandshake?: boolean; folder?: string } = {}): Promise<FakeDiscord> {
  const dir = folder ?? (await mkdtemp(join(tmpdir(), 'zumel-discord-')));
  const sockets: Socket[] = [];
  const fake: FakeDiscord = {
    folder: dir,
    frames: [],
    connections: 0,
    closed: 0,
    send: (op, payload) => sockets.at(-1)?.write(encode(op, payload)),
    sendRaw: (bytes) => sockets.at(-1)?.write(bytes),
    drop: () => sockets.at(-1)?.destroy(),
    async waitFor(what, check, timeoutMs = 5000) {
      const end = Date.now() + timeoutMs;
      while (!check()) {
        if (Date.now() > end) throw new Error(`fake Discord: timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    stop: async () => {
      clearTimeout(lifetime);
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (!folder) await rm(dir, { recursive: true, force: true });
    },
  };
  const server: Server = createServer((socket) => {
    fake.connections++;
    sockets.push(socket);
    const reader = createFrameReader();
    socket.on('data', (chunk: Buffer) => {
      for (const frame of reader.push(chunk)) {
        fake.frames.push(frame);
        if (frame.op === OP.handshake && answerHandshake) socket.write(encode(OP.frame, READY));
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => fake.closed++);
  });
  await new Promise<void>((resolve) => server.listen(join(dir, `discord-ipc-${index}`), resolve));
  const lifetime = setTimeout(() => void fake.stop(), LIFETIME);
  lifetime.unref();
  return fake;
}
