// A project that shows one widget alone in the middle of a small borderless window, with room below it for a
// pop-up that opens beneath it; the style editor's preview and preset pictures draw it.
import { clone, createPage, splitItems, type Project, type Widget } from '../../shared/model';

export type Backdrop = 'window' | 'dark' | 'light';
export const BACKDROPS: readonly Backdrop[] = ['window', 'dark', 'light'];

export interface MiniOptions {
  pad?: number;
  bg?: Backdrop;
  minW?: number;
  minH?: number;
}

export const MINI_PAGE = 'style';
const BACKDROP_COLORS: Readonly<Record<Exclude<Backdrop, 'window'>, string>> = { dark: '#0B0E14', light: '#F3F4F6' };
const MINI_ROUNDING = 10;

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && value > 0 ? value : fallback);

/** Pixels below the widget that its pop-up needs. */
export function popupRoom(widget: Widget): number {
  const p = widget.props;
  switch (widget.type) {
    case 'combo':
      return splitItems(widget.text).length * numberOr(p.itemHeight, widget.h) + 16;
    case 'colorpicker':
      return numberOr(p.popupSize, 170) + (p.alpha === true ? 20 : 0) + (p.sliders === true ? 30 : 0) + 28;
    case 'hotkey':
      return 3 * Math.max(24, numberOr(p.fontSize, 15) + 12) + 16;
    default:
      return 0;
  }
}

/** The widget made to stand alone: no conditions, no actions, no parent, usable. */
function standAlone(widget: Widget): Widget {
  const copy = clone(widget);
  copy.visibleIf = '';
  copy.enabledIf = '';
  copy.actions = [];
  copy.disabled = false;
  copy.parent = '';
  return copy;
}

export function miniProject(project: Project, widget: Widget, options: MiniOptions = {}): Project {
  const pad = options.pad ?? 40;
  const mini = clone(project);
  const copy = standAlone(widget);
  const room = popupRoom(copy);
  const width = Math.round(Math.max(copy.w + 2 * pad, options.minW ?? 0));
  const height = Math.round(Math.max(copy.h + 2 * pad + room, options.minH ?? 0));
  copy.x = Math.round((width - copy.w) / 2);
  copy.y = Math.round((height - room - copy.h) / 2);

  Object.assign(mini.window, { width, height, borderless: true, rounding: MINI_ROUNDING, borderSize: 0, openAnim: 'none', pageAnim: 'none' });
  const bg = options.bg ?? 'window';
  if (bg !== 'window') Object.assign(mini.window, { bgType: 'solid', bg: BACKDROP_COLORS[bg] });
  mini.titlebar.enabled = false;
  mini.background.effect = 'none';
  const page = createPage(MINI_PAGE, MINI_PAGE);
  page.widgets = [copy];
  mini.pages = [page];
  mini.startPage = MINI_PAGE;
  return mini;
}
