import { Theme } from '@/ui';

const WHITE = Theme.colors.white;

/**
 * Step of the eleven-colour percentage scale: 100 is the first, then whole tens down to
 * 10-19, and 9 or less the last. A figure outside the steps takes the nearest: above 100 the
 * first, one between two tens (69.5) the step of its ten. Not a number has no step.
 */
export function percentageStep(value: unknown): number | null {
  const figure = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof figure !== 'number' || !Number.isFinite(figure)) return null;
  if (figure >= 100) return 0;
  if (figure <= 9) return 10;
  return 10 - Math.floor(figure / 10);
}

/** Step of the seven-colour heat scale, best first; null for a figure that is not a number. */
export function heatStep(value: unknown): number | null {
  const figure = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof figure !== 'number' || Number.isNaN(figure)) return null;
  if (figure > 30) return 0;
  if (figure > 25) return 1;
  if (figure > 18) return 2;
  if (figure > 15) return 3;
  if (figure > 9) return 4;
  if (figure > 4) return 5;
  return 6;
}

/** Text colours in order of preference; the last reads on any fill. */
const TEXT_COLOURS = [WHITE, Theme.colors.text.base, '#000000'];

function channel(hex: string, at: number): number {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const textColours = new Map<string, string>();

/** The first text colour that reads at 4.5:1 or more on the fill. */
export function textColourOn(fill: string): string {
  let colour = textColours.get(fill);
  if (colour === undefined) {
    colour = TEXT_COLOURS.find((candidate) => contrast(candidate, fill) >= 4.5) ?? TEXT_COLOURS.at(-1)!;
    textColours.set(fill, colour);
  }
  return colour;
}

export function percentageColor(value: unknown): string {
  const step = percentageStep(value);
  return step === null ? WHITE : Theme.colors.cardMap[step]!;
}

export function heatColor(value: unknown): string {
  const step = heatStep(value);
  return step === null ? WHITE : Theme.colors.heatMap[step]!;
}

export function percentageTextColor(value: unknown): string {
  return textColourOn(percentageColor(value));
}

export function heatTextColor(value: unknown): string {
  return textColourOn(heatColor(value));
}
