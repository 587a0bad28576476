// Properties that hold what the program's user changes or what the designer set as data; never style.

export const STATE_KEYS: readonly string[] = [
  'checked', 'on', 'min', 'max', 'value', 'decimals', 'selected', 'asset', 'password', 'maxLength', 'indeterminate', 'vertical',
];
