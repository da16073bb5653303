/*
 * Lists the pre-match prices of one fixture as label and price rows. The catalogue rows gain a
 * draw row once, then the stored record supplies a price by field name, which priceText formats. A
 * missing, empty or zero price leaves its cell blank while the label stays.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppSelector } from '@/app/hooks';
import { selectKeysForPrematchOddsTabContent } from '@/stats';
import type { OddsRow } from '@/stats';
import { toText } from '@/app/toText';
import { Theme } from '@/ui';
import { selectStoredFixture } from '../selectors';
import { GeneralValue } from '../values';
import { ContentScroll, tableStyles } from './rows';

const DRAW: OddsRow = { key: 'Draw', field: 'odds_draw' };

/** The catalogue's price rows with the draw, which the service sends too, between the two wins. */
export function prematchOddsRows(rows: readonly OddsRow[]): OddsRow[] {
  // With the home win at index 0 the draw lands at index 1. A catalogue without a home win row is
  // copied as it is, with no draw added.
  const home = rows.findIndex((row) => row.field === 'odds_home_win');
  return home < 0 ? [...rows] : [...rows.slice(0, home + 1), DRAW, ...rows.slice(home + 1)];
}

/** A decimal price with two places ("2.30"); a text that is no number as it came. */
export function priceText(price: unknown): string {
  // The string '3.2' becomes 3.2 and then "3.20", while 'n/a' becomes NaN and falls through to
  // toText. Blank strings are held back because Number('') is 0 and would read as "0.00".
  const figure = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  return typeof figure === 'number' && Number.isFinite(figure) ? figure.toFixed(2) : toText(price);
}

/** The pre-match prices: every label, and the price where there is one. */
function PrematchOddsView({ id }: { id: string }) {
  const record = useAppSelector((state) => selectStoredFixture(state, id)) ?? {};
  // The rows depend on no prop or state, so they are built once per mount.
  const rows = useMemo(() => prematchOddsRows(selectKeysForPrematchOddsTabContent()), []);
  return (
    <ContentScroll testID="prematch-odds" label="Prematch Odds">
      <View style={tableStyles.table}>
        {rows.map((row) => (
          <View key={row.field} style={styles.row}>
            <Text style={styles.label}>{row.key}</Text>
            <View style={styles.price}>
              {record[row.field] ? <GeneralValue value={priceText(record[row.field])} label={row.key} /> : null}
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
