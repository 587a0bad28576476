// What the name of a call denotes: a widget type or an action type, per language.
import { WIDGET_TYPES } from '../model';
import { ACTION_BY_NAME } from './actionNames';
import { SYNTAX } from './syntax';
import type { CallKind, ParseLanguage } from './types';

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
