/*
 * Draws a group of radio choices and reports the chosen one through `onChange`. The component owns
 * the selection: `initial` sets it on mount and whenever that prop changes, and after that presses
 * move it. A press on a different choice can also animate the inner dot, with one shared progress
 * value that `animationStyle` turns into transforms.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from './theme';

export type RadioAnimation = 'zoomIn' | 'pulse' | 'shake' | 'rotate';

/**
 * The open index signature lets owners attach their own values to a choice and get them back in
 * `onChange`.
 */
export type RadioChoice = { label: string; [key: string]: unknown };

export type RadioButtonProps<C extends RadioChoice> = {
  data: C[];
  onChange: (choice: C) => void;
  /** Position of the initially active choice, counted from 1; below 1 means none. */
  initial?: number;
  isHorizontal?: boolean;
  circleSize?: number;
  title?: string;
  /** The circle's colour when chosen. */
  activeColor?: string;
  inactiveColor?: string;
  /** The label's colour; the chosen label takes `activeTextColor`. */
  textColor?: string;
  activeTextColor?: string;
  /**
   * Several may be combined; an empty list means the dot appears without animation.
   */
  animationTypes?: RadioAnimation[];
  /**
   * Length of the dot's animation in milliseconds.
   */
  duration?: number;
};

/**
 * At progress 1 each effect is at rest (scale 1, no shift, a full 360 degree turn), so a finished
 * animation leaves the dot looking normal. "zoomIn" and "pulse" together push two scales, which
 * multiply.
 */
function animationStyle(types: RadioAnimation[], progress: Animated.Value) {
  const transform: Animated.WithAnimatedValue<Record<string, unknown>>[] = [];
  if (types.includes('zoomIn')) {
    transform.push({ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) });
  }
  if (types.includes('pulse')) {
    transform.push({
      scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.3, 1] }),
    });
  }
  if (types.includes('shake')) {
    transform.push({
      translateX: progress.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        outputRange: [0, -3, 3, -3, 0],
      }),
    });
  }
  if (types.includes('rotate')) {
    transform.push({
      rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    });
  }
  return { transform } as object;
}

export function RadioButton<C extends RadioChoice>({
  data,
  onChange,
  initial = -1,
  isHorizontal = false,
  circleSize = 18,
  title,
  activeColor = Theme.colors.accent,
  inactiveColor = Theme.colors.mediumGrey,
  textColor = Theme.colors.text.secondary,
  activeTextColor = Theme.colors.text.accent,
  animationTypes = [],
  duration = 500,
}: RadioButtonProps<C>) {
  // Counted from 0 with -1 for none, unlike `initial`, which counts from 1.
  const [active, setActive] = useState(-1);
  // Starts at 1, the resting state; at 0 a "zoomIn" dot set by `initial` would have scale 0 and
  // stay invisible.
  const [progress] = useState(() => new Animated.Value(1));
  // The owner's callback and list may change identity on each draw; only `initial` re-fires.
  const onChangeRef = useRef(onChange);
  const dataRef = useRef(data);
  // Without a dependency list this runs after each render. It stands before the `initial` effect
  // because effects run in order, so that one finds the current callback and list.
  useEffect(() => {
    onChangeRef.current = onChange;
    dataRef.current = data;
  });

  // An `initial` of 2 activates index 1 and also calls `onChange` with that choice. A position
  // below 1 or past the end of the list changes nothing, so an earlier selection stays.
  useEffect(() => {
    const choice = initial >= 1 ? dataRef.current[initial - 1] : undefined;
    if (!choice) return;
    setActive(initial - 1);
    onChangeRef.current(choice);
  }, [initial]);

  const play = () => {
    if (animationTypes.length === 0) return;
    // Rewinds the shared value so that the effects play from their start, even when a previous run
    // has not finished.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // Pressing the active choice again skips the animation but still calls `onChange`, so owners
  // must accept repeats.
  const press = (index: number) => {
    if (index !== active) play();
    setActive(index);
    const choice = data[index];
    if (choice !== undefined) onChange(choice);
  };

  const outer = scale(circleSize);
  // The dot takes 55 percent of the circle: an outer size of 20 gives 11.
  const inner = outer * 0.55;

  return (
    <View>
      {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
      <View style={isHorizontal ? styles.horizontal : styles.vertical} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {data.map((choice, index) => {
          // The dot is mounted only in the active row, so a single progress value is enough for
          // the whole group.
          const isActive = index === active;
          const color = isActive ? activeColor : inactiveColor;
          return (
            <TouchableOpacity
              key={`${index}-${choice.label}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: isActive }}
              // The web reads the checked state only from the aria prop.
              aria-checked={isActive}
              testID={`radio-${index}`}
              onPress={() => press(index)}
              style={styles.choice}
            >
              <View
                style={[
                  styles.circle,
                  { width: outer, height: outer, borderRadius: outer / 2, borderColor: color },
                ]}
              >
                {isActive ? (
                  <Animated.View
                    style={[
                      {
                        width: inner,
                        height: inner,
                        borderRadius: inner / 2,
                        backgroundColor: activeColor,
                      },
                      animationStyle(animationTypes, progress),
                    ]}
                  />
                ) : null}
              </View>
              <Text style={[styles.label, { color: isActive ? activeTextColor : textColor }]}>
                {choice.label.toUpperCase()}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s1,
    marginBottom: scale(6),
  },
  horizontal: { flexDirection: 'row', flexWrap: 'wrap' },
  vertical: { flexDirection: 'column' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: scale(14),
    marginVertical: scale(4),
  },
  circle: {
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(6),
  },
  label: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: Theme.fonts.sizes.s2,
  },
});
