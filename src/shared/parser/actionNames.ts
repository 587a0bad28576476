// Action function names of each language, to the action type they call.
import { ACTION_TYPES, ACTIONS } from '../model';
import type { ActionType, ActionTypeDef } from '../model';
import type { ParseLanguage } from './types';

/**
 * Only C# differs between the two spellings: "csharp" reads the field cs.
 */
const NAME_FIELD: Readonly<Record<ParseLanguage, 'cpp' | 'cs' | 'rust'>> = { cpp: 'cpp', csharp: 'cs', rust: 'rust' };

function namesOf(language: ParseLanguage): ReadonlyMap<string, ActionType> {
  const names = new Map<string, ActionType>();
  for (const type of ACTION_TYPES) {
    const name = (ACTIONS[type] as ActionTypeDef)[NAME_FIELD[language]];
    // A null name means the action has no function in this language, so it gets no entry. If two
    // types shared a name, the later one in ACTION_TYPES would win.
    if (name !== null) names.set(name, type);
  }
  return names;
}

export const ACTION_BY_NAME: Readonly<Record<ParseLanguage, ReadonlyMap<string, ActionType>>> = {
  cpp: namesOf('cpp'),
  csharp: namesOf('csharp'),
  rust: namesOf('rust'),
};
