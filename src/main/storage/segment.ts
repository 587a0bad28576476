// Names that the page sends for a single file or folder: exactly one plain path segment on every platform.
import { BRIDGE_ERRORS } from '../../shared/bridge';
import { describeValue } from '../outsideValue';

/** Names Windows reserves for devices, with or without an extension. */
const DEVICE_NAME = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])\s*(\..*)?$/i;
/** Characters no Windows file name may hold, separators and control characters among them. */
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f]/;
const MAX_LENGTH = 255;

export class InvalidNameError extends Error {
  readonly code = BRIDGE_ERRORS.invalidName;
  constructor(message: string) {
    super(message);
    this.name = 'InvalidNameError';
  }
}

/** Why `name` is not one plain path segment, or null when it is one. */
export function segmentProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return 'it is empty';
  if (name === '.' || name === '..') return 'it names a folder relative to another';
  const forbidden = FORBIDDEN.exec(name);
  if (forbidden) return forbidden[0] < ' ' || forbidden[0] === '\u007f' ? 'it holds a control character' : `it holds the character ${forbidden[0]}`;
  if (/[. ]$/.test(name)) return 'it ends in a dot or a space';
  if (DEVICE_NAME.test(name)) return 'Windows reserves it for a device';
  if (name.length > MAX_LENGTH) return `it is longer than ${MAX_LENGTH} characters`;
  return null;
}

/** `name` when it is one plain path segment; otherwise a clear failure. */
export function plainSegment(name: unknown, what: string): string {
  const problem = segmentProblem(name);
  if (problem) {
    throw new InvalidNameError(
      `${what} ${describeValue(name)} cannot be used because ${problem}. Use a single name without / \\ : * ? " < > |, ` +
        'not "." or "..", not a device name such as CON or NUL, and not ending in a dot or a space. Nothing was written.',
    );
  }
  return name as string;
}
