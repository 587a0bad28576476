// One attempt of a run: one streamed request to one model in the provider's dialect, reporting the
// reasoning and answer text as they arrive.
import type { AiProgressReport } from '../../shared/bridge';
import { DIALECTS } from './dialects';
import type { DialectInput, TextSink } from './dialects/dialect';
import { isAiError } from './errors';
import { parseLine, streamRequest, type AiFetch } from './transport';

/** Characters of reasoning that a progress report carries. */
export const THINKING_TAIL = 700;

/**
 * `forced` is true for a report that opens an attempt or changes its phase, and false for further
 * pieces within the same phase.
 */
export type Emit = (report: Omit<AiProgressReport, 'elapsed'>, forced: boolean) => void;

export interface AttemptContext extends Omit<DialectInput, 'model'> {
  fetch: AiFetch;
  signal: AbortSignal;
  armIdle(): void;
  emit: Emit;
}

export interface AttemptResult {
  text: string;
  /** The attempt's whole reasoning. */
  thinking: string;
}

export async function runOnce(model: string, context: AttemptContext): Promise<AttemptResult> {
  const call = DIALECTS[context.def.dialect]({ ...context, model });
  let text = '';
  let thinking = '';
  let phase: 'waiting' | 'thinking' | 'writing' = 'waiting';
  // Also runs before the second request, so that partial text from the failed one is not joined to
  // the new answer.
  const begin = (): void => {
    text = '';
    thinking = '';
    phase = 'waiting';
    context.emit({ phase: 'waiting', model, chars: 0, thinking: '' }, true);
  };
  const sink: TextSink = {
    thinking(piece) {
      if (typeof piece !== 'string' || !piece) return;
      thinking += piece;
      // `phase` is compared before it is updated below, so two reasoning pieces followed by one of
      // text are reported with forced true, false, true.
      context.emit({ phase: 'thinking', model, chars: 0, thinking: thinking.slice(-THINKING_TAIL) }, phase !== 'thinking');
      phase = 'thinking';
    },
    text(piece) {
      if (typeof piece !== 'string' || !piece) return;
      text += piece;
      context.emit({ phase: 'writing', model, chars: text.length, thinking: thinking.slice(-THINKING_TAIL) }, phase !== 'writing');
      phase = 'writing';
    },
  };
  const send = (body: Record<string, unknown>): Promise<void> =>
    streamRequest(context.fetch, call.url, call.headers, body, context.signal, context.armIdle, (line) => {
      // Lines from which parseLine gets no object are skipped and never reach the dialect's
      // reader.
      const object = parseLine(line);
      if (object) call.read(object, sink);
    });

  begin();
  try {
    await send(call.body);
  } catch (error) {
    // Only an AiError, in a dialect that offers `recover`, gets a second request. `recover`
    // returns either an error to throw or a new body, which goes to the same address with the same
    // headers. A failure of that second request reaches the caller.
    if (!isAiError(error) || !call.recover) throw error;
    const next = call.recover(error);
    if (isAiError(next)) throw next;
    begin();
    await send(next);
  }
  // Runs only once a stream has ended without an error, and sees the whole answer.
  call.finish?.(text);
  return { text, thinking };
}
