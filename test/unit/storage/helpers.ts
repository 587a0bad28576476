// Shared set-up of the storage tests: temporary folders, a recording trash and small image files.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { PNG } from 'pngjs';
import { projectHandlers } from '../../../src/main/handlers/project';

export async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zumel-storage-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** The `project` handlers over a trash that records what it was given and moves nothing. */
export function handlersWithTrash() {
  const trashed: string[] = [];
  const handlers = projectHandlers(async (path) => void trashed.push(path));
  return { handlers, trashed };
}

export function pngBytes(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

/** The smallest GIF header that names a size. */
export function gifBytes(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(13);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}
