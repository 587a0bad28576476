// What the style editor and the notification style editor share: undo keys that run before the editor's
// own, the searchable settings pane, preset buttons with a picture, and undo and redo buttons.
import { h } from '../dom';
import { t } from '../lang';
import type { Disposables } from '../lifecycle';
import type { EditorContext } from '../editor/context';
import { command, shortcutText } from '../editor/commands/registry';
import { section } from './fields/section';
import type { SectionMaker } from './props';
import { iconButton } from './views/parts';

const TYPING = 'input, textarea, select';

/** Ctrl+Z undoes, Ctrl+Y and Ctrl+Shift+Z redo while the dialog is open, unless the focus is in a field. */
export function installUndoKeys(ctx: EditorContext, bag: Disposables): void {
  bag.listen(
    window,
    'keydown',
    (event) => {
      if (!event.ctrlKey || event.altKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(TYPING)) return;
      const key = event.key.toLowerCase();
      if (key === 'z' && !event.shiftKey) ctx.undo();
      else if (key === 'y' || (key === 'z' && event.shiftKey)) ctx.redo();
      else return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}

/** Calls `fit` whenever the element's size changes, until the bag is emptied. */
export function watchSize(el: HTMLElement, fit: () => void, bag: Disposables): void {
  const observer = new ResizeObserver(() => fit());
  observer.observe(el);
  bag.add(() => observer.disconnect());
}

export function undoRedoButtons(ctx: EditorContext): HTMLButtonElement[] {
  const tip = (id: string, fallback: string) => `${t(`ed.${id}`, fallback)} (${shortcutText(command(id))})`;
  return [
    iconButton('undo', tip('undo', 'Undo'), () => ctx.undo(), 'dlg-undo'),
    iconButton('redo', tip('redo', 'Redo'), () => ctx.redo(), 'dlg-redo'),
  ];
}

/** Sections that remember their folding in the dialog's own map. */
export function dialogSections(collapsed: Map<string, boolean>): SectionMaker {
  return (group, title, rows) =>
    section(title, rows, { id: group, collapsed: collapsed.get(group) === true, onToggle: (folded) => collapsed.set(group, folded) });
}

/** Shows the rows whose text holds the query (all for none); a section without a shown row is hidden. */
export function filterSettings(container: HTMLElement, text: string): void {
  const query = text.trim().toLowerCase();
  for (const sectionEl of container.querySelectorAll<HTMLElement>('.fsec')) {
    let shown = 0;
    for (const row of sectionEl.querySelectorAll<HTMLElement>('.frow')) {
      const visible = !query || (row.textContent ?? '').toLowerCase().includes(query);
      row.classList.toggle('hidden', !visible);
      if (visible) shown++;
    }
    sectionEl.classList.toggle('hidden', shown === 0);
    sectionEl.classList.toggle('searching', query !== '' && shown > 0);
  }
}

export interface SettingsPane {
  search: HTMLInputElement;
  list: HTMLElement;
  /** Replaces the sections, keeping the scroll position and the search. */
  show(sections: readonly HTMLElement[]): void;
}

export function settingsPane(): SettingsPane {
  const search = h('input.input.dlg-search', { type: 'search', spellcheck: 'false', placeholder: t('se.search', 'Search settings…') });
  const list = h('div.dlg-settings');
  search.addEventListener('input', () => filterSettings(list, search.value));
  return {
    search,
    list,
    show(sections) {
      const scroll = list.scrollTop;
      list.replaceChildren(...sections);
      filterSettings(list, search.value);
      list.scrollTop = scroll;
    },
  };
}

/** A preset's button: its picture and its name, marked while the target matches it. */
export function presetButton(picture: HTMLCanvasElement, name: string, marked: boolean, choose: () => void): HTMLButtonElement {
  const button = h('button.dlg-preset', { type: 'button', class: marked ? 'on' : null, 'aria-pressed': String(marked) }, h('span.dlg-thumb', picture), h('span.dlg-preset-name', name));
  button.addEventListener('click', choose);
  return button;
}

export function markPreset(button: HTMLElement, marked: boolean): void {
  button.classList.toggle('on', marked);
  button.setAttribute('aria-pressed', String(marked));
}
