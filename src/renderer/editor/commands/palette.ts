// The command palette: a searchable list of the editor's commands and of its pages.
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { modal } from '../../ui';
import { COMMANDS, shortcutText, type CommandEnv } from './registry';

export interface PaletteEntry {
  label: string;
  icon: string;
  /** Shortcut text, or empty. */
  keys: string;
  run(): void;
}

const PALETTE_WIDTH = 560;

/** The entries as they stand now: every command that applies, then one per page. */
export function paletteEntries(env: CommandEnv): PaletteEntry[] {
  // A command without `when` applies in every state. The conditions are tested here, once, and not
  // again when an entry runs.
  const commands = COMMANDS.filter((c) => c.palette && (!c.when || c.when(env))).map((c) => ({
    label: c.label(),
    icon: c.icon,
    keys: shortcutText(c),
    // `void` drops the command's result, so `run` returns nothing and the palette does not wait
    // for it.
    run: () => void c.run(env),
  }));
  const pages = env.ctx.project.pages.map((page) => ({
    label: t('ed.gotoPage', 'Go to page: {p}', { p: page.name }),
    icon: 'file',
    keys: '',
    run: () => env.ctx.setPage(page.id),
  }));
  return [...commands, ...pages];
}

/** Entries whose label holds the search text, ignoring case and surrounding blanks. */
export function filterEntries(entries: readonly PaletteEntry[], search: string): PaletteEntry[] {
  const needle = search.trim().toLowerCase();
  // A blank search returns a copy of the whole list. Otherwise " PAGE " becomes "page" and finds
  // the label "Go to page: Home".
  return needle ? entries.filter((e) => e.label.toLowerCase().includes(needle)) : [...entries];
}

export function openPalette(env: CommandEnv): void {
  // Taken once per opening: typing only filters this list, so labels and pages stay as they were
  // when the palette opened.
  const entries = paletteEntries(env);
  let shown = entries;
  let active = 0;

  const input = h('input.pal-search', {
    type: 'text',
    autofocus: true,
    spellcheck: 'false',
    placeholder: t('ed.cmdPh', 'Type a command, a widget or a page…'),
  });
  const list = h('div.pal-list', { role: 'listbox' });
  const dialog = modal({ width: PALETTE_WIDTH, className: 'palette', body: [h('div.pal-head', icon('search', 16), input), list] });

  // Closes the palette before running the entry, so the command does not start with this dialog
  // still open. The entry is undefined when Enter is pressed with no match, and then the palette
  // stays open.
  const runEntry = (entry: PaletteEntry | undefined): void => {
    if (!entry) return;
    dialog.close();
    entry.run();
  };

  // Moves the highlight without rebuilding the list. It relies on `render` adding one child per
  // shown entry, in order, so that `active` indexes both.
  const markActive = (): void => {
    list.querySelectorAll('.pal-item.on').forEach((el) => el.classList.remove('on'));
    const item = list.children[active] as HTMLElement | undefined;
    item?.classList.add('on');
    item?.scrollIntoView({ block: 'nearest' });
  };

  const render = (): void => {
    shown = filterEntries(entries, input.value);
    // Keeps the index inside the new list: 4 with two entries left becomes 1, and with none left
    // it becomes 0.
    active = Math.min(active, Math.max(0, shown.length - 1));
    list.replaceChildren(
      ...shown.map((entry, index) =>
        h(
          'div.pal-item',
          {
            role: 'option',
            onmousemove: () => {
              // The event fires on each small movement, so work is done only when the pointer
              // reaches another entry.
              if (active === index) return;
              active = index;
              markActive();
            },
            onclick: () => runEntry(entry),
          },
          icon(entry.icon, 15),
          h('span.pal-label', entry.label),
          entry.keys ? h('kbd.pal-keys', entry.keys) : null,
        ),
      ),
      ...(shown.length ? [] : [h('div.pal-empty', t('ed.palNone', 'No command matches.'))]),
    );
    markActive();
  };

  input.addEventListener('input', () => {
    // Goes back to the first match, since the old index belonged to the previous result list.
    active = 0;
    render();
  });
  input.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow keys from moving the caret in the search field.
      event.preventDefault();
      // Stops at both ends without wrapping. With three entries, Down at 2 stays at 2 and Up at 0
      // stays at 0; with none, Down gives -1, which the outer `max` lifts to 0.
      active = Math.max(0, event.key === 'ArrowDown' ? Math.min(active + 1, shown.length - 1) : active - 1);
      markActive();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      runEntry(shown[active]);
    }
  });
  // Fills the list for the first time, as the dialog was created with it empty.
  render();
}
