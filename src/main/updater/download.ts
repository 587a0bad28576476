// Streams a setup program to its temporary file, hashing and counting as it goes: the file is verified when
// the last byte is written, and memory stays bounded by one chunk and the file's write buffer.
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { open } from 'node:fs/promises';
import type { WriteStream } from 'node:fs';
import { UPDATE_ERRORS } from '../../shared/bridge';
import type { HttpClient, UpdaterClock } from './http';
import { UpdateFailure } from './releases';

/** A download that receives nothing for this long has stalled and fails. */
export const STALL_LIMIT_MS = 60_000;
/** Progress is reported at most this often. */
export const PROGRESS_EVERY_MS = 200;

export interface DownloadTarget {
  url: string;
  /** The temporary file to write. */
  temp: string;
  size: number;
  sha256: string;
}

export interface DownloadContext {
  http: HttpClient;
  clock: UpdaterClock;
  /** Aborts the download from outside. */
  signal: AbortSignal;
  /** Bytes received so far divided by the expected size. */
  onProgress(fraction: number): void;
}

const checksumFailure = (what: string): UpdateFailure => new UpdateFailure(UPDATE_ERRORS.checksum, what);

async function closeStream(file: WriteStream): Promise<void> {
  if (file.closed) return;
  file.destroy();
  await once(file, 'close').catch(() => undefined);
}

/** Downloads `target.url` into `target.temp`; fails unless exactly `size` bytes with the SHA-256 arrived. */
export async function downloadToFile(target: DownloadTarget, context: DownloadContext): Promise<void> {
  const { clock } = context;
  const controller = new AbortController();
  const abort = (): void => controller.abort(context.signal.reason);
  context.signal.addEventListener('abort', abort, { once: true });
  if (context.signal.aborted) abort();
  let stallTimer: unknown;
  const armStallTimer = (): void => {
    clock.clearTimeout(stallTimer);
    stallTimer = clock.setTimeout(
      () => controller.abort(new Error(`No data arrived for ${STALL_LIMIT_MS / 1000} s.`)),
      STALL_LIMIT_MS,
    );
  };

  let file: WriteStream | null = null;
  try {
    armStallTimer();
    const response = await context.http(target.url, { signal: controller.signal, redirect: 'error' });
    if (!response.ok) throw new Error(`The download answered HTTP ${response.status}.`);
    const handle = await open(target.temp, 'w');
    file = handle.createWriteStream();
    // The body is taken just before it is read: a stream left waiting would report an abort as an uncaught error.
    const body = response.body;
    if (!body) throw new Error('The download answered without a body.');
    let writeError: Error | null = null;
    file.on('error', (error) => (writeError = error));
    const hash = createHash('sha256');
    let count = 0;
    let reportedAt = clock.now();
    for await (const chunk of body) {
      armStallTimer();
      count += chunk.length;
      if (count > target.size) throw checksumFailure(`The download grew past its declared ${target.size} bytes.`);
      hash.update(chunk);
      if (!file.write(chunk)) await once(file, 'drain', { signal: controller.signal });
      if (writeError) throw writeError;
      const now = clock.now();
      if (now - reportedAt > PROGRESS_EVERY_MS) {
        reportedAt = now;
        context.onProgress(target.size > 0 ? count / target.size : 1);
      }
    }
    const written = file;
    await new Promise<void>((resolve, reject) => written.end((error?: Error | null) => (error ? reject(error) : resolve())));
    if (writeError) throw writeError;
    if (count !== target.size) throw checksumFailure(`The download has ${count} bytes, the release declares ${target.size}.`);
    if (hash.digest('hex') !== target.sha256) throw checksumFailure("The download's SHA-256 differs from the release's.");
  } finally {
    clock.clearTimeout(stallTimer);
    context.signal.removeEventListener('abort', abort);
    controller.abort();
    if (file) await closeStream(file);
  }
}
