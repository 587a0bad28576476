// The master key protected by Windows' data protection (DPAPI) for the current user, in a file of the data
// folder. PowerShell does the protecting; the key travels on standard input and output as Base64.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runCommand, type RunCommand } from '../shell/processes';
import { writeSecureFile } from './secureFile';
import type { KeyStore } from './vault';

/**
 * Keeps a key in a file that holds only its DPAPI-protected form, as Base64 text. Loading and
 * saving each start PowerShell once, pass the data through standard input and take the result from
 * standard output. What one Windows user has saved, another user's account can't unprotect.
 */
export const DPAPI_KEY_FILE = 'ai-settings.key';

const script = (operation: 'Protect' | 'Unprotect'): string =>
  [
    "$ErrorActionPreference = 'Stop'",
    'Add-Type -AssemblyName System.Security',
    '$data = [Convert]::FromBase64String([Console]::In.ReadToEnd().Trim())',
    `$out = [System.Security.Cryptography.ProtectedData]::${operation}($data, $null, [System.Security.Cryptography.DataProtectionScope]::CurrentUser)`,
    '[Console]::Out.Write([Convert]::ToBase64String($out))',
  ].join('; ');

export interface DpapiOptions {
  dataDir: string;
  run?: RunCommand;
}

export function dpapiStore({ dataDir, run = runCommand }: DpapiOptions): KeyStore {
  const path = join(dataDir, DPAPI_KEY_FILE);
  const powershell = async (operation: 'Protect' | 'Unprotect', input: string): Promise<string> => {
    const args = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', script(operation)];
    const { code, stdout, stderr } = await run('powershell.exe', args, { input, waitMs: 30_000 });
    // Empty output counts as a failure even with exit code 0, so an empty result is never stored
    // or returned as a key.
    if (code !== 0 || !stdout.trim()) throw new Error(`Windows data protection (${operation}) failed: ${stderr.trim() || `exit code ${code}`}`);
    return stdout.trim();
  };
  return {
    async load() {
      let stored: string;
      try {
        stored = readFileSync(path, 'utf8').trim();
      } catch (error) {
        // Only a missing file means that no key exists yet. Other read errors are thrown, so a key
        // that is there but can't be read isn't taken for an absent one.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
      return Buffer.from(await powershell('Unprotect', stored), 'base64');
    },
    async save(key) {
      // The protecting finishes before the write starts, so a PowerShell failure leaves the
      // existing file as it was.
      writeSecureFile(path, Buffer.from(await powershell('Protect', key.toString('base64')), 'utf8'));
    },
  };
}
