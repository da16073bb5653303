import { allHighlightsKey, type FixtureFields, figureOf, type HighlightOptionKey, type PercentStem } from '@pelmora/contract';

/** A bar both sides must meet: "home_" + stem and "away_" + stem at least `min`. */
interface Bar {
  stem: PercentStem;
  min: number;
}

/** Highlight options and the bars a fixture's 10-game record must meet. */
export const HIGHLIGHT_BARS: Readonly<Record<Exclude<HighlightOptionKey, typeof allHighlightsKey>, readonly Bar[]>> = {
  fhg: [{ stem: 'fhg_percentage', min: 70 }],
  onepointfive: [{ stem: 'over_one_goal_percentage', min: 80 }],
  twopointfive: [{ stem: 'over_two_goal_percentage', min: 70 }],
  btts: [{ stem: 'btts_percentage', min: 70 }],
  threecorners: [
    { stem: 'three_plus_fhc_percentage', min: 70 },
    { stem: 'three_plus_shc_percentage', min: 70 },
  ],
  fourcorners: [
    { stem: 'four_plus_fhc_percentage', min: 60 },
    { stem: 'four_plus_shc_percentage', min: 60 },
  ],
  threecornersteam: [{ stem: 'team_three_plus_match_corners_percentage', min: 70 }],
  fourcornersteam: [{ stem: 'team_four_plus_match_corners_percentage', min: 70 }],
  sevencorners: [{ stem: 'seven_plus_match_corner_percentage', min: 80 }],
  eightcorners: [{ stem: 'eight_plus_match_corner_percentage', min: 70 }],
  twentyplusbookingpoints: [{ stem: 'twenty_plus_booking_points_percentage', min: 70 }],
};

const figure = (record: Partial<FixtureFields>, field: string): number => {
  const value = figureOf(record, field);
  return typeof value === 'number' ? value : Number.NaN;
};

/**
 * Whether a fixture's 10-game record passes a highlight option; "all" passes
 * every fixture. Throws on an unknown key: callers check the key first and answer 400.
 */
export function passesHighlight(record: Partial<FixtureFields>, key: string): boolean {
  if (key === allHighlightsKey) return true;
  const bars = (HIGHLIGHT_BARS as Readonly<Record<string, readonly Bar[] | undefined>>)[key];
  if (!bars) throw new RangeError(`unknown highlight option: ${key}`);
  return bars.every(({ stem, min }) =>
    (['home', 'away'] as const).every((side) => figure(record, `${side}_${stem}`) >= min),
  );
}
