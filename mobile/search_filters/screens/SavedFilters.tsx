/*
 * Lists the saved filters in a sheet, where one can be chosen or, after a question in its own row,
 * deleted. Two pieces of local state hold labels: the row that asks for confirmation and the row
 * whose deletion is running. The list itself belongs to the parent, so a deleted filter disappears
 * when the parent passes a shorter one. Hit rates arrive separately and may come later than the
 * list, and savedHitRateText turns whatever is known so far into text.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { own } from '@/app/collections';
import { Icon, SmallIconSize, Theme } from '@/ui';
import type { SavedFilterOption } from '../searchFilterModel';
import type { SavedFilterHitRate } from '../trackRecordSlice';

const { colors, fonts } = Theme;

export interface SavedFiltersProps {
  /**
   * Labels must be unique within the list: they serve as React keys and also decide which row is
   * selected, asking or deleting.
   */
  saved: SavedFilterOption[];
  /** Saved filter name in lower case -> its 30-day figures; a filter missing here is still being asked for. */
  hitRates?: Record<string, SavedFilterHitRate>;
  /**
   * Null when the form holds no saved filter; then no row is highlighted.
   */
  selected: SavedFilterOption | null;
  /**
   * Choosing does not close the sheet from here; the caller does that in its handler.
   */
  onChoose: (option: SavedFilterOption) => void;
  /** Settles with whether the filter is gone. */
  onDelete: (option: SavedFilterOption) => Promise<boolean>;
}

/** A saved filter's 30-day hit rate as its entry shows it. */
export function savedHitRateText(rate: SavedFilterHitRate | undefined): string {
  // Undefined means the figures are not known yet, which has to read differently from a known
  // record with no picks.
  if (!rate) return '30-day hit rate: …';
  // A record short of its rate reads as no picks rather than breaking the sheet.
  if (rate.picks === 0 || typeof rate.hitRate !== 'number') return '30-day hit rate: no picks';
  // The rate is already a percentage and is not multiplied here: hitRate 62.5 with 5 hits in 8
  // picks gives "62.5% (5/8)", and a rate of 40 is written "40.0%".
  return `30-day hit rate: ${rate.hitRate.toFixed(1)}% (${rate.hits}/${rate.picks})`;
}

/** The "Choose saved filter" sheet: each saved filter, with a bin that asks before it deletes. */
export function SavedFilters({ saved, hitRates = {}, selected, onChoose, onDelete }: SavedFiltersProps) {
  // One label rather than a set, so pressing the bin of another row moves the question there and
  // the first row returns to normal.
  const [confirming, setConfirming] = useState<string | null>(null);
  // Kept apart from confirming because the row goes through two stages: first Cancel and Delete,
  // then a spinner in their place, which prevents a second press while the request runs.
  const [deleting, setDeleting] = useState<string | null>(null);

  // Marks the row as busy, waits for the parent, then clears both states. The boolean result is
  // not read: after a failure the row simply returns to its normal look, and after a success it
  // goes with the parent's next list.
  const remove = async (option: SavedFilterOption) => {
    setDeleting(option.label);
    // The promise has to resolve with false on failure instead of rejecting, since a rejection
    // would skip the two resets below and leave the spinner in the row.
    await onDelete(option);
    setDeleting(null);
    setConfirming(null);
  };

  return (
    <View>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Choose saved filter
        </Text>
      </View>
      {saved.length === 0 ? <Text style={styles.empty}>No saved filters yet: build one and save it under a name.</Text> : null}
      <ScrollView style={styles.list} accessibilityRole="list" accessibilityLabel="Saved filters">
        {saved.map((option) => {
          // Compared by label and not by object, so the highlight survives when the list is loaded
          // again with new objects.
          const isSelected = selected?.label === option.label;
          // The question takes the place of the whole row, so the filter cannot be chosen while it
          // is being asked about.
          if (confirming === option.label) {
            // A fixed testID is enough here because confirming holds a single label, so one such
            // row at most is on screen.
            return (
              <View key={option.label} style={[styles.row, styles.confirmRow]} testID="saved-filter-confirm">
                <Text style={styles.confirmText} numberOfLines={2}>{`Delete "${option.label}"?`}</Text>
                {deleting === option.label ? (
                  <ActivityIndicator color={colors.red} />
                ) : (
                  <>
                    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setConfirming(null)} style={styles.confirmButton}>
                      <Text style={styles.cancel}>Cancel</Text>
                    </TouchableOpacity>
                    <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Delete ${option.label}`} onPress={() => void remove(option)} style={styles.confirmButton}>
                      <Text style={styles.delete}>Delete</Text>
                    </TouchableOpacity>
                  </>
                )}
              </View>
            );
          }
          // The figures are looked up under the lower-case label, so "Corners" finds the entry
          // "corners"; whoever fills hitRates must write its keys the same way. The bin opens the
          // question and deletes nothing by itself.
          return (
            <View key={option.label} style={[styles.row, isSelected ? styles.rowSelected : null]}>
              <View style={styles.entry}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onChoose(option)}
                  style={styles.choose}
                >
                  <Text numberOfLines={1} style={[styles.name, isSelected ? styles.nameSelected : null]}>
                    {option.label}
                  </Text>
                </TouchableOpacity>
                {/* Beside the button rather than in it, so the button keeps the filter's name. */}
                <Text numberOfLines={1} style={styles.rate} testID={`saved-filter-rate-${option.label}`}>
                  {savedHitRateText(own(hitRates, option.label.toLowerCase()))}
                </Text>
              </View>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Remove ${option.label}`} onPress={() => setConfirming(option.label)} style={styles.bin}>
                <Icon name="trash-outline" size={SmallIconSize} color={colors.red} />
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The negative top margin of rate pulls the figures up under the name: of the 10 units of padding
 * below the name, 6 are taken back and 4 remain. The flex on entry pushes the bin to the right
 * edge.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: scale(16), paddingVertical: scale(14) },
  title: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.h5, color: colors.text.base },
  empty: { paddingHorizontal: scale(16), fontFamily: fonts.family.regular, fontSize: fonts.sizes.p4, color: colors.text.secondary },
  list: { paddingHorizontal: scale(16) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scale(44), borderRadius: 2 },
  rowSelected: { backgroundColor: colors.lightGrey },
  choose: { paddingVertical: scale(10), paddingHorizontal: scale(8) },
  name: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.p4, color: colors.text.base },
  entry: { flex: 1 },
  rate: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.s2, color: '#595959', paddingHorizontal: scale(8), paddingBottom: scale(8), marginTop: -scale(6) },
  nameSelected: { fontFamily: fonts.family.semibold, color: colors.accent },
  bin: { padding: scale(10) },
  confirmRow: { backgroundColor: colors.lighterGrey, paddingHorizontal: scale(8) },
  confirmText: { flex: 1, fontFamily: fonts.family.semibold, fontSize: fonts.sizes.p4, color: colors.text.base },
  confirmButton: { paddingVertical: scale(10), paddingHorizontal: scale(10) },
  cancel: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s1, color: colors.text.secondary },
  delete: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.s1, color: colors.red },
});
