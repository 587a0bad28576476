// Translation: `t` turns a key into the current language's text with `{name}` placeholders filled in.
import { DICTS, type Dictionary } from './dicts';
import type { LanguageId } from './languages';

export { LANGUAGES, type InterfaceLanguage, type LanguageId } from './languages';
export { DICTS, type Dictionary } from './dicts';

export type TranslateVars = Record<string, string | number>;

let current: LanguageId = 'en';

function dictionaryOf(id: string): Dictionary | undefined {
  return Object.prototype.hasOwnProperty.call(DICTS, id) ? DICTS[id as keyof typeof DICTS] : undefined;
}

/** Makes `id` current when it is English or has a dictionary, else English; also sets the document's `lang`. */
export function setLanguage(id: unknown): void {
  current = id === 'en' || (typeof id === 'string' && dictionaryOf(id)) ? (id as LanguageId) : 'en';
  document.documentElement.lang = current;
}

export function getLanguage(): LanguageId {
  return current;
}

/** The key's text in the current language, else the English fallback, else the key; then placeholders. */
export function t(key: string, fallback?: string, vars?: TranslateVars): string {
  const dict = current === 'en' ? undefined : dictionaryOf(current);
  const translated = dict && Object.hasOwn(dict, key) ? dict[key] : undefined;
  let text = (typeof translated === 'string' && translated) || fallback || key;
  if (vars) {
    // split/join keeps replacement values literal (a value like `$&` is not a pattern).
    for (const [name, value] of Object.entries(vars)) text = text.split(`{${name}}`).join(String(value));
  }
  return text;
}
