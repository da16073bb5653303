import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Theme } from '../../ui';

export type TeamNameProps = { name: string; position?: string | number | null };

/**
 * A club's name with its league position. The first frame holds an empty line, so a long
 * list shows its rows before the names are laid out.
 */
function TeamNameView({ name, position }: TeamNameProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!ready) return <View style={styles.placeholder} />;
  const hasPosition = position !== undefined && position !== null && position !== '';
  return (
    <Text style={styles.name} numberOfLines={1}>
      {name}
      {hasPosition ? <Text style={styles.position}>{` (POS: ${String(position)})`}</Text> : null}
    </Text>
  );
}

export const TeamName = memo(TeamNameView);

const styles = StyleSheet.create({
  placeholder: {
    height: scale(18),
  },
  name: {
    fontFamily: Theme.fonts.family.semibold,
    fontSize: scale(13),
    lineHeight: scale(18),
    color: Theme.colors.text.base,
  },
  position: {
    fontFamily: Theme.fonts.family.regular,
    fontSize: scale(10),
    color: Theme.colors.text.secondary,
  },
});
