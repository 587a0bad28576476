// The window view: size and behaviour, where the window can be dragged, shape, background fill and the
// open and page animations.
import { BG_TYPES, DRAG_MODES, OPEN_ANIMS, PAGE_ANIMS, type Project } from '../../../shared/model';
import { h, type Child } from '../../dom';
import { t } from '../../lang';
import { fieldRow } from '../fields/section';
import { DRAG_EN } from '../labels';
import type { ViewEnv } from '../viewEnv';
import { note, pair, textButton } from './parts';
import { settingsKit } from './settings';

/**
 * Width and height pairs in pixels for the quick buttons. The buttons store them directly, past
 * the limits of the number fields, so new entries should stay within 120–3840 by 80–2160 as these
 * do.
 */
const SIZE_CHIPS: readonly (readonly [number, number])[] = [
  [420, 540],
  [640, 400],
  [760, 480],
  [820, 520],
  [960, 600],
  [1100, 700],
];
/**
 * Shared by the window-open and page-transition durations. The minimum above 0 keeps a chosen
 * animation from getting no time at all.
 */
const DURATION = { min: 0.05, max: 5, step: 0.05, suffix: 's' };
/**
 * Gives the kit access to the window fields by name; the names used below are therefore not
 * checked by the compiler.
 */
const windowOf = (project: Project): Record<string, unknown> => project.window as unknown as Record<string, unknown>;

/**
 * A mode without an entry of its own gets the title bar's note, so the result is defined even for
 * an unknown stored mode.
 */
const dragNote = (mode: string) => (Object.hasOwn(DRAG_EN, mode) ? DRAG_EN[mode]! : DRAG_EN.titlebar!).note;

/**
 * The current window record decides which rows exist. Rows that do not apply are left out and
 * their values stay stored, so going back to an earlier choice finds the old settings again.
 */
export function windowView(env: ViewEnv): Child {
  const { ctx, commit } = env;
  const win = ctx.project.window;
  const kit = settingsKit(env, windowOf, 'win');
  const row = (key: string, fallback: string, control: Node, tip?: string) => fieldRow(t(key, fallback), control, { tip });

  const chips = h(
    'div.insp-chips',
    SIZE_CHIPS.map(([width, height]) =>
      textButton(null, `${width} × ${height}`, () =>
        commit((project) => {
          // Both sides change inside one commit, which the kit's setters could not do because they
          // write a single field. The rebuild then brings the width and height fields up to date.
          project.window.width = width;
          project.window.height = height;
        }, null, true, t('win.hSize', 'Window size')),
      { className: 'btn insp-chip' }),
    ),
  );
  // Resizable is offered for the native frame alone. The animations switch passes its own state:
  // `!== false` makes a missing value count as on, whereas the kit's default of `=== true` would
  // show it as off.
  const size = env.section('w.size', t('win.size', 'Size & behavior'), [
    pair(
      row('win.width', 'Width', kit.number('width', { min: 120, max: 3840, suffix: 'px', whole: true })),
      row('win.height', 'Height', kit.number('height', { min: 80, max: 2160, suffix: 'px', whole: true })),
    ),
    chips,
    row('win.title', 'Title', kit.text('title')),
    row('win.borderless', 'Borderless', kit.toggle('borderless')),
    win.borderless ? null : row('win.resizable', 'Resizable', kit.toggle('resizable')),
    row('win.topmost', 'Always on top', kit.toggle('topmost')),
    row('win.centered', 'Centered on the screen', kit.toggle('centered')),
    row('win.fullscreen', 'Start in full screen', kit.toggle('fullscreen'), t('win.fullscreenTip', 'Borderless full screen shows the window centered on a screen-filling background that carries the background effect.')),
    row('win.fsKey', 'F11 toggles full screen', kit.toggle('fsKey')),
    row('win.animations', 'Animations', kit.toggle('animations', win.animations !== false), t('win.animationsTip', 'When off, hover, click, open and page animations of every widget are instant. A widget can also switch its own animations off in its effects.')),
  ]);

  const mode = win.dragMode;
  // An option's label is looked up in three steps: the translation, the English label from
  // `DRAG_EN`, then the mode's own name. The warning compares two records, since dragging by the
  // title bar depends on the title bar being enabled in its own settings.
  const drag = env.section('w.drag', t('win.dragTitle', 'Move window'), [
    row('win.dragMode', 'Drag the window at', kit.select('dragMode', DRAG_MODES, 'drag', (m) => t(`opt.drag.${m}`, DRAG_EN[m]?.label ?? m))),
    note('move', t(dragNote(mode).key, dragNote(mode).text)),
    mode === 'titlebar' && !ctx.project.titlebar.enabled
      ? note('alert', t('win.dragNoTitlebar', "The titlebar is hidden, so this window can't be moved. Pick another option above."), 'warn')
      : null,
  ]);

  // None of these bounds asks for whole numbers, so a border size of 1.5 is stored as 1.5.
  const shape = env.section('w.shape', t('win.shape', 'Shape & border'), [
    row('prop.rounding', 'Rounding', kit.range('rounding', { min: 0, max: 40 })),
    row('prop.borderSize', 'Border size', kit.range('borderSize', { min: 0, max: 6, step: 0.5 })),
    row('win.borderColor', 'Border color', kit.color('borderColor')),
  ]);

  const gradient = win.bgType === 'gradient';
  // `bg` is edited in all fill types: as the gradient's start, or as the plain colour otherwise,
  // including beneath the image settings. The second colour and direction belong to the gradient,
  // the picture and its opacity to the image fill.
  const fill = env.section('w.fill', t('win.background', 'Background fill'), [
    fieldRow(null, kit.segments('bgType', BG_TYPES, 'bgType'), { full: true }),
    gradient ? row('win.from', 'From', kit.color('bg')) : row('win.color', 'Color', kit.color('bg')),
    gradient ? row('win.to', 'To', kit.color('bg2')) : null,
    gradient ? row('win.direction', 'Direction', kit.segments('bgDir', ['vertical', 'horizontal'], 'dir')) : null,
    win.bgType === 'image' ? row('win.image', 'Image', kit.asset('bgImage', 'image')) : null,
    win.bgType === 'image' ? row('win.imageOpacity', 'Image opacity', kit.range('bgImageOpacity', { min: 0, max: 1, step: 0.01 })) : null,
  ]);

  // Each duration follows its own effect: with `openAnim` at 'none' and a page transition chosen,
  // just the second duration is shown. Both selects rebuild the view, so the fields appear as soon
  // as an effect is picked.
  const animations = env.section('w.anim', t('win.animations', 'Animations'), [
    row('win.openAnim', 'Window open', kit.select('openAnim', OPEN_ANIMS, 'open')),
    win.openAnim !== 'none' ? row('ins.duration', 'Duration', kit.number('openDur', DURATION)) : null,
    row('win.pageAnim', 'Page transition', kit.select('pageAnim', PAGE_ANIMS, 'page')),
    win.pageAnim !== 'none' ? row('ins.duration', 'Duration', kit.number('pageDur', DURATION)) : null,
    textButton('play', t('ins.tryTest', 'Try it in Test mode'), () => ctx.setTest(true), { className: 'btn insp-try' }),
  ]);

  // The note on the native frame disappears with the rebuild that the borderless switch triggers.
  return [
    size,
    drag,
    shape,
    fill,
    animations,
    win.borderless ? null : note('info', t('win.nativeNote', 'With the native frame, Windows draws its own title bar over the window’s content.')),
  ];
}
