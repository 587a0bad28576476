// The disposables bag: everything kept is released once, newest first, also past a failing release.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createDisposables } from '../../../src/renderer/lifecycle';

test('dispose releases newest first, once, past a failure; what arrives later is released at once', (t) => {
  // Replaces console.error so that the expected failure stays out of the test output and can be
  // counted.
  const errors = t.mock.method(console, 'error', () => {});
  const log: string[] = [];
  const bag = createDisposables();
  bag.add(() => log.push('timer'));
  bag.add(() => {
    throw new Error('already gone');
  });
  bag.add(() => log.push('preview'));
  assert.equal(bag.disposed, false);
  bag.dispose();
  // The second call must do nothing; otherwise the log would hold each entry twice.
  bag.dispose();
  assert.deepEqual(log, ['preview', 'timer']);
  assert.equal(errors.mock.callCount(), 1);
  // A bag already disposed runs the release immediately, so a resource that arrives late is not
  // leaked.
  bag.add(() => log.push('late thumbnail'));
  assert.deepEqual(log, ['preview', 'timer', 'late thumbnail']);
  assert.equal(bag.disposed, true);
});
