// The notification style editor: the project's notification settings beside a live preview of the project
// that shows sample notifications of every kind, in the window or on the screen around it, with the
// notification presets as pictures. Changes apply at once; undo takes them back.
import {
  clone,
  createProject,
  defaultToast,
  TOAST_KINDS_LIST,
  TOAST_PROPS,
  type PropDef,
  type PropValue,
  type Project,
  type ToastKind,
} from '../../shared/model';
import { applyToastPreset, matchesToastPreset, TOAST_PRESETS, type StylePreset } from '../../shared/stylePresets';
import { css } from '../../shared/colors';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { createDisposables } from '../lifecycle';
import { Preview } from '../preview/runtime';
import type { EditorContext } from '../editor/context';
import { dialogSections, markPreset, openEditorDialog, presetButton, settingsPane, thumbnails, undoRedoButtons, watchSize } from './dialogParts';
import type { DialogSlot, EditorDialog } from './dialogParts';
import { optLabel, presetName, sampleText, toastLabel } from './naming';
import { styleSections } from './props';
import { iconButton, textButton } from './views/parts';

/** The source tag of the dialog's own changes. */
export const TOAST_EDITOR_SOURCE = 'toast-editor';

const DIALOG_WIDTH = 1120;
/** The window fills at most this share of the stage, leaving room for notifications on the screen. */
const FIT_SHARE = 0.62;
/**
 * Lower limit of the zoom. It is applied last in fit(), so a very large window may take more than
 * its share of the stage.
 */
const MIN_ZOOM = 0.15;
/**
 * Wait between opening the dialog and showing the first sample.
 */
const FIRST_SAMPLE_MS = 80;
/**
 * Time between two samples while the demo runs.
 */
const DEMO_MS = 1100;
/** Settings of where notifications appear, whose change shows a sample at the new place. */
const PLACEMENT_SAMPLES: ReadonlySet<string> = new Set(['area', 'position', 'offsetY']);
/**
 * The window width, clock position and window colour of a preset's picture.
 */
const THUMB = { width: 260, age: 1.2, backdrop: '#0F131B' };
/**
 * Size of the picture on the button, separate from the width of the window drawn in it.
 */
const THUMB_BOX = { width: 150, height: 78 };
/** The fallback colours of the kinds, for the demo buttons' dots. */
const KIND_SETTING: Readonly<Record<ToastKind, string>> = {
  info: 'infoColor',
  success: 'successColor',
  warning: 'warningColor',
  error: 'errorColor',
};

/**
 * Separate from the slot of the style editor, so opening this dialog closes an earlier one of its
 * own kind through it.
 */
const slot: DialogSlot = { open: null };

/**
 * The preview runs in test mode, and the actions it reports end here without effect.
 */
const ignoreActions = (): void => {};

/** A small project that shows one notification of the preset in the middle of a plain window. */
export function toastThumbProject(project: Project, preset: StylePreset): Project {
  // Starts from a new project and takes over just the style and the notification settings, so the
  // user's own widgets do not appear in the picture.
  const thumb = createProject({ name: 'Notification' });
  thumb.style = clone(project.style);
  // Later sources win: defaults, then the project's settings, then the preset. A setting that
  // neither the project nor the preset holds still has its default.
  const toast = { ...defaultToast(), ...clone(project.toast) };
  applyToastPreset(toast, preset);
  // Set after the preset so that these values override it. The duration of 30 is far above the
  // picture's age of 1.2, so the notification has not expired when it is drawn.
  Object.assign(toast, { area: 'window', position: 'top-center', offsetY: 14, duration: 30, maxVisible: 1 });
  thumb.toast = toast;
  // A missing or non-numeric height counts as 0. The window is then 32 + 40 = 72 high, while a
  // height of 60 gives 32 + 66 = 98.
  const height = Number(toast.height) || 0;
  Object.assign(thumb.window, {
    width: THUMB.width,
    height: 32 + Math.max(40, height + 6),
    bgType: 'solid',
    bg: THUMB.backdrop,
    rounding: 0,
    borderSize: 0,
    borderless: true,
    openAnim: 'none',
  });
  thumb.titlebar.enabled = false;
  thumb.background.effect = 'none';
  return thumb;
}

/**
 * Builds the dialog around the project's own notification settings, so unlike the style editor it
 * has no widget that could be missing and returns a dialog each time. Samples go to the preview
 * and leave the project unchanged.
 */
