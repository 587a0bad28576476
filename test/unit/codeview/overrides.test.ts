// Edited copies of generated files: the hash they remember and the map after edits.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { hashText, isStale, withEdits, withoutOverride } from '../../../src/renderer/editor/code/overrides';

/** FNV-1a over UTF-16 code units with big integers, written apart from the one under test. */
function referenceHash(text: string): string {
  // 2166136261 is 811c9dc5 in hex, the result when there are no code units to mix in. Big integers
  // are needed because a 32-bit hash times 16777619 can pass 2^53, where plain numbers lose low
  // bits.
  let hash = 2166136261n;
  for (let i = 0; i < text.length; i++) hash = ((hash ^ BigInt(text.charCodeAt(i))) * 16777619n) % 2n ** 32n;
  return hash.toString(16);
}

test('hashText is 32-bit FNV-1a over code units, in lower-case hex without leading zeros', () => {
  assert.equal(hashText(''), '811c9dc5');
  assert.equal(hashText('abc'), '1a47e90b');
  // The `binary` unit reaches far beyond ASCII, where hashing UTF-8 bytes instead of code units
  // would give other results.
  fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => hashText(text) === referenceHash(text)), { numRuns: 500 });
  // A hash below 0x10000000 prints with fewer than eight digits. About one in sixteen does, so
  // 5000 inputs are ample to find one.
  const short = Array.from({ length: 5000 }, (_, i) => hashText(`text ${i}`)).find((hash) => hash.length < 8);
  assert.ok(short && !short.startsWith('0'), 'some hash is shorter than eight digits and has no leading zero');
});

test('an edit makes a copy with the generated hash; later edits keep it; the generated text again drops the copy', () => {
  const generated = 'int main() {}\n';
  const first = withEdits({}, [{ path: 'main.cpp', text: 'int main() { return 1; }\n', generated }]);
  assert.deepEqual(first, { 'main.cpp': { content: 'int main() { return 1; }\n', base: hashText(generated) } });

  // The generated text has moved on here, yet `base` must stay the hash from the first edit.
  // Refreshing it would hide that the copy was made from an older text.
  const later = withEdits(first!, [{ path: 'main.cpp', text: 'int main() { return 2; }\n', generated: 'moved on\n' }]);
  assert.deepEqual(later, { 'main.cpp': { content: 'int main() { return 2; }\n', base: hashText(generated) } });

  // `null` means there is nothing to store, whereas the `{}` below is a new map from which the
  // last copy was removed.
  assert.equal(withEdits(later!, [{ path: 'main.cpp', text: 'int main() { return 2; }\n', generated }]), null, 'the same text again changes nothing');
  assert.deepEqual(withEdits(later!, [{ path: 'main.cpp', text: generated, generated }]), {});
  assert.equal(withEdits({}, [{ path: 'main.cpp', text: generated, generated }]), null, 'no copy of an unedited file');
  assert.deepEqual(withoutOverride(later!, 'main.cpp'), {});
  assert.deepEqual(Object.keys(later!), ['main.cpp'], 'the map handed in is never changed');
});

test('a copy is stale when its base names another generated text', () => {
  // Only a copy whose recorded base differs from the hash of the current text is stale. Without a
  // copy or a recorded base there is nothing to compare, so the answer is false.
  const base = hashText('v1');
  const table: [Parameters<typeof isStale>[0], string, boolean][] = [
    [{ content: 'x', base }, 'v1', false],
    [{ content: 'x', base }, 'v2', true],
    [{ content: 'x', base: '' }, 'v2', false],
    [{ content: 'x' }, 'v2', false],
    [undefined, 'v2', false],
  ];
  for (const [override, generated, stale] of table) assert.equal(isStale(override, generated), stale, JSON.stringify(override));
});
