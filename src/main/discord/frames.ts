// Frames of Discord's local IPC pipe: a 32-bit little-endian op code, a 32-bit little-endian payload length
// and the payload, a JSON text in UTF-8.

export const OP = {
  handshake: 0,
  frame: 1,
  close: 2,
  ping: 3,
  pong: 4,
} as const;

const HEADER = 8;
/** A payload longer than this is refused: no message of the client comes near it. */
export const MAX_PAYLOAD = 1024 * 1024;

export interface Frame {
  op: number;
  /** The parsed payload; null when it is not JSON. */
  payload: unknown;
}

export function encode(op: number, payload: unknown): Buffer {
  const body = Buffer.from(JSON.stringify(payload) ?? 'null', 'utf8');
  const header = Buffer.alloc(HEADER);
  header.writeInt32LE(op, 0);
  header.writeInt32LE(body.length, 4);
  return Buffer.concat([header, body]);
}

export class FrameTooLongError extends Error {
  constructor(readonly length: number) {
    super(`A Discord IPC frame announced ${length} bytes, more than the ${MAX_PAYLOAD} accepted.`);
  }
}

export interface FrameReader {
  /** Takes the bytes of one data event; answers the whole frames they complete, in order. */
  push(chunk: Buffer): Frame[];
  reset(): void;
}

export function createFrameReader(): FrameReader {
  let buffer: Buffer = Buffer.alloc(0);
  return {
    push(chunk) {
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      const frames: Frame[] = [];
      while (buffer.length >= HEADER) {
        const op = buffer.readInt32LE(0);
        const length = buffer.readInt32LE(4);
        if (length < 0 || length > MAX_PAYLOAD) {
          buffer = Buffer.alloc(0);
          throw new FrameTooLongError(length);
        }
        if (buffer.length < HEADER + length) break;
        const text = buffer.subarray(HEADER, HEADER + length).toString('utf8');
        buffer = buffer.subarray(HEADER + length);
        let payload: unknown = null;
        try {
          payload = JSON.parse(text);
        } catch {
          payload = null;
        }
        frames.push({ op, payload });
      }
      return frames;
    },
    reset() {
      buffer = Buffer.alloc(0);
    },
  };
}
