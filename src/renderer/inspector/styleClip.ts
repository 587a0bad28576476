// The style clipboard, one per page load, and the style operations around it: copy, paste onto widgets,
// apply to every widget of a type, reset. Each change is one undoable step; one that would change nothing
// records nothing and says so.
import { allWidgets, clone, type Project, type Widget } from '../../shared/model';
import { applyStylePreset, pasteStyleProps, styleProps, type StyleClip } from '../../shared/stylePresets';
import { t } from '../lang';
import type { ChangeSource, EditorContext } from '../editor/context';
import { widgetIn } from './edits';
import { widgetName } from './naming';

let styleClip: StyleClip | null = null;

export function hasStyleClip(): boolean {
  return styleClip !== null;
}

/** The type the clipboard's style was copied from, or null. */
export function styleClipType(): string | null {
  return styleClip?.type ?? null;
}

/** Every widget of the widget's type in the project except itself. */
export function othersOfType(project: Project, widget: Widget): Widget[] {
  return allWidgets(project)
    .map(({ w }) => w)
    .filter((w) => w.type === widget.type && w.id !== widget.id);
}

export function copyStyle(ctx: EditorContext, id: string): void {
  const widget = widgetIn(ctx.project, id);
  if (!widget) return;
  styleClip = { type: widget.type, props: clone(styleProps(widget)) };
  ctx.services.toast(t('se.copied', 'Style copied'), 'success');
}

/** How many values pasting `clip` would change on each widget, tried on copies. */
const changesOf = (widgets: readonly Widget[], clip: StyleClip): number[] => widgets.map((w) => pasteStyleProps(clone(w), clip));

export function pasteStyle(ctx: EditorContext, ids: readonly string[], source: ChangeSource = 'ui'): void {
  const clip = styleClip;
  if (!clip) return;
  const targets = ids.map((id) => widgetIn(ctx.project, id)).filter((w): w is Widget => w !== null);
  if (!changesOf(targets, clip).some((n) => n > 0)) {
    ctx.services.toast(t('se.nothingPasted', 'The copied style has no settings that fit here.'), 'info');
    return;
  }
  ctx.change(() => targets.forEach((w) => pasteStyleProps(w, clip)), { label: t('se.hPaste', 'Paste style'), source });
}

export function applyToAll(ctx: EditorContext, id: string, source: ChangeSource = 'ui'): void {
  const widget = widgetIn(ctx.project, id);
  if (!widget) return;
  const clip: StyleClip = { type: widget.type, props: clone(styleProps(widget)) };
  const others = othersOfType(ctx.project, widget);
  const counts = changesOf(others, clip);
  const changed = others.filter((_, i) => counts[i]! > 0);
  if (!changed.length) {
    ctx.services.toast(t('se.appliedNone', 'All widgets of this type already use this style.'), 'info');
    return;
  }
  ctx.change(() => changed.forEach((w) => pasteStyleProps(w, clip)), {
    label: t('se.hApplyAll', 'Apply style to all {w}', { w: widgetName(widget.type) }),
    source,
  });
  ctx.services.toast(t('se.appliedAll', 'Style applied to {n} more widgets.', { n: changed.length }), 'success');
}

export function resetStyle(ctx: EditorContext, id: string, source: ChangeSource = 'ui'): void {
  ctx.change(
    (project) => {
      const widget = widgetIn(project, id);
      if (!widget) return false;
      applyStylePreset(widget, { id: 'default', props: {} });
    },
    { label: t('se.hReset', 'Reset style'), source },
  );
}
