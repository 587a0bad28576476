// Menus: a floating list of entries opened at a point or under an element; one open at a time.
import { $$, h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { boxOf, placeAt, windowSize, zoomOf } from './geometry';
import { pushLayer } from './layers';
import './menu.css';

export interface MenuItem {
  label: string;
  icon?: string;
  hint?: string;
  kbd?: string;
  checked?: boolean;
  danger?: boolean;
  disabled?: boolean;
  run?: () => void;
}

export interface MenuHeader {
  header: string;
}

/** A separator ("-"), a header, an item, or an empty entry that is dropped. */
export type MenuEntry = MenuItem | MenuHeader | '-' | null | undefined | false;

export interface MenuOptions {
  /** Minimum width in pixels, default 190. */
  minWidth?: number;
  /** true shows the filter box, false never; by default shown with more than 12 items. */
  search?: boolean;
  /** Placeholder of the filter box. */
  placeholder?: string;
  /** `menuFor` only: the menu of its minimum width ends flush with the anchor's right edge. */
  alignRight?: boolean;
}

const DEFAULT_MIN_WIDTH = 190;
const SEARCH_ABOVE = 12;
const EDGE = 6;
const ANCHOR_GAP = 6;
const LONG_LABEL = 32;
const MAX_WIDTH = 440;
const MIN_MAX_HEIGHT = 160;

let openMenu: { el: HTMLElement; close: () => void } | null = null;

function isItem(entry: MenuEntry): entry is MenuItem {
  return typeof entry === 'object' && entry !== null && 'label' in entry;
}

export function closeMenu(): void {
  openMenu?.close();
}

function buildItem(item: MenuItem, choose: (item: MenuItem) => void): HTMLButtonElement {
  const label = String(item.label ?? '');
  return h(
    'button.menu-item',
    {
      type: 'button',
      class: [item.danger && 'danger', item.checked && 'checked'].filter(Boolean).join(' ') || null,
      disabled: Boolean(item.disabled),
      dataset: { search: `${label} ${item.hint ?? ''}`.toLowerCase() },
      onclick: (event: MouseEvent) => {
        event.stopPropagation();
        if (!item.disabled) choose(item);
      },
    },
    item.icon ? icon(item.icon, 15) : h('span.menu-ico-space'),
    h('span.menu-label', { title: label.length > LONG_LABEL ? label : null }, label),
    item.hint ? h('span.menu-hint', item.hint) : null,
    item.checked ? h('span.menu-check', icon('check', 14)) : null,
    item.kbd ? h('span.menu-kbd', item.kbd) : null,
  );
}

/** Shows the items whose search text holds the query; separators and headers only while it is empty. */
function filterRows(list: HTMLElement, empty: HTMLElement, text: string): void {
  const query = text.trim().toLowerCase();
  let shown = 0;
  for (const row of list.children) {
    const isItemRow = row instanceof HTMLElement && row.classList.contains('menu-item');
    const visible = isItemRow ? (row.dataset.search ?? '').includes(query) : !query;
    row.classList.toggle('hidden', !visible);
    if (isItemRow && visible) shown += 1;
  }
  empty.classList.toggle('hidden', shown > 0);
}

/** Top-left corner for a menu of size W × H wished at (x, y), all in the menu's own units. */
function menuPosition(x: number, y: number, width: number, height: number, view: { width: number; height: number }) {
  const left = Math.max(EDGE, Math.min(x, view.width - width - EDGE));
  const below = view.height - EDGE - y;
  const above = y - EDGE;
  let top = y;
  if (height > below) {
    top = above > below && height <= above ? y - height : Math.max(EDGE, view.height - EDGE - height);
  }
  return { left, top: Math.max(EDGE, top) };
}

function open(at: (zoom: number) => { x: number; y: number }, entries: readonly MenuEntry[], options: MenuOptions): HTMLElement {
  closeMenu();
  const kept = entries.filter((entry): entry is MenuItem | MenuHeader | '-' => Boolean(entry));
  const itemCount = kept.filter(isItem).length;
  const searchable = options.search ?? itemCount > SEARCH_ABOVE;

  const choose = (item: MenuItem): void => {
    close();
    item.run?.();
  };
  const rows = kept.map((entry) =>
    entry === '-' ? h('div.menu-sep') : isItem(entry) ? buildItem(entry, choose) : h('div.menu-header', entry.header),
  );
  const list = h('div.menu-list', rows);
  const empty = h('div.menu-empty.hidden', t('common.noMatches', 'No matches'));
  const items = (): HTMLButtonElement[] => $$<HTMLButtonElement>('.menu-item', list);
  const reachable = (): HTMLButtonElement[] => items().filter((b) => !b.disabled && !b.classList.contains('hidden'));

  const filter = searchable
    ? h('input.menu-filter', { type: 'text', placeholder: options.placeholder ?? t('common.filter', 'Filter…') })
    : null;
  filter?.addEventListener('input', () => filterRows(list, empty, filter.value));
  filter?.addEventListener('keydown', (event) => {
    const targets = reachable();
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      targets.at(event.key === 'ArrowDown' ? 0 : -1)?.focus();
    } else if (event.key === 'Enter' && !event.isComposing) {
      event.preventDefault();
      targets[0]?.click();
    }
  });

  list.addEventListener('keydown', (event) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const targets = reachable();
    const at = targets.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    event.preventDefault();
    if (event.key === 'ArrowDown') targets[Math.min(at + 1, targets.length - 1)].focus();
    else if (at > 0) targets[at - 1].focus();
    else filter?.focus();
  });

  const el = h(
    'div.menu',
    filter ? h('div.menu-search', icon('search', 13), filter) : null,
    list,
    empty,
  );

  const onPress = (event: Event): void => {
    if (!el.contains(event.target as Node)) close();
  };
  const close = (): void => {
    if (openMenu?.el !== el) return;
    openMenu = null;
    release();
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('resize', close);
    el.remove();
  };

  document.body.appendChild(el);
  const zoom = zoomOf(el);
  const view = windowSize(zoom);
  const maxWidth = Math.min(MAX_WIDTH, view.width - 2 * EDGE);
  el.style.maxHeight = `${Math.max(MIN_MAX_HEIGHT, view.height - 2 * EDGE)}px`;
  el.style.maxWidth = `${maxWidth}px`;
  el.style.minWidth = `${Math.min(options.minWidth ?? DEFAULT_MIN_WIDTH, maxWidth)}px`;
  const size = boxOf(el, zoom);
  const { x, y } = at(zoom);
  const place = menuPosition(x, y, size.width, size.height, view);
  placeAt(el, place.left, place.top);

  openMenu = { el, close };
  const release = pushLayer({ dismissable: true, close });
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('resize', close);
  if (filter) setTimeout(() => filter.focus(), 0);
  return el;
}

/** Opens a menu whose top-left corner is wished at the window point (x, y), e.g. a pointer's client point. */
export function showMenu(x: number, y: number, entries: readonly MenuEntry[], options: MenuOptions = {}): HTMLElement {
  return open((zoom) => ({ x: x / zoom, y: y / zoom }), entries, options);
}

/** Opens a menu 6 px below the anchor, at its left edge (or ending at its right edge with `alignRight`). */
export function menuFor(anchor: Element, entries: readonly MenuEntry[], options: MenuOptions = {}): HTMLElement {
  return open(
    (zoom) => {
      const box = boxOf(anchor, zoom);
      const minWidth = options.minWidth ?? DEFAULT_MIN_WIDTH;
      return { x: options.alignRight ? box.right - minWidth : box.left, y: box.bottom + ANCHOR_GAP };
    },
    entries,
    options,
  );
}
