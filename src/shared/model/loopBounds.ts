// Stored values that size loops in the preview and in generated programs. Migration clamps them to
// these ranges so that an edited file cannot make a drawing loop run (nearly) forever.

/** Widget properties per type; their range is the one of the property definition. */
export const LOOP_BOUND_PROPS: Readonly<Record<string, readonly string[]>> = {
  shape: ['sides'],
  spinner: ['segments'],
  plot: ['maxPoints'],
  separator: ['dash'],
};

/** The background's element count: the inspector's slider goes from 1 to at most 300. */
export const BACKGROUND_COUNT_RANGE = { min: 1, max: 300 } as const;
