// The widget editing commands of the context: each change of the document is one `change`, one undo step.
import { normalizeHierarchy } from '../../../shared/hierarchy';
import { clone, findWidget, ID_RE, type Page, type Widget, type WidgetExtra } from '../../../shared/model';
import { alignBox, alignWidgets, type AlignMode } from '../../../shared/edit/align';
import { arrangeOrder, type ArrangeMode } from '../../../shared/edit/arrange';
import { clipboardList, clipboardText, pastableWidgets } from '../../../shared/edit/clipboard';
import { duplicateIn, pasteInto } from '../../../shared/edit/copies';
import { insertBlock, placeWidget, type BlockItem } from '../../../shared/edit/insert';
import { renameWidgetRefs } from '../../../shared/edit/rename';
import { setParentIn, type ShiftY } from '../../../shared/edit/reparent';
import { moveChildren, withChildren, type Position } from '../../../shared/edit/subtree';
import { t } from '../../lang';
import type { EditorContext } from '../context';

/** Paste and duplicate put copies this far right of and below their sources. */
export const PASTE_OFFSET = 16;

export interface WidgetCommands {
  /** Adds a widget centred on (`x`, `y`), or in the window, selects it and answers it. */
  addWidget(type: string, x?: number, y?: number, extra?: WidgetExtra): Widget;
  /** Inserts the widgets of a prebuilt block and selects them. */
  addWidgets(items: readonly BlockItem[], label?: string): void;
  /** Deletes the selected widgets and what their containers hold. */
  deleteSelection(): void;
  /** Copies the selected widgets to the clipboards; false when nothing is selected. */
  copy(): boolean;
  /** Pastes the system clipboard's widgets, else the editor's own copies. */
  paste(offset?: number): Promise<void>;
  /** Duplicates the selection next to itself; answers the ids of the top-level copies. */
  duplicateSelection(): string[];
  arrange(mode: ArrangeMode): void;
  align(mode: AlignMode): void;
  /** Moves what moved containers hold by the containers' deltas (inside the caller's change). */
  moveChildren(page: Page, moved: ReadonlyMap<Widget, Position>): void;
  setParent(ids: readonly string[], parentId: string, options?: { shiftY?: ShiftY }): void;
  /** Empty text on success, else the message to show. */
  renameWidget(oldId: string, newId: string): string;
}

export function widgetCommands(ctx: EditorContext): WidgetCommands {
  return {
    addWidget(type, x, y, extra = {}) {
      let widget!: Widget;
      ctx.change(
        (project) => {
          widget = placeWidget(project, type, x, y, extra);
          const page = ctx.page();
          page.widgets = normalizeHierarchy([...page.widgets, widget]);
        },
        { label: t('ed.hAdd', 'Add {w}', { w: type }), structural: true },
      );
      ctx.select(widget.id);
      ctx.emit('widget-added', type);
      return widget;
    },

    addWidgets(items, label) {
      let ids: string[] = [];
      ctx.change((project) => void (ids = insertBlock(project, ctx.page(), items)), {
        label: label || t('ed.hBlock', 'Insert block'),
        structural: true,
      });
      ctx.select(ids);
    },

    deleteSelection() {
      const selected = ctx.selectedWidgets();
      if (!selected.length) return;
      const doomed = new Set<unknown>(withChildren(ctx.page().widgets, selected));
      ctx.change(
        () => {
          const page = ctx.page();
          page.widgets = page.widgets.filter((entry) => !doomed.has(entry));
        },
        { label: t('ed.hDelete', 'Delete'), structural: true },
      );
      ctx.select([]);
    },

    copy() {
      const selected = ctx.selectedWidgets();
      if (!selected.length) return false;
      ctx.clipboard = clone(withChildren(ctx.page().widgets, selected));
      ctx.services.clipboard.writeText(clipboardText(ctx.clipboard)).catch(() => {});
      return true;
    },

    async paste(offset = PASTE_OFFSET) {
      let source: readonly unknown[] | null = ctx.clipboard;
      try {
        source = clipboardList(await ctx.services.clipboard.readText()) ?? source;
      } catch {
        // A refused or failed read leaves the editor's own copies.
      }
      // The system clipboard is outside input: only what migration accepts as a widget is pasted.
      const widgets = pastableWidgets(source ?? []);
      if (!widgets.length) return;
      let tops: Widget[] = [];
      ctx.change((project) => void (tops = pasteInto(project, ctx.page(), widgets, offset)), {
        label: t('ed.hPaste', 'Paste'),
        structural: true,
      });
      ctx.select(tops.map((w) => w.id));
    },

    duplicateSelection() {
      const selected = ctx.selectedWidgets();
      if (!selected.length) return [];
      let tops: Widget[] = [];
      ctx.change((project) => void (tops = duplicateIn(project, ctx.page(), selected)), {
        label: t('ed.hDuplicate', 'Duplicate'),
        structural: true,
      });
      const ids = tops.map((w) => w.id);
      ctx.select(ids);
      return ids;
    },

    arrange(mode) {
      const selected = ctx.selectedWidgets();
      if (!selected.length) return;
      ctx.change(
        () => {
          const page = ctx.page();
          page.widgets = arrangeOrder(page.widgets, new Set(selected), mode);
        },
        { label: t('ed.hArrange', 'Arrange'), structural: true },
      );
    },

    align(mode) {
      const selected = ctx.selectedWidgets();
      if (!selected.length) return;
      ctx.change(
        (project) => {
          const before = alignWidgets(selected, mode, alignBox(project, selected));
          moveChildren(ctx.page().widgets, before);
        },
        { label: t('ed.hAlign', 'Align') },
      );
    },

    moveChildren(page, moved) {
      moveChildren(page.widgets, moved);
    },

    setParent(ids, parentId, options = {}) {
      ctx.change(
        () => {
          const page = ctx.page();
          page.widgets = setParentIn(page.widgets, ids, parentId, options.shiftY);
        },
        {
          label: parentId ? t('ed.hIntoPanel', 'Move into panel') : t('ed.hOutOfPanel', 'Move out of panel'),
          structural: true,
        },
      );
    },

    renameWidget(oldId, newId) {
      if (!ID_RE.test(newId)) {
        return t('ed.badId', 'Use letters, digits and underscores, starting with a letter or underscore.');
      }
      if (newId === oldId) return '';
      if (findWidget(ctx.project, newId)) return t('ed.dupId', 'This id is already used in this project.');
      let renamed = false;
      ctx.change((project) => (renamed = renameWidgetRefs(project, oldId, newId)) || false, {
        label: t('ed.hRename', 'Rename'),
        structural: true,
      });
      if (!renamed) return t('ed.idMissing', 'No widget has the id "{id}".', { id: oldId });
      ctx.selection = ctx.selection.map((id) => (id === oldId ? newId : id));
      ctx.emit('select');
      return '';
    },
  };
}
