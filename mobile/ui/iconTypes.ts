/** One outline of an icon: filled, or drawn as a line of the given stroke. */
export type IconPath = {
  d: string;
  stroke?: { width: number; cap: 'butt' | 'round' | 'square'; join: 'miter' | 'round' | 'bevel' };
};

/** An icon's outlines on a square of `box` units. */
export type IconOutline = { box: number; paths: readonly IconPath[] };

/** The drawing attributes of one outline, in the given colour: the same on the phone's and the page's paths. */
export function outlineProps(path: IconPath, ink: string) {
  return path.stroke
    ? {
        d: path.d,
        fill: 'none',
        stroke: ink,
        strokeWidth: path.stroke.width,
        strokeLinecap: path.stroke.cap,
        strokeLinejoin: path.stroke.join,
      }
    : { d: path.d, fill: ink };
}
