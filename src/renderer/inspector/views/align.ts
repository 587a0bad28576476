// The layout tools: the align toolbar (one widget aligns to the window, several to their common bounds and can
// be distributed) and the auto-size button.
import type { AlignMode } from '../../../shared/edit/align';
import { h } from '../../dom';
import { t } from '../../lang';
import type { EditorContext } from '../../editor/context';
import { command, shortcutText } from '../../editor/commands/registry';
import { iconButton, textButton } from './parts';

/**
 * One toolbar button with two tooltips, for a single widget and for several. They are functions so
 * that the text is looked up when the toolbar is built, not when the module loads.
 */
interface AlignButton {
  mode: AlignMode;
  icon: string;
  one: () => string;
  many: () => string;
}

/**
 * The inner lists become groups with a separator between them. A button's mode is both the
 * argument of ctx.align and the end of its class name, as in al-left.
 */
const GROUPS: readonly (readonly AlignButton[])[] = [
  [
    { mode: 'left', icon: 'align-left', one: () => t('al.wleft', 'Align to window left'), many: () => t('al.left', 'Align left') },
    { mode: 'center', icon: 'align-center', one: () => t('al.wcenter', 'Center in window'), many: () => t('al.center', 'Align center') },
    { mode: 'right', icon: 'align-right', one: () => t('al.wright', 'Align to window right'), many: () => t('al.right', 'Align right') },
  ],
  [
    { mode: 'top', icon: 'align-top', one: () => t('al.wtop', 'Align to top'), many: () => t('al.top', 'Align top') },
    { mode: 'middle', icon: 'align-middle', one: () => t('al.wmiddle', 'Center vertically'), many: () => t('al.middle', 'Align vertical center') },
    { mode: 'bottom', icon: 'align-bottom', one: () => t('al.wbottom', 'Align to window bottom'), many: () => t('al.bottom', 'Align bottom') },
  ],
];

/**
 * The single-widget text is empty because alignToolbar adds this group just for several widgets.
 */
const DISTRIBUTE: readonly AlignButton[] = [
  { mode: 'dist-h', icon: 'more', one: () => '', many: () => t('al.disth', 'Distribute horizontally') },
  { mode: 'dist-v', icon: 'list', one: () => '', many: () => t('al.distv', 'Distribute vertically') },
];

/**
 * The caller says whether several widgets are selected. This decides the tooltips and the
 * distribute group, while ctx.align receives the mode alone.
 */
export function alignToolbar(ctx: EditorContext, several: boolean): HTMLElement {
  const groups = several ? [...GROUPS, DISTRIBUTE] : GROUPS;
  const parts: HTMLElement[] = [];
  groups.forEach((group, i) => {
    // No separator before the first group: three groups get two separators, two groups get one.
    if (i) parts.push(h('span.insp-tool-sep'));
    for (const button of group) {
      parts.push(iconButton(button.icon, several ? button.many() : button.one(), () => ctx.align(button.mode), `al-${button.mode}`));
    }
  });
  return h('div.insp-toolbar', parts);
}

/** Fits the selection to its content. */
export function autoSizeButton(ctx: EditorContext): HTMLButtonElement {
  // The tooltip carries the command's shortcut as it stands when the button is built.
  const tip = `${t('ed.autoSizeTip', 'Fit the size to the text, items or the widgets inside')} (${shortcutText(command('autosize'))})`;
  return textButton('wand', t('ed.autoSize', 'Auto size'), () => ctx.autoSizeSelection(), { className: 'btn insp-autosize', tip });
}