export function openToastEditor(ctx: EditorContext): EditorDialog {
  slot.open?.close();
  const bag = createDisposables();
  const collapsed = new Map<string, boolean>();
  // Shared by the demo and by placement edits, so both continue the same round of kinds.
  let nextKind = 0;
  // The interval's handle, null while no demo runs. drawDemo derives the button's icon, text and
  // pressed state from it.
  let demo: ReturnType<typeof setInterval> | null = null;
  let presetButtons: { button: HTMLElement; preset: StylePreset }[] = [];

  // ---- stage and preview
  const canvas = h('canvas.dlg-canvas');
  const screen = h('canvas.tn-screen');
  const stage = h('div.dlg-stage.tn-stage', screen, canvas, h('span.tn-tag', icon('monitor', 12), t('tn.screen', 'Screen')));
  const preview = Preview(canvas, { mode: 'test', assetUrl: (asset) => ctx.assetUrl(asset), screenCanvas: screen, onAction: ignoreActions });
  bag.add(() => preview.destroy());
  // Fits the window into its share of the stage and does not enlarge it beyond 1. A stage of 800
  // by 500 and a window of 1000 by 800 give 496/1000 = 0.496 and 310/800 = 0.39, so the zoom is
  // 0.39.
  const fit = (): void => {
    const cfg = preview.cfg;
    const width = stage.clientWidth;
    if (!cfg || !width) return;
    const zoom = Math.min(1, (width * FIT_SHARE) / cfg.window.width, (stage.clientHeight * FIT_SHARE) / cfg.window.height);
    preview.setZoom(Math.max(MIN_ZOOM, zoom));
  };
  const show = (kind: ToastKind): void => preview.toast(sampleText(kind), kind);
  // The remainder keeps the index inside the list, so after the last kind the round begins again
  // with the first.
  const showNext = (): void => {
    show(TOAST_KINDS_LIST[nextKind % TOAST_KINDS_LIST.length] as ToastKind);
    nextKind++;
  };

  // ---- demo row
  const demoButton = h('button.btn.tn-demo', { type: 'button' });
  // Has to be called after each change of demo, since neither starting nor stopping the interval
  // redraws the button.
  const drawDemo = (): void => {
    demoButton.replaceChildren(icon(demo ? 'stop' : 'play', 13), demo ? t('tn.stopDemo', 'Stop demo') : t('tn.demo', 'Auto demo'));
    demoButton.classList.toggle('on', demo !== null);
    demoButton.setAttribute('aria-pressed', String(demo !== null));
  };
  // May be called when no demo is running. It leaves the button as it is, which also suits its
  // second use as a disposer.
  const stopDemo = (): void => {
    if (demo) clearInterval(demo);
    demo = null;
  };
  // Without this the interval would go on calling the preview after the dialog has closed.
  bag.add(stopDemo);
  demoButton.addEventListener('click', () => {
    if (demo) stopDemo();
    else {
      // Shown at once, because the interval fires for the first time after a full DEMO_MS.
      showNext();
      demo = setInterval(showNext, DEMO_MS);
    }
    drawDemo();
  });
  // Keeps each kind's dot so that drawDots can recolour it without rebuilding the buttons.
  const kindDots = new Map<ToastKind, HTMLElement>();
  const kindButtons = TOAST_KINDS_LIST.map((kind) => {
    const dot = h('span.tn-dot');
    kindDots.set(kind, dot);
    return textButton(null, optLabel('kind', kind), () => show(kind), { className: `btn tn-kind tn-kind-${kind}` });
  });
  // Pairs buttons and dots by index. That holds because the buttons were made from the same list
  // in the same order, and each pass also stored its dot in the map.
  kindButtons.forEach((button, i) => button.prepend(kindDots.get(TOAST_KINDS_LIST[i] as ToastKind)!));
  const drawDots = (): void => {
    for (const [kind, dot] of kindDots) dot.style.background = css(String(ctx.project.toast[KIND_SETTING[kind]] ?? ''));
  };
  const demoRow = h('div.tn-demos', h('span.tn-show', t('tn.show', 'Show:')), kindButtons, h('span.dlg-flex'), demoButton);

  // ---- settings
  const pane = settingsPane();
  // Changes one setting, then updates the preview before showing a sample, so a new position is
  // already in force when the sample appears.
  const editSetting = (def: PropDef, value: PropValue, rebuild: boolean): void => {
    // The void makes the callback return undefined. Without it, switching a setting off would
    // return the assigned false, the value the style editor's callbacks return when they find
    // nothing to change.
    ctx.change((project) => void (project.toast[def.key] = value), {
      label: t('tn.hEdit', 'Edit notifications'),
      key: `toast.${def.key}`,
      source: TOAST_EDITOR_SOURCE,
    });
    preview.setProject(ctx.project);
    fit();
    if (rebuild) buildSettings();
    if (PLACEMENT_SAMPLES.has(def.key)) showNext();
    markPresets();
    drawDots();
  };
  // Passes the notification settings in the shape of a widget, so the section builder for widgets
  // serves here too, with its own definitions and labels.
  const buildSettings = (): void => {
    pane.show(
      styleSections(ctx, { type: 'toast', props: ctx.project.toast }, editSetting, dialogSections(collapsed), {
        defs: TOAST_PROPS,
        labelFor: toastLabel,
        optPrefix: 'toast.',
        range: true,
      }),
    );
  };

  // ---- presets
  const presetGrid = h('div.dlg-presets');
  const pictures = thumbnails(ctx, bag);
  const thumbnail = (preset: StylePreset): HTMLCanvasElement =>
    pictures.picture(toastThumbProject(ctx.project, preset), THUMB_BOX, (thumb) => {
      // Added before the clock is moved, so that the move carries the notification past its
      // entrance.
      thumb.toast(sampleText('success'), 'success');
      // The clock moves to the toast's age: fully in view.
      thumb.pageTime = THUMB.age;
    });
  const buildPresets = (): void => {
    pictures.clear();
    presetButtons = TOAST_PRESETS.map((preset) => ({
      preset,
      button: presetButton(thumbnail(preset), presetName(preset.id), matchesToastPreset(ctx.project.toast, preset), () => {
        ctx.change((project) => applyToastPreset(project.toast, preset), {
          label: t('tn.hPreset', 'Notification preset: {p}', { p: presetName(preset.id) }),
          source: TOAST_EDITOR_SOURCE,
        });
        refresh();
        // Comes after refresh, so the sample is drawn with the preset's settings.
        show('success');
      }),
    }));
    presetGrid.replaceChildren(...presetButtons.map((p) => p.button));
  };
  const markPresets = (): void => {
    for (const { button, preset } of presetButtons) markPreset(button, matchesToastPreset(ctx.project.toast, preset));
  };

  // ---- dialog
  const reset = iconButton('refresh', t('tn.reset', 'Reset notifications'), () => {
    // Replaces the whole settings object instead of writing into it. The refresh that follows is
    // needed because the sections were built with the former object.
    ctx.change((project) => void (project.toast = defaultToast()), { label: t('tn.hReset', 'Reset notifications'), source: TOAST_EDITOR_SOURCE });
    refresh();
  }, 'tn-reset');
  const left = h('div.dlg-left', stage, demoRow, h('div.dlg-preset-area', h('div.dlg-heading', t('se.presets', 'Presets')), presetGrid));
  const right = h(
    'div.dlg-right',
    h('div.dlg-toolbar', h('span.dlg-note', t('tn.toolbar', 'These settings apply to every notification of this project.')), h('span.dlg-flex'), ...undoRedoButtons(ctx), reset),
    pane.search,
    pane.list,
  );
  const dialog = openEditorDialog({
    ctx,
    slot,
    source: TOAST_EDITOR_SOURCE,
    bag,
    title: t('tn.title', 'Notifications'),
    subtitle: t('tn.subtitle', 'Style every notification of this project and choose where it appears — inside the window or anywhere on the screen.'),
    body: h('div.dlg-body.tn-body', left, right),
    note: [icon('info', 14), h('span', t('tn.footer', 'Notifications come from the "Show notification" action, failed logins and Copy.'))],
    width: DIALOG_WIDTH,
    className: 'tn-dialog',
    refresh,
  });

  // Renews everything that depends on the settings without resetting the preview. Handed to the
  // dialog, and also called after a preset or a reset.
  function refresh(): void {
    preview.setProject(ctx.project);
    fit();
    buildSettings();
    buildPresets();
    drawDots();
  }

  preview.setProject(ctx.project, { reset: true });
  preview.setMode('test');
  buildSettings();
  buildPresets();
  drawDemo();
  drawDots();
  watchSize(stage, fit, bag);
  preview.start();
  // The stage is fitted once more before the first sample, in case its size was not yet known when
  // the dialog was built.
  const first = setTimeout(() => {
    fit();
    show('success');
  }, FIRST_SAMPLE_MS);
  // Closing the dialog within the delay cancels the sample, which would otherwise reach a
  // destroyed preview.
  bag.add(() => clearTimeout(first));
  return dialog;
}
