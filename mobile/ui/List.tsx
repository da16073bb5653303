/*
 * Wraps `FlatList` with the app's own empty row, separators and pull-to-refresh. Callers supply
 * the data, the row renderer and the keys; the optional props each switch on one extra, and what
 * is left out is simply not drawn.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { EmptyState, type EmptyStateRecord } from './feedback';
import { Theme } from './theme';

export type ListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown as the only row when there is nothing to list. */
  emptyState?: EmptyStateRecord;
  /**
   * Has an effect only together with `onRefresh`, since without that callback no refresh control
   * is created.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  separators?: boolean;
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be remounted each time. `FlatList` draws it between rows, not after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The vertical list of the list screens: keyed rows, pull-to-refresh and an empty row. */
export function List<T>({
  data,
  renderItem,
  keyExtractor,
  emptyState,
  refreshing = false,
  onRefresh,
  separators = false,
  header,
  style,
  contentContainerStyle,
  testID,
}: ListProps<T>) {
  // "handled" lets a row react to the first tap while the keyboard is open, instead of that tap
  // just closing it.
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      style={style}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyState ? <EmptyState state={emptyState} /> : null}
      ItemSeparatorComponent={separators ? Separator : undefined}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Theme.colors.loader]}
            tintColor={Theme.colors.loader}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.colors.border.base,
  },
});
