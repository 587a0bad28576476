// Runtime source files fetched from beside the page.
import { BRIDGE_ERRORS, type Failure, type LanguageId, type RuntimeFiles } from '../../shared/bridge';
// The table module itself: the codegen index would bring the generators into the start-up bundle.
import { RUNTIME_FILES } from '../../shared/codegen/runtimeFiles';
import { RUNTIME_SOURCE_BASE } from './fixed';

/** A request that gets no answer at all makes the call fail. */
export async function fetchRuntimeFiles(language: LanguageId): Promise<RuntimeFiles | Failure> {
  const names = Object.prototype.hasOwnProperty.call(RUNTIME_FILES, language) ? RUNTIME_FILES[language] : undefined;
  if (!names) return { ok: false, error: BRIDGE_ERRORS.runtimeUnavailable };
  const answers = await Promise.all(
    names.map(async (name) => {
      const res = await fetch(`${RUNTIME_SOURCE_BASE}${language}/${encodeURIComponent(name)}`);
      return { name, ok: res.ok, text: await res.text() };
    }),
  );
  if (!answers.every((a) => a.ok)) return { ok: false, error: BRIDGE_ERRORS.runtimeUnavailable };
  return { ok: true, files: Object.fromEntries(answers.map((a) => [a.name, a.text])) };
}
