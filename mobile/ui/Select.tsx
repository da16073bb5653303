/*
 * Draws a picker as a bar plus a bottom sheet, and reports choices to its owner through callbacks.
 * The bar reads from local state that is reset whenever the owner passes a different `value`, so a
 * single choice shows at once even if the owner keeps no value. In multi mode nothing is kept
 * locally: each press is reported, the sheet stays open, and highlights and count change only when
 * the owner passes a new list. The extractors let the same code read options and groups whose
 * fields have other names.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { SmallIconSize, UIConstants } from './constants';
import { DashedBorder } from './DashedBorder';
import { Sheet } from './Sheet';
import { Theme } from './theme';
import { toText } from '@/app/toText';
import { Icon } from './icons';

const { colors, fonts } = Theme;

/** An option as the pickers show it; a league option also knows its place in the day's list. */
export interface SelectOption {
  value?: unknown;
  label?: string | null;
  index?: number;
}

/**
 * A titled set of options. It carries no `value` of its own, and that absence in the first entry
 * is how `Select` recognises grouped data.
 */
export interface SelectGroupRecord {
  group?: string;
  options?: SelectOption[];
}

/**
 * Either one chosen option or, in multi mode, a list with one place per option `index`, where
 * false marks a place that is not selected.
 */
export type SelectValue = SelectOption | (SelectOption | false)[] | null | undefined;

/** True for a selection list holding at least one selected entry; false for anything else. */
export function anySelectedItems(value: unknown): boolean {
  return Array.isArray(value) && value.some((entry) => entry !== false);
}

/** What the bar of a picker reads: a count for a selection list, else the value's label, else the label. */
export function shownText(label: string, value: SelectValue, labelExtractor: (o: SelectOption) => unknown = defaultLabel): string {
  // Only entries other than false are counted, so `[a, false, b]` reads "2 Selected", while `[]`
  // and `[false, false]` fall back to the label.
  if (Array.isArray(value)) {
    const count = value.filter((entry) => entry !== false).length;
    return count > 0 ? `${count} Selected` : label;
  }
  if (!value) return label;
  const text = labelExtractor(value);
  // A label that is not a string gives way to the option's raw `value` field, and to the picker's
  // label if that is null or undefined too. `{ value: 'odd_key', label: null }` therefore reads
  // "odd_key".
  return typeof text === 'string' ? text : toText(value.value ?? label);
}

const defaultValue = (o: SelectOption) => o.value;
const defaultLabel = (o: SelectOption) => o.label;
const defaultChildren = (g: SelectGroupRecord) => g.options;
const defaultParent = (g: SelectGroupRecord) => g.group;

/**
 * `selectKey`, `criterionIndex` and `propertyKey` are handed back unchanged in the callbacks, so
 * one handler can serve many pickers. `selectAll` has an effect only together with `multi`.
 * `renderCustomModalContent` replaces both the heading and the option list, and receives the
 * function that closes the sheet.
 */
export interface SelectProps {
  label: string;
  data?: (SelectOption | SelectGroupRecord)[];
  value?: SelectValue;
  multi?: boolean;
  selectAll?: boolean;
  disabled?: boolean;
  selectKey: string;
  propertyKey?: string;
  criterionIndex?: number;
  showRemoveIcon?: boolean;
  onChange?: (selectKey: string, option: SelectOption, criterionIndex?: number, propertyKey?: string) => void;
  onSelectAll?: (selectKey: string, selected: boolean, criterionIndex: number | undefined, propertyKey: string | undefined, data: unknown[]) => void;
  onReset?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  renderCustomModalContent?: (close: () => void) => ReactNode;
  valueExtractor?: (o: SelectOption) => unknown;
  labelExtractor?: (o: SelectOption) => unknown;
  childExtractor?: (g: SelectGroupRecord) => SelectOption[] | undefined;
  parentExtractor?: (g: SelectGroupRecord) => string | undefined;
  testID?: string;
}

export interface SelectItemProps {
  option: SelectOption;
  highlighted: boolean;
  onPress: (option: SelectOption) => void;
  labelExtractor?: (o: SelectOption) => unknown;
  valueExtractor?: (o: SelectOption) => unknown;
}

