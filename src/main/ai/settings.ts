// The AI configuration record: current provider, chosen and automatically found models, keys and the Ollama
// address; how a stored record is read, how the page's changes apply, and the view the page gets.
import { AI_ERRORS, type AiConfig } from '../../shared/bridge';
import { DEFAULT_PROVIDER, PROVIDERS, PROVIDER_IDS, isProviderId, providerDef, type ProviderId } from '../../shared/ai/providers';
import { isRecord } from '../../shared/values';
import { fail } from './errors';

export interface AiSettings {
  provider: ProviderId;
  /** Model the user chose per provider; missing or empty: the default applies. */
  models: Record<string, string>;
  keys: Record<string, string>;
  /** Model found when the service did not know the default; used until the user chooses one or changes the key. */
  autoModels: Record<string, string>;
  ollamaUrl: string;
}

const MODEL_MAX = 120;
const KEY_MAX = 400;
const OLLAMA_URL = /^https?:\/\/[^\s]+$/i;
/** Keys travel in request headers: printable ASCII only. */
const KEY_CHARACTERS = /^[\x20-\x7e]*$/;

export function defaultSettings(): AiSettings {
  return { provider: DEFAULT_PROVIDER, models: {}, keys: {}, autoModels: {}, ollamaUrl: PROVIDERS.ollama.base };
}

/** The text entries of a stored map; anything else in it is dropped. */
function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) if (key !== '__proto__' && typeof entry === 'string') map[key] = entry;
  return map;
}

/** A stored record laid over the defaults; fields of the wrong kind keep their defaults. */
export function settingsFrom(stored: unknown): AiSettings {
  const settings = defaultSettings();
  if (!isRecord(stored)) return settings;
  if (isProviderId(stored.provider)) settings.provider = stored.provider;
  settings.models = textMap(stored.models);
  settings.keys = textMap(stored.keys);
  settings.autoModels = textMap(stored.autoModels);
  if (typeof stored.ollamaUrl === 'string') settings.ollamaUrl = stored.ollamaUrl;
  return settings;
}

const own = (map: Record<string, string>, id: string): string => (Object.hasOwn(map, id) ? map[id]! : '');

export const chosenModel = (settings: AiSettings, provider: ProviderId): string => own(settings.models, provider);
export const storedKey = (settings: AiSettings, provider: ProviderId): string => own(settings.keys, provider);

/** The chosen model, else the automatic one, else the provider's default. */
export function currentModel(settings: AiSettings, provider: ProviderId): string {
  return chosenModel(settings, provider) || own(settings.autoModels, provider) || providerDef(provider).model;
}

/** Refuses a key that could not be sent in a request header, naming what to do. */
export function checkKey(key: string, provider: ProviderId): void {
  if (KEY_CHARACTERS.test(key)) return;
  throw fail(
    AI_ERRORS.invalidKey,
    `The API key for ${providerDef(provider).label} contains a line break, tab or other character that is not part of a key. ` +
      'Copy the key again and paste it alone.',
  );
}

/**
 * Applies the page's changes: `provider` when it is known, then `model`, `apiKey` and `ollamaUrl` for that
 * provider. Values of other kinds are ignored; a key that cannot be sent is refused before anything changes.
 */
export function applyChanges(settings: AiSettings, changes: Record<string, unknown>): void {
  const provider = isProviderId(changes.provider) ? changes.provider : settings.provider;
  const key = typeof changes.apiKey === 'string' ? changes.apiKey.trim().slice(0, KEY_MAX) : undefined;
  if (key) checkKey(key, provider);
  settings.provider = provider;
  if (typeof changes.model === 'string') {
    const model = changes.model.trim().replace(/^models\//, '').slice(0, MODEL_MAX);
    if (model) settings.models[provider] = model;
    else delete settings.models[provider];
  }
  if (key !== undefined) {
    if (key) settings.keys[provider] = key;
    else delete settings.keys[provider];
    delete settings.autoModels[provider];
  }
  if (typeof changes.ollamaUrl === 'string') {
    const url = changes.ollamaUrl.trim();
    if (OLLAMA_URL.test(url)) settings.ollamaUrl = url.replace(/\/+$/, '');
  }
}

const perProvider = <T>(value: (id: ProviderId) => T): Record<string, T> =>
  Object.fromEntries(PROVIDER_IDS.map((id) => [id, value(id)]));

/** What the page sees of the configuration: never a key. */
export function configView(settings: AiSettings, encrypted: boolean): AiConfig {
  const provider = settings.provider;
  return {
    provider,
    model: currentModel(settings, provider),
    models: perProvider((id) => chosenModel(settings, id)),
    ollamaUrl: settings.ollamaUrl,
    hasKey: perProvider((id) => storedKey(settings, id) !== ''),
    keyHint: perProvider((id) => (storedKey(settings, id) ? '…' + storedKey(settings, id).slice(-4) : '')),
    ready: !providerDef(provider).key || storedKey(settings, provider) !== '',
    encrypted,
    providers: PROVIDER_IDS.map((id) => {
      const def = providerDef(id);
      return { id, label: def.label, model: own(settings.autoModels, id) || def.model, free: def.free, key: def.key, keyUrl: def.keyUrl, note: def.note };
    }),
  };
}
