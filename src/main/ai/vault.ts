// The vault that encrypts the AI configuration: AES-256-GCM under a random 256-bit master key that the
// operating system's secret store keeps.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** Encryption of small secrets; the AI client gets none where the system cannot keep a key. */
export interface Vault {
  encrypt(text: string): Uint8Array;
  /** Fails when the bytes were not made by this vault's key or were changed. */
  decrypt(bytes: Uint8Array): string;
}

/** Where the master key lives. */
export interface KeyStore {
  /** The stored key, null when none is stored; fails when the store cannot answer. */
  load(): Promise<Buffer | null>;
  save(key: Buffer): Promise<void>;
}

const FORMAT_VERSION = 1;
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEAD_BYTES = 1 + IV_BYTES + TAG_BYTES;

/** Encrypted form: the format version, the IV, the authentication tag, then the cipher text. */
export function keyVault(key: Buffer): Vault {
  if (key.length !== KEY_BYTES) throw new Error(`The vault's master key has ${key.length} bytes instead of ${KEY_BYTES}.`);
  return {
    encrypt(text) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.of(FORMAT_VERSION), iv, cipher.getAuthTag(), body]);
    },
    decrypt(bytes) {
      const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (data.length < HEAD_BYTES || data[0] !== FORMAT_VERSION) throw new Error('The encrypted AI settings are of an unknown format.');
      const decipher = createDecipheriv('aes-256-gcm', key, data.subarray(1, 1 + IV_BYTES));
      decipher.setAuthTag(data.subarray(1 + IV_BYTES, HEAD_BYTES));
      return Buffer.concat([decipher.update(data.subarray(HEAD_BYTES)), decipher.final()]).toString('utf8');
    },
  };
}

export type OpenedVault = { vault: Vault; problem?: undefined } | { vault: null; problem: string };

/** The vault of the stored master key, made and stored first when there is none; no vault when the store fails. */
export async function openVault(store: KeyStore): Promise<OpenedVault> {
  try {
    let key = await store.load();
    if (!key) {
      const fresh = randomBytes(KEY_BYTES);
      await store.save(fresh);
      key = await store.load();
      if (!key?.equals(fresh)) return { vault: null, problem: 'the key store did not keep the new master key' };
    }
    return { vault: keyVault(key) };
  } catch (error) {
    return { vault: null, problem: error instanceof Error ? error.message : String(error) };
  }
}
