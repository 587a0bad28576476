// Reading the bare git mirrors of public sources that the API extractors take their facts from.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const MIRRORS = process.env.ZUMEL_MIRRORS ?? '/work/.mirror';

/** Runs git on the mirror `name` (a folder of MIRRORS holding `repo`) and answers its output. */
export function mirrorGit(name: string, args: string[]): string {
  return execFileSync('git', ['--git-dir', join(MIRRORS, name, 'repo'), ...args], { encoding: 'utf8', maxBuffer: 256 << 20 });
}

/** The commit of a tag or commit of the mirror. */
export function mirrorCommit(name: string, ref: string): string {
  return mirrorGit(name, ['rev-parse', `${ref}^{commit}`]).trim();
}
