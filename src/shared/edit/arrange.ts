// Drawing order of a page: later entries of the list are drawn on top.
import type { PageEntry } from '../model';

export const ARRANGE_MODES = ['front', 'forward', 'backward', 'back'] as const;
export type ArrangeMode = (typeof ARRANGE_MODES)[number];

/** The list in its new order; `selected` are the entries that move. A block of selected entries moves as one. */
export function arrangeOrder<T extends PageEntry>(list: readonly T[], selected: ReadonlySet<T>, mode: ArrangeMode): T[] {
  const order = [...list];
  const isSelected = (entry: T | undefined): boolean => entry !== undefined && selected.has(entry);
  switch (mode) {
    case 'front':
      return [...order.filter((e) => !selected.has(e)), ...order.filter((e) => selected.has(e))];
    case 'back':
      return [...order.filter((e) => selected.has(e)), ...order.filter((e) => !selected.has(e))];
    case 'forward':
      for (let i = order.length - 2; i >= 0; i--) {
        if (isSelected(order[i]) && !isSelected(order[i + 1])) [order[i], order[i + 1]] = [order[i + 1], order[i]];
      }
      return order;
    case 'backward':
      for (let i = 1; i < order.length; i++) {
        if (isSelected(order[i]) && !isSelected(order[i - 1])) [order[i], order[i - 1]] = [order[i - 1], order[i]];
      }
      return order;
  }
}
