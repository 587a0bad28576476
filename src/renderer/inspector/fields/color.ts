// The colour control: a swatch that opens the colour picker, a hex box and, where automatic is allowed, a
// badge for the automatic state (the colour then follows the theme).
import { css, isHex, normalizeHex } from '../../../shared/colors';
import { h } from '../../dom';
import { t } from '../../lang';
import { openColorPicker } from '../../ui';

export interface ColorFieldOptions {
  /** The colour shown while the value is automatic. */
  autoValue?: string | null;
  allowAuto?: boolean;
  onCommit?: (value: string | null) => void;
}

export type ColorFieldElement = HTMLDivElement & {
  /** Replaces the value; a given second argument becomes the automatic colour from then on. */
  set(value: string | null, autoValue?: string | null): void;
};

/** Shown for an automatic colour that has no automatic value. */
const FALLBACK_AUTO = '#808080';

export function colorField(
  value: string | null,
  onChange: (value: string | null) => void,
  options: ColorFieldOptions = {},
): ColorFieldElement {
  let current: string | null = isHex(value) ? normalizeHex(value) : null;
  let autoValue = options.autoValue ?? null;
  const allowAuto = options.allowAuto === true;
  const autoColor = (): string => normalizeHex(isHex(autoValue) ? autoValue : FALLBACK_AUTO);

  const fill = h('span.cf-fill');
  const swatch = h('button.cf-swatch', { type: 'button', 'aria-label': t('cp.choose', 'Choose a colour') }, fill);
  const hex = h('input.input.cf-hex', { type: 'text', spellcheck: 'false', maxlength: 9 });
  const badge = allowAuto ? h('span.cf-auto', t('cp.autoShort', 'Auto')) : null;

  const draw = (): void => {
    const automatic = current === null;
    fill.style.background = css(automatic ? autoColor() : current);
    hex.value = automatic ? '' : current!.toUpperCase();
    hex.placeholder = automatic ? autoColor().toUpperCase() : '';
    swatch.classList.toggle('auto', automatic && allowAuto);
    badge?.classList.toggle('hidden', !automatic);
  };
  const take = (next: string | null, commit: boolean): void => {
    current = next;
    draw();
    onChange(next);
    if (commit) options.onCommit?.(next);
  };

  swatch.addEventListener('click', () => {
    openColorPicker(swatch, {
      value: current ?? autoColor(),
      autoValue: autoColor(),
      allowAuto,
      isAuto: current === null,
      onInput: (color) => take(normalizeHex(color), false),
      onChange: (color) => {
        const final = normalizeHex(color);
        if (final !== current) take(final, true);
        else options.onCommit?.(final);
      },
      onAuto: () => take(null, true),
    });
  });
  hex.addEventListener('change', () => {
    let text = hex.value.trim();
    if (!text) {
      if (allowAuto) take(null, true);
      else draw();
      return;
    }
    if (!text.startsWith('#')) text = `#${text}`;
    if (!isHex(text)) {
      draw();
      return;
    }
    take(normalizeHex(text), true);
  });
  hex.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing) hex.blur();
  });

  const el = h('div.cf', swatch, hex, badge) as ColorFieldElement;
  el.set = (next, nextAuto) => {
    current = isHex(next) ? normalizeHex(next) : null;
    if (nextAuto !== undefined) autoValue = nextAuto;
    draw();
  };
  draw();
  return el;
}
