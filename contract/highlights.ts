// The keys of the predefined highlight options, sent as a list's query. Which
// fixtures pass an option is the service's rule; titles are the app's.

/** The option above the sections: every fixture of the day. */
export const allHighlightsKey = 'all';

/** Option keys by section, sections and options in the picker's order. */
export const highlightOptionKeys = {
  goals: ['fhg', 'onepointfive', 'twopointfive', 'btts'],
  corners: ['threecorners', 'fourcorners', 'threecornersteam', 'fourcornersteam', 'sevencorners', 'eightcorners'],
  bookings: ['twentyplusbookingpoints'],
} as const;

export type HighlightSectionKey = keyof typeof highlightOptionKeys;

export type HighlightOptionKey =
  | typeof allHighlightsKey
  | (typeof highlightOptionKeys)[HighlightSectionKey][number];

/** Every key a highlight list accepts, "all" first. */
export const highlightKeys: readonly HighlightOptionKey[] = [
  allHighlightsKey,
  ...Object.values(highlightOptionKeys).flat(),
];

export function isHighlightOptionKey(value: unknown): value is HighlightOptionKey {
  return typeof value === 'string' && (highlightKeys as readonly string[]).includes(value);
}
