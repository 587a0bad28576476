// The completion entries of the interface file in each target language: one snippet per widget function,
// per action and per state look-up of the runtime API, and a page block. Pure data; the editor component
// turns them into its own suggestion records.
import { ACTION_TYPES, ACTIONS, WIDGET_TYPES, type ActionType, type WidgetType } from '../../../shared/model';
import { LANG, type CodegenLanguage } from '../../../shared/codegen';

export type SnippetKind = 'widget' | 'action' | 'state' | 'page';

export interface SnippetEntry {
  kind: SnippetKind;
  label: string;
  /** Snippet text: `${n:default}` placeholders and `$0` for the final cursor position. */
  insertText: string;
  /** The widget type, action type, state function or page block the entry stands for. */
  subject: string;
  /** The entry replaces only the word at the cursor, never a typed qualifier. */
  wordOnly: boolean;
}

/** The runtime API prefix the parser recognises in each language (the Rust pages' handle is `z`). */
export const CALL_PREFIX: Readonly<Record<CodegenLanguage, string>> = { cpp: 'zm::', csharp: 'Zm.', rust: 'z.' };

/** An optional qualifier (an identifier and `::` or `.`) and a partial identifier at the end of a line. */
const QUALIFIED_WORD = /([A-Za-z_]+(?:::|\.))?[A-Za-z_]*$/;

/** The page block's label. */
export const PAGE_SNIPPET_LABEL = 'zumel-page';

/** State look-ups by widget id, as each language names them. */
const STATE_FUNCTIONS: Readonly<Record<CodegenLanguage, readonly string[]>> = {
  cpp: ['GetBool', 'GetFloat', 'GetInt', 'GetText'],
  csharp: ['GetBool', 'GetFloat', 'GetInt', 'GetText'],
  rust: ['get_bool', 'get_float', 'get_int', 'get_text'],
};

/** How a snippet writes a pair of numbers, and the numbers' defaults. */
const SNIPPET_FORMS: Readonly<Record<CodegenLanguage, { pair(a: string, b: string): string; number(value: number): string }>> = {
  cpp: { pair: (a, b) => `{${a}, ${b}}`, number: String },
  csharp: { pair: (a, b) => `new(${a}, ${b})`, number: String },
  rust: { pair: (a, b) => `[${a}, ${b}]`, number: (value) => value.toFixed(1) },
};

const ACTION_FN: Readonly<Record<CodegenLanguage, 'cpp' | 'cs' | 'rust'>> = { cpp: 'cpp', csharp: 'cs', rust: 'rust' };

function widgetEntry(type: WidgetType, language: CodegenLanguage): SnippetEntry {
  const forms = SNIPPET_FORMS[language];
  const n = forms.number;
  const args = [
    '"${1:id}"',
    '"${2:Text}"',
    forms.pair(`\${3:${n(40)}}`, `\${4:${n(60)}}`),
    forms.pair(`\${5:${n(160)}}`, `\${6:${n(40)}}`),
  ].join(', ');
  const insertText = LANG[language].widget(type, args);
  return { kind: 'widget', label: insertText.slice(0, insertText.indexOf('(')), insertText, subject: type, wordOnly: false };
}

function actionEntry(type: ActionType, language: CodegenLanguage): SnippetEntry {
  const def = ACTIONS[type];
  const name = `${CALL_PREFIX[language]}${def[ACTION_FN[language]]}`;
  const args = def.args.map(([arg, kind], i) => (kind === 'n' ? `\${${i + 1}:${SNIPPET_FORMS[language].number(1)}}` : `"\${${i + 1}:${arg}}"`));
  return { kind: 'action', label: name, insertText: `${name}(${args.join(', ')})`, subject: type, wordOnly: false };
}

function stateEntry(fn: string, language: CodegenLanguage): SnippetEntry {
  const name = CALL_PREFIX[language] + fn;
  return { kind: 'state', label: name, insertText: `${name}("\${1:id}")`, subject: fn, wordOnly: false };
}

function pageEntry(language: CodegenLanguage): SnippetEntry {
  const L = LANG[language];
  const lines = [`${L.comment} @page \${1:page_id} "\${2:Page name}"`, L.pageOpen('${1:page_id}'), '    $0', '}', `${L.comment} @endpage`];
  return { kind: 'page', label: PAGE_SNIPPET_LABEL, insertText: lines.join('\n'), subject: PAGE_SNIPPET_LABEL, wordOnly: true };
}

/** Every entry of the language, in the order they are offered. */
export function snippetEntries(language: CodegenLanguage): SnippetEntry[] {
  return [
    ...WIDGET_TYPES.map((type) => widgetEntry(type, language)),
    ...ACTION_TYPES.filter((type) => type !== 'custom').map((type) => actionEntry(type, language)),
    ...STATE_FUNCTIONS[language].map((fn) => stateEntry(fn, language)),
    pageEntry(language),
  ];
}

/**
 * Where an entry's text starts replacing on the cursor's line, as a 0-based offset: at a typed qualifier
 * (the entry carries its own prefix), else at the start of the word at the cursor (`wordStart`).
 */
export function replaceStart(linePrefix: string, wordStart: number, entry: Pick<SnippetEntry, 'wordOnly'>): number {
  if (entry.wordOnly) return wordStart;
  const match = QUALIFIED_WORD.exec(linePrefix);
  return match?.[1] ? match.index : wordStart;
}
