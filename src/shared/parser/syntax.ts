// How each language writes the calls that the parser reads back.
import { WIDGET_FN } from '../codegen';
import type { WidgetType } from '../model';
import type { ParseLanguage } from './types';

export interface LanguageSyntax {
  /** Text in front of every widget and action call name. */
  prefix: string;
  /** The bracketed pair form of the language besides the call forms, or null. */
  pair: { open: string; close: string } | null;
  /** Double-quoted literals may span lines. */
  multilineStrings: boolean;
  /** Literals separated only by white space are one text. */
  adjacentStrings: boolean;
  /** The condition of an `if` stands in parentheses. */
  parenCondition: boolean;
  /** The call name of a widget type. */
  widgetName(type: WidgetType): string;
  /** The usage text of a widget type, quoted in error messages. */
  usage(type: WidgetType): string;
}

export const SYNTAX: Readonly<Record<ParseLanguage, LanguageSyntax>> = {
  cpp: {
    prefix: 'zm::',
    pair: { open: '{', close: '}' },
    multilineStrings: false,
    adjacentStrings: true,
    parenCondition: true,
    widgetName: (type) => WIDGET_FN[type],
    usage: (type) => `zm::${WIDGET_FN[type]}("id", "text", {x, y}, {w, h})`,
  },
  csharp: {
    prefix: 'Zm.',
    pair: null,
    multilineStrings: false,
    adjacentStrings: false,
    parenCondition: true,
    widgetName: (type) => WIDGET_FN[type],
    usage: (type) => `Zm.${WIDGET_FN[type]}("id", "text", new(x, y), new(w, h))`,
  },
  rust: {
    prefix: 'z.',
    pair: { open: '[', close: ']' },
    multilineStrings: true,
    adjacentStrings: false,
    parenCondition: false,
    widgetName: (type) => type,
    usage: (type) => `z.${type}(ui, "id", "text", [x, y], [w, h])`,
  },
};

/** The language a text is read as: its own when the parser knows it, else C++. */
export function parseLanguage(language: unknown): ParseLanguage {
  return typeof language === 'string' && Object.hasOwn(SYNTAX, language) ? (language as ParseLanguage) : 'cpp';
}
