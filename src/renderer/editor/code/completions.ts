// Completion providers of the three target languages: the runtime API's widget, action and state calls and a
// page block, as snippets.
import type { CodegenLanguage } from '../../../shared/codegen';
import { t } from '../../lang';
import type { CompletionItem, MonacoApi } from './monacoApi';
import { replaceStart, snippetEntries, type SnippetEntry } from './snippets';

/** The component's language of each target language. */
const PROVIDER_LANGUAGES: Readonly<Record<CodegenLanguage, string>> = { cpp: 'cpp', csharp: 'csharp', rust: 'rust' };

/**
 * Typing one of these opens the list without a shortcut.
 */
const TRIGGER_CHARACTERS = [':', '.'];

/**
 * The switch covers each kind of entry and has no default, so the type checker reports a new kind
 * left without a text.
 */
function detailOf(entry: SnippetEntry): string {
  switch (entry.kind) {
    case 'widget':
      return t('code.snipWidget', 'Widget: {n}', { n: entry.subject });
    case 'action':
      return t('code.snipAction', 'Action: {n}', { n: entry.subject });
    case 'state':
      return t('code.snipState', 'Reads a widget’s value by id');
    case 'page':
      return t('code.snipPage', 'A new page');
  }
}

/**
 * Providers add up in the component: a second call would list each suggestion twice.
 * `loadEditorComponent` keeps it to one call per page load by sharing its promise.
 */
export function registerCompletions(monaco: MonacoApi): void {
  const { CompletionItemKind, CompletionItemInsertTextRule } = monaco.languages;
  // Built here because the component's enums exist only after it is loaded.
  const KINDS: Readonly<Record<SnippetEntry['kind'], number>> = {
    widget: CompletionItemKind.Function,
    action: CompletionItemKind.Event,
    state: CompletionItemKind.Method,
    page: CompletionItemKind.Snippet,
  };
  for (const [language, id] of Object.entries(PROVIDER_LANGUAGES) as [CodegenLanguage, string][]) {
    // Made once per language; a request only works out the ranges anew.
    const entries = snippetEntries(language);
    monaco.languages.registerCompletionItemProvider(id, {
      triggerCharacters: TRIGGER_CHARACTERS,
      provideCompletionItems(model, position) {
        // Columns count from 1 and string offsets from 0: at column 6 of `ui.Bu` the prefix is the
        // five characters before the cursor, and the word `Bu`, at column 4, has offset 3.
        const linePrefix = model.getLineContent(position.lineNumber).slice(0, position.column - 1);
        const wordStart = model.getWordUntilPosition(position).startColumn - 1;
        // Each entry gets its own start, because `replaceStart` decides how much typed text before
        // the word it replaces. The padded index keeps the list in entry order: '002' sorts before
        // '010', while '2' would follow '10'.
        const suggestions = entries.map(
          (entry, i): CompletionItem => ({
            label: entry.label,
            kind: KINDS[entry.kind],
            detail: detailOf(entry),
            insertText: entry.insertText,
            insertTextRules: CompletionItemInsertTextRule.InsertAsSnippet,
            sortText: String(i).padStart(3, '0'),
            range: {
              startLineNumber: position.lineNumber,
              endLineNumber: position.lineNumber,
              startColumn: replaceStart(linePrefix, wordStart, entry) + 1,
              endColumn: position.column,
            },
          }),
        );
        return { suggestions };
      },
    });
  }
}
