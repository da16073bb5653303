// The track record of a search filter: how the finished fixtures it would have
// picked over the last days fared, judged on their records as they stood at
// kick-off. The answer of POST "/filter_track_record".

/** The spans a track record may cover, in days (today counts as one of them). */
export const trackRecordDays = [7, 30, 90] as const;
export type TrackRecordDays = (typeof trackRecordDays)[number];

export function isTrackRecordDays(value: unknown): value is TrackRecordDays {
  return trackRecordDays.some((d) => d === value);
}

export const BAD_TRACK_RECORD_DAYS = `days must be ${trackRecordDays.slice(0, -1).join(', ')} or ${trackRecordDays[trackRecordDays.length - 1]}`;

/** How one criterion of the filter fared on the picks. */
export interface CriterionTrackRecord {
  /** The record field the criterion bounds: "home_" or "away_" and a line, or an odds market. */
  field: string;
  /** The criterion's side; null for the odds criterion. */
  side: 'home' | 'away' | null;
  /** The statistic line or odds market key, and its label. */
  line: string;
  label: string;
  min: number;
  max: number;
  /** Picks in which the criterion's own event happened, and their share of the picks in percent (one decimal; null without picks). */
  hits: number;
  hitRate: number | null;
  /** Odds criterion only: units won or lost staking one unit on every pick at its pre-match price, and the same at the price without the margin. */
  profit?: number;
  marginFreeProfit?: number;
}

/** One picked fixture. */
export interface TrackRecordPick {
  matchId: string;
  /** Kick-off, epoch seconds. */
  kickOff: number;
  leagueName: string;
  homeTeam: string;
  awayTeam: string;
  homeGoals: number;
  awayGoals: number;
  /** Whether each criterion's event happened, in the order of `criteria`. */
  criteriaHit: boolean[];
  /** Every criterion's event happened. */
  allHit: boolean;
  /** The odds criterion's pre-match price, when the filter has one. */
  price?: number;
}

/** Picks and hits of one day, for the chart. */
export interface TrackRecordDayTotal {
  /** The list date, DD-MM-YYYY on the service's calendar. */
  date: string;
  picks: number;
  /** Picks in which every criterion's event happened. */
  hits: number;
}

export interface TrackRecordDay {
  date: string;
  picks: TrackRecordPick[];
}

export interface TrackRecordAnswer {
  days: TrackRecordDays;
  /** First and last date of the span. */
  from: string;
  to: string;
  /** Finished fixtures of the span in the chosen leagues. */
  lookedAt: number;
  /** Of those, the fixtures left out because a side had fewer previous games than the filter's form window. */
  leftOut: number;
  picks: number;
  /** Picks in which every criterion's event happened, and their share in percent (null without picks). */
  hits: number;
  hitRate: number | null;
  criteria: CriterionTrackRecord[];
  /** Every day of the span, oldest first: the chart's bars. */
  totals: TrackRecordDayTotal[];
  /** The days with picks, newest first, each with its picks newest first. */
  picksByDay: TrackRecordDay[];
}
