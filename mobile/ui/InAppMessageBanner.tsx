/*
 * Displays one in-app message at a time as a coloured banner over the top of the screen. A
 * subscription kept for the component's mounted life puts each message into state, and a second
 * effect clears that state once the message's own duration has passed.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { textColourOn } from './contrast';
import { onInAppMessage } from './inAppMessage';
import type { InAppMessage, InAppMessageType } from './inAppMessage';
import { getStatusBarHeight } from './screen';
import { baseTextStyle } from './text';
import { Theme } from './theme';

const FILLS: Record<InAppMessageType, string> = {
  success: Theme.colors.text.accent,
  danger: Theme.colors.red,
};

/** Shows each in-app message at the top of the screen for its time, the newest in place of the last. */
export function InAppMessageBanner() {
  const [message, setMessage] = useState<InAppMessage | null>(null);

  // The arrow passes on what `onInAppMessage` returns, so React runs it as the effect's cleanup.
  useEffect(
    () =>
      onInAppMessage((next) => {
        setMessage(next);
        // Screen readers hear it even where the live region is not read out (Android, iOS).
        AccessibilityInfo.announceForAccessibility(`${next.title}. ${next.text}`);
      }),
    [],
  );

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(null), message.duration);
    // When a newer message arrives this cancels the previous timer, which would otherwise take the
    // new banner down early.
    return () => clearTimeout(timer);
  }, [message]);

  // Must stay below the hooks: React needs the same hooks to run on every render.
  if (!message) return null;
  const fill = FILLS[message.type];
  const colour = textColourOn(fill);
  return (
    <View
      testID="in-app-message"
      accessible
      role="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.banner, { backgroundColor: fill, paddingTop: getStatusBarHeight() + 10 }]}
    >
      <Text style={[styles.title, { color: colour }]}>{message.title}</Text>
      {message.text !== '' && <Text style={[styles.text, { color: colour }]}>{message.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
    zIndex: 10,
    elevation: 10,
  },
  title: { ...baseTextStyle, fontFamily: Theme.fonts.family.bold, textAlign: 'center' },
  text: { ...baseTextStyle, marginTop: 2, textAlign: 'center' },
});
