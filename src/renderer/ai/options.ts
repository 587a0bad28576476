// What the user's assistant settings add to a request: the temperature and the lines appended to the
// system prompt (answer language, answer length, creativity, standing instructions).
import type { Settings } from '../defaultSettings';
import { store } from '../store';

export type AiMode = 'edit' | 'ask';

/** The answer-language choices; `auto` answers in the language of the request. */
export const AI_LANGUAGES = ['auto', 'en', 'pl', 'de', 'es', 'fr', 'ru', 'pt', 'it', 'tr', 'uk', 'cs', 'nl'] as const;
export type AiLanguage = (typeof AI_LANGUAGES)[number];

/** The English name of each answer language, as prompts name it. */
export const LANG_NAMES: Readonly<Record<Exclude<AiLanguage, 'auto'>, string>> = {
  en: 'English',
  pl: 'Polish',
  de: 'German',
  es: 'Spanish',
  fr: 'French',
  ru: 'Russian',
  pt: 'Portuguese',
  it: 'Italian',
  tr: 'Turkish',
  uk: 'Ukrainian',
  cs: 'Czech',
  nl: 'Dutch',
};

export const TEMPERATURE: Readonly<Record<Settings['aiCreativity'], number>> = { precise: 0.1, balanced: 0.4, creative: 0.9 };

const DEFAULT_TEMPERATURE = 0.4;
const TEMPERATURE_CAP: Readonly<Record<AiMode, number>> = { edit: 0.6, ask: 1 };
const INSTRUCTIONS_MAX = 2000;

type AiOptionSettings = Pick<Settings, 'aiLanguage' | 'aiCreativity' | 'aiLength' | 'aiInstructions'>;

export function aiTemperature(mode: AiMode, settings: AiOptionSettings = store.settings): number {
  const creativity = settings.aiCreativity;
  const wished = Object.hasOwn(TEMPERATURE, creativity) ? TEMPERATURE[creativity] : DEFAULT_TEMPERATURE;
  return Math.min(wished, TEMPERATURE_CAP[mode]);
}

function languageLine(settings: AiOptionSettings, mode: AiMode): string | null {
  const code = settings.aiLanguage;
  if (typeof code !== 'string' || code === 'auto' || !Object.hasOwn(LANG_NAMES, code)) return null;
  const name = LANG_NAMES[code as keyof typeof LANG_NAMES];
  return mode === 'edit' ? `Write your change summary in ${name}.` : `Write your answer in ${name}.`;
}

const LENGTH_LINES: Readonly<Record<string, string>> = {
  short: 'Keep the answer short: a few sentences and only the code that is needed.',
  detailed: 'Give a detailed answer: explain each step and show complete code.',
};

const PRECISE_LINE = 'Follow the request literally: change nothing beyond what it names, and add no ideas of your own.';
const INSTRUCTIONS_HEAD = "The user's standing instructions (follow them unless the request says otherwise):";

/** The system prompt with the lines the settings ask for, after an empty line; unchanged when there are none. */
export function withOptions(system: string, mode: AiMode, settings: AiOptionSettings = store.settings): string {
  const lines: string[] = [];
  const language = languageLine(settings, mode);
  if (language) lines.push(language);
  if (mode === 'ask' && Object.hasOwn(LENGTH_LINES, settings.aiLength)) lines.push(LENGTH_LINES[settings.aiLength] as string);
  if (mode === 'edit' && settings.aiCreativity === 'precise') lines.push(PRECISE_LINE);
  const instructions = (typeof settings.aiInstructions === 'string' ? settings.aiInstructions.trim() : '').slice(0, INSTRUCTIONS_MAX);
  if (instructions) lines.push(`${INSTRUCTIONS_HEAD}\n${instructions}`);
  return lines.length ? `${system}\n\n${lines.join('\n')}` : system;
}
