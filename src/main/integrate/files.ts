// Reading the user's files as text, and the small file tests every operation shares.
import { constants } from 'node:fs';
import { lstat, open } from 'node:fs/promises';
import { MAX_READ } from '../../shared/integrate/scanRules';

/** Opening never follows a link in the last component where the system can refuse one. */
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0);
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The bytes of a regular file of at most `limit` bytes, or null when it is larger or no regular file. Size
 * and bytes come from one open file, so a file that grows meanwhile is still refused. File-system errors
 * reach the caller.
 */
async function readBounded(path: string, limit: number): Promise<Uint8Array | null> {
  const file = await open(path, READ_FLAGS);
  try {
    const info = await file.stat();
    if (!info.isFile() || info.size > limit) return null;
    const buffer = Buffer.alloc(limit + 1);
    let length = 0;
    for (;;) {
      const { bytesRead } = await file.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > limit) return null;
    }
    return buffer.subarray(0, length);
  } finally {
    await file.close();
  }
}

/**
 * The text of a file, or null when it is larger than `MAX_READ` bytes, holds a zero byte or is not UTF-8.
 * A byte-order mark stays in the text. File-system errors (missing, no access) reach the caller.
 */
export async function readText(path: string): Promise<string | null> {
  const bytes = await readBounded(path, MAX_READ);
  if (bytes === null || bytes.includes(0)) return null;
  try {
    return UTF8.decode(bytes);
  } catch {
    return null;
  }
}

/** The entry at `path` itself (a link is not followed), or null when there is none. */
export async function entryAt(path: string) {
  return lstat(path).catch(() => null);
}

/** The whole bytes of a file, opened without following a link in its last component. */
export async function readAll(path: string): Promise<Buffer> {
  const file = await open(path, READ_FLAGS);
  try {
    return await file.readFile();
  } finally {
    await file.close();
  }
}

/** Writes a new file (never replacing one) and flushes it to the disk before answering. */
export async function writeFlushed(path: string, data: Uint8Array): Promise<void> {
  const file = await open(path, 'wx');
  try {
    await file.writeFile(data);
    await file.sync();
  } finally {
    await file.close();
  }
}
