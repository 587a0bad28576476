// The AI configuration file: a two-letter marker, "A1" before the vault's encryption of the JSON record,
// "A0" before the plain JSON text. An "A1" file that cannot be read is kept aside before it is replaced.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { moveAside, writeSecureFile } from './secureFile';
import type { Vault } from './vault';

export const CONFIG_FILE_NAME = 'ai-settings.bin';
/** Where an encrypted file that could not be decrypted goes before the first save replaces it. */
export const UNDECRYPTABLE_SUFFIX = '.undecryptable';

const ENCRYPTED = 'A1';
const PLAIN = 'A0';

export interface ConfigFile {
  /** The parsed record, or null when there is none to load (missing, unknown marker, undecryptable, not JSON). */
  load(): unknown;
  /** Writes the record; failures reach the caller. */
  save(record: unknown): void;
}

export function configFile(dataDir: string, vault: Vault | null): ConfigFile {
  const path = join(dataDir, CONFIG_FILE_NAME);
  /** An encrypted file failed to load: it must not be lost to the next save. */
  let keepAside = false;

  return {
    load() {
      let bytes: Buffer;
      try {
        bytes = readFileSync(path);
      } catch {
        return null;
      }
      const marker = bytes.subarray(0, 2).toString('latin1');
      const rest = bytes.subarray(2);
      try {
        if (marker === PLAIN) return JSON.parse(rest.toString('utf8')) as unknown;
        if (marker !== ENCRYPTED) return null;
        if (!vault) throw new Error('no vault to decrypt with');
        return JSON.parse(vault.decrypt(rest)) as unknown;
      } catch {
        keepAside = marker === ENCRYPTED;
        return null;
      }
    },
    save(record) {
      const json = JSON.stringify(record);
      const bytes = vault
        ? Buffer.concat([Buffer.from(ENCRYPTED, 'latin1'), vault.encrypt(json)])
        : Buffer.from(PLAIN + json, 'utf8');
      try {
        if (keepAside) {
          moveAside(path, path + UNDECRYPTABLE_SUFFIX);
          keepAside = false;
        }
        writeSecureFile(path, bytes);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Zumel could not save the AI settings to ${path} (${reason}). Check that this folder exists and can be written.`, { cause: error });
      }
    },
  };
}
