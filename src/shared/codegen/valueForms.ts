// Values of configuration and style entries, by kind, in each language.
import type { RsKind } from '../model';
import type { CfgKind } from './cfgKinds';
import { cFloat, intLit, rFloat, rgbaArgs, strLit } from './literals';
import type { CodegenLanguage } from './types';

/** A configuration kind or a runtime style kind; anything else is written as text. */
export type ValueKind = CfgKind | RsKind | undefined;

const COLOUR_CALL: Readonly<Record<CodegenLanguage, string>> = { cpp: 'IM_COL32', csharp: 'Zm.Rgba', rust: 'rgba' };

/** The value in its kind's form; `rgba` gives a colour's channels (a generation hands in its memo). */
export function valueLit(kind: ValueKind, value: unknown, language: CodegenLanguage, rgba = rgbaArgs): string {
  switch (kind) {
    case 'c':
    case 'color':
      return `${COLOUR_CALL[language]}(${rgba(value)})`;
    case 'i':
    case 'int':
      return intLit(value);
    case 'f':
    case 'float':
      return language === 'rust' ? rFloat(value) : cFloat(value);
    case 'b':
    case 'bool':
      return value ? 'true' : 'false';
    default:
      return language === 'rust' ? strLit(value, language) + '.into()' : strLit(value, language);
  }
}
