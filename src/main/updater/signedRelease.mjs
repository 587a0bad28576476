// What the updater and the release-signing script share: the version rule, the text that a release's
// signature covers and the hash of a setup program. The signing script runs with Node alone, so this
// module is plain JavaScript; its types stand in signedRelease.d.mts.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

/** Fixed start of every release message: a signature over anything else never passes for a release. */
export const RELEASE_MESSAGE_PREFIX = 'zumel-release-v1\n';

/** A release version: three dot-separated parts of 1 to 4 decimal digits. */
export const VERSION = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;

/** The signed text: the prefix, then version, SHA-256 and size in decimal, each but the last ended by LF. */
export function releaseMessage(release) {
  return `${RELEASE_MESSAGE_PREFIX}${release.version}\n${release.sha256}\n${release.size}`;
}

/** The lower-case hexadecimal SHA-256 of a file, read as a stream. */
export function sha256File(path) {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('error', reject)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')));
  });
}
