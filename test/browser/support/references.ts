// Reference screenshots kept beside the tests: a shot is compared with its reference pixel by pixel, and
// written beside the build output (with a diff) for review. With the update variable set to 1 the
// references are rewritten instead, after a reviewed change.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface ReferenceOptions {
  refs: string;
  out: string;
  updateVariable: string;
  /** Share of pixels that may differ (font rasterising, anti-aliasing) before a change counts. */
  maxDiffShare: number;
}

export function referenceMatcher({ refs, out, updateVariable, maxDiffShare }: ReferenceOptions): (name: string, png: Buffer) => void {
  return (name, png) => {
    const actual = PNG.sync.read(png);
    const file = join(refs, `${name}.png`);
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, `${name}.png`), PNG.sync.write(actual));
    if (process.env[updateVariable] === '1') {
      mkdirSync(refs, { recursive: true });
      writeFileSync(file, PNG.sync.write(actual));
      return;
    }
    assert.ok(existsSync(file), `no reference ${file}: review ${join(out, `${name}.png`)} and rerun with ${updateVariable}=1`);
    const expected = PNG.sync.read(readFileSync(file));
    assert.deepEqual([actual.width, actual.height], [expected.width, expected.height], `${name}: size changed`);
    const diff = new PNG({ width: actual.width, height: actual.height });
    const changed = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, { threshold: 0.1 });
    writeFileSync(join(out, `${name}.diff.png`), PNG.sync.write(diff));
    assert.ok(changed <= actual.width * actual.height * maxDiffShare, `${name}: ${changed} pixels differ from the reference (see ${join(out, `${name}.diff.png`)})`);
  };
}
