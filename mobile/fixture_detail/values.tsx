/*
 * Draws the single figure cells of the fixture tables: a percentage, a count with its percentage,
 * and a plain value. All three follow one path: build the visible text and the spoken label, draw
 * a box, and wrap it in a WindowTooltip only if there is a description. Whichever element is
 * outermost carries the spoken label, so a figure is not announced twice. Values are of unknown
 * type and go through toText or generalText before display.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { getHeatMapTooltipText, getPercentageTooltipText } from '@/stats';
import type { Side } from '@/stats';
import { Theme } from '@/ui';

import { WindowTooltip } from './WindowTooltip';
import { heatColor, heatTextColor, percentageColor, percentageTextColor } from './colourScales';
import { generalText } from './tableRows';
import type { PercentageDescProps } from './tableRows';
import { toText } from '@/app/toText';

const { colors, fonts } = Theme;

const sideName = (type: Side) => (type === 'home' ? 'Home' : 'Away');

/** What a screen reader says for a cell: its side, its row and its figure. */
export function cellLabel(type: Side | undefined, rowLabel: string | undefined, figure: string): string {
  // Empty parts are dropped before joining: side "home", label " Corners " and figure "5" give
  // "Home, Corners, 5", and without a side just "Corners, 5". A figure of "0" stays, being a
  // non-empty string.
  return [type ? sideName(type) : null, rowLabel?.trim() || null, figure].filter(Boolean).join(', ');
}

const numberText = toText;

export type PercentageValueProps = {
  value: unknown;
  desc?: string;
  team?: string;
  /** The side; absent for a figure of both clubs together (the meetings). */
  type?: Side;
  matchCount?: unknown;
  descProps?: PercentageDescProps;
  /** The row's label, read out with the figure. */
  label?: string;
};

function PercentageValueView({ value, desc, team, type, matchCount, descProps, label }: PercentageValueProps) {
  const shown = `${numberText(value)}%`;
  // The spoken text spells out the unit, so a cell showing "45%" is read as "45 percent".
  const a11y = cellLabel(type, label, `${numberText(value)} percent`);
  const box = (
    <View
      style={[styles.cell, styles.percentage, { backgroundColor: percentageColor(value) }]}
      accessible={!desc}
      accessibilityLabel={desc ? undefined : a11y}
    >
      <Text style={[styles.scaleText, { color: percentageTextColor(value) }]}>{shown}</Text>
    </View>
  );
  // With no description the box itself is the accessible element; otherwise it steps back and the
  // tooltip trigger takes the label.
  if (!desc) return box;
  // A figure of both clubs passes 'home' here, though its spoken label names no side. The spread
  // comes last, so an entry in descProps wins over a value of the same name above it.
  const text = getPercentageTooltipText({
    desc,
    value: value as number,
    team,
    type: type ?? 'home',
    matchCount: matchCount as number | undefined,
    ...descProps,
  });
  return <WindowTooltip renderContent={() => box} text={text} accessibilityLabel={a11y} />;
}

export const PercentageValue = memo(PercentageValueView);

export type HeatMapValueProps = {
  value: unknown;
  goal: unknown;
  desc?: string;
  team?: string;
  type: Side;
  descProps?: { minutesDesc?: string };
  label?: string;
};

function HeatMapValueView({ value, goal, desc, team, type, descProps, label }: HeatMapValueProps) {
  // The count comes first and the percentage in brackets: goal 3 and value 25 give "3 (25%)". Only
  // value drives the fill and text colours.
  const shown = `${numberText(goal)} (${numberText(value)}%)`;
  const a11y = cellLabel(type, label, `${numberText(goal)}, ${numberText(value)} percent`);
  const box = (
    <View
      style={[styles.cell, styles.heat, { backgroundColor: heatColor(value) }]}
      accessible={!desc}
      accessibilityLabel={desc ? undefined : a11y}
    >
      <Text style={[styles.scaleText, { color: heatTextColor(value) }]}>{shown}</Text>
    </View>
  );
  if (!desc) return box;
  // This helper takes its arguments by position, with the percentage second and the count last;
  // both are numbers to the compiler, so a swap would go unnoticed.
  const text = getHeatMapTooltipText(
    desc,
    value as number,
    team,
    type,
    descProps?.minutesDesc,
    goal as number,
  );
  return <WindowTooltip renderContent={() => box} text={text} accessibilityLabel={a11y} />;
}

export const HeatMapValue = memo(HeatMapValueView);

export type GeneralValueProps = {
  value: unknown;
  postfix?: string;
  type?: Side;
  label?: string;
  /** A value description: touching the cell shows it. */
  tooltip?: string;
};

function GeneralValueView({ value, postfix = '', type, label, tooltip }: GeneralValueProps) {
  // The postfix follows whatever generalText returns, and the spoken label uses this same text, so
  // a "%" is passed on as the sign and not as a word.
  const shown = `${generalText(value)}${postfix}`;
  const a11y = cellLabel(type, label, shown);
  const box = (
    <View style={styles.cell} accessible={!tooltip} accessibilityLabel={tooltip ? undefined : a11y}>
      <Text style={styles.baseText}>{shown}</Text>
    </View>
  );
  if (!tooltip) return box;
  return <WindowTooltip renderContent={() => box} text={tooltip} accessibilityLabel={a11y} />;
}

export const GeneralValue = memo(GeneralValueView);

/**
 * The fixed height lines up the cells of a row, and stretching lets a coloured fill span the whole
 * column.
 */
const styles = StyleSheet.create({
  cell: {
    height: scale(28),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  percentage: {
    borderRadius: scale(2),
  },
  heat: {
    borderRadius: scale(4),
  },
  // The colour goes with the fill: each step's own, for contrast.
  scaleText: {
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s4,
  },
  baseText: {
    color: colors.text.base,
    fontFamily: fonts.family.bold,
    fontSize: fonts.sizes.s4,
  },
});
