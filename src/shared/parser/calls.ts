// Widget and action calls: `zm::Name(args)`, `Zm.Name(args)`, `z.name(args)`.
import { WIDGET_TYPES } from '../model';
import { ACTION_BY_NAME } from './actionNames';
import { identEnd, skipWhitespace } from './scan';
import { SYNTAX } from './syntax';
import type { Call, CallKind, ParseLanguage, Value } from './types';
import { parseValue } from './values';

/** The call at `at` with a usable argument list, or null. */
export function parseCall(text: string, at: number, end: number, language: ParseLanguage): Call | null {
  const prefix = SYNTAX[language].prefix;
  if (at + prefix.length > end || !text.startsWith(prefix, at)) return null;
  const nameStart = at + prefix.length;
  const nameEnd = identEnd(text, nameStart, end);
  if (nameEnd === nameStart) return null;
  let i = skipWhitespace(text, nameEnd, end);
  if (i >= end || text[i] !== '(') return null;
  const args: Value[] = [];
  for (;;) {
    i = skipWhitespace(text, i + 1, end);
    if (i >= end) return null;
    if (text[i] === ')') break;
    const arg = parseValue(text, i, end, language);
    if (!arg) return null;
    args.push(arg.value);
    i = skipWhitespace(text, arg.end, end);
    if (i >= end) return null;
    if (text[i] === ')') break;
    if (text[i] !== ',') return null;
  }
  return { name: text.slice(nameStart, nameEnd), args, start: at, end: i + 1 };
}

/** Call names of one language to what they denote; a widget name wins over an action of the same name. */
function callKindsOf(language: ParseLanguage): ReadonlyMap<string, CallKind> {
  const kinds = new Map<string, CallKind>();
  for (const [name, type] of ACTION_BY_NAME[language]) kinds.set(name, { kind: 'action', type });
  for (const type of WIDGET_TYPES) kinds.set(SYNTAX[language].widgetName(type), { kind: 'widget', type });
  return kinds;
}

const CALL_KINDS: Readonly<Record<ParseLanguage, ReadonlyMap<string, CallKind>>> = {
  cpp: callKindsOf('cpp'),
  csharp: callKindsOf('csharp'),
  rust: callKindsOf('rust'),
};

/** The widget type or action type that a call name denotes, or null. */
export function callKind(name: string, language: ParseLanguage): CallKind | null {
  return CALL_KINDS[language].get(name) ?? null;
}
