import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The application folder: the repository root. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
