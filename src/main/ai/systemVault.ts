// The operating system's vault for the AI configuration: DPAPI on Windows, the Secret Service elsewhere.
import { dpapiStore } from './dpapi';
import { secretServiceStore } from './secretService';
import { openVault, type OpenedVault } from './vault';

export interface SystemVaultOptions {
  dataDir: string;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
}

export function openSystemVault({ dataDir, platform = process.platform, env = process.env }: SystemVaultOptions): Promise<OpenedVault> {
  return openVault(platform === 'win32' ? dpapiStore({ dataDir }) : secretServiceStore({ env }));
}
