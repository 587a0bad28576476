// Eased per-widget animation values (hover, press, on/off) that follow their targets frame by frame.

export interface Motion {
  hover: number;
  press: number;
  on: number;
  /** Keyboard focus or open popup of the widget. */
  focus: number;
  /** Selected item index, eased (the sliding indicator of tabs). */
  slot: number;
}

/** Approach rate per second at an animation speed of 1. */
const RATE = 12;

/**
 * The value moved towards `target` over `dt` seconds; `speed` 0 or less means instantly. A frame drawn
 * without elapsed time (`dt` 0) shows the settled state.
 */
export function approach(current: number, target: number, dt: number, speed: number): number {
  if (!(speed > 0) || !(dt > 0)) return target;
  const next = current + (target - current) * (1 - Math.exp(-RATE * speed * dt));
  return Math.abs(next - target) < 0.001 ? target : next;
}

export interface MotionStore {
  /** The widget's values after `dt` seconds towards the targets (created at the targets). */
  step(id: string, target: Motion, dt: number, speed: number): Motion;
  /** Forgets widgets that are not in `ids`. */
  keep(ids: ReadonlySet<string>): void;
  clear(): void;
}

export function createMotionStore(): MotionStore {
  const values = new Map<string, Motion>();
  return {
    step(id, target, dt, speed) {
      const m = values.get(id);
      if (!m) {
        const fresh = { ...target };
        values.set(id, fresh);
        return fresh;
      }
      m.hover = approach(m.hover, target.hover, dt, speed);
      m.press = approach(m.press, target.press, dt, speed);
      m.on = approach(m.on, target.on, dt, speed);
      m.focus = approach(m.focus, target.focus, dt, speed);
      m.slot = approach(m.slot, target.slot, dt, speed);
      return m;
    },
    keep(ids) {
      for (const id of values.keys()) if (!ids.has(id)) values.delete(id);
    },
    clear: () => values.clear(),
  };
}
