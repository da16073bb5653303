// The service is never sent a calendar date for a list, only the day's name,
// counted from the service's own today.

/** The list days, in order from today. */
export const dayNames = ['today', 'tomorrow', 'thirdDay', 'fourthDay'] as const;

export type DayName = (typeof dayNames)[number];

export function isDayName(value: unknown): value is DayName {
  return typeof value === 'string' && (dayNames as readonly string[]).includes(value);
}
