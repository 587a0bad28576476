// The slider: label and value on top, the track with its fill, and the knob at the value.
import { css } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { clamp } from '../maths';
import { clearShadow, drawText, fillRound, linear, roundRectPath, setShadow, strokeRound, withClip } from '../paint';
import type { Box, DrawEnv, DrawItem, Point, WidgetIO, WidgetLook } from '../types';
import { measureLook, textLook, valueAt } from './common';

/** `knobShape` positions. */
const SQUARE = 1;
const PILL = 2;
const NO_KNOB = 3;
/** Space between the label row and the track area, and between the label and the value text. */
const LABEL_GAP = 6;

/** The shown value text: the value with its decimals and suffix. */
export function valueText(value: number, decimals: number, suffix: string): string {
  return `${value.toFixed(clamp(Math.round(decimals) || 0, 0, 20))}${suffix}`;
}

function knobSize(s: FullRuntimeStyle): { w: number; h: number } {
  const k = s.knobShape === NO_KNOB ? 0 : s.knobSize;
  return s.knobShape === PILL ? { w: k * 3, h: k * 2 } : { w: k * 2, h: k * 2 };
}

/** Height of the label row. */
function labelRowHeight(env: DrawEnv, s: FullRuntimeStyle): number {
  return env.measure.sizeOf(s.fontSize) * 1.25;
}

function layout(env: DrawEnv, { widget, s, box }: DrawItem): { label: boolean; track: Box; cy: number } {
  const label = s.labelPos === 0 && (!!widget.text || s.showValue);
  const above = label ? labelRowHeight(env, s) + LABEL_GAP : 0;
  const cy = box.y + above + (box.h - above) / 2;
  return { label, cy, track: { x: box.x, y: cy - s.trackH / 2, w: box.w, h: s.trackH } };
}

export const SLIDER: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state } = item;
    const ctx = env.ctx;
    const { label, track, cy } = layout(env, item);
    if (label) {
      const look = textLook(env, s, css(s.text));
      // The label ends `LABEL_GAP` before the value text.
      let labelEnd = box.x + box.w;
      if (s.showValue) {
        const text = valueText(state.f, s.decimals, s.suffix);
        const valueLook = textLook(env, s, css(s.textActive));
        const valueX = box.x + box.w - measureLook(env, text, valueLook);
        drawText(ctx, text, valueX, box.y, valueLook);
        labelEnd = valueX - LABEL_GAP;
      }
      withClip(ctx, box.x, box.y, labelEnd - box.x, box.h, 0, () => drawText(ctx, widget.text, box.x, box.y, look));
    }
    const span = s.maxV - s.minV;
    const frac = span ? clamp((state.f - s.minV) / span, 0, 1) : 0;
    fillRound(ctx, track.x, track.y, track.w, track.h, s.rounding, css(s.bg));
    const fillW = track.w * frac;
    const fill = s.gradient ? linear(ctx, track.x, track.y, track.w, track.h, s.accent, s.accent2, false) : css(s.accent);
    if (fillW > 0) fillRound(ctx, track.x, track.y, fillW, track.h, s.rounding, fill);
    strokeRound(ctx, track.x, track.y, track.w, track.h, s.rounding, css(s.border), s.borderSize);

    const k = knobSize(s);
    if (!k.w) return;
    const cx = clamp(track.x + fillW, track.x + k.w / 2, track.x + track.w - k.w / 2);
    const radius = s.knobShape === SQUARE ? Math.min(2, k.h / 4) : k.h / 2;
    if (s.glow) setShadow(ctx, s.accent, 10, 0, 0, env.scale);
    fillRound(ctx, cx - k.w / 2, cy - k.h / 2, k.w, k.h, radius, css(s.knob));
    clearShadow(ctx);
    strokeRound(ctx, cx - k.w / 2, cy - k.h / 2, k.w, k.h, radius, css(s.knobBorder), s.knobBorderSize);
  },
  body(env, item) {
    const { track } = layout(env, item);
    roundRectPath(env.ctx, track.x, track.y, track.w, track.h, item.s.rounding);
  },
  press: slide,
  drag: slide,
};

/** Pointer on the slider: the value under it, rounded to the shown decimals. */
function slide(io: WidgetIO, item: DrawItem, p: Point): void {
  if (io.button !== 0) return;
  const { track } = layout(io.env, item);
  const { s } = item;
  const v = valueAt(p.x, track.x, track.w, s.minV, s.maxV);
  const places = clamp(Math.round(s.decimals) || 0, 0, 20);
  item.state.f = Number(v.toFixed(places));
}
