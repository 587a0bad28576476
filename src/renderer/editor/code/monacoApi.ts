// The code editor component's interface, as a type: the module itself is loaded on demand at run time.
import type * as Monaco from 'monaco-editor/editor/editor.api.js';

export type MonacoApi = typeof Monaco;
export type CodeEditor = Monaco.editor.IStandaloneCodeEditor;
export type TextModel = Monaco.editor.ITextModel;
export type CompletionItem = Monaco.languages.CompletionItem;
