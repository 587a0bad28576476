// The build console below the editor's panes: the build's output line by line, coloured by kind, with error
// and warning counts, a resizer, and buttons to stop, copy, clear, open the output folder and collapse.
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { followDrag } from '../pointerDrag';
import { toast } from '../ui';
import type { ConsoleLine, EditorContext } from './context';
import { INFO_MARKER, lineKind } from './logKind';

export interface BuildConsole {
  el: HTMLElement;
  isOpen(): boolean;
  destroy(): void;
}

/**
 * Counts rows in the output. Past it the oldest rows go first.
 */
export const CONSOLE_LINE_LIMIT = 4000;
export const CONSOLE_START_HEIGHT = 220;
const MIN_HEIGHT = 100;
/**
 * Share of the window's inner height: in a window 1000 pixels high the console grows to 700 at
 * most.
 */
const MAX_HEIGHT_SHARE = 0.7;
/** New lines follow the output while the reader is this close to its end. */
const FOLLOW_DISTANCE = 80;
const COPIED_TOAST_MS = 1500;

const timeText = (): string => new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/**
 * Builds the console closed. The open state, height and both counts live in this closure, and the
 * caller places `el` in the page.
 */
export function createConsole(ctx: EditorContext): BuildConsole {
  const bag = createDisposables();
  let open = false;
  let height = CONSOLE_START_HEIGHT;
  let errors = 0;
  let warnings = 0;

  const counts = h('span.con-counts');
  const output = h('div.con-out', { role: 'log' });
  const resizer = h('div.con-resizer');
  const head = h(
    'div.con-head',
    icon('terminal', 14),
    h('span.con-title', t('ed.console', 'Console')),
    counts,
    h('span.con-spacer'),
    h(
      'button.btn.ghost.con-stop',
      {
        type: 'button',
        onclick: async () => {
          await api.build.stop();
          await api.build.stopApp();
        },
      },
      icon('stop', 13),
      t('con.stop', 'Stop'),
    ),
    h('button.icon-btn.con-copy', { type: 'button', 'data-tip': t('con.copy', 'Copy output'), onclick: () => void copyOutput() }, icon('copy', 14)),
    h('button.icon-btn.con-clear', { type: 'button', 'data-tip': t('con.clear', 'Clear'), onclick: () => clearLines() }, icon('trash', 14)),
    h(
      'button.icon-btn.con-folder',
      { type: 'button', 'data-tip': t('ed.openBuild', 'Open output folder'), onclick: () => void api.shell.openPath(ctx.lastOutDir ?? ctx.dir) },
      icon('folder-open', 14),
    ),
    h('button.icon-btn.con-collapse', { type: 'button', 'data-tip': t('con.collapse', 'Close console'), onclick: () => setOpen(false) }, icon('chevron-down', 14)),
  );
  const el = h('section.ed-console.closed', resizer, head, output);

  function refreshCounts(): void {
    counts.replaceChildren(
      ...(errors > 0 ? [h('span.con-count.error', icon('alert', 12), String(errors))] : []),
      ...(warnings > 0 ? [h('span.con-count.warning', icon('alert', 12), String(warnings))] : []),
    );
  }

  // Build log records and the context's `console-line` events both arrive here. The class from
  // `lineKind`, not the raw `kind`, styles the row and decides which count rises.
  function append({ line, kind }: ConsoleLine): void {
    const lineClass = lineKind(line, kind);
    if (lineClass === 'error') errors++;
    else if (lineClass === 'warning') warnings++;
    // Must be measured before the row is added, since the row makes `scrollHeight` grow. With
    // heights 1000 and 240, a `scrollTop` of 700 leaves 60 and follows; 600 leaves 160, so the
    // reader's place is kept.
    const follow = output.scrollHeight - output.scrollTop - output.clientHeight < FOLLOW_DISTANCE;
    output.append(h('div.con-line', { class: lineClass }, h('span.con-time', timeText()), h('span.con-text', line)));
    // Dropping old rows leaves the counts alone: they cover everything since the last clear.
    while (output.childElementCount > CONSOLE_LINE_LIMIT) output.firstElementChild?.remove();
    if (follow) output.scrollTop = output.scrollHeight;
    refreshCounts();
  }

  function clearLines(): void {
    output.replaceChildren();
    errors = 0;
    warnings = 0;
    refreshCounts();
  }

  function applyHeight(): void {
    // The empty string removes the inline height, leaving a closed console to the stylesheet.
    // `height` itself is kept, so reopening restores the dragged size.
    el.style.height = open ? `${height}px` : '';
  }

  function setOpen(next: boolean): void {
    open = next;
    el.classList.toggle('closed', !open);
    applyHeight();
    // Waits a frame so that the new class and height are in place before scrolling. Opening goes
    // to the newest line wherever the reader was before.
    if (open) requestAnimationFrame(() => (output.scrollTop = output.scrollHeight));
  }

  async function copyOutput(): Promise<void> {
    try {
      await navigator.clipboard.writeText(output.innerText);
      toast(t('con.copied', 'Console output copied'), 'success', { duration: COPIED_TOAST_MS });
    } catch {
      // A refused clipboard shows nothing; the output stays where it is.
    }
  }

  resizer.addEventListener('pointerdown', (down) => {
    if (!open) return;
    const startY = down.clientY;
    const startHeight = height;
    followDrag(resizer, down, (event) => {
      // Measured from the press, so dragging up enlarges: starting at 220 with the pointer at 600,
      // moving to 500 gives 320. The window share is applied last and wins over the minimum in a
      // very low window.
      height = Math.round(Math.min(window.innerHeight * MAX_HEIGHT_SHARE, Math.max(MIN_HEIGHT, startHeight - (event.clientY - startY))));
      applyHeight();
    });
  });

  // Each subscription's stop function goes into the bag; without that, a discarded console would
  // keep receiving lines.
  bag.add(api.build.onLog((record) => append(record)));
  bag.add(ctx.on('console-line', append));
  bag.add(ctx.on('console-open', (next) => setOpen(next)));
  bag.add(ctx.on('console-clear', clearLines));

  append({ line: INFO_MARKER + t('con.ready', 'Build output appears here.'), kind: 'info' });

  // `isOpen` reads the variable at each call, as the state changes later. `destroy` ends the
  // subscriptions but leaves `el` in the page.
  return { el, isOpen: () => open, destroy: () => bag.dispose() };
}
