/*
 * Checks how browser key codes and mouse button numbers become runtime key names. The first two
 * tests pin single inputs to their results; the last holds the list of offered names against what
 * the code table and both functions can give.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CODE_NAMES, KEY_NAMES, keyNameFromCode, keyNameFromMouse } from '../../src/shared/keys';

test('key codes give the runtime key names', () => {
  // Input without a name gives an empty string and does not throw. The last two cases are names a
  // plain object inherits, so a bare table lookup would find something for them.
  const cases: [unknown, string][] = [
    ['KeyQ', 'Q'],
    ['Digit0', '0'],
    ['Numpad7', 'Keypad7'],
    ['NumpadAdd', 'KeypadAdd'],
    ['F1', 'F1'],
    ['F24', 'F24'],
    ['F25', ''],
    ['F0', ''],
    ['Quote', "'"],
    ['Backslash', '\\'],
    ['Backquote', '`'],
    ['ArrowLeft', 'LeftArrow'],
    ['MetaRight', 'RightSuper'],
    ['Escape', 'Escape'],
    ['Keyq', ''],
    ['KeyAB', ''],
    ['IntlBackslash', ''],
    ['', ''],
    [undefined, ''],
    ['constructor', ''],
    ['__proto__', ''],
  ];
  for (const [code, name] of cases) assert.equal(keyNameFromCode(code), name, String(code));
});

test('only the middle and extra mouse buttons can be bound', () => {
  // The index is the DOM button number: 0 is left and 2 is right, and both stay without a name.
  assert.deepEqual([0, 1, 2, 3, 4, 5].map(keyNameFromMouse), ['', 'MouseMiddle', '', 'MouseX1', 'MouseX2', '']);
});

test('key tables have their sizes, and every offered name is reachable from a code or a mouse button', () => {
  assert.equal(Object.keys(CODE_NAMES).length, 47);
  assert.equal(KEY_NAMES.length, 86);
  assert.equal(new Set(KEY_NAMES).size, 86);
  assert.deepEqual(KEY_NAMES.slice(0, 3), ['A', 'B', 'C']);
  assert.deepEqual(KEY_NAMES.slice(-3), ['MouseMiddle', 'MouseX1', 'MouseX2']);
  // The check goes one way: at most 47 + 26 + 20 + 12 + 3 = 108 names are gathered here, and the
  // 86 offered ones must be among them.
  const reachable = new Set([
    ...Object.values(CODE_NAMES),
    ...[...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c) => keyNameFromCode('Key' + c)),
    ...[...'0123456789'].flatMap((d) => [keyNameFromCode('Digit' + d), keyNameFromCode('Numpad' + d)]),
    ...Array.from({ length: 12 }, (_, i) => keyNameFromCode('F' + (i + 1))),
    ...[1, 3, 4].map(keyNameFromMouse),
  ]);
  assert.deepEqual(KEY_NAMES.filter((name) => !reachable.has(name)), []);
});
