// Small standard controls: switch, segmented control, empty state, logo mark, child replacement.
import { clear, h } from '../dom';
import { icon } from '../icons';
import './controls.css';

export type SwitchElement = HTMLLabelElement & {
  /** Sets the state without calling `onChange`. */
  set(value: unknown): void;
};

export function switchEl(checked: unknown, onChange: (on: boolean) => void): SwitchElement {
  const box: HTMLInputElement = h('input', {
    type: 'checkbox',
    checked: Boolean(checked),
    onchange: (): void => onChange(box.checked),
  });
  const el = h('label.switch', box, h('span.track'), h('span.knob')) as SwitchElement;
  el.set = (value) => {
    box.checked = Boolean(value);
  };
  return el;
}

export interface SegmentItem<V> {
  value: V;
  label?: string;
  icon?: string;
  tip?: string;
}

export interface SegmentedOptions {
  /** The control fills the width of its row; labels become tooltips too. */
  full?: boolean;
}

export type SegmentedElement<V> = HTMLDivElement & {
  /** Selects the value and moves the indicator without calling `onChange`. */
  set(value: V): void;
};

export function segmented<V>(
  items: readonly SegmentItem<V>[],
  value: V,
  onChange: (value: V) => void,
  options: SegmentedOptions = {},
): SegmentedElement<V> {
  let current = value;
  const indicator = h('span.seg-ind');
  const buttons = items.map((item) =>
    h(
      'button.seg-btn',
      {
        type: 'button',
        'data-tip': item.tip || (options.full && item.label) || null,
        onclick: () => {
          select(item.value);
          onChange(item.value);
        },
      },
      item.icon ? icon(item.icon, 14) : null,
      item.label ? h('span.seg-label', item.label) : null,
    ),
  );
  const el = h('div.seg', { class: options.full ? 'seg-full' : null }, indicator, buttons) as SegmentedElement<V>;

  const layout = (): void => {
    const at = items.findIndex((item) => item.value === current);
    buttons.forEach((button, i) => button.classList.toggle('on', i === at));
    const active = buttons[at];
    if (!active || active.offsetWidth === 0) {
      indicator.style.width = '0px';
      return;
    }
    indicator.style.left = `${active.offsetLeft}px`;
    indicator.style.width = `${active.offsetWidth}px`;
  };
  const select = (next: V): void => {
    current = next;
    layout();
  };
  el.set = select;

  layout();
  requestAnimationFrame(layout);
  new ResizeObserver(layout).observe(el);
  return el;
}

/** A centred block of an icon box, a title, an optional explanation and an optional action element. */
export function emptyState(iconName: string, title: string, text?: string | null, action?: Node | null): HTMLDivElement {
  return h(
    'div.empty',
    h('div.empty-icon', icon(iconName, 26)),
    h('div.empty-title', title),
    text ? h('div.empty-text', text) : null,
    action ?? null,
  );
}

/** The application's small logo picture among the assets of the application folder. */
const LOGO_MARK_URL = '/assets/logo-mark.svg';

export function logoMark(size = 28): HTMLImageElement {
  return h('img.logo-mark', {
    src: LOGO_MARK_URL,
    width: size,
    height: size,
    alt: 'Zumel',
    draggable: 'false',
  });
}

/** Empties the element and appends the children in order, skipping empty ones. */
export function setChildren(el: Element, ...children: (Node | string | null | undefined | false)[]): Element {
  clear(el).append(...children.filter((c): c is Node | string => c !== null && c !== undefined && c !== false));
  return el;
}
