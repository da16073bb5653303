import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { selectKeysForFixtureTabContent } from '@/stats';
import type { PairRow } from '@/stats';
import { Theme } from '@/ui';
import { selectFixtureByRecentForm } from '../selectors';
import { PercentageValue } from '../values';
import type { FigureTableProps } from './VS';
import { TwoSidedRow, tableStyles } from './rows';

// A narrow middle column wraps the pair at its bar, never inside one label ("2.5+ / MG").
const unbroken = (label: string) => label.replace(/ /g, '\u00a0');

/** The head-to-head figures: two labelled meeting figures per row, every row shown, no tooltips. */
function H2HContentView({ id, parent, tabKey }: FigureTableProps) {
  const record = useAppSelector((state) => selectFixtureByRecentForm(state, id));
  const pairs = (selectKeysForFixtureTabContent({ parent, tabKey }) ?? []) as readonly PairRow[];
  return (
    <View style={tableStyles.table} testID="h2h-figures">
      {pairs.map((pair) => (
        <TwoSidedRow
          key={pair.lhs.field}
          // Meeting figures belong to the pairing, not to one side: the cell reads its own label.
          home={<PercentageValue value={record[pair.lhs.field]} label={pair.lhs.key} />}
          label={
            <Text style={styles.label}>
              {`${unbroken(pair.lhs.key)} | ${unbroken(pair.rhs.key)}`}
            </Text>
          }
          away={<PercentageValue value={record[pair.rhs.field]} label={pair.rhs.key} />}
        />
      ))}
    </View>
  );
}

export const H2HContent = memo(H2HContentView);

const styles = StyleSheet.create({
  label: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s2,
    color: Theme.colors.text.base,
    textAlign: 'center',
  },
});
