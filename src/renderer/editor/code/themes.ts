// The code editor's two colour themes, matching the application's dark and light appearance.
import type { MonacoApi } from './monacoApi';

export const DARK_THEME = 'zumel-dark';
export const LIGHT_THEME = 'zumel-light';

/** The theme for the page's effective appearance. */
export const themeFor = (light: boolean): string => (light ? LIGHT_THEME : DARK_THEME);

export function defineThemes(monaco: MonacoApi): void {
  monaco.editor.defineTheme(DARK_THEME, {
    base: 'vs-dark',
    inherit: true,
    rules: [
      { token: 'comment', foreground: '6B7689', fontStyle: 'italic' },
      { token: 'keyword', foreground: 'C792EA' },
      { token: 'string', foreground: 'A5E075' },
      { token: 'string.escape', foreground: '7FDBCA' },
      { token: 'number', foreground: 'F78C6C' },
      { token: 'type', foreground: 'FFCB6B' },
      { token: 'type.identifier', foreground: 'FFCB6B' },
      { token: 'identifier', foreground: 'E6E9F0' },
      { token: 'annotation', foreground: '82AAFF' },
      { token: 'keyword.directive', foreground: '82AAFF' },
      { token: 'delimiter', foreground: '9AA3B5' },
      { token: 'operator', foreground: '89DDFF' },
      { token: 'tag', foreground: 'F07178' },
      { token: 'attribute.name', foreground: 'FFCB6B' },
      { token: 'attribute.value', foreground: 'A5E075' },
      { token: 'variable', foreground: 'F07178' },
    ],
    colors: {
      'editor.background': '#0E1219',
      'editor.foreground': '#E6E9F0',
      'editorLineNumber.foreground': '#3B4458',
      'editorLineNumber.activeForeground': '#8D96A8',
      'editor.lineHighlightBackground': '#161B24',
      'editor.lineHighlightBorder': '#00000000',
      'editor.selectionBackground': '#00E0B833',
      'editor.inactiveSelectionBackground': '#00E0B81A',
      'editorCursor.foreground': '#00E0B8',
      'editorIndentGuide.background1': '#1D2330',
      'editorIndentGuide.activeBackground1': '#2A3140',
      'editorWidget.background': '#161B24',
      'editorWidget.border': '#2A3140',
      'editorGutter.background': '#0E1219',
      'editorStickyScroll.background': '#121722',
      'editorSuggestWidget.background': '#161B24',
      'editorSuggestWidget.border': '#2A3140',
      'editorSuggestWidget.selectedBackground': '#1D2B33',
      'scrollbarSlider.background': '#2A314080',
      'scrollbarSlider.hoverBackground': '#3B4458A0',
      'editorBracketMatch.background': '#00E0B81A',
      'editorBracketMatch.border': '#00E0B866',
    },
  });
  monaco.editor.defineTheme(LIGHT_THEME, {
    base: 'vs',
    inherit: true,
    rules: [
      { token: 'comment', foreground: '8A93A5', fontStyle: 'italic' },
      { token: 'keyword', foreground: '7C3AED' },
      { token: 'string', foreground: '15803D' },
      { token: 'string.escape', foreground: '0E7490' },
      { token: 'number', foreground: 'C2410C' },
      { token: 'type', foreground: 'B45309' },
      { token: 'type.identifier', foreground: 'B45309' },
      { token: 'identifier', foreground: '1A1F2B' },
      { token: 'annotation', foreground: '2563EB' },
      { token: 'keyword.directive', foreground: '2563EB' },
      { token: 'operator', foreground: '0369A1' },
      { token: 'tag', foreground: 'BE123C' },
      { token: 'attribute.name', foreground: 'B45309' },
      { token: 'attribute.value', foreground: '15803D' },
      { token: 'variable', foreground: 'BE123C' },
    ],
    colors: {
      'editor.background': '#FFFFFF',
      'editor.foreground': '#1A1F2B',
      'editorLineNumber.foreground': '#B4BAC6',
      'editorLineNumber.activeForeground': '#6B7280',
      'editor.lineHighlightBackground': '#F2F4F8',
      'editor.lineHighlightBorder': '#00000000',
      'editor.selectionBackground': '#00A88933',
      'editor.inactiveSelectionBackground': '#00A8891A',
      'editorCursor.foreground': '#00A889',
    },
  });
}
