// The style editor: one widget's look edited beside a live, interactive preview of that widget alone, with
// the type's presets as pictures. Changes apply at once through the editing context; undo takes them back.
import { clone, widgetDef, type PropDef, type PropValue, type Widget } from '../../shared/model';
import { applyStylePreset, matchesPreset, STATE_KEYS, STYLE_PRESETS, type StylePreset } from '../../shared/stylePresets';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { Preview } from '../preview/runtime';
import { segmented, type MenuEntry } from '../ui';
import type { EditorContext } from '../editor/context';
import { dialogSections, markPreset, openEditorDialog, presetButton, settingsPane, thumbnails, undoRedoButtons, watchSize } from './dialogParts';
import type { DialogSlot, EditorDialog } from './dialogParts';
import { widgetIn } from './edits';
import { BACKDROPS, miniProject, type Backdrop } from './miniProject';
import { presetName, widgetName } from './naming';
import { styleSections } from './props';
import { applyToAll, copyStyle, hasStyleClip, othersOfType, pasteStyle, resetStyle, styleClipType } from './styleClip';
import { iconButton, textButton } from './views/parts';

/** The source tag of the dialog's own changes. */
export const STYLE_EDITOR_SOURCE = 'style-editor';

const DIALOG_WIDTH = 1080;
/**
 * Options for the stage's mini project. updatePreview merges them with the chosen backdrop, while
 * the thumbnails pass a pad of their own and no minimum size.
 */
const MINI = { pad: 48, minW: 360, minH: 220 };
/**
 * Taken off the stage's width and height once each before the zoom is worked out, so the previewed
 * window does not touch the stage's edges.
 */
const FIT_MARGIN = 32;
/**
 * fit() applies max first and min last, so a window too big for the stage stops shrinking at 0.2
 * and may then be larger than the stage.
 */
const ZOOM = { min: 0.2, max: 2 };
/**
 * The width and height are the picture's box, pageTime is the clock value given to the thumbnail's
 * preview, and redrawMs is the delay before its second drawing.
 */
const THUMB = { pad: 14, width: 150, height: 78, pageTime: 0.35, redrawMs: 250 };

/**
 * Shared by all calls of openStyleEditor, which closes the dialog held here before it builds
 * another one.
 */
const slot: DialogSlot = { open: null };

/**
 * Handed to the preview as its action handler, so a widget tried out on the stage triggers an
 * action that does nothing.
 */
const ignoreActions = (): void => {};

/** The style entries of a widget's menu (the inspector's style menu and the canvas's context menu). */
export function styleMenuItems(ctx: EditorContext, id: string): MenuEntry[] {
  // A widget that has gone from the project gives an empty menu. The labels, the count and the
  // clipboard type are read once, when the menu is built.
  const widget = widgetIn(ctx.project, id);
  if (!widget) return [];
  const n = othersOfType(ctx.project, widget).length;
  const clipType = styleClipType();
  const w = widgetName(widget.type);
  return [
    { label: t('se.open', 'Open style editor'), icon: 'palette', run: () => void openStyleEditor(ctx, id) },
    '-',
    { label: t('se.copy', 'Copy style'), icon: 'copy', run: () => copyStyle(ctx, id) },
    {
      label: clipType ? t('se.pasteFrom', 'Paste style from {w}', { w: widgetName(clipType) }) : t('se.paste', 'Paste style'),
      icon: 'clipboard',
      disabled: !clipType,
      // The selection is read when the entry runs, not when the menu is built. With two or more
      // widgets selected all of them receive the style; otherwise just the widget the menu belongs
      // to.
      run: () => pasteStyle(ctx, ctx.selection.length > 1 ? ctx.selection : [id]),
    },
    { label: t('se.applyAll', 'Apply to all: {w} ({n})', { w, n }), icon: 'layers', disabled: n === 0, run: () => applyToAll(ctx, id) },
    '-',
    { label: t('ins.resetStyle', 'Reset style'), icon: 'refresh', run: () => resetStyle(ctx, id) },
  ];
}

/**
 * Builds the dialog around a widget id, not a widget object: each edit and redraw looks the widget
 * up again. Returns null when the id is not in the project, but by then a dialog that was open has
 * already been closed.
 */
