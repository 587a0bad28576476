// Failures of the builder and the runtime-files service that the host maps to messages by `code`.
import type { BridgeErrorCode } from '../../shared/bridge';

export type BuilderErrorCode = Extract<
  BridgeErrorCode,
  'runtime_language_missing' | 'runtime_file_missing' | 'path_outside' | 'vendor_missing' | 'file_missing'
>;

export class BuilderError extends Error {
  constructor(
    readonly code: BuilderErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BuilderError';
  }
}
