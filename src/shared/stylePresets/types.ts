import type { PropValue } from '../model/propDefs';

/** A named look: only the properties it changes; applying it resets every other style property. */
export interface StylePreset {
  id: string;
  props: Readonly<Record<string, PropValue>>;
}