export function SelectItem({ option, highlighted, onPress, labelExtractor = defaultLabel, valueExtractor = defaultValue }: SelectItemProps) {
  const label = labelExtractor(option);
  // Only a null or undefined label falls back to the value; an empty string or 0 is kept as the
  // label.
  const text = label === null || label === undefined ? toText(valueExtractor(option)) : toText(label);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: highlighted }}
      onPress={() => onPress(option)}
      style={[styles.item, highlighted ? styles.itemHighlighted : null]}
    >
      <Text numberOfLines={1} style={[styles.itemText, highlighted ? styles.itemTextHighlighted : null]}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

export interface SelectGroupProps {
  title?: string;
  children?: ReactNode;
}

/**
 * Without a title, or with an empty one, the heading and its divider are left out and only the
 * children are drawn.
 */
export function SelectGroup({ title, children }: SelectGroupProps) {
  return (
    <View style={styles.group} accessibilityRole="list" accessibilityLabel={title}>
      {title ? (
        <>
          <Text style={styles.groupTitle} accessibilityRole="header">
            {title}
          </Text>
          <DashedBorder style={styles.groupDivider} />
        </>
      ) : null}
      {children}
    </View>
  );
}

/** A picker: a bar showing the choice, opening a bottom sheet of options (flat or grouped). */
export function Select({
  label,
  data = [],
  value,
  multi = false,
  selectAll = false,
  disabled = false,
  selectKey,
  propertyKey,
  criterionIndex,
  showRemoveIcon = true,
  onChange,
  onSelectAll,
  onReset,
  onFocus,
  onBlur,
  renderCustomModalContent,
  valueExtractor = defaultValue,
  labelExtractor = defaultLabel,
  childExtractor = defaultChildren,
  parentExtractor = defaultParent,
  testID,
}: SelectProps) {
  // What the bar shows. It can run ahead of `value` after a single choice, until the owner passes
  // a different one.
  const [shown, setShown] = useState<SelectValue>(value);
  const [open, setOpen] = useState(false);

  // The bar follows its owner's value whenever that changes.
  const [followed, setFollowed] = useState<SelectValue>(value);
  // Setting state during render makes React render again before anything is drawn, so the old
  // choice never flashes. `followed` must be updated too, or the condition would stay true and
  // loop. The comparison is by identity: an unchanged reference keeps a local choice, while a
  // newly built object or array replaces it, even with equal contents.
  if (followed !== value) {
    setFollowed(value);
    setShown(value);
  }

  const text = shownText(label, shown, labelExtractor);
  // This one flag decides the capitals, the spoken label, and whether a reset may be offered.
  const isLabel = text === label;
  const canReset = Boolean(onReset) && showRemoveIcon && !isLabel;
  // The first entry decides for the whole list, by its `value` field and not through
  // `valueExtractor`. Flat data therefore needs a defined `value` on its first option, and flat
  // and grouped entries can't be mixed.
  const flat = data.length === 0 || (data[0] as SelectOption).value !== undefined;

  const openSheet = () => {
    if (disabled) return;
    setOpen(true);
    onFocus?.();
  };
  // Shared by a single choice, the sheet's own close request and custom content, so `onBlur` is
  // called whichever way the sheet is closed.
  const close = () => {
    setOpen(false);
    onBlur?.();
  };

  const choose = (option: SelectOption) => {
    // Returning here skips both the local update and `close`, so several options can be pressed in
    // a row.
    if (multi) {
      onChange?.(selectKey, option, criterionIndex, propertyKey);
      return;
    }
    // With flat data and no `onChange`, the choice is not shown and the bar keeps its text, though
    // the sheet still closes. Grouped data shows the choice either way.
    if (!flat || onChange) setShown(option);
    onChange?.(selectKey, option, criterionIndex, propertyKey);
    close();
  };

  const selection = Array.isArray(value) ? value : [];
  // Looks the option up by its own `index`, not by its position on screen, so grouping does not
  // disturb the match. With `[false, beta]`, the option with index 1 is highlighted and the one
  // with index 0 is not. Options without a numeric `index` are never highlighted, nor is anything
  // in single mode.
  const highlighted = (option: SelectOption) => multi && typeof option.index === 'number' && selection[option.index] !== undefined && selection[option.index] !== false;
  // The callers append the position to the key, so two options with the same value in one list
  // still get distinct keys.
  const item = (option: SelectOption, key: string) => (
    <SelectItem key={key} option={option} highlighted={highlighted(option)} onPress={choose} labelExtractor={labelExtractor} valueExtractor={valueExtractor} />
  );
  // Sets both the button's wording and the flag it sends, which is the opposite: with one entry
  // selected it reads "Deselect All" and passes false.
  const anySelected = anySelectedItems(value);

  // The sheet's content is built on each render, even while closed, so `renderCustomModalContent`
  // must be free of side effects. The sheet's test id joins the keys: `homeCriteria` with `min`
  // gives "select-sheet-homeCriteria-min".
  return (
    <View testID={testID}>
      <View style={[styles.bar, disabled ? styles.barDisabled : null]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isLabel ? label : `${label}: ${text}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={openSheet}
          style={styles.barPress}
        >
          <Text numberOfLines={1} style={[styles.barText, isLabel ? styles.barLabel : null, disabled ? styles.barTextDisabled : null]}>
            {isLabel ? label.toUpperCase() : text}
          </Text>
        </TouchableOpacity>
        {canReset ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Clear ${label}`} onPress={onReset} style={styles.barIcon}>
            <Icon name="close-circle" size={SmallIconSize} color={colors.darkGrey} />
          </TouchableOpacity>
        ) : (
          <View style={styles.barIcon} pointerEvents="none">
            <Icon name="caret-down" size={scale(12)} color={disabled ? colors.disabled : colors.darkGrey} />
          </View>
        )}
      </View>
      <Sheet visible={open} onRequestClose={close} testID={`select-sheet-${selectKey}${propertyKey ? `-${propertyKey}` : ''}`}>
        <View style={styles.sheet}>
          {renderCustomModalContent ? (
            renderCustomModalContent(close)
          ) : (
            <>
              <View style={styles.sheetHead}>
                <Text style={styles.sheetTitle} accessibilityRole="header">
                  {label}
                </Text>
                {multi && selectAll ? (
                  <TouchableOpacity
                    accessibilityRole="button"
                    onPress={() => onSelectAll?.(selectKey, !anySelected, criterionIndex, propertyKey, data)}
                    style={styles.selectAll}
                  >
                    <Text style={styles.selectAllText}>{anySelected ? 'Deselect All' : 'Select All'}</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
              <ScrollView style={styles.options} accessibilityRole="list" accessibilityLabel={label}>
                {flat
                  ? (data as SelectOption[]).map((option, i) => item(option, `${String(valueExtractor(option))}-${i}`))
                  : (data as SelectGroupRecord[]).map((group, g) => (
                      <SelectGroup key={`${parentExtractor(group) ?? ''}-${g}`} title={parentExtractor(group)}>
                        {(childExtractor(group) ?? []).map((option, i) => item(option, `${String(valueExtractor(option))}-${i}`))}
                      </SelectGroup>
                    ))}
              </ScrollView>
            </>
          )}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * Later entries in a style array win, so `barLabel` replaces the font and colour of `barText`, and
 * `barTextDisabled` then recolours either. The sheet's `maxHeight` is a share of the full-height
 * area that `Sheet` lays out, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: UIConstants.InputHeight,
    borderRadius: UIConstants.BorderRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border.base,
    backgroundColor: colors.input.background,
    marginTop: scale(8),
  },
  barDisabled: { backgroundColor: colors.lighterGrey },
  barPress: { flex: 1, height: '100%', justifyContent: 'center', paddingLeft: scale(12) },
  barText: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.p4, color: colors.input.text },
  // Darker than the form labels' grey: the small capitals must keep AA contrast on the bar.
  barLabel: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s2, color: '#666666' },
  barTextDisabled: { color: colors.disabled },
  barIcon: { paddingHorizontal: scale(10), height: '100%', justifyContent: 'center' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingBottom: scale(16),
    maxHeight: '75%',
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingVertical: scale(14),
  },
  sheetTitle: { fontFamily: fonts.family.bold, fontSize: fonts.sizes.h5, color: colors.text.base },
  selectAll: { paddingVertical: scale(4), paddingLeft: scale(12) },
  selectAllText: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s1, color: colors.accent },
  options: { paddingHorizontal: scale(16) },
  group: { marginBottom: scale(10) },
  groupTitle: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s2, color: colors.text.secondary, marginTop: scale(6) },
  groupDivider: { marginVertical: scale(6) },
  item: { paddingVertical: scale(10), paddingHorizontal: scale(8), borderRadius: UIConstants.BorderRadius },
  itemHighlighted: { backgroundColor: colors.lightGrey },
  itemText: { fontFamily: fonts.family.regular, fontSize: fonts.sizes.p4, color: colors.text.base },
  itemTextHighlighted: { fontFamily: fonts.family.semibold, color: colors.accent },
});
