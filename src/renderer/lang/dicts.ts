// Dictionaries of the translated interface languages, by language id. English needs none: its texts stand
// at the call sites as fallbacks.
import { DE } from './de';
import type { LanguageId } from './languages';
import { PL } from './pl';

/** A flat record from translation key to text. */
export type Dictionary = Readonly<Record<string, string>>;

export const DICTS: Readonly<Partial<Record<Exclude<LanguageId, 'en'>, Dictionary>>> = { pl: PL, de: DE };
