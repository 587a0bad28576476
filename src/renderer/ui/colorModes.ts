// Input modes of the colour picker and the number fields each one shows besides alpha.

export const CP_MODES = ['hex', 'rgb', 'hsl', 'hsv'] as const;

export type ColorMode = (typeof CP_MODES)[number];

export interface ChannelField {
  label: string;
  max: number;
}

export const CHANNEL_FIELDS: Readonly<Record<Exclude<ColorMode, 'hex'>, readonly ChannelField[]>> = {
  rgb: [
    { label: 'R', max: 255 },
    { label: 'G', max: 255 },
    { label: 'B', max: 255 },
  ],
  hsl: [
    { label: 'H', max: 360 },
    { label: 'S', max: 100 },
    { label: 'L', max: 100 },
  ],
  hsv: [
    { label: 'H', max: 360 },
    { label: 'S', max: 100 },
    { label: 'V', max: 100 },
  ],
};

/** Alpha in percent, in every mode. */
export const ALPHA_FIELD: ChannelField = { label: 'A', max: 100 };
