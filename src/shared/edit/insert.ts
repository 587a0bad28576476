// New widgets: one placed by its centre, or the items of a prebuilt block with their references resolved.
import { normalizeHierarchy } from '../hierarchy';
import { clone, createWidget, nextWidgetId, type Page, type Project, type Widget, type WidgetExtra } from '../model';

/** One widget of a block: `x`, `y` its top-left corner in the window; the parent an earlier item or a widget. */
export interface BlockItem {
  type: string;
  x: number;
  y: number;
  extra?: WidgetExtra;
  parentIdx?: number;
  parent?: string;
}

/**
 * A new widget of the type with the project's next free id, its centre at (`cx`, `cy`) or, for a missing
 * coordinate, centred in the window. An image without an asset shows the project's first image.
 */
export function placeWidget(project: Project, type: string, cx?: number, cy?: number, extra: WidgetExtra = {}): Widget {
  const widget = createWidget(type, nextWidgetId(project, type), 0, 0, clone(extra));
  widget.x = Math.round(cx === undefined ? (project.window.width - widget.w) / 2 : cx - widget.w / 2);
  widget.y = Math.round(cy === undefined ? (project.window.height - widget.h) / 2 : cy - widget.h / 2);
  if (type === 'image' && !extra.props?.asset) {
    const image = project.assets.find((a) => a.kind === 'image');
    if (image) widget.props.asset = image.id;
  }
  return widget;
}

/** `{N}` as a whole text, or inside a condition: the id of item N. */
const ITEM_REF = /\{(\d+)\}/g;
const WHOLE_ITEM_REF = /^\{(\d+)\}$/;

/**
 * Appends the block's widgets to the page in item order and answers their ids. Each id is the next free one
 * of the document as it grows; `{N}` in conditions and in whole text arguments of actions becomes the id of
 * item N (empty when item N has none yet).
 */
export function insertBlock(project: Project, page: Page, items: readonly BlockItem[]): string[] {
  const ids: string[] = [];
  const idOf = (n: string): string => ids[Number(n)] ?? '';
  for (const item of items) {
    // The extra record belongs to the caller (a block table): the widget gets copies of its lists.
    const widget = createWidget(item.type, nextWidgetId(project, item.type), item.x, item.y, clone(item.extra ?? {}));
    if (item.parentIdx !== undefined) widget.parent = ids[item.parentIdx] ?? '';
    else if (item.parent !== undefined) widget.parent = item.parent;
    widget.visibleIf = widget.visibleIf.replace(ITEM_REF, (_, n: string) => idOf(n));
    widget.enabledIf = widget.enabledIf.replace(ITEM_REF, (_, n: string) => idOf(n));
    for (const action of widget.actions) {
      for (const [arg, value] of Object.entries(action)) {
        const whole = typeof value === 'string' ? WHOLE_ITEM_REF.exec(value) : null;
        if (whole && arg !== 'type') action[arg] = idOf(whole[1] as string);
      }
    }
    page.widgets.push(widget);
    ids.push(widget.id);
  }
  page.widgets = normalizeHierarchy(page.widgets);
  return ids;
}
