import { Theme, textColourOn } from '@/ui';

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
