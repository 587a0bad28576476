// Handing paths and web addresses to the system: the default handler, the file manager, the default
// browser and the trash. Always argument lists; only http(s) addresses go to the browser.
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runCommand, type RunCommand } from './processes';

export interface Opener {
  /** Opens with the default handler; answers the system's error text, empty on success. */
  openPath(path: string): Promise<string>;
  /** Shows the item in the file manager, selected where the platform allows it. */
  showItem(path: string): Promise<void>;
  /** Opens an http(s) address in the default browser (a failure when it does not open); false for any other. */
  openExternal(url: string): Promise<boolean>;
  /** Moves a file or folder to the system's trash; failures reach the caller. */
  trash(path: string): Promise<void>;
}

export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** Launchers that hand over to another program and return: waiting longer than this means it kept running. */
const LAUNCH_WAIT_MS = 5000;

const gvariantText = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

export interface OpenerOptions {
  platform?: NodeJS.Platform;
  run?: RunCommand;
}

export function createOpener({ platform = process.platform, run = runCommand }: OpenerOptions = {}): Opener {
  const failure = (result: { code: number | null; stderr: string; running: boolean }, what: string): string =>
    result.running || result.code === 0 ? '' : result.stderr.trim() || `${what} failed (exit ${result.code})`;

  if (platform === 'win32') {
    const powershell = (script: string, env: Record<string, string>) =>
      run('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', script], { env: { ...process.env, ...env }, waitMs: LAUNCH_WAIT_MS });
    return {
      async openPath(path) {
        try {
          const result = await powershell('Start-Process -LiteralPath $env:ZUMEL_OPEN_PATH', { ZUMEL_OPEN_PATH: resolve(path) });
          return failure(result, 'Opening the path');
        } catch (error) {
          return `Cannot open ${path}: PowerShell did not start (${(error as Error).message}).`;
        }
      },
      async showItem(path) {
        // Showing an item reports nothing back, as on the other platforms.
        await run('explorer.exe', [`/select,${resolve(path)}`], { waitMs: LAUNCH_WAIT_MS }).catch(() => undefined);
      },
      async openExternal(url) {
        if (!isWebAddress(url)) return false;
        const error = failure(await run('rundll32.exe', ['url.dll,FileProtocolHandler', url], { waitMs: LAUNCH_WAIT_MS }), 'Opening the address');
        if (error) throw new Error(error);
        return true;
      },
      async trash(path) {
        const script = [
          'Add-Type -AssemblyName Microsoft.VisualBasic',
          '$p = $env:ZUMEL_TRASH_PATH',
          "if (Test-Path -LiteralPath $p -PathType Container) { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteDirectory($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
          "else { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteFile($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
        ].join('; ');
        const result = await run('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', script], {
          env: { ...process.env, ZUMEL_TRASH_PATH: resolve(path) },
        });
        const error = failure(result, 'Moving to the recycle bin');
        if (error) throw new Error(error);
      },
    };
  }

  // Paths are made absolute, so none can be taken for an option of the programs below.
  return {
    async openPath(path) {
      try {
        return failure(await run('xdg-open', [resolve(path)], { waitMs: LAUNCH_WAIT_MS }), 'xdg-open');
      } catch (error) {
        return `Cannot open ${path}: xdg-open did not start (${(error as Error).message}).`;
      }
    },
    async showItem(path) {
      const item = resolve(path);
      const shown = await run('gdbus', [
        'call', '--session', '--dest', 'org.freedesktop.FileManager1', '--object-path', '/org/freedesktop/FileManager1',
        '--method', 'org.freedesktop.FileManager1.ShowItems', `[${gvariantText(pathToFileURL(item).href)}]`, "''",
      ], { waitMs: LAUNCH_WAIT_MS }).catch(() => null);
      if (shown && (shown.code === 0 || shown.running)) return;
      await run('xdg-open', [dirname(item)], { waitMs: LAUNCH_WAIT_MS }).catch(() => undefined);
    },
    async openExternal(url) {
      if (!isWebAddress(url)) return false;
      const error = failure(await run('xdg-open', [url], { waitMs: LAUNCH_WAIT_MS }), 'xdg-open');
      if (error) throw new Error(error);
      return true;
    },
    async trash(path) {
      const result = await run('gio', ['trash', resolve(path)]);
      const error = failure(result, 'gio trash');
      if (error) throw new Error(error);
    },
  };
}
