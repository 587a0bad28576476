// Key names of the runtime's key enumeration, as hotkey widgets store them.

/** Physical key codes of keyboard events that are not letters, digits, keypad digits or F keys. */
export const CODE_NAMES: Readonly<Record<string, string>> = {
  ArrowLeft: 'LeftArrow',
  ArrowRight: 'RightArrow',
  ArrowUp: 'UpArrow',
  ArrowDown: 'DownArrow',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
  Home: 'Home',
  End: 'End',
  Insert: 'Insert',
  Delete: 'Delete',
  Backspace: 'Backspace',
  Space: 'Space',
  Enter: 'Enter',
  Escape: 'Escape',
  Tab: 'Tab',
  NumLock: 'NumLock',
  Pause: 'Pause',
  ShiftLeft: 'LeftShift',
  ShiftRight: 'RightShift',
  ControlLeft: 'LeftCtrl',
  ControlRight: 'RightCtrl',
  AltLeft: 'LeftAlt',
  AltRight: 'RightAlt',
  MetaLeft: 'LeftSuper',
  MetaRight: 'RightSuper',
  ContextMenu: 'Menu',
  Quote: "'",
  Comma: ',',
  Minus: '-',
  Period: '.',
  CapsLock: 'CapsLock',
  ScrollLock: 'ScrollLock',
  PrintScreen: 'PrintScreen',
  Slash: '/',
  Semicolon: ';',
  Equal: '=',
  BracketLeft: '[',
  Backslash: '\\',
  BracketRight: ']',
  Backquote: '`',
  NumpadDecimal: 'KeypadDecimal',
  NumpadDivide: 'KeypadDivide',
  NumpadMultiply: 'KeypadMultiply',
  NumpadSubtract: 'KeypadSubtract',
  NumpadAdd: 'KeypadAdd',
  NumpadEnter: 'KeypadEnter',
  NumpadEqual: 'KeypadEqual',
};

const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => prefix + (from + i));

/** The names offered by the key picker, in menu order. */
export const KEY_NAMES: readonly string[] = [
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'0123456789',
  ...range('F', 1, 12),
  'Insert', 'Delete', 'Home', 'End', 'PageUp', 'PageDown',
  'LeftArrow', 'RightArrow', 'UpArrow', 'DownArrow',
  'Space', 'Enter', 'Tab', 'Backspace', 'CapsLock',
  'LeftShift', 'RightShift', 'LeftCtrl', 'RightCtrl', 'LeftAlt', 'RightAlt',
  ...range('Keypad', 0, 9),
  'KeypadAdd', 'KeypadSubtract', 'KeypadMultiply', 'KeypadDivide',
  'MouseMiddle', 'MouseX1', 'MouseX2',
];

/** Mouse buttons that can be bound: middle, back and forward. */
export const MOUSE_NAMES: Readonly<Record<number, string>> = { 1: 'MouseMiddle', 3: 'MouseX1', 4: 'MouseX2' };
