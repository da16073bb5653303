/*
 * Renders corners or goals by time band as a heat map, with a totals row above the sections. The
 * tab's content names the record fields, the recent form key picks the totals fields, and the
 * cells read their figures from the record. A section with a condition appears only when the
 * record has that flag set. CornerTimes and GoalTimes share the one view and differ just in the
 * count they pass.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { fixtureTabContentSelector, isFlagSet } from '@/stats';
import type { Side, TimingMember, TimingTabContent } from '@/stats';
import { selectFixtureByRecentForm, selectRecentFormKey } from '../selectors';
import { generalText, timingTotalsFields } from '../tableRows';
import { GeneralValue, HeatMapValue } from '../values';
import type { FigureTableProps } from './VS';
import { RowLabel, SectionHeading, TwoSidedRow, tableStyles } from './rows';
import { toText } from '@/app/toText';

type CountMember = 'corners' | 'goals';
/**
 * These strings are names of record fields, not the figures themselves.
 */
type BandFields = Record<CountMember | 'percentages', string>;

function TimingTableView({ id, parent, tabKey, count }: FigureTableProps & { count: CountMember }) {
  const record = useAppSelector((state) => selectFixtureByRecentForm(state, id));
  const window = useAppSelector(selectRecentFormKey);
  const content = fixtureTabContentSelector({ parent, tabKey }) as TimingTabContent | undefined;
  // The return comes after the hooks, so their order stays the same whether or not the tab has
  // content.
  if (!content) return null;
  const member = content.keys as TimingMember<BandFields>;
  const totals = timingTotalsFields(member, window);
  // Builds one side's cell from two fields of the band: the count is the number shown, the
  // percentage sets the colour. With count "goals", a goal figure of 4 and a percentage of 20 read
  // "4 (20%)".
  const cell = (side: Side, fields: BandFields, minutesDesc: string, label: string) => (
    <HeatMapValue
      goal={record[fields[count]]}
      value={record[fields.percentages]}
      type={side}
      team={toText(record[`${side}_team`])}
      descProps={{ minutesDesc }}
      desc={member.valueDesc}
      label={label}
    />
  );
  return (
    <View style={tableStyles.table} testID={`timing-${tabKey}`}>
      <TwoSidedRow
        home={<GeneralValue value={`${generalText(record[totals.home])}${member.totalsSuffix}`} type="home" label="Total" />}
        label={null}
        away={<GeneralValue value={`${generalText(record[totals.away])}${member.totalsSuffix}`} type="away" label="Total" />}
      />
      {member.sections
        .filter((section) => !section.condition || isFlagSet(record[section.condition]))
        .map((section) => (
          <View key={section.name}>
            <SectionHeading text={section.name.toUpperCase()} />
            {section.fields.map((band) => (
              <TwoSidedRow
                key={band.key}
                home={cell('home', band.home, band.valueDescProps.minutesDesc, band.key)}
                label={<RowLabel label={band.key} />}
                away={cell('away', band.away, band.valueDescProps.minutesDesc, band.key)}
              />
            ))}
          </View>
        ))}
    </View>
  );
}

/**
 * The four props are strings, so a parent's render is skipped while they are equal; store changes
 * still come in through the selectors.
 */
const TimingTable = memo(TimingTableView);

/** Corners won or conceded by time band, as a heat map. */
export function CornerTimes(props: FigureTableProps) {
  return <TimingTable {...props} count="corners" />;
}

/** Goals scored or conceded by time band, as a heat map. */
export function GoalTimes(props: FigureTableProps) {
  return <TimingTable {...props} count="goals" />;
}
