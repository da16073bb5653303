// Record types of the statistics catalogue. Everything is read-only: the
// catalogue is constant data shared by every screen.
import type { FormWindow, PresenceFlag } from '@pelmora/contract';

/** The form window a figure covers. */
export type RecentFormKey = FormWindow;

/** Which club a figure belongs to. */
export type Side = 'home' | 'away';

/** Extra template values carried by some entries (timing bands, bookings). */
export interface ValueDescProps {
  readonly minutesDesc?: string;
  readonly numberOfCards?: number;
  readonly cardType?: string;
  readonly cardLabel?: string;
}

/** One statistic: a label between a home field and an away field. */
export interface StatEntry {
  /** Short label shown between the two figures ("10 Min"). */
  readonly key: string;
  /** Field of the fixture record with the home club's figure. */
  readonly home: string;
  /** Field of the fixture record with the away club's figure. */
  readonly away: string;
  /** Title: a one-line explanation of the label. */
  readonly desc?: string;
  /** Template of a figure's description. */
  readonly valueDesc?: string;
  readonly valueDescProps?: ValueDescProps;
  /** Averages: formula applied to the raw value in the 10- and 5-game windows. */
  readonly formula10?: string;
  readonly formula5?: string;
  /** Averages and in-play: the figure is shown with "%" after it. */
  readonly isPercent?: boolean;
}

/** A titled list of entries, optionally with a team-specific second page. */
export interface StatSection {
  readonly name: string;
  readonly keys: readonly StatEntry[];
  readonly teamSpecificName?: string;
  readonly teamSpecificKeys?: readonly StatEntry[];
  /** Presence flag that must be truthy for the section to show. */
  readonly condition?: PresenceFlag;
}

/** A label and the field (or score stem) it shows. */
export interface LabelledField {
  readonly key: string;
  readonly field: string;
}

/** How a list of previous games is counted and which two scores a row shows. */
export interface MatchRowKeys {
  readonly count: string;
  readonly lhs: LabelledField;
  readonly rhs: LabelledField;
}

/** Two labelled single fields shown side by side. */
export interface PairRow {
  readonly lhs: LabelledField;
  readonly rhs: LabelledField;
}

/** A booking entry: its field is composed with the section it is shown in. */
export interface BookingEntry {
  readonly key: string;
  /** Full-time base fields. */
  readonly home: string;
  readonly away: string;
  /** Base fields of the half sections. */
  readonly home_section: string;
  readonly away_section: string;
  readonly valueDescProps: Required<Pick<ValueDescProps, 'numberOfCards' | 'cardType' | 'cardLabel'>>;
}

/** A booking time section; it lists the group's `vs` entries. */
export interface BookingSection {
  readonly name: string;
  readonly fieldSuffix: string;
  readonly hasSectionFormat: boolean;
  readonly condition?: PresenceFlag;
  readonly descSuffix?: string;
}

/** Count and percentage fields of one side in a timing band. */
export interface CornerBandFields {
  readonly corners: string;
  readonly percentages: string;
}
export interface GoalBandFields {
  readonly goals: string;
  readonly percentages: string;
}

export interface TimingBand<F> {
  readonly key: string;
  readonly valueDescProps: { readonly minutesDesc: string };
  readonly home: F;
  readonly away: F;
}

export interface TimingSection<F> {
  readonly name: string;
  readonly fields: readonly TimingBand<F>[];
  readonly condition?: PresenceFlag;
}

/** Total fields of one side, by form window. */
export type WindowFields = Readonly<Record<RecentFormKey, string>>;

/** One timing sub-tab: bands by half, its cell template and the totals above the bands. */
export interface TimingMember<F> {
  readonly sections: readonly TimingSection<F>[];
  readonly valueDesc: string;
  /** Fields of the totals row, by side and window. */
  readonly totals: Readonly<Record<Side, WindowFields>>;
  /** Text after each total (" Corners", " Goals"). */
  readonly totalsSuffix: string;
}

export type CornerTimingMember = TimingMember<CornerBandFields>;
export type GoalTimingMember = TimingMember<GoalBandFields>;

/** An averages section of the overview tab. */
export interface AverageSection {
  readonly key: 'goals' | 'corners' | 'cards' | 'performance';
  /** Heading shown above the entries. */
  readonly name: string;
  readonly vs: readonly StatEntry[];
}

/** A pre-match odds row: a label and one price field. */
export interface OddsRow {
  readonly key: string;
  readonly field: string;
}

export interface CornersGroup {
  readonly vsSections: readonly StatSection[];
  readonly single: MatchRowKeys;
}

export interface GoalsGroup {
  readonly vsSections: readonly StatSection[];
  readonly single: MatchRowKeys;
}

export interface BookingsGroup {
  readonly vs: readonly BookingEntry[];
  readonly vsSections: readonly BookingSection[];
  readonly valueDesc: string;
  readonly single: MatchRowKeys;
  readonly referee: MatchRowKeys;
}

export interface H2HGroup {
  readonly h2h: readonly PairRow[];
  readonly single: {
    readonly corners: MatchRowKeys;
    readonly results: MatchRowKeys;
    readonly bookings: MatchRowKeys;
  };
}

export interface CornerTimesGroup {
  readonly won_corners: CornerTimingMember;
  readonly conceded_corners: CornerTimingMember;
}

export interface GoalTimesGroup {
  readonly scored: GoalTimingMember;
  readonly conceded: GoalTimingMember;
}

export interface InplayGroup {
  readonly vs: readonly StatEntry[];
}

/** The whole catalogue, by fixture tab key. */
export interface StatCatalogue {
  readonly overview: readonly AverageSection[];
  readonly prematchOdds: readonly OddsRow[];
  readonly inplay: InplayGroup;
  readonly corners: CornersGroup;
  readonly goals: GoalsGroup;
  readonly cornerTimes: CornerTimesGroup;
  readonly goalTimes: GoalTimesGroup;
  readonly bookings: BookingsGroup;
  readonly h2h: H2HGroup;
}

export type FixtureTabKey = keyof StatCatalogue;

/** Fields whose truthy value says that a block of statistics exists for a fixture. */
export type { PresenceFlag };

/** A fixture record as the catalogue reads it: flat, keyed by field name. */
export type FixtureFields = Readonly<Record<string, unknown>>;
