// The installer helper: a Windows PowerShell script that waits for the host to end, runs the verified setup
// program silently and starts the application again, with its messages in the user's language.
import { join } from 'node:path';
import { writeFileAtomic } from '../jsonFiles';
import { TEXTS, type HelperMessages, type HelperTexts } from './helperTexts';

export const HELPER_SCRIPT_NAME = 'zumel-update.ps1';
export const HELPER_LOG_NAME = 'zumel-update.log';

/** The interpreter switches before the script's path: no profile, no prompts, no window, run this file. */
export const HELPER_SWITCHES = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-WindowStyle', 'Hidden', '-File'] as const;

/** The helper's parameters, in the order they are passed. */
export interface HelperArgs {
  setup: string;
  installDir: string;
  appExe: string;
  pid: string;
  lang: string;
  log: string;
}

const PARAMETER_NAMES: Readonly<Record<keyof HelperArgs, string>> = {
  setup: '-Setup',
  installDir: '-InstallDir',
  appExe: '-AppExe',
  pid: '-HostPid',
  lang: '-Lang',
  log: '-Log',
};

/**
 * A PowerShell double-quoted string of `text`. Backtick, `$` and every character that PowerShell reads as a
 * double quote (the plain one and the typographic “ ” „) are escaped with a backtick.
 */
export function psText(text: string): string {
  return `"${text.replace(/[`$"\u201C\u201D\u201E]/g, (c) => '`' + c)}"`;
}

function messageEntries(messages: HelperMessages): string {
  return (Object.keys(messages) as (keyof HelperMessages)[]).map((name) => `${name} = ${psText(messages[name])}`).join('; ');
}

/** The script's text, with `texts` embedded as a table from language code to its messages. */
export function script(texts: HelperTexts = TEXTS): string {
  const table = Object.entries(texts)
    .map(([lang, messages]) => `  ${lang} = @{ ${messageEntries(messages)} }`)
    .join('\n');
  return `# Zumel update helper: installs a verified setup program once Zumel has ended, then starts Zumel again.
param(
  [Parameter(Mandatory = $true)][string]$Setup,
  [Parameter(Mandatory = $true)][string]$InstallDir,
  [Parameter(Mandatory = $true)][string]$AppExe,
  [Parameter(Mandatory = $true)][int]$HostPid,
  [string]$Lang = 'en',
  [Parameter(Mandatory = $true)][string]$Log
)
$ErrorActionPreference = 'Stop'
$Texts = @{
${table}
}
$T = $Texts[$Lang]
if (-not $T) { $T = $Texts['en'] }

function Write-Log([string]$Line) {
  try { Add-Content -LiteralPath $Log -Encoding UTF8 -Value ((Get-Date).ToString('s') + ' ' + $Line) } catch { }
}

function Show-Message([string]$Text, [string]$Icon) {
  try {
    Add-Type -AssemblyName System.Windows.Forms
    [void][System.Windows.Forms.MessageBox]::Show($Text, 'Zumel', 'OK', $Icon)
  } catch { Write-Log ('message not shown: ' + $_) }
}

Write-Log ('installing ' + $Setup)
try { Wait-Process -Id $HostPid -Timeout 60 } catch { Write-Log ('host ended: ' + $_) }

$Notice = $null
try {
  Add-Type -AssemblyName System.Windows.Forms
  $Notice = New-Object System.Windows.Forms.Form
  $Notice.Text = 'Zumel'
  $Notice.Width = 420
  $Notice.Height = 120
  $Notice.StartPosition = 'CenterScreen'
  $Notice.FormBorderStyle = 'FixedDialog'
  $Notice.ControlBox = $false
  $Label = New-Object System.Windows.Forms.Label
  $Label.Text = $T.installing
  $Label.Dock = 'Fill'
  $Label.TextAlign = 'MiddleCenter'
  $Notice.Controls.Add($Label)
  $Notice.Show()
  [System.Windows.Forms.Application]::DoEvents()
} catch { Write-Log ('notice not shown: ' + $_) }

$Code = -1
try {
  $Process = Start-Process -FilePath $Setup -ArgumentList '/S' -PassThru -Wait
  $Code = $Process.ExitCode
} catch { Write-Log ('setup did not start: ' + $_) }
if ($Notice) { $Notice.Close() }
Write-Log ('setup ended with ' + $Code)
if ($Code -ne 0) {
  Show-Message $T.failed 'Error'
  exit 1
}

try {
  Start-Process -FilePath $AppExe -WorkingDirectory $InstallDir
} catch {
  Write-Log ('Zumel did not start: ' + $_)
  Show-Message $T.restartFailed 'Warning'
  exit 1
}
Write-Log 'done'
exit 0
`;
}

/** Writes the helper script into `dir` (created when missing) and answers its path; failures are thrown. */
export async function writeHelper(dir: string, texts: HelperTexts = TEXTS): Promise<string> {
  const path = join(dir, HELPER_SCRIPT_NAME);
  await writeFileAtomic(path, '\uFEFF' + script(texts).replace(/\r?\n/g, '\r\n'));
  return path;
}

/** The interpreter's arguments: its switches, the script, then each parameter's name and value. */
export function helperArgs(scriptPath: string, args: HelperArgs): string[] {
  const named = (Object.keys(PARAMETER_NAMES) as (keyof HelperArgs)[]).flatMap((key) => [PARAMETER_NAMES[key], args[key]]);
  return [...HELPER_SWITCHES, scriptPath, ...named];
}
