// The layers view of the left panel: the current page's widgets frontmost first, containers with their
// contents (folding), lock and visibility switches, renaming, a menu, and dragging rows to re-order them or
// put them into a container.
import { descendantsOf, isContainer } from '../../../shared/hierarchy';
import { dropPlace, layerRows, moveLayer, type DropPlace } from '../../../shared/edit/layers';
import { findWidget, isRaw, widgetDef, type PageEntry, type RawItem, type Widget } from '../../../shared/model';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { emptyState, showMenu } from '../../ui';
import type { EditorContext } from '../context';
import { widgetName } from '../../inspector/naming';
import { moveToPage, promptForId } from './pages';

/**
 * Kept by the caller and passed into each `layersView` call, so folding and a running drag outlast
 * the rows, which are built anew every time. The row handlers change it in place.
 */
export interface LayersState {
  /** Containers whose contents are folded away. */
  collapsed: Set<string>;
  /** The row being dragged. */
  dragged: string | null;
}

const RAW_NAME_MAX = 40;
/**
 * Left padding in pixels is the base plus one step per nesting level: a row at depth 2 gets 6 + 14
 * * 2 = 34.
 */
const INDENT_BASE = 6;
const INDENT_STEP = 14;
const PLACE_CLASSES: readonly DropPlace[] = ['into', 'above', 'below'];

/**
 * Shows the first line of the code, cut to 40 characters. Missing code, or code that starts with a
 * line break, gives an empty first line and so the general name for raw items.
 */
function rawName(entry: RawItem): string {
  const first = (entry.code ?? '').split('\n')[0]?.slice(0, RAW_NAME_MAX) ?? '';
  return first || widgetName('raw');
}

async function renameLayer(ctx: EditorContext, widget: Widget): Promise<void> {
  // The callback answers true for an id that some widget already has, including this widget's own.
  // An empty answer or the unchanged id ends without a rename.
  const id = await promptForId(t('ed.renameWidget', 'Rename widget'), widget.id, (text) => findWidget(ctx.project, text) !== null);
  if (id && id !== widget.id) ctx.renameWidget(widget.id, id);
}

function layerMenu(ctx: EditorContext, widget: Widget, x: number, y: number): void {
  // The menu's commands work on the selection, not on the clicked row. A row outside the selection
  // therefore becomes the selection first, while a click inside a multiple selection keeps all of
  // it.
  if (!ctx.selection.includes(widget.id)) ctx.select([widget.id]);
  showMenu(x, y, [
    { label: t('ed.duplicate', 'Duplicate'), icon: 'copy', run: () => void ctx.duplicateSelection() },
    { label: t('ed.front', 'Bring to front'), icon: 'bring-front', run: () => ctx.arrange('front') },
    { label: t('ed.back', 'Send to back'), icon: 'send-back', run: () => ctx.arrange('back') },
    !!widget.parent && { label: t('ed.outOfPanel', 'Move out of container'), icon: 'arrow-left', run: () => ctx.setParent([...ctx.selection], '') },
    { label: t('ed.moveTo', 'Move to page…'), icon: 'file', disabled: ctx.project.pages.length < 2, run: () => moveToPage(ctx) },
    '-',
    { label: t('common.delete', 'Delete'), icon: 'trash', danger: true, run: () => ctx.deleteSelection() },
  ]);
}

/** Flips one flag of a widget in one step. */
function flip(ctx: EditorContext, widget: Widget, flag: 'locked' | 'hidden', label: string): void {
  // `void` keeps the new flag value from being returned: switching off would otherwise return
  // false, which is what the drop handler below returns when nothing moved.
  ctx.change(() => void (widget[flag] = !widget[flag]), { label });
}

function clearMarks(list: HTMLElement): void {
  for (const row of list.querySelectorAll('.lp-layer')) row.classList.remove('dragged', ...PLACE_CLASSES.map((p) => `drop-${p}`));
}

