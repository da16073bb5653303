/*
 * Shows the three history tables of a fixture: a side's games, the meetings of the clubs and the
 * referee's games. The exported components differ just in the kind they pass to one shared
 * component, which reads the stored fixture and the view status from the store. That component
 * feeds both to useHistoryLoad, which decides when to call its load callback. The callback
 * dispatches the request for the kind, and the list is then read from the fixture record.
 * Depending on that state the result is a spinner, an error panel with a retry, or the rows.
 */
import type { ComponentType } from 'react';
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { selectKeysForFixtureTabContent } from '@/stats';
import type { FixtureFields, MatchRowKeys } from '@/stats';
import { ApiError, Theme } from '@/ui';
import { attemptGetFixtureLastGames, attemptGetFixtureLastH2HGames, attemptGetReferee } from '../operations';
import { selectDetailView, selectRecentFormKey, selectStoredFixture } from '../selectors';
import { historyRowCount, sideListMax } from '../tableRows';
import { H2HLastMatch, PreviousMatch, PreviousRefereeMatch } from './rows';
import type { RowKindProps } from './rows';
import { useHistoryLoad } from './useHistoryLoad';
import { toText } from '@/app/toText';

const SPINNER_COLOR = '#999999';

export type TableProps = {
  tabKey: string;
  keys: MatchRowKeys;
  fixture: FixtureFields;
  RowKind: ComponentType<RowKindProps>;
  isExact?: boolean;
  count?: number;
  maxCount?: number;
  isBookings?: boolean;
};

/** The common row list of the history tables. */
export function Table({ tabKey, keys, fixture, RowKind, isExact, count, maxCount, isBookings }: TableProps) {
  // The last index is marked so that its row drops the dashed border: with n = 3 the rows get 0, 1
  // and 2, and index 2 is the last. With n = 0 the list is an empty container.
  const n = historyRowCount({ tabKey, keys, record: fixture, isExact, count, maxCount });
  const rows = [];
  for (let index = 0; index < n; index += 1) {
    rows.push(
      <RowKind key={index} fixture={fixture} tabKey={tabKey} keys={keys} isBookings={isBookings} index={index} isLast={index === n - 1} />,
    );
  }
  return (
    <View style={styles.list} accessibilityRole="list" accessibilityLabel="Previous games">
      {rows}
    </View>
  );
}

export type HistoryTableProps = {
  id: string;
  parent: string;
  tabKey: string;
  selected: boolean;
  /** A refresh of the fixture: the error panel's retry. */
  onRefresh: () => void;
};

const Spinner = ({ centred }: { centred?: boolean }) => (
  <View style={centred ? styles.centred : styles.spinner}>
    <ActivityIndicator size="small" color={SPINNER_COLOR} accessibilityLabel="Loading" />
  </View>
);

type ListKind = 'side' | 'meetings' | 'referee';

/**
 * Names the view status to watch for each kind. It must match the request that load dispatches for
 * that kind, or the spinner and the load rules would follow another table.
 */
const VIEW_KEY = {
  side: 'fixtureLastGames',
  meetings: 'fixtureLastH2HGames',
  referee: 'refereeBookings',
} as const;

/**
 * The record member that tells whether the table has its data. Both side sub-tabs test
 * homeMatches, even when the rows come from awayMatches, as one request asks for the two lists
 * together.
 */
const LIST_MEMBER = { side: 'homeMatches', meetings: 'h2hMatches', referee: 'refereeBookings' } as const;

function HistoryTable({ id, parent, tabKey, selected, onRefresh, kind }: HistoryTableProps & { kind: ListKind }) {
  const dispatch = useAppDispatch();
  const fixture = useAppSelector((state) => selectStoredFixture(state, id));
  const view = useAppSelector((state) => selectDetailView(state, VIEW_KEY[kind], id));
  const fixtureRefreshing = useAppSelector((state) => selectDetailView(state, 'fixture', id).isRefreshing);
  const window = useAppSelector(selectRecentFormKey);
  const keys = selectKeysForFixtureTabContent({ parent, tabKey }) as MatchRowKeys | undefined;
  const list = fixture?.[LIST_MEMBER[kind]];

  // The callback gets a new identity whenever the fixture record changes. That starts no load by
  // itself, because useHistoryLoad keeps the latest callback in a ref and does not list it as a
  // dependency.
  const load = useCallback(
    (refreshing: boolean) => {
      // The request parameters come from the record, so without one there is nothing to ask for.
      if (!fixture) return;
      const pending =
        kind === 'side'
          ? dispatch(attemptGetFixtureLastGames({ ...fixture, id, refreshing }))
          : kind === 'meetings'
            ? dispatch(attemptGetFixtureLastH2HGames({ ...fixture, id, refreshing }))
            : dispatch(
                attemptGetReferee({
                  refereeId: fixture.referee_id,
                  referee: fixture.referee,
                  matchId: toText(fixture.match_id ?? id),
                  id,
                  refreshing,
                }),
              );
      // A failed load shows as the missing list; there is nothing more to do with it here.
      pending.catch(() => undefined);
    },
    [dispatch, fixture, id, kind],
  );

  // With loadOnShow false, a side table's first effect run just records its inputs, and a later
  // change of them can start a load. The other two kinds may load or refresh on that first run.
  useHistoryLoad(
    {
      selected,
      loading: view.isFetching,
      loaded: view.isFetched,
      hasRecord: fixture !== undefined,
      hasList: list !== undefined && list !== null,
      fixtureRefreshing,
    },
    load,
    { loadOnShow: kind !== 'side' },
  );

  // This test has to come before the one for the list: during a first load the list is still
  // missing, and the error panel would show instead of the spinner.
  if (view.isFetching) return <Spinner centred={kind === 'referee'} />;
  if (!fixture || !keys || !Array.isArray(list)) {
    return <ApiError retry={onRefresh} />;
  }
  if (kind === 'side') {
    return (
      <Table
        tabKey={tabKey}
        keys={keys}
        fixture={fixture}
        RowKind={PreviousMatch}
        maxCount={sideListMax(window)}
        isBookings={parent === 'bookings'}
      />
    );
  }
  if (kind === 'meetings') {
    return <Table tabKey={tabKey} keys={keys} fixture={fixture} RowKind={H2HLastMatch} isExact />;
  }
  // The referee table passes the length of its own list as the count, while the side table passes
  // a maximum derived from the selected window.
  return <Table tabKey={tabKey} keys={keys} fixture={fixture} RowKind={PreviousRefereeMatch} count={list.length} isBookings />;
}

/** A side's previous games (sub-tabs "home" and "away"). */
export const PreviousMatchTable = memo(function PreviousMatchTable(props: HistoryTableProps) {
  return <HistoryTable {...props} kind="side" />;
});

/** The previous meetings (sub-tabs "results", "corners", "bookings" of the head-to-head tab). */
export const H2HTable = memo(function H2HTable(props: HistoryTableProps) {
  return <HistoryTable {...props} kind="meetings" />;
});

/** The referee's previous games. */
export const PreviousRefereeMatchTable = memo(function PreviousRefereeMatchTable(props: HistoryTableProps) {
  return <HistoryTable {...props} kind="referee" />;
});

const styles = StyleSheet.create({
  list: {
    backgroundColor: Theme.colors.white,
    paddingHorizontal: scale(16),
  },
  spinner: {
    paddingVertical: scale(20),
  },
  centred: {
    flex: 1,
    minHeight: scale(120),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.screen.content,
  },
});
