/*
 * Draws one list of criteria as a card, with a line select above a minimum and a maximum for each
 * entry. It keeps no state: a choice leaves through onCriteriaChange with the list's key, the
 * entry's index and the member changed, and the new values come back as props. Adding is left to
 * the caller's action, removing to removeCriteria. The card style is exported as well, so the rest
 * of the screen can share it.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { DashedBorder, Icon, IconSize, Theme } from '@/ui';
import type { IconName } from '@/ui';
import type { FilterOption, FilterOptionGroup } from '@pelmora/contract';
import type { Criterion } from '../searchFilterModel';
import { Select } from '@/ui/Select';
import type { SelectOption } from '@/ui/Select';

const { colors, fonts } = Theme;

/**
 * Also the names of the form members that hold the lists. The key travels back in both callbacks,
 * which lets the three cards share one pair of handlers.
 */
export type CriteriaKey = 'homeCriteria' | 'awayCriteria' | 'oddsCriteria';

export interface CriterionCardProps {
  title: string;
  selectKey: CriteriaKey;
  /**
   * Left out or empty, the card shows its title and possibly the add button, but no row.
   */
  criterion?: Criterion[];
  defaultLines: FilterOptionGroup[];
  defaultMinimums: FilterOption[];
  defaultMaximums: FilterOption[];
  /**
   * Reaching this count hides the add button; a longer list is still drawn in full.
   */
  maxCriterion?: number;
  /**
   * Without an action the card offers no way to add, which is how the odds card stays at one row.
   */
  action?: { icon: IconName; onClick: () => void; label?: string };
  /**
   * Handed to the selects as their onChange. A new minimum in the second home row is meant to
   * arrive as 'homeCriteria', the option, 1 and 'min'.
   */
  onCriteriaChange: (selectKey: string, option: SelectOption, criterionIndex?: number, propertyKey?: string) => void;
  /**
   * The index counts from 0 while the spoken label counts from 1, so "Remove Home criterion 6"
   * passes 5.
   */
  removeCriteria: (selectKey: CriteriaKey, index: number) => void;
}

/** One side's criteria: a line with its minimum and maximum each, added and removed by the user. */
export function CriterionCard({
  title,
  selectKey,
  criterion = [],
  defaultLines,
  defaultMinimums,
  defaultMaximums,
  maxCriterion = 6,
  action,
  onCriteriaChange,
  removeCriteria,
}: CriterionCardProps) {
  // Rows are keyed by index, so after index 1 is removed the next row takes over its key; what a
  // row shows must therefore come from its item. The first row has no bin, which keeps a list that
  // has entries from being emptied here.
  return (
    <View style={styles.card} testID={`criterion-card-${selectKey}`}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
        {action && criterion.length < maxCriterion ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={action.label ?? `Add ${title} criterion`} onPress={action.onClick} style={styles.action}>
            <Icon name={action.icon} size={IconSize} color={colors.accent} />
          </TouchableOpacity>
        ) : null}
      </View>
      {criterion.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <DashedBorder style={styles.divider} /> : null}
          {i > 0 ? (
            <View style={styles.removeRow}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`Remove ${title} criterion ${i + 1}`}
                onPress={() => removeCriteria(selectKey, i)}
                style={styles.remove}
              >
                <Icon name="trash-outline" size={scale(18)} color={colors.red} />
              </TouchableOpacity>
            </View>
          ) : null}
          <Select label="Line" data={defaultLines} value={item.line} selectKey={selectKey} propertyKey="line" criterionIndex={i} onChange={onCriteriaChange} showRemoveIcon={false} />
          <View style={styles.bounds}>
            <View style={styles.bound}>
              <Select label="Minimum" data={defaultMinimums} value={item.min} selectKey={selectKey} propertyKey="min" criterionIndex={i} onChange={onCriteriaChange} showRemoveIcon={false} />
            </View>
            <View style={styles.gap} />
            <View style={styles.bound}>
              <Select label="Maximum" data={defaultMaximums} value={item.max} selectKey={selectKey} propertyKey="max" criterionIndex={i} onChange={onCriteriaChange} showRemoveIcon={false} />
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** The white card every part of the Search Filter screen sits on. */
export const filterCard = {
  backgroundColor: colors.white,
  borderRadius: scale(6),
  padding: scale(12),
  marginHorizontal: scale(12),
  marginTop: scale(12),
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border.base,
} as const;

/**
 * StyleSheet.create reads filterCard while the module loads, so that constant has to stay above.
 * The two bounds split the width left by the gap equally.
 */
const styles = StyleSheet.create({
  card: filterCard,
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: scale(28) },
  title: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.s1, color: colors.text.base, letterSpacing: 0.5 },
  action: { padding: scale(4) },
  divider: { marginTop: scale(14), marginBottom: scale(4) },
  removeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  remove: { padding: scale(4) },
  bounds: { flexDirection: 'row' },
  bound: { flex: 1 },
  gap: { width: scale(10) },
});
