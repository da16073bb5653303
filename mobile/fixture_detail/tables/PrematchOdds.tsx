import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { selectKeysForPrematchOddsTabContent } from '@/stats';
import { Theme } from '@/ui';
import { selectStoredFixture } from '../selectors';
import { GeneralValue } from '../values';
import { ContentScroll, tableStyles } from './rows';

/** The pre-match prices: every label, and the price where there is one. */
function PrematchOddsView({ id }: { id: string }) {
  const record = useAppSelector((state) => selectStoredFixture(state, id)) ?? {};
  return (
    <ContentScroll testID="prematch-odds" label="Prematch Odds">
      <View style={tableStyles.table}>
        {selectKeysForPrematchOddsTabContent().map((row) => (
          <View key={row.field} style={styles.row}>
            <Text style={styles.label}>{row.key}</Text>
            <View style={styles.price}>
              {record[row.field] ? <GeneralValue value={record[row.field]} label={row.key} /> : null}
            </View>
          </View>
        ))}
      </View>
    </ContentScroll>
  );
}

export const PrematchOdds = memo(PrematchOddsView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(34),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.border.base,
  },
  label: {
    flex: 1,
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s2,
    color: Theme.colors.text.base,
  },
  price: {
    flex: 1,
  },
});
