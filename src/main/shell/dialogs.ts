// The system's file and folder dialogs: zenity on Linux, the Windows Forms dialogs through PowerShell on
// Windows, or (development runs only) a script that answers them for tests. One dialog at a time.
import { resolve } from 'node:path';
import type { FileFilter } from '../../shared/bridge';
import { runCommand, type RunCommand } from './processes';

export interface DialogRequest {
  /** One existing file, several files, or one folder. */
  pick: 'file' | 'files' | 'folder';
  title: string;
  filters: FileFilter[];
  /** The folder the dialog opens at. */
  start?: string;
}

/** Answers the chosen absolute paths; an empty list when cancelled. */
export type DialogRunner = (request: DialogRequest) => Promise<string[]>;

export interface Dialogs {
  show(request: DialogRequest): Promise<string[]>;
}

/** Queues dialogs so that only one is open at a time; a failed dialog does not block the next. */
export function createDialogs(runner: DialogRunner): Dialogs {
  let last: Promise<unknown> = Promise.resolve();
  return {
    show(request) {
      const next = last.then(() => runner(request));
      last = next.catch(() => undefined);
      return next;
    },
  };
}

/** Filter parts that reach a dialog program: no separators of its syntax, extensions as plain words. */
export function cleanFilters(filters: FileFilter[]): FileFilter[] {
  return filters
    .map((filter) => ({
      name: filter.name.replace(/[|\r\n]/g, ' ').trim() || 'Files',
      extensions: filter.extensions.filter((ext) => /^[A-Za-z0-9_+-]+$/.test(ext)),
    }))
    .filter((filter) => filter.extensions.length > 0);
}

const absolutePaths = (output: string): string[] =>
  output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => resolve(line));

export function zenityArgs(request: DialogRequest): string[] {
  const args = ['--file-selection', '--title', request.title];
  if (request.pick === 'folder') args.push('--directory');
  if (request.pick === 'files') args.push('--multiple', '--separator', '\n');
  for (const filter of cleanFilters(request.filters)) {
    args.push('--file-filter', `${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(' ')}`);
  }
  if (request.start) args.push('--filename', resolve(request.start) + '/');
  return args;
}

const POWERSHELL_DIALOG = `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [Text.Encoding]::UTF8
Add-Type -AssemblyName System.Windows.Forms
if ($env:ZUMEL_DIALOG_PICK -eq 'folder') {
  $d = New-Object System.Windows.Forms.FolderBrowserDialog
  $d.Description = $env:ZUMEL_DIALOG_TITLE
  if ($env:ZUMEL_DIALOG_START) { $d.SelectedPath = $env:ZUMEL_DIALOG_START }
  if ($d.ShowDialog() -eq 'OK') { [Console]::Out.WriteLine($d.SelectedPath) }
} else {
  $d = New-Object System.Windows.Forms.OpenFileDialog
  $d.Title = $env:ZUMEL_DIALOG_TITLE
  $d.Filter = $env:ZUMEL_DIALOG_FILTER
  $d.Multiselect = ($env:ZUMEL_DIALOG_PICK -eq 'files')
  $d.CheckFileExists = $true
  if ($env:ZUMEL_DIALOG_START) { $d.InitialDirectory = $env:ZUMEL_DIALOG_START }
  if ($d.ShowDialog() -eq 'OK') { foreach ($f in $d.FileNames) { [Console]::Out.WriteLine($f) } }
}
`;

/** The Windows Forms filter text; the dialog's values travel in environment variables, never in the script. */
export function windowsFilter(filters: FileFilter[]): string {
  const parts = cleanFilters(filters).map((filter) => {
    const patterns = filter.extensions.map((ext) => `*.${ext}`).join(';');
    return `${filter.name} (${patterns})|${patterns}`;
  });
  return [...parts, 'All files (*.*)|*.*'].join('|');
}

export interface PlatformDialogOptions {
  platform?: NodeJS.Platform;
  /** Development runs: a Node script given the request as JSON, answering one path per line. */
  dialogScript?: string;
  run?: RunCommand;
}

export function platformDialogRunner({ platform = process.platform, dialogScript, run = runCommand }: PlatformDialogOptions): DialogRunner {
  if (dialogScript) {
    return async (request) => {
      const result = await run(process.execPath, [dialogScript, JSON.stringify(request)]);
      if (result.code !== 0) throw new Error(`The dialog script ${dialogScript} failed: ${result.stderr.trim() || `exit ${result.code}`}`);
      return absolutePaths(result.stdout);
    };
  }
  if (platform === 'win32') {
    return async (request) => {
      const env = {
        ...process.env,
        ZUMEL_DIALOG_PICK: request.pick,
        ZUMEL_DIALOG_TITLE: request.title,
        ZUMEL_DIALOG_FILTER: windowsFilter(request.filters),
        ZUMEL_DIALOG_START: request.start ? resolve(request.start) : '',
      };
      const result = await run('powershell.exe', ['-NoProfile', '-NonInteractive', '-STA', '-Command', POWERSHELL_DIALOG], { env });
      if (result.code !== 0) throw new Error(`The file dialog failed: ${result.stderr.trim() || `exit ${result.code}`}`);
      return absolutePaths(result.stdout);
    };
  }
  return async (request) => {
    let result;
    try {
      result = await run('zenity', zenityArgs(request));
    } catch (error) {
      throw new Error(`Cannot open a file dialog: zenity did not start (${(error as Error).message}). Install the zenity package.`);
    }
    // zenity ends with 1 when the user cancels.
    if (result.code === 1) return [];
    if (result.code !== 0) throw new Error(`The file dialog failed: ${result.stderr.trim() || `exit ${result.code}`}`);
    return absolutePaths(result.stdout);
  };
}
