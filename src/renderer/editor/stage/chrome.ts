// The stage's own controls: the floating toolbar (zoom and the view switches), the tips strip and the test
// mode banner.
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import type { Settings } from '../../defaultSettings';

/** The view switches of the toolbar: the setting each flips, its icon and tooltip. */
export const VIEW_SWITCHES = [
  { key: 'showGrid', icon: 'grid', tip: () => t('set.grid', 'Show grid') },
  { key: 'snapGrid', icon: 'magnet', tip: () => t('set.snapGrid', 'Snap to grid') },
  { key: 'snapGuides', icon: 'crosshair', tip: () => t('set.snapGuides', 'Smart guides') },
  { key: 'showHidden', icon: 'eye', tip: () => t('set.showHidden', 'Show conditional widgets') },
  { key: 'animateBg', icon: 'sparkles', tip: () => t('set.animBg', 'Animate backgrounds') },
] as const satisfies readonly { key: keyof Settings; icon: string; tip: () => string }[];

/**
 * The union of the `key` literals in the table, which `as const` keeps from widening to `string`.
 * A new row extends this type by itself, and `satisfies` rejects a key that is not a setting.
 */
export type SwitchKey = (typeof VIEW_SWITCHES)[number]['key'];

export interface ToolbarHandlers {
  /**
   * Gets `zoomStep` from the zoom-in button and its reciprocal from zoom-out. With a step of 1.25
   * the factors are 1.25 and 0.8, whose product is 1, so one click each way cancels out.
   */
  zoomBy(factor: number): void;
  fit(): void;
  flip(key: SwitchKey): void;
}

export interface Toolbar {
  el: HTMLElement;
  /** Shows the zoom as a whole percentage. */
  showZoom(zoom: number): void;
  showSwitch(key: SwitchKey, on: boolean): void;
}

/**
 * `isOn` is read once per switch, while the buttons are built. A click only calls `flip` and
 * leaves the button's look alone, so the owner has to call `showSwitch` after a setting changes,
 * and `showZoom` to replace the initial 100%.
 */
export function createToolbar(handlers: ToolbarHandlers, zoomStep: number, isOn: (key: SwitchKey) => boolean): Toolbar {
  const zoomButton = h('button.st-zoom', { type: 'button', 'data-tip': `${t('ed.fit', 'Fit to screen')} (Ctrl+0)`, onclick: () => handlers.fit() }, '100%');
  // Keyed by setting so that `showSwitch` can find its button. A Map keeps insertion order, so
  // spreading its values below puts the buttons in the order of the table.
  const switches = new Map<SwitchKey, HTMLButtonElement>(
    VIEW_SWITCHES.map((s) => [
      s.key,
      h('button.icon-btn.st-switch', { type: 'button', class: isOn(s.key) ? 'on' : null, 'data-tip': s.tip(), dataset: { setting: s.key }, onclick: () => handlers.flip(s.key) }, icon(s.icon, 15)),
    ]),
  );
  const el = h(
    'div.st-toolbar',
    h('button.icon-btn', { type: 'button', 'data-tip': t('ed.zoomOut', 'Zoom out'), dataset: { zoom: 'out' }, onclick: () => handlers.zoomBy(1 / zoomStep) }, icon('zoom-out', 15)),
    zoomButton,
    h('button.icon-btn', { type: 'button', 'data-tip': t('ed.zoomIn', 'Zoom in'), dataset: { zoom: 'in' }, onclick: () => handlers.zoomBy(zoomStep) }, icon('zoom-in', 15)),
    h('span.st-toolbar-sep'),
    [...switches.values()],
  );
  return {
    el,
    showZoom(zoom) {
      zoomButton.textContent = `${Math.round(zoom * 100)}%`;
    },
    showSwitch(key, on) {
      // The second argument forces the class on or off instead of flipping it, so repeating a call
      // with the same state changes nothing.
      switches.get(key)?.classList.toggle('on', on);
    },
  };
}

export interface TipsStrip {
  el: HTMLElement;
  next(): void;
}

/**
 * `tips` is called again at each display, so the list may change in length or wording while the
 * strip is open. `start` may lie outside the list, since `show` wraps it.
 */
export function createTipsStrip(tips: () => string[], start: number, close: () => void): TipsStrip {
  let index = start;
  const text = h('span.st-tip-text');
  const show = (): void => {
    const list = tips();
    // The double remainder also wraps negative indexes: with 5 tips, -1 % 5 is -1, plus 5 is 4, so
    // the last tip shows. An empty list gives an empty text instead of a remainder by zero.
    text.textContent = list.length ? (list[((index % list.length) + list.length) % list.length] as string) : '';
  };
  const next = (): void => {
    // At least 1 as divisor: with no tips, a remainder by 0 would make `index` NaN, and it would
    // stay NaN even after tips appear.
    index = (index + 1) % Math.max(1, tips().length);
    show();
  };
  const el = h(
    'div.st-tips',
    icon('info', 14),
    text,
    h('button.icon-btn.st-tip-next', { type: 'button', 'data-tip': t('stage.nextTip', 'Next tip'), onclick: next }, icon('chevron-right', 14)),
    h('button.icon-btn.st-tip-close', { type: 'button', 'data-tip': t('stage.hideTips', 'Hide tips'), onclick: close }, icon('x', 14)),
  );
  // Fills in the first tip; without this call the strip would be blank until the first click on
  // next.
  show();
  return { el, next };
}

/**
 * The banner starts hidden and only the element is returned, so the caller shows and hides it
 * through that element.
 */
export function createTestBanner(restart: () => void, stop: () => void): HTMLElement {
  return h(
    'div.st-banner',
    { hidden: true },
    h('span.st-banner-dot'),
    h('b', t('ed.testMode', 'Test mode')),
    h('span.st-banner-hint', t('ed.testHint', 'Use the window as your users would.')),
    h('button.btn.ghost.st-restart', { type: 'button', onclick: restart }, icon('refresh', 13), t('ed.restart', 'Restart')),
    h('button.btn.st-stop', { type: 'button', onclick: stop }, icon('stop', 13), t('stage.stop', 'Stop')),
  );
}