export function openStyleEditor(ctx: EditorContext, id: string): EditorDialog | null {
  slot.open?.close();
  const first = widgetIn(ctx.project, id);
  if (!first) return null;
  const type = first.type;
  const bag = createDisposables();
  // Kept outside buildSettings, so the same folding state is handed to the sections each time they
  // are rebuilt.
  const collapsed = new Map<string, boolean>();
  let backdrop: Backdrop = 'window';
  let shownSize = '';
  // Buttons paired with their presets, so that markPresets can update the marks without drawing
  // the pictures again.
  let presetButtons: { button: HTMLElement; preset: StylePreset }[] = [];
  // Reads the project on each call, because an undo or a deletion can replace or remove the widget
  // while the dialog is open. Callers must handle null.
  const current = (): Widget | null => widgetIn(ctx.project, id);

  // ---- preview
  const canvas = h('canvas.dlg-canvas');
  const stage = h('div.dlg-stage.se-stage', canvas);
  const preview = Preview(canvas, { mode: 'test', assetUrl: (asset) => ctx.assetUrl(asset), onAction: ignoreActions });
  bag.add(() => preview.destroy());
  // Picks the largest zoom at which the window fits both ways. A stage of 700 by 400 and a window
  // of 360 by 220 give 668/360 = 1.86 and 368/220 = 1.67, so the zoom is 1.67. Without a loaded
  // project or a laid-out stage it leaves the zoom alone.
  const fit = (): void => {
    const cfg = preview.cfg;
    const width = stage.clientWidth;
    if (!cfg || !width) return;
    const zoom = Math.min(ZOOM.max, (width - FIT_MARGIN) / cfg.window.width, (stage.clientHeight - FIT_MARGIN) / cfg.window.height);
    preview.setZoom(Math.max(ZOOM.min, zoom));
  };
  // Builds a new mini project from the widget's present state and hands it to the preview. A reset
  // happens when the caller asks for one or when the window's size differs from the last one
  // shown; otherwise the preview is updated without it.
  const updatePreview = (reset = false): void => {
    const widget = current();
    if (!widget) return;
    const mini = miniProject(ctx.project, widget, { ...MINI, bg: backdrop });
    const size = `${mini.window.width}x${mini.window.height}`;
    preview.setProject(mini, { reset: reset || size !== shownSize });
    shownSize = size;
    fit();
  };

  // ---- settings
  const pane = settingsPane();
  // Writes one setting, then updates the dialog in one of two ways. With rebuild the setting list
  // and the preset pictures are made anew; without it just the preset marks change, which spares
  // redrawing the pictures on each step of a slider.
  const editSetting = (def: PropDef, value: PropValue, rebuild: boolean): void => {
    // The widget is looked up in the project passed to the callback, so the edit does not depend
    // on an object fetched earlier. The key joins widget id and setting, so edits of different
    // settings have different keys.
    ctx.change(
      (project) => {
        const widget = widgetIn(project, id);
        if (!widget) return false;
        widget.props[def.key] = value;
      },
      { label: t('se.hEdit', 'Edit style'), key: `${id}.${def.key}`, source: STYLE_EDITOR_SOURCE },
    );
    // Settings listed in STATE_KEYS restart the preview; for the others it keeps running.
    updatePreview(STATE_KEYS.includes(def.key));
    if (rebuild) {
      buildSettings();
      buildPresets();
    } else {
      markPresets();
    }
  };
  const buildSettings = (): void => {
    const widget = current();
    if (widget) pane.show(styleSections(ctx, widget, editSetting, dialogSections(collapsed), { range: true }));
  };

  // ---- presets
  const presetGrid = h('div.dlg-presets');
  const pictures = thumbnails(ctx, bag);
  // The preset is applied to a clone, so drawing a picture leaves the project's widget untouched.
  const thumbnail = (widget: Widget, preset: StylePreset): HTMLCanvasElement => {
    const copy = clone(widget);
    applyStylePreset(copy, preset);
    return pictures.picture(miniProject(ctx.project, copy, { pad: THUMB.pad }), THUMB, (thumb) => {
      thumb.pageTime = THUMB.pageTime;
      // Drawn once more when fonts and images had time to load.
      const timer = setTimeout(() => thumb.drawFrame(), THUMB.redrawMs);
      // Cancels a redraw still waiting when the dialog's disposables are released.
      bag.add(() => clearTimeout(timer));
    });
  };
  // Clears the old pictures before making new ones, then replaces the whole grid. If the widget is
  // gone, the grid ends up empty.
  const buildPresets = (): void => {
    pictures.clear();
    const widget = current();
    const presets = STYLE_PRESETS[type] ?? [];
    presetButtons = widget
      ? presets.map((preset) => ({
          preset,
          button: presetButton(thumbnail(widget, preset), presetName(preset.id), matchesPreset(widget, preset), () => {
            ctx.change(
              (project) => {
                const target = widgetIn(project, id);
                if (!target) return false;
                applyStylePreset(target, preset);
              },
              { label: t('se.hPreset', 'Style preset: {p}', { p: presetName(preset.id) }), source: STYLE_EDITOR_SOURCE },
            );
            // A preset can change several settings at once, so the preview, the settings, the
            // pictures and the toolbar are all renewed.
            refresh();
          }),
        }))
      : [];
    presetGrid.replaceChildren(...presetButtons.map((p) => p.button));
    // presetArea is declared further down. This works because buildPresets first runs at the end
    // of openStyleEditor, after that constant has been set.
    presetArea.hidden = presets.length === 0;
  };
  const markPresets = (): void => {
    const widget = current();
    if (widget) for (const { button, preset } of presetButtons) markPreset(button, matchesPreset(widget, preset));
  };
  const presetArea = h('div.dlg-preset-area', h('div.dlg-heading', t('se.presets', 'Presets')), presetGrid);

  // ---- toolbar
  const typeName = widgetName(type);
  // Copying changes the style clipboard and not the widget, so updating the toolbar is enough to
  // enable Paste.
  const copyButton = textButton('copy', t('se.copy', 'Copy style'), () => {
    copyStyle(ctx, id);
    updateToolbar();
  }, { className: 'btn se-copy' });
  // Pastes into this dialog's widget alone, whatever is selected on the canvas.
  const pasteButton = textButton('clipboard', t('se.paste', 'Paste style'), () => {
    pasteStyle(ctx, [id], STYLE_EDITOR_SOURCE);
    refresh();
  }, { className: 'btn se-paste' });
  const allLabel = h('span');
  const allButton = h('button.btn.se-all', { type: 'button' }, icon('layers', 14), allLabel);
  // The style goes from this widget to the others of its type, so neither the preview nor the
  // settings need rebuilding.
  allButton.addEventListener('click', () => {
    applyToAll(ctx, id, STYLE_EDITOR_SOURCE);
    updateToolbar();
  });
  const resetButton = iconButton('refresh', t('ins.resetStyle', 'Reset style'), () => {
    resetStyle(ctx, id, STYLE_EDITOR_SOURCE);
    refresh();
  }, 'se-reset');
  // Brings Paste and Apply to all in line with the clipboard and the project. The count leaves out
  // this widget itself, so a type used once shows 0 and disables the button.
  const updateToolbar = (): void => {
    const clipType = styleClipType();
    pasteButton.disabled = !hasStyleClip();
    pasteButton.dataset.tip = clipType
      ? t('se.pasteTip', 'Paste the style copied from a {w}', { w: widgetName(clipType) })
      : t('se.pasteEmpty', 'Copy a style first');
    const widget = current();
    const n = widget ? othersOfType(ctx.project, widget).length : 0;
    allLabel.textContent = t('se.applyAll', 'Apply to all: {w} ({n})', { w: typeName, n });
    allButton.disabled = n === 0;
  };

  // ---- dialog
  const backdropSwitch = segmented(
    BACKDROPS.map((value) => ({
      value,
      label: { window: t('se.bgWindow', 'Window'), dark: t('se.bgDark', 'Dark'), light: t('se.bgLight', 'Light') }[value],
    })),
    backdrop,
    (value) => {
      // Must be set before updatePreview, which reads it to build the mini project.
      backdrop = value;
      updatePreview();
    },
  );
  const left = h(
    'div.dlg-left',
    stage,
    h(
      'div.dlg-bar',
      h('span.dlg-hint', t('se.hint', 'The preview is live: hover, click, drag and type to try it.')),
      backdropSwitch,
      iconButton('refresh', t('se.replay', 'Replay animations'), () => updatePreview(true), 'se-replay'),
    ),
    presetArea,
  );
  const right = h(
    'div.dlg-right',
    h('div.dlg-toolbar', copyButton, pasteButton, allButton, h('span.dlg-flex'), ...undoRedoButtons(ctx), resetButton),
    pane.search,
    pane.list,
  );
  const dialog = openEditorDialog({
    ctx,
    slot,
    source: STYLE_EDITOR_SOURCE,
    bag,
    title: t('se.title', 'Style editor'),
    subtitle: `${typeName} · ${id}`,
    body: h('div.dlg-body.se-body', left, right),
    note: [icon(widgetDef(type)?.icon ?? 'square', 14), h('span', t('se.footer', 'Changes apply at once and can be undone.'))],
    width: DIALOG_WIDTH,
    className: 'se-dialog',
    refresh,
  });

  // Brings all parts of the dialog up to date, and closes it when the widget no longer exists. The
  // early return keeps the builders from running for a closed dialog.
  function refresh(): void {
    if (!current()) {
      dialog.close();
      return;
    }
    updatePreview();
    buildSettings();
    buildPresets();
    updateToolbar();
  }

  watchSize(stage, fit, bag);
  updatePreview(true);
  buildSettings();
  buildPresets();
  updateToolbar();
  // Started last, when the preview already has its project and zoom.
  preview.start();
  return dialog;
}
