// Reference images kept beside the tests: a picture is compared with its reference pixel by pixel, within a
// share of differing pixels (font rasterising, anti-aliasing); with the update variable set to 1 the
// reference is rewritten instead, after its picture was reviewed. Pictures and diffs land in `out`.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { ROOT } from '../../scripts/paths';

export interface ReferenceSet {
  /** Folder of the kept references. */
  refs: string;
  /** Folder the pictures of this run and their diffs are written to. */
  out: string;
  /** Environment variable that, set to 1, rewrites the references. */
  update: string;
  /** Share of pixels that may differ before a change counts. */
  maxDiffShare: number;
}

/** A matcher of PNG pictures, given as bytes or as a data address. */
export function referenceMatcher(set: ReferenceSet): (name: string, png: Buffer | string) => void {
  return (name, png) => {
    const bytes = typeof png === 'string' ? Buffer.from(png.split(',')[1], 'base64') : png;
    const actual = PNG.sync.read(bytes);
    const file = join(set.refs, `${name}.png`);
    const shown = relative(ROOT, join(set.out, `${name}.png`));
    mkdirSync(set.out, { recursive: true });
    writeFileSync(join(set.out, `${name}.png`), PNG.sync.write(actual));
    if (process.env[set.update] === '1') {
      mkdirSync(set.refs, { recursive: true });
      writeFileSync(file, PNG.sync.write(actual));
      return;
    }
    assert.ok(existsSync(file), `no reference ${file}: review ${shown} and rerun with ${set.update}=1`);
    const expected = PNG.sync.read(readFileSync(file));
    assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], `${name}: size changed`);
    const diff = new PNG({ width: actual.width, height: actual.height });
    const changed = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, { threshold: 0.1 });
    writeFileSync(join(set.out, `${name}.diff.png`), PNG.sync.write(diff));
    assert.ok(
      changed <= actual.width * actual.height * set.maxDiffShare,
      `${name}: ${changed} pixels differ from the reference (see ${relative(ROOT, join(set.out, `${name}.diff.png`))})`,
    );
  };
}
