import { Theme } from './theme';

/** Text colours in order of preference; the last reads on any fill. */
const TEXT_COLOURS = [Theme.colors.white, Theme.colors.text.base, '#000000'];

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a "#rrggbb" (or "#rgb") colour. */
function luminance(colour: string): number {
  const hex = colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** WCAG contrast ratio of two "#rrggbb" or "#rgb" colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const textColours = new Map<string, string>();

/** The first text colour that reads at 4.5:1 or more on the fill. */
export function textColourOn(fill: string): string {
  let colour = textColours.get(fill);
  if (colour === undefined) {
    colour = TEXT_COLOURS.find((candidate) => contrastRatio(candidate, fill) >= 4.5) ?? TEXT_COLOURS.at(-1)!;
    textColours.set(fill, colour);
  }
  return colour;
}
