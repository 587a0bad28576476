// The parser's error messages, character for character.

export const MESSAGES = {
  // `c` may be longer than one UTF-16 unit: code after a page body is reported by whole code
  // point, so an emoji is not cut in half.
  unexpected: (c: string) => `Unexpected '${c}'`,
  // `c` is the bracket still needed, but the error stands at the innermost open one: `f(a[1;`
  // reports ']' at the offset of '['.
  missingClosing: (c: string) => `Missing closing '${c}'`,
  unterminatedComment: () => 'Unterminated block comment',
  unterminatedString: () => 'Unterminated string literal',
  rustUi: (usage: string) => `Rust widgets take 'ui' as the first argument: ${usage}`,
  expected: (usage: string) => `Expected ${usage}`,
  invalidWidgetId: (id: string) => `Invalid widget id "${id}" (use letters, digits and _)`,
  argCount: (name: string, n: number, args: readonly string[]) => `${name} expects ${n} argument(s): (${args.join(', ')})`,
  mustBeString: (name: string, arg: string) => `${name}: argument "${arg}" must be a string`,
  mustBeNumber: (name: string, arg: string) => `${name}: argument "${arg}" must be a number`,
  missingEndpage: (id: string) => `Page "${id}" is missing "// @endpage"`,
  invalidMarker: () => 'Invalid page marker. Use: // @page my_page "My page"',
  strayEndpage: () => '"// @endpage" without a matching "// @page"',
  // Raised before the second page's body is read, so it precedes errors inside that body.
  duplicatePage: (id: string) => `Duplicate page id "${id}"`,
  noBody: (id: string) => `Page "${id}" has no function body`,
  noPages: () => 'No pages found. Each page starts with // @page <id> "Name" and ends with // @endpage',
  duplicateWidget: (id: string) => `Duplicate widget id "${id}"`,
} as const satisfies Record<string, (...args: never[]) => string>;
