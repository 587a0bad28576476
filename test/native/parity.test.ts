// The generated C++ program draws every parity fixture as the preview does: at most 3 % of the pixels differ.
// Frames and differences of the run are written to build/test/parity/frames for review.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../scripts/paths';
import { parityFixtures } from '../fixtures/parity/fixtures';
import { runParity, table } from './parity';

const MAX_SHARE = 0.03;

test('the C++ runtime draws every fixture as the preview does', { timeout: 15 * 60 * 1000 }, async () => {
  const results = await runParity(parityFixtures(), join(ROOT, 'build', 'test', 'parity'));
  const over = results.filter((r) => r.share > MAX_SHARE);
  assert.deepEqual(over.map((r) => r.name), [], `fixtures over ${MAX_SHARE * 100} %:\n${table(results)}`);
});
