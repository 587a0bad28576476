// The disposables bag: undo in reverse order, listeners removed, safe twice, late additions undone at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createDisposables } from '../../src/renderer/lifecycle';

test('dispose runs every undo once, newest first, and removes the listeners', () => {
  const bag = createDisposables();
  const log: string[] = [];
  const target = new EventTarget();
  bag.add(() => log.push('first'));
  // A plain `EventTarget` takes the place of the window, which Node does not have; the cast only
  // satisfies the types.
  bag.listen(target as unknown as Window, 'resize', () => log.push('event'));
  bag.add(() => log.push('last'));
  target.dispatchEvent(new Event('resize'));
  bag.dispose();
  bag.dispose();
  target.dispatchEvent(new Event('resize'));
  // The second dispose and the second resize add nothing: each undo is logged once, and the
  // listener only before disposal.
  assert.deepEqual(log, ['event', 'last', 'first']);
  assert.equal(bag.disposed, true);
  bag.add(() => log.push('late'));
  bag.listen(target as unknown as Window, 'resize', () => log.push('late event'));
  target.dispatchEvent(new Event('resize'));
  // The first three entries were checked above, so the slice leaves what was logged after
  // disposal.
  assert.deepEqual(log.slice(3), ['late'], 'an undo added after disposal runs at once; a late listener is not attached');
});
