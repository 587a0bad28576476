// A release service on 127.0.0.1 for tests: serves an update manifest and setup files with behaviours of
// real networks (stalls, redirects, extra bytes), signs releases with a key pair made at test time, and
// stops by itself when a test forgets it.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReleaseInfo } from '../../../src/main/updater/releases';
import { releaseMessage } from '../../../src/main/updater/signedRelease.mjs';

/** The server closes itself this long after it started. */
const LIFETIME_MS = 120_000;

export interface SetupFile {
  bytes: Buffer;
  /** Bytes per chunk written (default: all at once). */
  chunk?: number;
  /** Extra bytes sent after `bytes` (a server that sends more than it declared). */
  extra?: number;
  /** Send this many bytes, then nothing more until the client gives up. */
  stallAfter?: number;
  /** Answer this status with no body. */
  status?: number;
  /** Redirect there. */
  location?: string;
}

/** A manifest answer: a JSON value, or raw text with a status. */
export type ManifestAnswer = unknown | { raw: string; status?: number } | { hang: true } | { redirect: string };

export interface ReleaseOptions {
  version: string;
  bytes: Buffer;
  notes?: string;
  /** Default: the file's path on this server, relative. */
  url?: string;
  /** Sign with another key than the server's. */
  key?: KeyObject;
  /** Write the SHA-256 in upper case (signed as written). */
  upperSha?: boolean;
}

export interface ReleaseServer {
  base: string;
  /** The release key of the server's key pair, as `ZUMEL_RELEASE_KEY` takes it. */
  publicKey: string;
  /** Every request's path with its query, in order. */
  requests: string[];
  /** What manifest requests answer from now on. */
  setManifest(answer: ManifestAnswer): void;
  /** Serves a file at `path`. */
  setFile(path: string, file: SetupFile): void;
  /** A release of `bytes`, served at /files/Zumel-Setup-<version>.exe and signed. */
  release(options: ReleaseOptions): ReleaseInfo;
  close(): Promise<void>;
}

export function otherKey(): KeyObject {
  return generateKeyPairSync('ed25519').privateKey;
}

export async function startReleaseServer(): Promise<ReleaseServer> {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const requests: string[] = [];
  const files = new Map<string, SetupFile>();
  let manifest: ManifestAnswer = { release: null, required: false, announcement: null };

  const sendFile = (response: ServerResponse, file: SetupFile): void => {
    if (file.location) {
      response.writeHead(302, { location: file.location }).end();
      return;
    }
    if (file.status) {
      response.writeHead(file.status).end();
      return;
    }
    const body = Buffer.concat([file.bytes, Buffer.alloc(file.extra ?? 0, 0x5a)]);
    const upTo = file.stallAfter ?? body.length;
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(body.length) });
    const step = file.chunk ?? body.length;
    let at = 0;
    const writeNext = (): void => {
      if (response.destroyed) return;
      if (at >= upTo) {
        if (upTo >= body.length) response.end();
        return;
      }
      const end = Math.min(at + step, upTo);
      const piece = body.subarray(at, end);
      at = end;
      if (response.write(piece)) setImmediate(writeNext);
      else response.once('drain', writeNext);
    };
    writeNext();
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    if (url.pathname === '/update/manifest') {
      const answer = manifest as Record<string, unknown> | null;
      if (answer && typeof answer === 'object' && 'hang' in answer) return;
      if (answer && typeof answer === 'object' && 'redirect' in answer) {
        response.writeHead(302, { location: String(answer.redirect) }).end();
        return;
      }
      if (answer && typeof answer === 'object' && 'raw' in answer) {
        response.writeHead(Number(answer.status ?? 200), { 'content-type': 'application/json' }).end(String(answer.raw));
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(manifest));
      return;
    }
    const file = files.get(url.pathname);
    if (file) return sendFile(response, file);
    response.writeHead(404).end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> =>
    (closing ??= new Promise<void>((resolve) => {
      clearTimeout(lifetime);
      server.close(() => resolve());
      server.closeAllConnections();
    }));
  const lifetime = setTimeout(() => void close(), LIFETIME_MS);
  lifetime.unref();

  return {
    base,
    publicKey: publicKey.export({ format: 'jwk' }).x!,
    requests,
    setManifest: (answer) => void (manifest = answer),
    setFile: (path, file) => void files.set(path, file),
    release(options) {
      const path = `/files/Zumel-Setup-${options.version}.exe`;
      files.set(path, { bytes: options.bytes });
      const hex = createHash('sha256').update(options.bytes).digest('hex');
      const sha256 = options.upperSha ? hex.toUpperCase() : hex;
      const fields = { version: options.version, sha256, size: options.bytes.length };
      const signature = sign(null, Buffer.from(releaseMessage(fields), 'utf8'), options.key ?? privateKey).toString('base64');
      return { ...fields, signature, url: options.url ?? path, ...(options.notes === undefined ? {} : { notes: options.notes }) };
    },
    close,
  };
}
