// The code editor's two colour themes, matching the application's dark and light appearance.
import type { MonacoApi } from './monacoApi';

/**
 * These names tie `defineThemes` to `themeFor`: the first registers them with the editor, the
 * second only hands one back. A theme must therefore be defined before its name is used.
 */
const DARK_THEME = 'zumel-dark';
const LIGHT_THEME = 'zumel-light';

/** The theme for the page's effective appearance. */
export const themeFor = (light: boolean): string => (light ? LIGHT_THEME : DARK_THEME);

/** Token class, its dark and its light colour (null: the base theme's own); comments are italic in both. */
const TOKEN_COLOURS: readonly (readonly [token: string, dark: string, light: string | null])[] = [
  ['comment', '6B7689', '8A93A5'],
  ['keyword', 'C792EA', '7C3AED'],
  ['string', 'A5E075', '15803D'],
  ['string.escape', '7FDBCA', '0E7490'],
  ['number', 'F78C6C', 'C2410C'],
  ['type', 'FFCB6B', 'B45309'],
  ['type.identifier', 'FFCB6B', 'B45309'],
  ['identifier', 'E6E9F0', '1A1F2B'],
  ['annotation', '82AAFF', '2563EB'],
  ['keyword.directive', '82AAFF', '2563EB'],
  ['delimiter', '9AA3B5', null],
  ['operator', '89DDFF', '0369A1'],
  ['tag', 'F07178', 'BE123C'],
  ['attribute.name', 'FFCB6B', 'B45309'],
  ['attribute.value', 'A5E075', '15803D'],
  ['variable', 'F07178', 'BE123C'],
];

/**
 * Builds one theme's token rules; `colour` picks the dark or the light column of a row, so both
 * themes stay in step with one table.
 */
const rules = (colour: (row: (typeof TOKEN_COLOURS)[number]) => string | null) =>
  TOKEN_COLOURS.flatMap((row) => {
    const foreground = colour(row);
    // A null colour yields an empty array, which `flatMap` drops. The `delimiter` row thus gives a
    // rule in the dark theme but none in the light one, where the inherited `vs` colour applies:
    // 16 rules against 15.
    return foreground ? [{ token: row[0], foreground, ...(row[0] === 'comment' ? { fontStyle: 'italic' } : {}) }] : [];
  });

/**
 * Token rules take their colours without `#`, while the `colors` maps need it. Eight-digit values
 * end in the opacity: `33` is 51 of 255, about 20%, and `00` makes the line highlight's border
 * invisible. Defining a name again replaces the earlier theme, so a repeated call does no harm.
 */
export function defineThemes(monaco: MonacoApi): void {
  monaco.editor.defineTheme(DARK_THEME, {
    base: 'vs-dark',
    inherit: true,
    rules: rules((row) => row[1]),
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
  // Sets fewer colours than the dark theme; with `inherit` on, keys not listed here, such as the
  // suggestion list's, come from `vs`.
  monaco.editor.defineTheme(LIGHT_THEME, {
    base: 'vs',
    inherit: true,
    rules: rules((row) => row[2]),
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
