// What the style editor and the notification style editor share: undo keys that run before the editor's
// own, the searchable settings pane, preset buttons with a picture, undo and redo buttons, and the dialog
// frame that follows the document.
import { h, type Child } from '../dom';
import { t } from '../lang';
import type { Disposables } from '../lifecycle';
import { modal } from '../ui';
import { Preview } from '../preview/runtime';
import type { Project } from '../../shared/model';
import type { ChangeSource, EditorContext } from '../editor/context';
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

export interface Thumbnails {
  /**
   * A still picture of the project: a preview that takes no input and has no moving background, zoomed to
   * fit the box, set up by `pose` and drawn once.
   */
  picture(project: Project, box: { width: number; height: number }, pose?: (preview: Preview) => void): HTMLCanvasElement;
  /** Destroys the previews of every picture so far. */
  clear(): void;
}

export function thumbnails(ctx: EditorContext, bag: Disposables): Thumbnails {
  let previews: Preview[] = [];
  const clear = (): void => {
    for (const preview of previews) preview.destroy();
    previews = [];
  };
  bag.add(clear);
  return {
    picture(project, box, pose) {
      const canvas = h('canvas.dlg-thumb-canvas');
      const preview = Preview(canvas, { interactive: false, animateBg: false, assetUrl: (asset) => ctx.assetUrl(asset) });
      preview.setProject(project);
      preview.setZoom(Math.min(1, box.width / project.window.width, box.height / project.window.height));
      pose?.(preview);
      preview.drawFrame();
      previews.push(preview);
      return canvas;
    },
    clear,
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

export interface EditorDialog {
  close(): void;
  readonly panel: HTMLElement;
}

/** Where a single-instance dialog keeps the one that is open. */
export interface DialogSlot {
  open: EditorDialog | null;
}

export interface EditorDialogOptions {
  ctx: EditorContext;
  slot: DialogSlot;
  /** The source tag of the dialog's own changes. */
  source: ChangeSource;
  /** Emptied when the dialog closes. */
  bag: Disposables;
  title: string;
  subtitle: string;
  body: Child;
  /** The footer's note; the done button follows it. */
  note: Child;
  width: number;
  className: string;
  /** Runs on every committed change from elsewhere. */
  refresh(): void;
}

/** The open dialogs, with the context each edits. */
const openDialogs = new Map<EditorDialog, EditorContext>();

/** Closes every dialog open on the context (its editor goes away). */
export function closeDialogsOf(ctx: EditorContext): void {
  for (const [dialog, of] of [...openDialogs]) if (of === ctx) dialog.close();
}

/**
 * Opens the dialog in the slot, closing the one open there first. Undo keys work while it is open; changes
 * that others commit refresh it; closing it (done, its close button, Escape, a click beside it) empties its
 * bag and the slot.
 */
export function openEditorDialog(options: EditorDialogOptions): EditorDialog {
  const { ctx, slot, bag } = options;
  slot.open?.close();
  const done = h('button.btn.primary.dlg-done', { type: 'button' }, t('se.done', 'Done'));
  const handle = modal({
    title: options.title,
    subtitle: options.subtitle,
    body: options.body,
    footer: [h('div.dlg-foot', options.note), done],
    width: options.width,
    className: `dlg ${options.className}`,
    onClose: () => {
      bag.dispose();
      openDialogs.delete(dialog);
      if (slot.open === dialog) slot.open = null;
    },
  });
  done.addEventListener('click', () => handle.close());
  const dialog: EditorDialog = { close: () => handle.close(), panel: handle.panel };
  slot.open = dialog;
  openDialogs.set(dialog, ctx);
  installUndoKeys(ctx, bag);
  bag.add(ctx.on('change', (change) => !change.live && change.source !== options.source && options.refresh()));
  return dialog;
}
