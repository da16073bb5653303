// How many of a club's recent games a figure covers.

export const formWindows = ['last_10', 'last_5'] as const;

export type FormWindow = (typeof formWindows)[number];

/** The window a record without one is read in. */
export const defaultFormWindow: FormWindow = 'last_10';

/** Games counted in each window. */
export const formWindowGames: Readonly<Record<FormWindow, number>> = { last_10: 10, last_5: 5 };

export function isFormWindow(value: unknown): value is FormWindow {
  return typeof value === 'string' && (formWindows as readonly string[]).includes(value);
}
