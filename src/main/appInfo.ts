// The application information record that the page shows and uses for its default folders.
import { readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { AppInfo } from '../shared/bridge';
import type { HostEnvironment } from './environment';

export const PROJECTS_FOLDER_NAME = 'Zumel Projects';

export async function readAppInfo(environment: HostEnvironment, home = homedir(), platform = process.platform): Promise<AppInfo> {
  // A missing or unparsable package.json rejects the whole call; only a version that is absent or
  // not a string falls back to '0.0.0' below.
  const pkg = JSON.parse(await readFile(join(environment.root, 'package.json'), 'utf8')) as { version?: unknown };
  // Joined by name alone, neither looked up nor created: home `/home/ann` gives
  // `/home/ann/Documents`, and the projects folder below it.
  const documents = join(home, 'Documents');
  return {
    version: typeof pkg.version === 'string' ? pkg.version : '0.0.0',
    documents,
    defaultProjectsDir: join(documents, PROJECTS_FOLDER_NAME),
    userData: environment.userData,
    platform,
  };
}
