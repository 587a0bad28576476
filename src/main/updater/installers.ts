// The two ways an update is installed once the host hands it over and quits: the installer helper on a
// verified setup program (local mode), or the separate updater program with the release's details
// (external mode).
import { spawn } from 'node:child_process';
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join, win32 } from 'node:path';
import { readHostSettings } from '../settingsFile';
import { helperArgs, HELPER_LOG_NAME, writeHelper } from './helperScript';
import { TEXTS } from './helperTexts';
import type { ExternalRelease } from './updater';

/** The separate updater program in the installed application's resources folder. */
export const UPDATER_EXE_NAME = 'ZumelUpdater.exe';
/** Folder of the data folder where the updater program's copy runs. */
export const UPDATER_WORK_FOLDER = 'updater';
/** Notes reach the updater program collapsed to one line of at most this many characters. */
export const NOTES_LIMIT = 400;

export const updaterExePath = (root: string): string => join(root, 'resources', UPDATER_EXE_NAME);

/** Starts a program detached from the host, without standard streams; resolves once it runs. */
export type StartDetached = (command: string, args: readonly string[], options: { cwd: string }) => Promise<void>;

export const startDetached: StartDetached = (command, args, { cwd }) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, detached: true, stdio: 'ignore', windowsHide: true });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });

export interface InstallerOptions {
  settingsPath: string;
  dataDir: string;
  /** The running application's executable. */
  appExe: string;
  pid: number;
  currentVersion: string;
  updaterExe: string;
  /** Where SystemRoot comes from. */
  env: NodeJS.ProcessEnv;
  start: StartDetached;
  /** Ends the host without asking the page again. */
  quit(): void;
  now?: () => number;
}

export interface Installers {
  runInstaller(setupPath: string): Promise<void>;
  launch(release: ExternalRelease): Promise<void>;
}

/** Windows PowerShell in the system folder. */
export function powershellPath(env: NodeJS.ProcessEnv): string {
  return win32.join(env.SystemRoot || 'C:\\Windows', 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}

/** Notes as the updater program takes them: white space collapsed, trimmed, at most `NOTES_LIMIT` characters. */
export function oneLineNotes(notes: string): string {
  return Array.from(notes.replace(/\s+/g, ' ').trim()).slice(0, NOTES_LIMIT).join('');
}

export function createInstallers(options: InstallerOptions): Installers {
  const now = options.now ?? Date.now;
  const installDir = dirname(options.appExe);

  async function runInstaller(setupPath: string): Promise<void> {
    const { language } = await readHostSettings(options.settingsPath);
    const folder = dirname(setupPath);
    const scriptPath = await writeHelper(folder);
    const args = helperArgs(scriptPath, {
      setup: setupPath,
      installDir,
      appExe: options.appExe,
      pid: String(options.pid),
      lang: Object.hasOwn(TEXTS, language) ? language : 'en',
      log: join(folder, HELPER_LOG_NAME),
    });
    await options.start(powershellPath(options.env), args, { cwd: folder });
    options.quit();
  }

  /** Copies the updater program into its work folder; a locked fixed copy gives way to a time-stamped one. */
  async function copyUpdater(workDir: string): Promise<string> {
    await mkdir(workDir, { recursive: true });
    const fixed = join(workDir, UPDATER_EXE_NAME);
    try {
      await copyFile(options.updaterExe, fixed);
      return fixed;
    } catch {
      const stamped = join(workDir, `ZumelUpdater-${now()}.exe`);
      await copyFile(options.updaterExe, stamped);
      return stamped;
    }
  }

  async function launch(release: ExternalRelease): Promise<void> {
    const { language } = await readHostSettings(options.settingsPath);
    const workDir = join(options.dataDir, UPDATER_WORK_FOLDER);
    const program = await copyUpdater(workDir);
    const notes = oneLineNotes(release.notes);
    const args = [
      '--url', release.url,
      '--sha256', release.sha256,
      '--size', String(release.size),
      '--version', release.version,
      '--current', options.currentVersion,
      '--pid', String(options.pid),
      '--install-dir', installDir,
      '--app-exe', options.appExe,
      '--work-dir', workDir,
      '--lang', language,
      ...(notes ? ['--notes', notes] : []),
    ];
    await options.start(program, args, { cwd: workDir });
    options.quit();
  }

  return { runInstaller, launch };
}
