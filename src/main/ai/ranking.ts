// Which models Zumel chooses on its own: ids it never picks, each provider's preferences, version order and
// model families.
import { FREE_ONLY, type ProviderId } from '../../shared/ai/providers';

/** Ids never chosen automatically. */
export const SKIP =
  /embed|whisper|tts|audio|image|vision-only|guard|moderation|realtime|transcribe|search|dall-e|davinci|babbage|aqa|imagen|veo|safety|tiny|lfm-|-vl-|reward|parse|retriever|diffusion/i;
/** Ids of models that read images. */
export const VISION = /vision|-vl|vlm|omni/i;
/** Ids that are not chat models. */
export const NOT_CHAT = /embed|parse|safety|guard|reward|retriever/i;

/** Per provider, most preferred first; a model matching none is never chosen automatically. */
export const PREFER: Readonly<Record<ProviderId, readonly RegExp[]>> = {
  gemini: [
    /^gemini-flash-lite-latest$/,
    /^gemini-[\d.]+-flash-lite$/,
    /^gemini-flash-latest$/,
    /^gemini-[\d.]+-flash$/,
    /^gemini-[\d.]+-pro$/,
    /^gemini-.*flash(?!.*(lite|image|tts|live|audio|thinking))/,
    /^gemini-/,
  ],
  aihubmix: [
    /^coding-glm-[\d.]+-free$/,
    /^xiaomi-mimo-v[\d.]+-pro-free$/,
    /minimax-m[\d.]+-free$/,
    /kimi.*-free$/,
    /qwen.*-free$/,
    /nemotron-3-(ultra|super).*-free$/,
    /mimo.*-free$/,
    /-free$/,
  ],
  openrouter: [/^openrouter\/free$/, /coder.*:free$|:free$.*coder/, /:free$/],
  nvidia: [
    /^z-ai\/glm-[\d.]+$/,
    /^moonshotai\/kimi/,
    /^deepseek-ai\/deepseek-v/,
    /^qwen\/.*coder/,
    /nemotron-3[\d.]*-(super|ultra)/,
    /^meta\/llama-[\d.]+-\d+b-instruct$/,
    /instruct|-it$/,
  ],
  ollama: [/coder/, /qwen|llama|gemma|mistral|deepseek/, /./],
  claude: [/sonnet/, /opus/, /./],
  openai: [/^gpt-[\d.]+$/, /^gpt-[\d.]+-mini$/, /^gpt-/],
};

/** Services whose lists come newest first and whose ids carry no comparable versions: their order stands. */
const KEEP_ORDER: ReadonlySet<ProviderId> = new Set<ProviderId>(['ollama', 'claude']);

/** Every number of an id, as decimals. */
function versionOf(id: string): number[] {
  return (id.match(/\d+(\.\d+)?/g) ?? []).map(Number);
}

/** Larger versions first; a missing number counts as 0. */
function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (b[i] ?? 0) - (a[i] ?? 0);
    if (difference) return difference;
  }
  return 0;
}

/** The ids to choose from, best first. */
export function rankModels(provider: ProviderId, ids: readonly string[]): string[] {
  let kept = ids.filter((id) => !SKIP.test(id));
  if (!KEEP_ORDER.has(provider)) {
    const versions = new Map(kept.map((id) => [id, versionOf(id)]));
    kept = [...kept].sort((a, b) => compareVersions(versions.get(a)!, versions.get(b)!));
  }
  const ranked: string[] = [];
  const taken = new Set<string>();
  for (const pattern of PREFER[provider] ?? [/./]) {
    for (const id of kept) {
      if (!taken.has(id) && pattern.test(id)) {
        taken.add(id);
        ranked.push(id);
      }
    }
  }
  return ranked;
}

/** The best id; without a ranked one, the first id not skipped, except for the free-only services. */
export function pickModel(provider: ProviderId, ids: readonly string[]): string | undefined {
  const best = rankModels(provider, ids)[0];
  if (best !== undefined || FREE_ONLY.has(provider)) return best;
  return ids.find((id) => !SKIP.test(id));
}

/** The family word of a model id: vendor and a few leading words removed, then its first letters. */
export function family(id: string): string {
  const rest = id.replace(/^[\w-]+\//, '').replace(/^(xiaomi|coding|agents)-/, '');
  return (/^[a-z]+/i.exec(rest)?.[0] ?? id).toLowerCase();
}
