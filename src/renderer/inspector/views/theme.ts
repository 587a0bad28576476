// The theme view: colour presets, typography, the theme colours widgets follow, and where notifications
// appear.
import { css } from '../../../shared/colors';
import { applyPreset, FONTS, PRESETS, THEME_KEYS, TOAST_AREAS, TOAST_POSITIONS, type Project } from '../../../shared/model';
import { h, type Child } from '../../dom';
import { t } from '../../lang';
import { fieldRow } from '../fields/section';
import { THEME_EN } from '../labels';
import { toastLabel } from '../naming';
import { openToastEditor } from '../toastEditor';
import type { ViewEnv } from '../viewEnv';
import { iconButton, note, textButton } from './parts';
import { settingsKit } from './settings';

/**
 * Declaration merging adds the event to the editor context's own interface, which lets the
 * `emit('test-toast')` call below type-check. It exists for the type checker alone and produces no
 * code at run time.
 */
declare module '../../editor/context' {
  interface EditorEvents {
    /** The theme view asks the stage to show a sample notification of the next kind. */
    'test-toast': undefined;
  }
}

/**
 * The cast lets the kit address style fields by name. In exchange the compiler no longer checks
 * those names, so a misspelled field in a `kit` call below still compiles.
 */
const styleOf = (project: Project): Record<string, unknown> => project.style as unknown as Record<string, unknown>;
const toastOf = (project: Project): Record<string, unknown> => project.toast;

/**
 * Two kits work on two separate records here: `kit` reads and writes the project's style,
 * `toastKit` its notification settings. Which kit builds a control decides where its value is
 * stored.
 */
export function themeView(env: ViewEnv): Child {
  const { ctx, commit } = env;
  const style = ctx.project.style;
  const kit = settingsKit(env, styleOf, 'th');
  const toastKit = settingsKit(env, toastOf, 'toast');
  const row = (key: string, fallback: string, control: Node, tip?: string) => fieldRow(t(key, fallback), control, { tip });

  const presets = h(
    'div.insp-presets',
    Object.entries(PRESETS).map(([id, preset]) => {
      const swatches = [preset.window.bg, preset.style.frame, preset.style.accent, preset.style.accent2];
      const button = h(
        'button.insp-preset',
        { type: 'button', class: style.preset === id ? 'on' : null, dataset: { preset: id }, 'aria-pressed': String(style.preset === id) },
        h('span.insp-preset-swatches', swatches.map((color) => h('span', { style: { background: css(color) } }))),
        h('span.insp-preset-name', preset.name),
      );
      // `void` discards whatever `applyPreset` returns, so the commit callback yields undefined.
      // The `true` asks for a rebuild, needed because a preset changes many values at once and the
      // pressed button, font rows and colour fields must show the new ones.
      button.addEventListener('click', () => commit((project) => void applyPreset(project, id), null, true, t('th.hPreset', 'Theme preset')));
      return button;
    }),
  );

  // The font drop-down commits with a rebuild, so this test runs again after a choice: 'custom'
  // brings in the file row, 'default' the size hint, and other fonts get neither.
  const custom = style.font === 'custom';
  const typography = env.section('th.font', t('th.typography', 'Typography'), [
    row('th.font', 'Font', kit.select('font', FONTS, 'font')),
    custom ? row('th.fontFile', 'Font file', kit.asset('fontAsset', 'font')) : null,
    row('th.baseSize', 'Base size', kit.number('fontSize', { min: 8, max: 40, suffix: 'px', whole: true })),
    style.font === 'default' ? note('info', t('th.defaultFontNote', 'The built-in pixel font of Dear ImGui looks best at 13 px.')) : null,
  ]);

  // One row is made per theme key, in the order of `THEME_KEYS`. A key without an English label in
  // `THEME_EN` falls back to the key itself.
  const colors = env.section('th.colors', t('th.colors', 'Theme colors'), [
    note('info', t('th.colorsD', 'Widgets whose colors are on Auto follow these values.')),
    THEME_KEYS.map((key) => row(`th.${key}`, THEME_EN[key] ?? key, kit.color(key))),
    row('prop.rounding', 'Rounding', kit.range('rounding', { min: 0, max: 24 })),
  ]);

  const toast = ctx.project.toast;
  // The background row at the end uses `kit`, not `toastKit`: `toastBg` is a style field that
  // tooltips share, although it is edited among the notification settings.
  const toasts = env.section('th.toasts', t('th.toasts', 'Notifications'), [
    fieldRow(toastLabel('area'), toastKit.segments('area', TOAST_AREAS, 'toast.area')),
    fieldRow(toastLabel('position'), toastKit.select('position', TOAST_POSITIONS, 'toast.position')),
    toast.area === 'screen'
      ? note('monitor', t('th.toastScreenNote', 'Notifications appear on the user’s screen outside the window, even while it is minimized.'))
      : null,
    h(
      'div.insp-buttons',
      textButton('bell', t('th.customToasts', 'Customize notifications'), () => void openToastEditor(ctx), { className: 'btn primary insp-toast-editor' }),
      iconButton('play', t('th.testToast', 'Show a test notification'), () => ctx.emit('test-toast'), 'insp-test-toast'),
    ),
    row('th.toastBg', 'Background', kit.color('toastBg'), t('th.toastBgTip', 'Default background of notifications and tooltips.')),
  ]);

  return [env.section('th.presets', t('th.presets', 'Presets'), presets), typography, colors, toasts];
}
