// Running state of the shown design's widgets: on/off values, selected indices, numeric and text values
// and scroll offsets, seeded from each widget's runtime style, and the visibility conditions over them.
import type { FullRuntimeStyle } from '../../shared/model';

export interface WidgetState {
  /** On/off value: checked, switched on, header open. */
  b: boolean;
  /** Selected item index; a tabs widget's shown tab. */
  i: number;
  /** Numeric value: slider, progress, number field. */
  f: number;
  /** Text value: input, text area, colour, key name. */
  t: string;
  /** Scroll offset of a scrolling panel, in pixels. */
  sc: number;
}

export type StateKey = keyof WidgetState;

export function initialState(s: FullRuntimeStyle): WidgetState {
  return { b: s.defBool, i: s.defInt, f: s.defFloat, t: s.defText, sc: 0 };
}

export interface SimState {
  /**
   * Takes the styles of every widget of the project. `keep` keeps the values of widgets that still exist;
   * otherwise every value starts again from its style (scroll offsets are kept in both cases unless `reset`).
   */
  seed(styles: ReadonlyMap<string, FullRuntimeStyle>, mode: 'keep' | 'defaults' | 'reset'): void;
  get(id: string): WidgetState | undefined;
  value<K extends StateKey>(id: string, key: K, fallback: WidgetState[K]): WidgetState[K];
  /** A condition: empty is true; `id` is its on value; `!id` its off value; `id=n` its selected index n. */
  evalCond(text: string): boolean;
}

/** The index of an `id=n` condition. */
const WHOLE_NUMBER = /^-?\d+$/;

export function createSimState(): SimState {
  let states = new Map<string, WidgetState>();
  return {
    seed(styles, mode) {
      const next = new Map<string, WidgetState>();
      for (const [id, s] of styles) {
        const old = mode === 'reset' ? undefined : states.get(id);
        const fresh = initialState(s);
        next.set(id, mode === 'keep' && old ? old : { ...fresh, sc: old?.sc ?? 0 });
      }
      states = next;
    },
    get: (id) => states.get(id),
    value(id, key, fallback) {
      const st = states.get(id);
      return st ? st[key] : fallback;
    },
    evalCond(text) {
      const cond = (text ?? '').trim();
      if (!cond) return true;
      if (cond.startsWith('!')) return !(states.get(cond.slice(1).trim())?.b ?? false);
      const eq = cond.indexOf('=');
      if (eq >= 0) {
        const index = cond.slice(eq + 1).trim();
        const st = states.get(cond.slice(0, eq).trim());
        return !!st && WHOLE_NUMBER.test(index) && st.i === Number(index);
      }
      return states.get(cond)?.b ?? false;
    },
  };
}
