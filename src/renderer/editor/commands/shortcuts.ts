// The editor's keyboard shortcuts on the whole window, read from the command table.
import { COMMANDS, type Command, type CommandEnv, type KeyChord, type KeyPress } from './registry';

/** The code editor's own element: presses inside it count as typing and some keys are left to it. */
export const CODE_EDITOR_SELECTOR = '.monaco-editor';
/** An open modal dialog: no shortcut works while one exists. */
const MODAL_BACKDROP_SELECTOR = '.backdrop:not(.out)';
const NOT_TEXT_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image']);

function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLInputElement) return !NOT_TEXT_INPUTS.has(target.type);
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return (target instanceof HTMLElement && target.isContentEditable) || target.closest(CODE_EDITOR_SELECTOR) !== null;
}

export function keyPressOf(event: KeyboardEvent): KeyPress {
  const target = event.target instanceof Element ? event.target : null;
  return {
    key: event.key.toLowerCase(),
    ctrl: event.ctrlKey,
    shift: event.shiftKey,
    typing: isTypingTarget(target),
    inCodeEditor: target?.closest(CODE_EDITOR_SELECTOR) != null,
  };
}

function matches(chord: KeyChord, press: KeyPress): boolean {
  return chord.key === press.key && !!chord.ctrl === press.ctrl && (chord.shift === undefined || chord.shift === press.shift);
}

/**
 * The command a press runs: the commands that work everywhere first; the editing commands only while not
 * typing, on the design tab and outside test mode. Null when none applies.
 */
export function commandFor(env: CommandEnv, press: KeyPress): Command | null {
  const editingOpen = !press.typing && env.ctx.tab === 'visual' && !env.ctx.testMode;
  const candidates = [...COMMANDS.filter((c) => !c.editing), ...(editingOpen ? COMMANDS.filter((c) => c.editing) : [])];
  for (const command of candidates) {
    if (!command.keys?.some((chord) => matches(chord, press))) continue;
    if (command.codeEditorOwns && press.inCodeEditor) return null;
    if (command.when && !command.when(env, press)) continue;
    return command;
  }
  return null;
}

/** Handles one key press; the key's default action is kept when no command took it. */
export function handleShortcut(env: CommandEnv, event: KeyboardEvent): void {
  if (document.querySelector(MODAL_BACKDROP_SELECTOR)) return;
  const press = keyPressOf(event);
  const command = commandFor(env, press);
  if (command && command.run(env, press) !== false) event.preventDefault();
}

/** Watches the window's key presses; answers the function that stops it. */
export function installShortcuts(env: CommandEnv): () => void {
  const listener = (event: KeyboardEvent): void => handleShortcut(env, event);
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
