/*
 * Lays out the overview averages in headed sections of two-sided rows. The record and the recent
 * form key come from the store, overviewSections joins them with the catalogue into ready figures,
 * titles and tooltips, and the JSX only places the results. Row labels serve as React keys, so
 * they must differ within a section.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { selectKeysForOverviewTabContent } from '@/stats';
import { selectFixtureByRecentForm, selectRecentFormKey } from '../selectors';
import { overviewSections } from '../tableRows';
import { GeneralValue } from '../values';
import { ContentScroll, RowLabel, SectionHeading, TwoSidedRow, tableStyles } from './rows';

/** The averages of the overview tab. */
function OverviewView({ id }: { id: string }) {
  const record = useAppSelector((state) => selectFixtureByRecentForm(state, id));
  const window = useAppSelector(selectRecentFormKey);
  // Sections are rebuilt only when the record or the form key changes; the catalogue call takes no
  // arguments, so it is no dependency.
  const sections = useMemo(
    () => overviewSections(selectKeysForOverviewTabContent(), record, window),
    [record, window],
  );
  return (
    <ContentScroll testID="overview" label="Overview">
      <View style={tableStyles.table}>
        {sections.map((section) => (
          <View key={section.key}>
            <SectionHeading text={section.heading} />
            {section.rows.map((row) => (
              <TwoSidedRow
                key={row.label}
                home={<GeneralValue value={row.home.figure} tooltip={row.home.tooltip} type="home" label={row.label} />}
                label={<RowLabel label={row.label} title={row.title} />}
                away={<GeneralValue value={row.away.figure} tooltip={row.away.tooltip} type="away" label={row.label} />}
              />
            ))}
          </View>
        ))}
      </View>
    </ContentScroll>
  );
}

export const Overview = memo(OverviewView);
