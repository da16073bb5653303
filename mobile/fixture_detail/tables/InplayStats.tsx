/*
 * Draws the live home and away figures of one fixture, a row per entry of the in-play catalogue,
 * inside a scroll that can be pulled to refresh. Figures and the refresh state both come from the
 * store, so a pull only dispatches a fetch and new numbers arrive through the selectors.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { selectKeysForFixtureInplayContent } from '@/stats';
import { attemptGetFixture } from '../operations';
import { selectDetailView, selectRecentFormKey, selectStoredFixture } from '../selectors';
import { GeneralValue } from '../values';
import { ContentScroll, RowLabel, TwoSidedRow, tableStyles } from './rows';

/** The live figures, with a pull-to-refresh of their own. */
function InplayStatsView({ id }: { id: string }) {
  const dispatch = useAppDispatch();
  // The fallback stands outside the selector, which would otherwise return a new object on each
  // store update and force a render.
  const record = useAppSelector((state) => selectStoredFixture(state, id)) ?? {};
  const refreshing = useAppSelector((state) => selectDetailView(state, 'fixture', id).isRefreshing);
  const window = useAppSelector(selectRecentFormKey);
  const onRefresh = useCallback(() => {
    // A failed refresh is swallowed here, so it leaves no unhandled rejection.
    dispatch(attemptGetFixture({ id, recentFormKey: window, refreshing: true })).catch(() => undefined);
  }, [dispatch, id, window]);
  return (
    <ContentScroll testID="inplay-stats" label="Inplay" refreshing={refreshing} onRefresh={onRefresh}>
      <View style={tableStyles.table}>
        {selectKeysForFixtureInplayContent().map((entry) => {
          // An entry marked isPercent turns a figure of 60 into "60%".
          const postfix = entry.isPercent ? '%' : '';
          return (
            <TwoSidedRow
              key={entry.home}
              home={<GeneralValue value={record[entry.home]} postfix={postfix} type="home" label={entry.key} />}
              label={<RowLabel label={entry.key} />}
              away={<GeneralValue value={record[entry.away]} postfix={postfix} type="away" label={entry.key} />}
            />
          );
        })}
      </View>
    </ContentScroll>
  );
}

export const InplayStats = memo(InplayStatsView);
