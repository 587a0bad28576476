// Renaming a widget together with every reference to it in the project.
import { allWidgets, findWidget, isRaw, WIDGET_ARGS, type Project } from '../model';
import { renameRefs } from './refs';

/**
 * Gives the widget `oldId` the id `newId` and rewrites what names it on every page: conditions (whole
 * identifiers only), the widget arguments of actions and parents. False when no widget has `oldId`.
 */
export function renameWidgetRefs(project: Project, oldId: string, newId: string): boolean {
  const found = findWidget(project, oldId);
  if (!found || isRaw(found.w)) return false;
  found.w.id = newId;
  const renames = new Map([[oldId, newId]]);
  for (const { w } of allWidgets(project)) {
    w.visibleIf = renameRefs(w.visibleIf, renames);
    w.enabledIf = renameRefs(w.enabledIf, renames);
    if (w.parent === oldId) w.parent = newId;
    for (const action of w.actions) {
      for (const arg of WIDGET_ARGS) if (action[arg] === oldId) action[arg] = newId;
    }
  }
  return true;
}
