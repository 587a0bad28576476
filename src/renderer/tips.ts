// The usage tips: translated each time they are asked for, so a language change shows at the next call.
import { t } from './lang';

/** English texts of `tip.1` to `tip.13`, in key order. */
const TIP_TEXTS: readonly string[] = [
  'Hold Shift while dragging to keep to one axis; Alt-drag duplicates a widget.',
  'Ctrl+K anywhere in the editor opens the command palette.',
  'Use the visible-when condition with tabs (for example tab_nav=1) to build multi-page menus on a single page.',
  'Everything you change in the Code tab is taken over live into the visual editor.',
  'F5 builds and runs your project, F6 toggles test mode.',
  'Arrow keys move the selection by 1 pixel, with Shift by 10 pixels.',
  'Ctrl+D duplicates the selected widgets.',
  'Select a widget and press Ctrl+E to open its style editor.',
  'Lost the window? Ctrl+0 brings it back into view.',
  'Ctrl+1, Ctrl+2 and Ctrl+3 switch between the Visual, Code and AI tabs.',
  'Press Ctrl+I, describe a change and let the AI assistant build it.',
  'Ctrl+A selects all widgets of the page; Esc clears the selection.',
  'Ctrl+B builds your project without starting it.',
];

const DAY_MS = 86_400_000;

export function allTips(): string[] {
  return TIP_TEXTS.map((text, i) => t(`tip.${i + 1}`, text));
}

/** Days from 1 January 1970 to the local calendar date of `now`: one number for the whole local day. */
export function localDayNumber(now: Date): number {
  return Math.floor(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
}

export function tipOfTheDay(now: Date = new Date()): string {
  const tips = allTips();
  const n = tips.length;
  return tips[((localDayNumber(now) % n) + n) % n];
}
