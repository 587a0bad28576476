// Turns the key codes and mouse buttons the editor receives into hotkey key names.

import { CODE_NAMES, MOUSE_NAMES } from './keyTables';

export { CODE_NAMES, KEY_NAMES } from './keyTables';

/** The key name of a physical key code, or empty text when the key has none. */
export function keyNameFromCode(code: unknown): string {
  const text = code == null ? '' : String(code);
  let m = /^Key([A-Z])$/.exec(text) ?? /^Digit([0-9])$/.exec(text);
  if (m) return m[1];
  m = /^Numpad([0-9])$/.exec(text);
  if (m) return 'Keypad' + m[1];
  m = /^F([0-9]{1,2})$/.exec(text);
  if (m) {
    const n = Number(m[1]);
    return n >= 1 && n <= 24 ? text : '';
  }
  return Object.hasOwn(CODE_NAMES, text) ? CODE_NAMES[text] : '';
}

/** The key name of a mouse button; the primary and secondary buttons cannot be bound. */
export function keyNameFromMouse(button: number): string {
  return Object.hasOwn(MOUSE_NAMES, button) ? MOUSE_NAMES[button] : '';
}
