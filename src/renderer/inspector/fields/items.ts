// The item list editor: a list of short texts stored as one text joined with "|".
import { splitItems } from '../../../shared/model';
import { clear, h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';

export const ITEM_SEPARATOR = '|';

/** The items of a stored value; one empty item is an empty list. */
export function itemList(value: string | null | undefined): string[] {
  const items = splitItems(value ?? '');
  return items.length === 1 && items[0] === '' ? [] : items;
}

/** An item's text as it may be stored: the separator becomes "/". */
export const itemText = (text: string): string => text.split(ITEM_SEPARATOR).join('/');

export function itemsField(value: string | null, onChange: (joined: string) => void): HTMLDivElement {
  const items = itemList(value);
  const rows = h('div.if-rows');
  const report = (): void => onChange(items.join(ITEM_SEPARATOR));

  const focusRow = (index: number): void => rows.querySelectorAll<HTMLInputElement>('.if-text')[index]?.focus();
  /** Set while the rows are replaced: a row being typed in that goes reports nothing of its own. */
  let redrawing = false;
  /** Redraws the rows and focuses one of them before reporting, so that a rebuilt panel can keep that focus. */
  const changed = (focus: number | null): void => {
    redrawing = true;
    try {
      draw();
    } finally {
      redrawing = false;
    }
    if (focus !== null) focusRow(focus);
    report();
  };

  function draw(): void {
    clear(rows);
    items.forEach((item, index) => {
      const text = h('input.input.if-text', { type: 'text', spellcheck: 'false', value: item });
      text.addEventListener('input', () => {
        const clean = itemText(text.value);
        if (clean !== text.value) {
          const caret = text.selectionStart;
          text.value = clean;
          text.setSelectionRange(caret, caret);
        }
        items[index] = clean;
      });
      text.addEventListener('change', () => {
        if (!redrawing) report();
      });
      text.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' || event.isComposing) return;
        event.preventDefault();
        items.splice(index + 1, 0, '');
        changed(index + 1);
      });
      const up = h(
        'button.icon-btn.if-up',
        {
          type: 'button',
          'data-tip': t('ins.moveUp', 'Move up'),
          disabled: index === 0,
          onclick: () => {
            [items[index - 1], items[index]] = [items[index] as string, items[index - 1] as string];
            changed(null);
          },
        },
        icon('arrow-up', 13),
      );
      const remove = h(
        'button.icon-btn.if-del',
        {
          type: 'button',
          'data-tip': t('common.delete', 'Delete'),
          onclick: () => {
            items.splice(index, 1);
            changed(null);
          },
        },
        icon('trash', 13),
      );
      rows.append(h('div.if-row', h('span.if-index', String(index)), text, up, remove));
    });
  }

  const add = h(
    'button.btn.ghost.if-add',
    {
      type: 'button',
      onclick: () => {
        items.push(t('ins.newItem', 'New item'));
        changed(items.length - 1);
      },
    },
    icon('plus', 13),
    t('ins.addItem', 'Add item'),
  );
  draw();
  return h('div.if', rows, add);
}
