// What one wire dialect supplies for an attempt: the request, how a line of the answer is read, and what
// happens after the stream or on a failure.
import type { ProviderDef, ProviderId } from '../../../shared/ai/providers';
import type { AiError } from '../errors';
import type { RunMessage } from '../request';
import type { HeaderMap } from '../transport';

/** What the attempt gives a dialect. */
export interface DialectInput {
  provider: ProviderId;
  def: ProviderDef;
  key: string;
  model: string;
  system: string;
  messages: readonly RunMessage[];
  temperature: number;
  json: boolean;
  ollamaUrl: string;
}

/** Where a dialect hands the pieces of text it reads. */
export interface TextSink {
  thinking(piece: unknown): void;
  text(piece: unknown): void;
}

export interface DialectCall {
  url: string;
  headers: HeaderMap;
  body: Record<string, unknown>;
  /** Reads one JSON object of the stream; raises the stream's own errors. */
  read(object: Record<string, unknown>, sink: TextSink): void;
  /** After the stream has ended, with the whole answer text; may raise. */
  finish?(answer: string): void;
  /** A failed request: a body to send once more, or the failure to report instead. */
  recover?(error: AiError): Record<string, unknown> | AiError;
}

export type Dialect = (input: DialectInput) => DialectCall;
