// Number arithmetic of the number controls: display, snapping to a step, reading typed text.

/** Decimal places of a step in its decimal form: 0.01 has two, 1 none, 1e-7 seven. */
export function stepDecimals(step: number): number {
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.slice(0, text.indexOf('e'));
    const dot = mantissa.indexOf('.');
    return Number(exp[1]) + (dot < 0 ? 0 : mantissa.length - dot - 1);
  }
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** The nearest multiple of `step` (halves up), rounded to the step's decimals so that no rounding noise is left. */
export function snapToStep(value: number, step: number): number {
  if (!(step > 0)) return value;
  const snapped = Math.round(value / step) * step;
  return Number(snapped.toFixed(Math.min(100, stepDecimals(step))));
}

/** A finite number rounded to three decimals without trailing zeros; anything else shows as empty. */
export function shownNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const rounded = Math.round(value * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Typed text as a number: trimmed, the first comma read as the decimal point; null when it is no finite number. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!trimmed) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}