export function layersView(ctx: EditorContext, state: LayersState, render: () => void): HTMLElement[] {
  const page = ctx.page();
  const list = page.widgets;
  if (!list.length) {
    return [emptyState('layers', t('ed.noLayers', 'No layers yet'), t('ed.noLayersD', 'Add widgets from the Widgets tab.'))];
  }
  const selected = new Set(ctx.selection);
  const container = h('div.lp-layers');

  /** May the dragged row go onto this entry? */
  const accepts = (entry: PageEntry): boolean => {
    // Raw entries take no drops, and neither does the dragged row itself.
    if (isRaw(entry) || !state.dragged || entry.id === state.dragged) return false;
    // A container dropped into its own contents would become its own ancestor, so its descendants
    // are refused.
    return !descendantsOf(list, state.dragged).some((d) => d === entry);
  };

  const rowOf = (entry: PageEntry, depth: number): HTMLElement => {
    const raw = isRaw(entry);
    const widget = raw ? null : entry;
    // Direct children only; this gives the number on the row and decides whether there is a fold
    // button. Rows without children get a spacer of their own instead.
    const children = widget && isContainer(widget) ? list.filter((e) => !isRaw(e) && e.parent === widget.id) : [];
    const collapsed = widget ? state.collapsed.has(widget.id) : false;
    const fold = children.length
      ? h(
          'button.lp-fold',
          {
            type: 'button',
            onclick: (event: MouseEvent) => {
              // Without this the click would also reach the row and change the selection.
              event.stopPropagation();
              if (collapsed) state.collapsed.delete(entry.id);
              else state.collapsed.add(entry.id);
              render();
            },
          },
          icon(collapsed ? 'chevron-right' : 'chevron-down', 12),
        )
      : h('span.lp-fold-space');
    // The icon shows the present state and the tip names what a click will do: a locked widget
    // shows `lock` with the tip "Unlock". Raw entries get null instead of a button.
    const toggle = (flag: 'locked' | 'hidden', on: string, off: string, tipOn: string, tipOff: string, label: string) =>
      widget &&
      h(
        `button.lp-flag.lp-${flag}`,
        {
          type: 'button',
          'data-tip': widget[flag] ? tipOn : tipOff,
          onclick: (event: MouseEvent) => {
            event.stopPropagation();
            flip(ctx, widget, flag, label);
          },
          // Two quick clicks on a switch would otherwise bubble up as a double-click and open the
          // rename prompt.
          ondblclick: (event: MouseEvent) => event.stopPropagation(),
        },
        icon(widget[flag] ? on : off, 13),
      );
    const row = h(
      'div.lp-layer',
      {
        class: [selected.has(entry.id) && !raw && 'selected', entry.hidden && 'hidden', raw && 'raw', entry.locked && 'locked'].filter(Boolean).join(' ') || null,
        draggable: raw ? null : 'true',
        tabindex: '0',
        dataset: { id: entry.id },
        style: { paddingLeft: `${INDENT_BASE + INDENT_STEP * depth}px` },
        onclick: (event: MouseEvent) => {
          if (!widget) ctx.setTab('code');
          else ctx.select([widget.id], event.shiftKey || event.ctrlKey || event.metaKey ? 'toggle' : 'set');
        },
        ondblclick: () => widget && void renameLayer(ctx, widget),
        oncontextmenu: (event: MouseEvent) => {
          event.preventDefault();
          if (widget) layerMenu(ctx, widget, event.clientX, event.clientY);
        },
        onkeydown: (event: KeyboardEvent) => {
          // Enter on a button inside the row bubbles up here too; the target check leaves that key
          // press to the button alone.
          if (event.key === 'Enter' && event.target === event.currentTarget) row.click();
        },
      },
      fold,
      icon(raw ? 'code' : (widgetDef(entry.type)?.icon ?? 'square'), 14),
      h('span.lp-layer-name', raw ? rawName(entry) : entry.id),
      children.length ? h('span.lp-count', String(children.length)) : null,
      widget?.visibleIf ? h('span.lp-badge', { 'data-tip': `${t('ins.visibleIf', 'Visible if')}: ${widget.visibleIf}` }, icon('eye', 11)) : null,
      widget?.actions.length
        ? h('span.lp-badge', { 'data-tip': `${t('ins.actions', 'Actions')}: ${widget.actions.length}` }, icon('zap', 11), String(widget.actions.length))
        : null,
      toggle('locked', 'lock', 'unlock', t('ed.unlock', 'Unlock'), t('ed.lock', 'Lock'), t('ed.hLock', 'Lock')),
      toggle('hidden', 'eye-off', 'eye', t('ed.show', 'Show'), t('ed.hide', 'Hide'), t('ed.hHide', 'Hide')),
    );
    if (!widget) return row;

    row.addEventListener('dragstart', (event) => {
      // Other rows need the id during `dragover`, when browsers do not let the drag data be read,
      // so it is kept in the shared state.
      state.dragged = widget.id;
      row.classList.add('dragged');
      if (event.dataTransfer) {
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.setData('text/plain', widget.id);
      }
    });
    row.addEventListener('dragover', (event) => {
      if (!accepts(widget)) return;
      // This is what makes the row a valid drop target. A refused row returns before it, so the
      // browser sends it no `drop`.
      event.preventDefault();
      const r = row.getBoundingClientRect();
      // The pointer's height within the row as a fraction: 12 pixels down a 30 pixel row gives
      // 0.4.
      const place = dropPlace((event.clientY - r.top) / r.height, isContainer(widget));
      for (const p of PLACE_CLASSES) row.classList.toggle(`drop-${p}`, p === place);
    });
    // Also fires when the pointer passes onto an element within the row; the next `dragover` puts
    // the mark back.
    row.addEventListener('dragleave', () => row.classList.remove(...PLACE_CLASSES.map((p) => `drop-${p}`)));
    row.addEventListener('drop', (event) => {
      const dragged = state.dragged;
      if (!dragged || dragged === widget.id) return;
      event.preventDefault();
      // The place is read back from the mark `dragover` left, so this must come before
      // `clearMarks`. With neither mark present it counts as below.
      const place: DropPlace = row.classList.contains('drop-into') ? 'into' : row.classList.contains('drop-above') ? 'above' : 'below';
      clearMarks(container);
      let moved = false;
      ctx.change(
        () => {
          // Works on the page's widgets as they are at the drop, not on the list the rows were
          // built from. A null result leaves them untouched.
          const next = moveLayer(ctx.page().widgets, dragged, widget.id, place);
          if (!next) return false;
          ctx.page().widgets = next;
          moved = true;
          return true;
        },
        { label: place === 'into' ? t('ed.hIntoPanel', 'Move into panel') : t('ed.hReorder', 'Reorder'), structural: true },
      );
      if (moved && place === 'into') {
        // Unfolds the target so that the row just moved into it can be seen; the fold state lies
        // outside the project, hence the explicit render.
        state.collapsed.delete(widget.id);
        render();
      }
    });
    row.addEventListener('dragend', () => {
      // Fires on the dragged row for a cancelled drag as well, so no stale id is left for later
      // drags.
      state.dragged = null;
      clearMarks(container);
    });
    return row;
  };

  container.append(...layerRows(list, state.collapsed).map(({ entry, depth }) => rowOf(entry, depth)));
  // The container is not in the document until the caller has placed it, so scrolling waits for
  // the next frame. `nearest` does not scroll when the row is already in view.
  requestAnimationFrame(() => container.querySelector('.lp-layer.selected')?.scrollIntoView({ block: 'nearest' }));
  return [container];
}
