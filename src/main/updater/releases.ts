// Releases as the update service describes them: version order, the release key, the signature test and
// the setup program's address.
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { UPDATE_ERRORS, type UpdateErrorCode } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { releaseMessage, VERSION } from './signedRelease.mjs';

/**
 * The built-in release key: the base64url `x` of the Ed25519 public key whose private half signs releases.
 * Made with `node scripts/sign-release.mjs keygen`; development runs may replace it with `ZUMEL_RELEASE_KEY`.
 */
export const RELEASE_PUBLIC_KEY = '9uTQVCPRDU--B-Z5jV70dFlQVY9Fjw7tLqTl1kwgrN4';

/** The description of one release; `url` and `notes` are not covered by the signature. */
export interface ReleaseInfo {
  version: string;
  sha256: string;
  size: number;
  signature: string;
  url: string;
  notes?: string;
}

/** A failure of the updater with the code that the state or the install answer carries. */
export class UpdateFailure extends Error {
  constructor(
    readonly code: UpdateErrorCode,
    message: string,
  ) {
    super(message);
  }
}

const SHA256_HEX = /^[0-9a-f]{64}$/;
/** 32 bytes in base64url without padding. */
const RAW_KEY = /^[A-Za-z0-9_-]{43}$/;

/** Compares the first three numeric parts; missing or non-numeric parts count as 0. */
export function cmpVersion(a: unknown, b: unknown): number {
  const parts = (value: unknown): number[] =>
    String(value)
      .split('.')
      .map((part) => {
        const n = part === '' ? 0 : Number(part);
        return Number.isFinite(n) ? n : 0;
      });
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The release key as a key object, or null when the text is missing or no Ed25519 key. */
export function importReleaseKey(text: string | undefined): KeyObject | null {
  if (!text || !RAW_KEY.test(text)) return null;
  try {
    return createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: text }, format: 'jwk' });
  } catch {
    return null;
  }
}

/** Whether `release` has the shape of a release and its signature verifies with `key`. */
export function isValidRelease(release: unknown, key: KeyObject | null): release is ReleaseInfo {
  try {
    if (!key || !isRecord(release)) return false;
    const { version, sha256, size, signature } = release;
    if (typeof version !== 'string' || !VERSION.test(version)) return false;
    if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return false;
    if (typeof size !== 'number' || !Number.isSafeInteger(size)) return false;
    if (typeof signature !== 'string') return false;
    const message = Buffer.from(releaseMessage({ version, sha256, size }), 'utf8');
    return verify(null, message, key, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

/** The setup program's address, resolved against the service; another origin than the service's fails. */
export function releaseUrl(release: ReleaseInfo, apiBase: string): string {
  let resolved: URL;
  try {
    if (typeof release.url !== 'string') throw new TypeError('no address');
    resolved = new URL(release.url, apiBase);
  } catch {
    throw new UpdateFailure(UPDATE_ERRORS.badUrl, `The release's download address ${JSON.stringify(release.url)} is not an address.`);
  }
  if (resolved.origin !== new URL(apiBase).origin) {
    throw new UpdateFailure(UPDATE_ERRORS.badUrl, `The release's download address ${resolved.origin} is not the update service's origin.`);
  }
  return resolved.href;
}
