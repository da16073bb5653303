import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '@/ui';
import type { TrackRecordChart as Chart } from '../selectors';
import { ChartBox, ChartRect } from './chartShapes';

const { colors, fonts } = Theme;

/** Bar colours hold 3:1 against the white card, as graphics must; the legend names them in text. */
export const PICKS_COLOUR = colors.darkerGrey;
export const HITS_COLOUR = colors.darkerGreen;

const SLOT = 10;
const BAR = 7;
const HEIGHT = 100;

/**
 * Picks and hits per day as bars, oldest day on the left: each day's picks in grey with its
 * hits in green from the foot. Drawn in its own units and stretched to the width it is given,
 * so it needs no layout pass. Screen readers get the chart's description instead of the bars.
 */
export function TrackRecordChart({ chart }: { chart: Chart }) {
  const { bars, maxPicks } = chart;
  const height = (n: number) => (n / maxPicks) * HEIGHT;
  return (
    <View style={styles.box}>
      <View accessible accessibilityRole="image" accessibilityLabel={chart.description} testID="track-record-chart">
        <ChartBox width="100%" height={scale(96)} viewBox={`0 0 ${bars.length * SLOT} ${HEIGHT}`}>
          <ChartRect x={0} y={HEIGHT - 0.5} width={bars.length * SLOT} height={0.5} fill={colors.border.base} />
          {bars.map((bar, i) => (
            <ChartRect key={`p${bar.date}`} x={i * SLOT + (SLOT - BAR) / 2} y={HEIGHT - height(bar.picks)} width={BAR} height={height(bar.picks)} fill={PICKS_COLOUR} />
          ))}
          {bars.map((bar, i) =>
            bar.hits > 0 ? (
              <ChartRect key={`h${bar.date}`} x={i * SLOT + (SLOT - BAR) / 2} y={HEIGHT - height(bar.hits)} width={BAR} height={height(bar.hits)} fill={HITS_COLOUR} />
            ) : null,
          )}
        </ChartBox>
      </View>
      <View style={styles.axis} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.axisText}>{bars[0]?.date ?? ''}</Text>
        <Text style={styles.axisText}>{`most ${maxPicks} a day`}</Text>
        <Text style={styles.axisText}>{bars[bars.length - 1]?.date ?? ''}</Text>
      </View>
      <View style={styles.legend} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={[styles.swatch, { backgroundColor: PICKS_COLOUR }]} />
        <Text style={styles.legendText}>Picks</Text>
        <View style={[styles.swatch, styles.swatchGap, { backgroundColor: HITS_COLOUR }]} />
        <Text style={styles.legendText}>Hits (every criterion)</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: scale(12) },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(4) },
  axisText: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s4, color: '#595959' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  swatch: { width: scale(10), height: scale(10), borderRadius: 2, marginRight: scale(4) },
  swatchGap: { marginLeft: scale(12) },
  legendText: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s2, color: colors.text.base },
});
