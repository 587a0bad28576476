// The master key in the Secret Service of the desktop session (GNOME Keyring, KWallet and the like), through
// libsecret's `secret-tool`. The key travels on standard input and output, never on a command line.
import { runCommand, type RunCommand } from '../shell/processes';
import type { KeyStore } from './vault';

/** The attributes the key is stored under. */
const ATTRIBUTES = ['application', 'zumel', 'purpose', 'ai-settings-key'] as const;
const LABEL = 'Zumel: key of the AI settings';
/** An unlock prompt may be waiting for the user. */
const WAIT_MS = 30_000;

export interface SecretServiceOptions {
  run?: RunCommand;
  /** The environment that names the session bus. */
  env?: NodeJS.ProcessEnv;
}

export function secretServiceStore({ run = runCommand, env = process.env }: SecretServiceOptions = {}): KeyStore {
  const secretTool = async (args: readonly string[], input?: string) => {
    const result = await run('secret-tool', args, { env, waitMs: WAIT_MS, input });
    if (result.running) throw new Error('secret-tool did not answer within 30 seconds (is the keyring locked?)');
    return result;
  };
  return {
    async load() {
      const { code, stdout, stderr } = await secretTool(['lookup', ...ATTRIBUTES]);
      const stored = stdout.trim();
      if (code === 0 && stored) return Buffer.from(stored, 'base64');
      // Nothing stored: secret-tool ends with 1 and says nothing.
      if (code === 1 && !stored && !stderr.trim()) return null;
      throw new Error(`secret-tool lookup failed: ${stderr.trim() || `exit code ${code}`}`);
    },
    async save(key) {
      const { code, stderr } = await secretTool(['store', `--label=${LABEL}`, ...ATTRIBUTES], key.toString('base64'));
      if (code !== 0) throw new Error(`secret-tool store failed: ${stderr.trim() || `exit code ${code}`}`);
    },
  };
}
