// A collapsible section and a labelled field row: the frame of every property list.
import { h, type Child } from '../../dom';
import { icon } from '../../icons';

export interface SectionOptions {
  collapsed?: boolean;
  onToggle?: (collapsed: boolean) => void;
  /** Shown at the right of the header; clicks on its controls do not toggle the section. */
  extra?: HTMLElement | null;
  /** The section's fixed id, kept on the element for callers that look sections up. */
  id?: string;
}

/** Elements inside a section header's `extra` that take clicks themselves. */
const EXTRA_CONTROLS = 'button, a, input, select, textarea, label, [role="button"]';

export function section(title: string, children: Child, options: SectionOptions = {}): HTMLElement {
  const body = h('div.fsec-body', children);
  const toggle = h('button.fsec-toggle', { type: 'button' }, h('span.fsec-chevron', icon('chevron-down', 14)), h('span.fsec-title', title));
  const header = h('div.fsec-head', toggle, options.extra ? h('span.fsec-extra', options.extra) : null);
  const el = h('section.fsec', { dataset: options.id ? { section: options.id } : {} }, header, body);
  const show = (collapsed: boolean): void => {
    el.classList.toggle('collapsed', collapsed);
    toggle.setAttribute('aria-expanded', String(!collapsed));
  };
  show(options.collapsed === true);
  header.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (options.extra && target?.closest('.fsec-extra') && target.closest(EXTRA_CONTROLS)) return;
    const collapsed = !el.classList.contains('collapsed');
    show(collapsed);
    options.onToggle?.(collapsed);
  });
  return el;
}

export interface RowOptions {
  /** The label stands above the control, both full width. */
  stack?: boolean;
  /** The control fills the rest of the row. */
  full?: boolean;
  tip?: string;
  /** The property the row edits, kept on the element. */
  prop?: string;
}

export function fieldRow(label: string | Node | null, control: Node, options: RowOptions = {}): HTMLElement {
  // A switch keeps its natural width and leaves the rest of the row to the label.
  const toggle = control instanceof Element && control.classList.contains('switch');
  const classes = [options.stack && 'stack', options.full && 'full', label === null && 'bare', toggle && 'toggle'].filter(Boolean).join(' ');
  const labelEl =
    label === null ? null : h('label.frow-label', { 'data-tip': options.tip || null, title: typeof label === 'string' ? label : null }, label);
  return h('div.frow', { class: classes || null, dataset: options.prop ? { prop: options.prop } : {} }, labelEl, h('div.frow-control', control));
}
