import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from './theme';

const { colors, fonts } = Theme;

export interface SegmentOption<V extends string | number> {
  value: V;
  label: string;
  /** What a screen reader says, when the label alone is too short ("7" days). */
  accessibilityLabel?: string;
}

export interface SegmentedControlProps<V extends string | number> {
  /** Names the choice for screen readers. */
  label: string;
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  testID?: string;
}

/** One choice of a few, side by side: announced as a group of radio buttons with the chosen one checked. */
export function SegmentedControl<V extends string | number>({ label, options, value, onChange, testID }: SegmentedControlProps<V>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group} testID={testID}>
      {options.map((option, i) => {
        const chosen = option.value === value;
        return (
          <TouchableOpacity
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            accessibilityState={{ checked: chosen }}
            // The web reads the checked state only from the aria prop.
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) onChange(option.value);
            }}
            style={[styles.segment, i > 0 ? styles.divided : null, chosen ? styles.chosen : null]}
            testID={testID ? `${testID}-${String(option.value)}` : undefined}
          >
            <Text style={[styles.text, chosen ? styles.chosenText : null]}>{option.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.darkerGreen,
    borderRadius: scale(4),
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(6), backgroundColor: colors.white },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.darkerGreen },
  chosen: { backgroundColor: colors.darkerGreen },
  text: { fontFamily: fonts.family.semibold, fontSize: fonts.sizes.s1, color: colors.darkerGreen },
  chosenText: { color: colors.white },
});
