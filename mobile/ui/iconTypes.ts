/** One outline of an icon: filled, or drawn as a line of the given stroke. */
export type IconPath = {
  d: string;
  stroke?: { width: number; cap: 'butt' | 'round' | 'square'; join: 'miter' | 'round' | 'bevel' };
};

/** An icon's outlines on a square of `box` units. */
export type IconOutline = { box: number; paths: readonly IconPath[] };
