// Moving widgets into a container or out of one; positions stay in window coordinates.
import { descendantsOf, normalizeHierarchy } from '../hierarchy';
import { isRaw, type PageEntry, type Widget } from '../model';

/** The amount to add to a widget's `y` when it moves under the parent. */
export type ShiftY = (widget: Widget, parentId: string) => number;

/**
 * Sets the parent of each listed widget of the page (or clears it for an empty id) and answers the page's
 * repaired list. A widget is skipped when it is the parent itself or the parent lies inside it.
 */
export function setParentIn(list: readonly PageEntry[], ids: readonly string[], parentId: string, shiftY?: ShiftY): PageEntry[] {
  for (const id of ids) {
    const widget = list.find((entry): entry is Widget => !isRaw(entry) && entry.id === id);
    if (!widget || widget.id === parentId) continue;
    if (parentId && descendantsOf(list, widget.id).some((d) => d.id === parentId)) continue;
    if (shiftY) widget.y += shiftY(widget, parentId);
    widget.parent = parentId;
  }
  return normalizeHierarchy(list);
}
