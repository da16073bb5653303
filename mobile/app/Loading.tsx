import { StyleSheet, View } from 'react-native';

/** Blank while the saved state is being restored. */
export function Loading() {
  return <View style={styles.blank} testID="loading" />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
