// The name of each answer language in that language, for the AI tab's language choice.
import type { AiLanguage } from './options';

export const LANG_LABEL: Readonly<Record<Exclude<AiLanguage, 'auto'>, string>> = {
  en: 'English',
  pl: 'Polski',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  ru: 'Русский',
  pt: 'Português',
  it: 'Italiano',
  tr: 'Türkçe',
  uk: 'Українська',
  cs: 'Čeština',
  nl: 'Nederlands',
};
