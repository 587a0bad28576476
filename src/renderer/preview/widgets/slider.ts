// The slider: label and value on top, the track with its fill, and the knob at the value.
import { css } from '../../../shared/colors';
import type { FullRuntimeStyle } from '../../../shared/model';
import { clamp } from '../../../shared/values';
import { contains } from '../maths';
import { clearShadow, drawText, fillRound, fitText, linear, roundRectPath, setShadow, strokeRound, withClip } from '../paint';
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

interface SliderLayout {
  label: boolean;
  track: Box;
  /** Vertical centre of the track and the knob. */
  cy: number;
  /** The knob's size, and the span its centre travels over: from `from`, `span` long. */
  knob: { w: number; h: number };
  from: number;
  span: number;
}

function layout(env: DrawEnv, { widget, s, box }: DrawItem): SliderLayout {
  const label = s.labelPos === 0 && (!!widget.text || s.showValue);
  const above = label ? labelRowHeight(env, s) + LABEL_GAP : 0;
  const cy = box.y + above + (box.h - above) / 2;
  const track = { x: box.x, y: cy - s.trackH / 2, w: box.w, h: s.trackH };
  const knob = knobSize(s);
  // The knob's centre stays half a knob inside each end, so it sits under the pointer at both ends.
  const reach = Math.min(knob.w, track.w);
  return { label, cy, track, knob, from: track.x + reach / 2, span: track.w - reach };
}

/** Share of the range the value stands at (0 for an empty range). */
function shareOf(s: FullRuntimeStyle, value: number): number {
  const span = s.maxV - s.minV;
  return span ? clamp((value - s.minV) / span, 0, 1) : 0;
}

export const SLIDER: WidgetLook = {
  draw(env, item) {
    const { widget, s, box, state } = item;
    const ctx = env.ctx;
    const l = layout(env, item);
    const { track, cy } = l;
    if (l.label) {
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
      const label = fitText(ctx, widget.text, look, labelEnd - box.x);
      withClip(ctx, box.x, box.y, labelEnd - box.x, box.h, 0, () => drawText(ctx, label, box.x, box.y, look));
    }
    const knobX = l.from + shareOf(s, state.f) * l.span;
    fillRound(ctx, track.x, track.y, track.w, track.h, s.rounding, css(s.bg));
    const fillW = knobX - track.x;
    const fill = s.gradient ? linear(ctx, track.x, track.y, track.w, track.h, s.accent, s.accent2, false) : css(s.accent);
    if (fillW > 0) fillRound(ctx, track.x, track.y, fillW, track.h, s.rounding, fill);
    strokeRound(ctx, track.x, track.y, track.w, track.h, s.rounding, css(s.border), s.borderSize);

    const k = l.knob;
    if (!k.w) return;
    const radius = s.knobShape === SQUARE ? Math.min(2, k.h / 4) : k.h / 2;
    if (s.glow) setShadow(ctx, s.accent, 10, 0, 0, env.scale);
    fillRound(ctx, knobX - k.w / 2, cy - k.h / 2, k.w, k.h, radius, css(s.knob));
    clearShadow(ctx);
    strokeRound(ctx, knobX - k.w / 2, cy - k.h / 2, k.w, k.h, radius, css(s.knobBorder), s.knobBorderSize);
  },
  body(env, item) {
    const { track } = layout(env, item);
    roundRectPath(env.ctx, track.x, track.y, track.w, track.h, item.s.rounding);
  },
  press(io, item, p) {
    if (io.button !== 0) return;
    // Only the track and the knob take a press; the label and the value text do not.
    const l = layout(io.env, item);
    const knobX = l.from + shareOf(item.s, item.state.f) * l.span;
    const knob = { x: knobX - l.knob.w / 2, y: l.cy - l.knob.h / 2, w: l.knob.w, h: l.knob.h };
    if (!contains(l.track, p.x, p.y) && !contains(knob, p.x, p.y)) return;
    sliding.add(item.state);
    slide(io, item, p);
  },
  drag(io, item, p) {
    if (sliding.has(item.state)) slide(io, item, p);
  },
  release(_io, item) {
    sliding.delete(item.state);
  },
};

/** Sliders held since a press on their track or knob. */
const sliding = new WeakSet<DrawItem['state']>();

/** Pointer on the slider: the value under it, rounded to the shown decimals. */
function slide(io: WidgetIO, item: DrawItem, p: Point): void {
  const l = layout(io.env, item);
  const { s } = item;
  const v = valueAt(p.x, l.from, l.span, s.minV, s.maxV);
  const places = clamp(Math.round(s.decimals) || 0, 0, 20);
  item.state.f = Number(v.toFixed(places));
}
