// The learn page's tables: the shortcut rows and the English names of the widget actions.
import type { ActionType } from '../../../shared/model';

export interface ShortcutRow {
  key: string;
  /** English command name. */
  label: string;
  /** Key combinations, each a list of key caps; several combinations are shown side by side. */
  keys: readonly (readonly string[])[];
}

export const SHORTCUT_ROWS: readonly ShortcutRow[] = [
  { key: 'sc.new', label: 'New project', keys: [['Ctrl', 'N']] },
  { key: 'sc.open', label: 'Open project', keys: [['Ctrl', 'O']] },
  { key: 'sc.save', label: 'Save', keys: [['Ctrl', 'S']] },
  { key: 'sc.undo', label: 'Undo / Redo', keys: [['Ctrl', 'Z'], ['Ctrl', 'Y']] },
  { key: 'sc.copy', label: 'Copy / Paste', keys: [['Ctrl', 'C'], ['Ctrl', 'V']] },
  { key: 'sc.dup', label: 'Duplicate selection', keys: [['Ctrl', 'D']] },
  { key: 'sc.del', label: 'Delete selection', keys: [['Delete']] },
  { key: 'sc.autoSize', label: 'Fit size to content', keys: [['Ctrl', 'Shift', 'A']] },
  { key: 'sc.nudge', label: 'Nudge by 1px / 10px', keys: [['←', '↑', '→', '↓'], ['Shift', '↑']] },
  { key: 'sc.all', label: 'Select all', keys: [['Ctrl', 'A']] },
  { key: 'sc.palette', label: 'Command palette', keys: [['Ctrl', 'K']] },
  { key: 'sc.tabs', label: 'Visual / Code tab', keys: [['Ctrl', '1'], ['Ctrl', '2']] },
  { key: 'sc.run', label: 'Build & run', keys: [['F5']] },
  { key: 'sc.test', label: 'Toggle test mode', keys: [['F6']] },
  { key: 'sc.zoom', label: 'Zoom the canvas', keys: [['Ctrl', 'Wheel']] },
  { key: 'sc.pan', label: 'Pan the canvas', keys: [['Space', 'Drag']] },
];

/** English fallbacks of the `act.` keys. */
export const ACTION_NAMES: Readonly<Record<ActionType, string>> = {
  goto: 'Go to page',
  login: 'Check login',
  load: 'Fill progress & go',
  toast: 'Show notification',
  set: 'Set value',
  toggle: 'Toggle value',
  open_url: 'Open web page',
  run: 'Start program or file',
  copy: 'Copy to clipboard',
  minimize: 'Minimize window',
  close: 'Close window',
  fullscreen: 'Toggle full screen',
  custom: 'Custom code',
};
