// Turns a child's output chunks into log lines: decoded across chunk borders, split at LF or CR LF.
import { StringDecoder } from 'node:string_decoder';
import type { BuildLog, BuildLogKind } from '../../shared/buildTypes';

export interface LineStream {
  push(chunk: Buffer): void;
  /** Logs what is left after the last line end. */
  flush(): void;
}

const hasText = (line: string): boolean => line.trim() !== '';

export function createLineStream(kind: BuildLogKind, log: BuildLog): LineStream {
  const decoder = new StringDecoder('utf8');
  let pending = '';
  return {
    push(chunk) {
      pending += decoder.write(chunk);
      const lines = pending.split(/\r?\n/);
      pending = lines.pop()!;
      for (const line of lines) if (hasText(line)) log(line, kind);
    },
    flush() {
      pending += decoder.end();
      const rest = pending;
      pending = '';
      if (hasText(rest)) log(rest, kind);
    },
  };
}
