import React from 'react';

import type { AppStore } from '@/app/store';
import { setView } from '@/app/viewsSlice';
import type * as SummaryModule from './FixtureSummary';

/**
 * For screen tests that check what a change redraws: the fixture summary module with each
 * summary's redraws counted under its fixture id, whatever starts them (its card or its own record).
 */
export function countingSummaryRenders(actual: typeof SummaryModule) {
  const renders: Record<string, number> = {};
  function CountedSummary(props: Parameters<typeof actual.FixtureSummary>[0]) {
    return (
      <React.Profiler id={props.id} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
        <actual.FixtureSummary {...props} />
      </React.Profiler>
    );
  }
  return { ...actual, FixtureSummary: CountedSummary, renders };
}

/** Store changes that concern no fixture on a list: no summary may redraw for them. */
export function dispatchUnrelatedChanges(store: AppStore, date: string): void {
  store.dispatch(setView({ key: 'favorites', id: date, status: { isFetching: true } }));
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'alerts', date } });
}
