// Element builder, query shorthands, debouncer and small text formatters. No state.

/** What `h` accepts as a child: empty markers (nothing, null, false) are skipped, lists are flattened. */
export type Child = Node | string | number | boolean | null | undefined | readonly Child[];

type EventAttrs = {
  [K in keyof GlobalEventHandlersEventMap as `on${K}`]?:
    | ((event: GlobalEventHandlersEventMap[K]) => unknown)
    | string
    | null
    | false;
};

/** Attribute record of `h`. `value` and `checked` are set as live properties; `trustedHtml` is parsed markup. */
export type Attrs = EventAttrs & {
  class?: string | null | false;
  style?: string | Record<string, string | number> | null | false;
  dataset?: Record<string, string | number | boolean>;
  trustedHtml?: string;
  [key: string]: unknown;
};

type TagOf<S extends string> = S extends `${infer T}.${string}`
  ? TagOf<T>
  : S extends `${infer T}#${string}`
    ? TagOf<T>
    : Lowercase<S>;

/** The element type a selector creates: `h('input.input')` is an input element. */
export type ElementOf<S extends string> = TagOf<S> extends keyof HTMLElementTagNameMap
  ? HTMLElementTagNameMap[TagOf<S>]
  : TagOf<S> extends ''
    ? HTMLDivElement
    : HTMLElement;

/** The translate function's shape, as `timeAgo` receives it. */
export type Translate = (key: string, fallback?: string, vars?: Record<string, string | number>) => string;

const SELECTOR = /^([A-Za-z0-9-]*)((?:[.#][A-Za-z0-9_-]+)*)$/;
const SELECTOR_PART = /([.#])([A-Za-z0-9_-]+)/g;
const DEFAULT_TAG = 'div';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The element of a tag; a tag the page refuses (one starting with a digit or a hyphen) gets the default tag. */
function createTag(tag: string): HTMLElement {
  try {
    return document.createElement(tag);
  } catch {
    return document.createElement(DEFAULT_TAG);
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function applyAttribute(el: HTMLElement, key: string, value: unknown): void {
  if (value === undefined || value === null || value === false) return;
  if (key === 'class') {
    const extra = String(value);
    if (extra) el.className = el.className ? `${el.className} ${extra}` : extra;
  } else if (key === 'style' && isPlainRecord(value)) {
    for (const [prop, v] of Object.entries(value)) {
      if (prop.includes('-')) el.style.setProperty(prop, String(v));
      else (el.style as unknown as Record<string, string>)[prop] = String(v);
    }
  } else if (key === 'trustedHtml') {
    el.innerHTML = String(value);
  } else if (key === 'dataset' && isPlainRecord(value)) {
    for (const [name, v] of Object.entries(value)) el.dataset[name] = String(v);
  } else if (key.startsWith('on') && typeof value === 'function') {
    el.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
  } else if (key === 'value') {
    (el as HTMLInputElement).value = String(value);
  } else if (key === 'checked') {
    (el as HTMLInputElement).checked = Boolean(value);
  } else if (value === true) {
    el.setAttribute(key, '');
  } else {
    el.setAttribute(key, String(value));
  }
}

function appendChildren(el: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === undefined || child === null || child === false) continue;
    if (Array.isArray(child)) appendChildren(el, child);
    else if (child instanceof Node) el.appendChild(child);
    else el.appendChild(document.createTextNode(String(child)));
  }
}

/**
 * Builds an element from a selector such as `button.btn.ghost#save`. The second argument is the attribute
 * record only when it is a plain record; otherwise it is the first child (and ignored when empty, 0 included).
 */
export function h<S extends string>(selector: S, attrs?: Attrs | Child, ...children: Child[]): ElementOf<S> {
  const match = SELECTOR.exec(selector);
  const el = createTag(match?.[1] || DEFAULT_TAG);
  if (match) {
    for (const [, kind, name] of match[2].matchAll(SELECTOR_PART)) {
      if (kind === '.') el.classList.add(name);
      else el.id = name;
    }
  }
  if (isPlainRecord(attrs)) {
    for (const [key, value] of Object.entries(attrs)) applyAttribute(el, key, value);
  } else if (!isEmpty(attrs)) {
    children.unshift(attrs as Child);
  }
  appendChildren(el, children);
  return el as ElementOf<S>;
}

/** First element under `root` matching a CSS selector, or null. */
export function $<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(selector);
}

/** Every element under `root` matching a CSS selector, in document order. */
export function $$<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

/** Removes every child of `el` and returns it. */
export function clear<T extends Node>(el: T): T {
  while (el.firstChild) el.removeChild(el.firstChild);
  return el;
}

export type Debounced<A extends unknown[], R> = ((...args: A) => void) & {
  /** Drops the pending run and runs now with these arguments (even when nothing was pending). */
  flush(...args: A): R;
  /** Drops the pending run. */
  cancel(): void;
};

/** Trailing debouncer: only the last call of a burst runs, `wait` milliseconds after it. */
export function debounce<A extends unknown[], R>(fn: (...args: A) => R, wait: number): Debounced<A, R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A): void => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  return Object.assign(debounced, {
    flush: (...args: A): R => {
      cancel();
      return fn(...args);
    },
    cancel,
  });
}

const HTML_REFERENCES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_REFERENCES[c]);
}

/** Short relative text for a moment in the past; a moment in the future reads as now. */
export function timeAgo(time: number, translate: Translate, now: number = Date.now()): string {
  const seconds = Math.max(0, (now - time) / 1000);
  if (seconds < 60) return translate('time.now', 'just now');
  if (seconds < 3600) return translate('time.min', '{n} min ago', { n: Math.floor(seconds / 60) });
  if (seconds < 86400) return translate('time.hour', '{n} h ago', { n: Math.floor(seconds / 3600) });
  return translate('time.day', '{n} d ago', { n: Math.floor(seconds / 86400) });
}

/** Display label for a property key: `glowSize` → "Glow Size", `a_b` → "A b". */
export function humanize(key: unknown): string {
  const spaced = String(key).replace(/[A-Z]/g, ' $&').replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
