/*
 * Builds simple screens that show a route's name and its non-object parameters, each made by
 * `placeholder` from a name.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** A bare screen: the route's name and its plain parameters. */
function Placeholder({ name }: { name: string }) {
  const route = useRoute();
  // Without parameters `params` is undefined, and `Object.entries` would throw. A null parameter
  // has type "object" and is left out below.
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {Object.entries(params)
        .filter(([, value]) => typeof value !== 'object')
        .map(([key, value]) => (
          <Text key={key} testID={`param-${key}`}>{`${key}: ${String(value)}`}</Text>
        ))}
    </View>
  );
}

/**
 * Each call creates a new component type, so call it once at module level, not during a render.
 */
function placeholder(name: string) {
  function Screen() {
    return <Placeholder name={name} />;
  }
  Screen.displayName = name;
  return Screen;
}

export const AlertsContainer = placeholder('Alerts');

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, marginBottom: 8 },
});
