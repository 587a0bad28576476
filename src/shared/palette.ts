/** Brand colours of the application. */
export const BRAND = {
  teal: '#00E0B8',
  blue: '#3B82F6',
  violet: '#8B5CF6',
  ink: '#1A1F2B',
  gray: '#6B7280',
  cyan: '#22D3EE',
  lavender: '#A78BFA',
  pink: '#F472B6',
  orange: '#FB923C',
} as const satisfies Record<string, string>;

/** Swatches offered by the colour picker, in display order. */
export const SWATCHES: readonly string[] = [
  '#00E0B8', '#3B82F6', '#8B5CF6', '#22D3EE', '#A78BFA', '#F472B6', '#FB923C',
  '#1A1F2B', '#6B7280', '#FFFFFF', '#E6E9F0', '#0E1219', '#EF4444', '#22C55E',
];
