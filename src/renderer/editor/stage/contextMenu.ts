// The stage's context menu: editing commands for the widget under the pointer and the selection.
import type { Widget } from '../../../shared/model';
import { t } from '../../lang';
import type { MenuEntry, MenuItem } from '../../ui';
import { command, shortcutText } from '../commands/registry';
import type { EditorContext } from '../context';
import type { EditorParts, StyleClipboard } from '../slots';
import type { Geometry } from './geometry';
import { TEXT_TYPES } from './inlineEdit';

/** The style parts the menu offers once they are there. */
export interface StyleTools {
  /**
   * While this is null the menu leaves out the style editor entry altogether, rather than
   * disabling it.
   */
  open: EditorParts['openStyleEditor'] | null;
  clip: StyleClipboard | null;
}

export interface ContextMenuHooks {
  editText(widget: Widget): void;
  /**
   * Read each time the entries are built, so parts that arrive later show up the next time the
   * menu is built.
   */
  style: StyleTools;
}

/** An entry with the label, icon and shortcut of a command of the registry. */
function fromRegistry(id: string, run: () => void, disabled: boolean, extra: Partial<MenuItem> = {}): MenuItem {
  const c = command(id);
  // `extra` is spread last, so it can add fields such as `danger` and also override those taken
  // from the command.
  return { label: c.label(), icon: c.icon, kbd: shortcutText(c), disabled, run, ...extra };
}

/**
 * Builds the entries from the selection as it is at the call. An entry whose condition fails stays
 * in the array as a falsy value, so whoever draws the menu has to skip those. Labels, `disabled`
 * flags, `one` and `ids` are fixed here, while actions that go through `ctx` without ids use the
 * selection at the time of the click.
 */
export function contextMenuEntries(ctx: EditorContext, geometry: Geometry, hooks: ContextMenuHooks): MenuEntry[] {
  const selected = ctx.selectedWidgets();
  const any = selected.length > 0;
  // Undefined for an empty selection as well as for several widgets, which drops the entries that
  // need exactly one target.
  const one = selected.length === 1 ? selected[0] : undefined;
  const ids = selected.map((w) => w.id);
  const { open, clip } = hooks.style;
  // One locked widget is enough to turn the entry into Unlock: with one of three locked, the first
  // use unlocks all three and Lock is offered only after that.
  const anyLocked = selected.some((w) => w.locked);
  return [
    one && TEXT_TYPES.has(one.type) && { label: t('ed.editText', 'Edit text'), icon: 'type', run: () => hooks.editText(one) },
    one && open && { label: t('se.open', 'Open style editor'), icon: 'palette', run: () => void open(ctx, one.id) },
    any && {
      label: selected.length > 1 ? t('ed.autoSizeAll', 'Auto size all') : t('ed.autoSize', 'Auto size'),
      icon: 'wand',
      kbd: shortcutText(command('autosize')),
      disabled: !ctx.canAutoSize(),
      run: () => ctx.autoSizeSelection(),
    },
    one && clip && { label: t('se.copy', 'Copy style'), icon: 'droplet', run: () => clip.copyStyle(ctx, one.id) },
    any && clip?.hasStyleClip() && { label: t('se.paste', 'Paste style'), icon: 'clipboard', run: () => clip.pasteStyle(ctx, ids) },
    any && '-',
    fromRegistry('cut', () => ctx.copy() && ctx.deleteSelection(), !any),
    fromRegistry('copy', () => void ctx.copy(), !any),
    fromRegistry('paste', () => void ctx.paste(), false),
    fromRegistry('duplicate', () => void ctx.duplicateSelection(), !any),
    '-',
    { label: t('ed.front', 'Bring to front'), icon: 'bring-front', disabled: !any, run: () => ctx.arrange('front') },
    { label: t('ed.forward', 'Bring forward'), icon: 'arrow-up', disabled: !any, run: () => ctx.arrange('forward') },
    { label: t('ed.backward', 'Send backward'), icon: 'arrow-down', disabled: !any, run: () => ctx.arrange('backward') },
    { label: t('ed.back', 'Send to back'), icon: 'send-back', disabled: !any, run: () => ctx.arrange('back') },
    '-',
    any &&
      selected.some((w) => w.parent) && {
        label: t('ed.outOfPanel', 'Move out of container'),
        icon: 'arrow-left',
        // The empty parent id means the top level, where no container shifts the widget any more.
        // `off` is the gap between drawn and stored position: a widget stored at y 120 in a panel
        // scrolled by 30 has `off` -30 and appears at 90, so -30 is the shift that keeps it in
        // place. Rounding avoids fractional coordinates.
        run: () => ctx.setParent(ids, '', { shiftY: (w) => Math.round(geometry.rect(w).off) }),
      },
    { label: t('ed.alignCenterWin', 'Centre horizontally in window'), icon: 'align-center', disabled: !any, run: () => ctx.align('center') },
    { label: t('ed.alignMiddleWin', 'Centre vertically in window'), icon: 'align-middle', disabled: !any, run: () => ctx.align('middle') },
    {
      label: anyLocked ? t('ed.unlock', 'Unlock') : t('ed.lock', 'Lock'),
      icon: anyLocked ? 'unlock' : 'lock',
      disabled: !any,
      run: () =>
        ctx.change(
          () => {
            // Each widget gets the same value instead of having its own flag flipped, so a mixed
            // selection ends up uniform and matches the label shown.
            for (const w of ctx.selectedWidgets()) w.locked = !anyLocked;
          },
          { label: t('ed.hLock', 'Lock') },
        ),
    },
    '-',
    fromRegistry('delete', () => ctx.deleteSelection(), !any, { danger: true }),
  ];
}
