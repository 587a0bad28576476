// Editing a widget's caption in place: a text box over the widget that commits on Enter or when it loses
// the focus and cancels on Escape. Its keys and presses stay inside it.
import { isRaw, type Widget } from '../../../shared/model';
import { h } from '../../dom';
import { t } from '../../lang';
import type { EditorContext } from '../context';
import type { EffRect } from './geometry';

/** Types whose `text` is one visible caption. */
export const TEXT_TYPES: ReadonlySet<string> = new Set(['text', 'button', 'checkbox', 'switch', 'colorpicker', 'header']);

const MIN_WIDTH_PX = 80;
const MIN_FONT_PX = 11;
const FONT_PX = 14;

export interface InlineEditor {
  readonly el: HTMLInputElement;
  commit(): void;
  cancel(): void;
}

/**
 * Opens the box in `layer` over the widget's rectangle at the zoom; `done` runs once when it ends. The
 * widget's text changes in one step only when it differs.
 */
export function openInlineEditor(ctx: EditorContext, widget: Widget, rect: EffRect, zoom: number, layer: HTMLElement, done: () => void): InlineEditor {
  let ended = false;
  const box = h('input.st-inline', {
    type: 'text',
    spellcheck: 'false',
    value: widget.text,
    style: {
      left: `${rect.x * zoom}px`,
      top: `${rect.y * zoom}px`,
      width: `${Math.max(MIN_WIDTH_PX, rect.w * zoom)}px`,
      height: `${rect.h * zoom}px`,
      fontSize: `${Math.max(MIN_FONT_PX, FONT_PX * zoom)}px`,
    },
  });
  const end = (commit: boolean): void => {
    if (ended) return;
    ended = true;
    const text = box.value;
    box.remove();
    // The document may have been replaced meanwhile: the widget is looked up again.
    const current = ctx.page().widgets.find((w): w is Widget => w.id === widget.id && !isRaw(w));
    if (commit && current && text !== current.text) {
      ctx.change(() => void (current.text = text), { label: t('ed.hEditText', 'Edit text') });
    }
    done();
  };
  box.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.isComposing) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      end(true);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      end(false);
    }
  });
  box.addEventListener('pointerdown', (event) => event.stopPropagation());
  box.addEventListener('dblclick', (event) => event.stopPropagation());
  box.addEventListener('contextmenu', (event) => event.stopPropagation());
  box.addEventListener('blur', () => end(true));
  layer.append(box);
  box.focus();
  box.select();
  return { el: box, commit: () => end(true), cancel: () => end(false) };
}
