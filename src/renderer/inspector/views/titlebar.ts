// The title bar view: whether the custom title bar is shown, its look, its title and icon, its buttons.
import { TITLEBAR_BUTTONS, type Project } from '../../../shared/model';
import type { Child } from '../../dom';
import { t } from '../../lang';
import { fieldRow } from '../fields/section';
import type { ViewEnv } from '../viewEnv';
import { pair } from './parts';
import { settingsKit } from './settings';

/**
 * Used both to read the current values and, through the kit's setters, to find the record again
 * inside the project being edited. Field names are plain strings from here on, so the compiler
 * does not check them.
 */
const titlebarOf = (project: Project): Record<string, unknown> => project.titlebar as unknown as Record<string, unknown>;

/**
 * `bar` is read once per render and decides which rows exist. The switches and segmented choices
 * commit with a rebuild, so rows that depend on them come and go at once.
 */
export function titlebarView(env: ViewEnv): Child {
  const bar = env.ctx.project.titlebar;
  const kit = settingsKit(env, titlebarOf, 'tb');
  const row = (key: string, fallback: string, control: Node) => fieldRow(t(key, fallback), control);

  // With the title bar off, this section is the whole view. The other settings are merely not
  // shown and keep their stored values, so switching it on again brings them back unchanged.
  const main = env.section('t.main', t('tb.general', 'General'), [row('tb.enabled', 'Show custom titlebar', kit.toggle('enabled'))]);
  if (!bar.enabled) return main;

  // `bg` is the single fill colour as well as the start of the gradient; just its label changes.
  // Turning the gradient off hides `bg2` without clearing it. The line colour applies to the
  // 'solid' line alone, so the 'none' and 'gradient' choices hide it.
  const look = env.section('t.look', t('tb.look', 'Look'), [
    row('prop.height', 'Height', kit.range('height', { min: 20, max: 80 })),
    row('tb.gradient', 'Gradient', kit.toggle('gradient')),
    bar.gradient ? row('win.from', 'From', kit.color('bg')) : row('win.color', 'Color', kit.color('bg')),
    bar.gradient ? row('win.to', 'To', kit.color('bg2')) : null,
    row('tb.line', 'Bottom line', kit.segments('line', ['none', 'solid', 'gradient'], 'line')),
    bar.line === 'solid' ? row('tb.lineColor', 'Line color', kit.color('lineColor')) : null,
    row('tb.draggable', 'Drag the window', kit.toggle('draggable')),
  ]);

  // The title's text and look depend on `showTitle`, while the icon rows stand outside that
  // condition: an icon can be set without a title. Its size row appears once an image has been
  // picked.
  const title = env.section('t.title', t('tb.title', 'Title & icon'), [
    row('tb.showTitle', 'Show title', kit.toggle('showTitle')),
    ...(bar.showTitle
      ? [
          row('tb.titleText', 'Title', kit.text('title')),
          row('prop.align', 'Alignment', kit.segments('align', ['left', 'center'], 'align')),
          row('tb.titleColor', 'Title color', kit.color('titleColor')),
          pair(
            row('prop.fontSize', 'Font size', kit.number('titleSize', { min: 8, max: 40 })),
            row('prop.bold', 'Bold', kit.toggle('titleBold')),
          ),
        ]
      : []),
    row('tb.icon', 'Icon', kit.asset('icon', 'image')),
    bar.icon ? row('tb.iconSize', 'Icon size', kit.range('iconSize', { min: 10, max: 48 })) : null,
  ]);

  // The style choice has no label and takes the full width. With 'mac' buttons the three colour
  // rows are left out; the switches for minimize and close stay for all styles.
  const buttons = env.section('t.buttons', t('tb.buttons', 'Window buttons'), [
    fieldRow(null, kit.segments('buttons', TITLEBAR_BUTTONS, 'buttons'), { full: true }),
    row('tb.showMin', 'Minimize button', kit.toggle('showMinimize')),
    row('tb.showClose', 'Close button', kit.toggle('showClose')),
    ...(bar.buttons === 'mac'
      ? []
      : [
          row('tb.btnColor', 'Icon color', kit.color('btnColor')),
          row('tb.btnHover', 'Hover color', kit.color('btnHover')),
          row('tb.closeHover', 'Close hover', kit.color('closeHover')),
        ]),
  ]);

  return [main, look, title, buttons];
}
