// Names that the page sends for a single file or folder: exactly one plain path segment on every platform.
import { BRIDGE_ERRORS } from '../../shared/bridge';
import { segmentProblem } from '../../shared/pathSegments';
import { describeValue } from '../outsideValue';

export class InvalidNameError extends Error {
  readonly code = BRIDGE_ERRORS.invalidName;
  constructor(message: string) {
    super(message);
    this.name = 'InvalidNameError';
  }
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
