// Single file and folder names as every platform Zumel runs on or writes for accepts them: one plain path
// segment, no separator, no device name, nothing Windows drops or reads specially.

/** Names Windows reserves for devices, with or without an extension. */
const DEVICE_NAME = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])\s*(\..*)?$/i;
/** Characters no Windows file name may hold, separators and control characters among them. */
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f]/;
const MAX_LENGTH = 255;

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
