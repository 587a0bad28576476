// The system's idle time: X11's screen-saver idle counter through `xprintidle`, Windows' last-input time
// through PowerShell. Where neither answers, the idle time is unknown (null).
import { runCommand, type RunCommand } from '../shell/processes';

/** Longest wait for one reading. */
const READ_WAIT = 5_000;

/** Milliseconds since the last input, from `GetLastInputInfo`. A fixed script: nothing from outside enters it. */
const WINDOWS_SCRIPT = [
  'Add-Type -TypeDefinition @"',
  'using System; using System.Runtime.InteropServices;',
  'public static class ZumelIdle {',
  '  [StructLayout(LayoutKind.Sequential)] struct Info { public uint Size; public uint Time; }',
  '  [DllImport("user32.dll")] static extern bool GetLastInputInfo(ref Info info);',
  '  public static long Ms() { var i = new Info(); i.Size = (uint)Marshal.SizeOf(i);',
  '    if (!GetLastInputInfo(ref i)) return -1; return (long)unchecked((uint)Environment.TickCount - i.Time); }',
  '}',
  '"@',
  '[ZumelIdle]::Ms()',
].join('\n');

export interface IdleOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  run?: RunCommand;
}

/** Seconds from a text of milliseconds, or null when it is not one. */
export function idleSecondsOf(output: string): number | null {
  const text = output.trim();
  if (!/^\d+$/.test(text)) return null;
  return Math.floor(Number(text) / 1000);
}

export function systemIdleReader({ platform = process.platform, env = process.env, run = runCommand }: IdleOptions = {}): () => Promise<number | null> {
  const command: [string, string[]] | null =
    platform === 'win32'
      ? ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', WINDOWS_SCRIPT]]
      : env.DISPLAY
        ? ['xprintidle', []]
        : null;
  return async () => {
    if (!command) return null;
    try {
      const result = await run(command[0], command[1], { env, waitMs: READ_WAIT });
      return result.code === 0 ? idleSecondsOf(result.stdout) : null;
    } catch {
      return null;
    }
  };
}
