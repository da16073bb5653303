import { useEffect, useRef } from 'react';

export interface HistoryLoadInputs {
  /** The table's sub-tab is the selected one. */
  selected: boolean;
  /** `isFetching` and `isFetched` of the table's view status. */
  loading: boolean;
  loaded: boolean;
  /** The fixture record is stored, and whether it has the table's list. */
  hasRecord: boolean;
  hasList: boolean;
  /** The fixture itself is being refreshed. */
  fixtureRefreshing: boolean;
}

export type HistoryLoadDecision = 'first' | 'refresh' | null;

/** What a table does when it first shows (meetings and referee tables only). */
export function decideOnShow(now: HistoryLoadInputs): HistoryLoadDecision {
  if (!now.selected) return null;
  if (!now.loading && !now.loaded && now.hasRecord && !now.hasList) return 'first';
  if (!now.fixtureRefreshing && now.hasRecord) return 'refresh';
  return null;
}

/**
 * What a table does at a later change of its inputs: a first load once, when its sub-tab is
 * selected without the list, and a reload each time a refresh of the fixture has just ended.
 */
export function decideOnChange(previous: HistoryLoadInputs, now: HistoryLoadInputs): HistoryLoadDecision {
  if (!now.selected) return null;
  if (!now.loading && !previous.loading && !now.loaded && now.hasRecord && !now.hasList) return 'first';
  if (previous.fixtureRefreshing && !now.fixtureRefreshing && now.hasRecord) return 'refresh';
  return null;
}

/** Starts the table's loads by the rules above; `load` gets whether it is a refresh. */
export function useHistoryLoad(
  inputs: HistoryLoadInputs,
  load: (refreshing: boolean) => void,
  { loadOnShow }: { loadOnShow: boolean },
): void {
  const previous = useRef<HistoryLoadInputs | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const { selected, loading, loaded, hasRecord, hasList, fixtureRefreshing } = inputs;
  useEffect(() => {
    const now = { selected, loading, loaded, hasRecord, hasList, fixtureRefreshing };
    const before = previous.current;
    previous.current = now;
    const decision = before === null ? (loadOnShow ? decideOnShow(now) : null) : decideOnChange(before, now);
    if (decision) loadRef.current(decision === 'refresh');
  }, [selected, loading, loaded, hasRecord, hasList, fixtureRefreshing, loadOnShow]);
}
