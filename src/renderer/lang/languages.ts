// Interface languages, in the order of the settings window's language choice.

export interface InterfaceLanguage {
  id: LanguageId;
  /** Two-letter badge. */
  flag: string;
  /** Display name, never translated. */
  name: string;
}

export type LanguageId = 'en' | 'pl' | 'de';

export const LANGUAGES: readonly InterfaceLanguage[] = [
  { id: 'en', flag: 'EN', name: 'English' },
  { id: 'pl', flag: 'PL', name: 'Polski' },
  { id: 'de', flag: 'DE', name: 'Deutsch' },
];
