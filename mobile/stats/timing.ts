/*
 * Builds the field-name tables behind the corner and goal timing tabs: for each time band and
 * side, the names of the count and percentage fields. `cornerFields` and `goalFields` are each
 * configured with the words of one statistic and handed to `member`, which runs them over both
 * halves and adds the description template and the totals fields. Everything is composed once,
 * when the module loads; no figure is read here, only names.
 */
import type {
  CornerBandFields,
  CornerTimesGroup,
  GoalBandFields,
  GoalTimesGroup,
  RecentFormKey,
  Side,
  TimingMember,
  TimingSection,
} from './types';

// [label, band stem, minutes text]; the stems are spelled as the service sends them.
type Band = readonly [key: string, stem: string, minutesDesc: string];

/**
 * By their labels the first two bands overlap, so adding up the bands of this half would count the
 * opening ten minutes twice.
 */
const firstHalfBands: readonly Band[] = [
  ['0-10 Min', 'zero_to_ten', 'within the first 10 minutes'],
  ['0-15 Min', 'zero_to_fifteen', 'within the first 15 minutes'],
  ['16-30 Min', 'sixteen_to_thirty', 'between the 16th and 30th minute'],
  ['31-45 Min', 'thirtyone_to_fourtyfive', 'between the 31st and 45th minute'],
];

/**
 * "85+" likewise overlaps "76-90".
 */
const secondHalfBands: readonly Band[] = [
  ['46-60 Min', 'fourtysix_to_sixty', 'between the 46th and 60th minute'],
  ['61-75 Min', 'sixtyone_to_seventyfive', 'between the 61st and 75th minute'],
  ['76-90 Min', 'seventysix_to_ninety', 'between the 76th and 90th minute'],
  ['85+ Min', 'eightfiveplus', 'after the 85th minute'],
];

/** All eight bands in display order. */
export const timeBands: readonly Band[] = [...firstHalfBands, ...secondHalfBands];

function member<F>(
  fieldsOf: (side: Side, stem: string) => F,
  valueDesc: string,
  totals: (side: Side) => Record<RecentFormKey, string>,
  totalsSuffix: string,
): TimingMember<F> {
  // `minutesDesc` travels with each band so that one template per member can describe all eight.
  const section = (name: string, bands: readonly Band[]): TimingSection<F> => ({
    name,
    fields: bands.map(([key, stem, minutesDesc]) => ({
      key,
      valueDescProps: { minutesDesc },
      home: fieldsOf('home', stem),
      away: fieldsOf('away', stem),
    })),
  });
  return {
    sections: [section('First Half', firstHalfBands), section('Second Half', secondHalfBands)],
    valueDesc,
    totals: { home: totals('home'), away: totals('away') },
    totalsSuffix,
  };
}

/**
 * Takes two words because the count and percentage names differ: 'get' and 'corners' give
 * "home_team_get_zero_to_ten_corners" and "home_team_corners_zero_to_ten_percentage".
 */
const cornerFields =
  (count: string, percentage: string) =>
  (side: Side, stem: string): CornerBandFields => ({
    corners: `${side}_team_${count}_${stem}_corners`,
    percentages: `${side}_team_${percentage}_${stem}_percentage`,
  });

/**
 * Here one word serves both names: 'score' gives "home_team_score_zero_to_ten_goals" and
 * "home_team_score_zero_to_ten_percentage".
 */
const goalFields =
  (kind: 'score' | 'concede') =>
  (side: Side, stem: string): GoalBandFields => ({
    goals: `${side}_team_${kind}_${stem}_goals`,
    percentages: `${side}_team_${kind}_${stem}_percentage`,
  });

export const cornerTimes: CornerTimesGroup = {
  won_corners: member(
    cornerFields('get', 'corners'),
    'The last #{x} games #{type} have seen #{team} get a corner #{minutesDesc}',
    (side) => ({ last_10: `${side}_team_corners_last_ten`, last_5: `${side}_team_corners_last_five` }),
    ' Corners',
  ),
  conceded_corners: member(
    cornerFields('concede', 'concede_corners'),
    'The last #{x} games #{type} have seen #{team} concede a corner #{minutesDesc}',
    (side) => ({
      last_10: `${side}_team_conceded_corners_last_ten`,
      last_5: `${side}_team_conceded_corners_last_five`,
    }),
    ' Corners',
  ),
};

/**
 * The two windows follow different naming patterns ("home_goals_scored",
 * "home_team_scored_last_five"), so neither name can be derived from the other.
 */
export const goalTimes: GoalTimesGroup = {
  scored: member(
    goalFields('score'),
    'The last #{x} games #{type} have seen #{team} score #{goal} #{minutesDesc}',
    (side) => ({ last_10: `${side}_goals_scored`, last_5: `${side}_team_scored_last_five` }),
    ' Goals',
  ),
  conceded: member(
    goalFields('concede'),
    'The last #{x} games #{type} have seen #{team} concede #{goal} #{minutesDesc}',
    (side) => ({ last_10: `${side}_goals_conceded`, last_5: `${side}_team_conceded_last_five` }),
    ' Goals',
  ),
};
