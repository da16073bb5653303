/** How a screen knows whether its data is loading, loaded, refreshing or failed. */
export interface ViewStatus {
  isFetched: boolean;
  isFetching: boolean;
  isRefreshing: boolean;
  isRefreshed: boolean;
  hasError: boolean;
  err: string | null;
  refreshError: boolean;
  fetchError: boolean;
  data?: unknown;
}

export function freshViewStatus(): ViewStatus {
  return {
    isFetched: false,
    isFetching: false,
    isRefreshing: false,
    isRefreshed: false,
    hasError: false,
    err: null,
    refreshError: false,
    fetchError: false,
  };
}

/** A step of a request: sent, answered (with what it brought), or failed (with its message). */
export type RequestStep =
  | { phase: 'fetching' }
  | { phase: 'fetched'; data: unknown }
  | { phase: 'error'; err: string | null };

/**
 * The flags a request step writes. A first load and a pull-to-refresh keep flags of their own,
 * so a failed refresh leaves the list that was already shown marked as loaded.
 */
export function requestStatus(step: RequestStep, refreshing: boolean): Partial<ViewStatus> {
  switch (step.phase) {
    case 'fetching':
      return refreshing ? { isRefreshing: true } : { isFetching: true };
    case 'fetched':
      return refreshing
        ? { isRefreshed: true, isFetched: true, isRefreshing: false, data: step.data }
        : { isFetched: true, isFetching: false, data: step.data };
    case 'error':
      return refreshing
        ? { hasError: true, refreshError: true, isRefreshing: false, isRefreshed: false, err: step.err }
        : { hasError: true, fetchError: true, isFetching: false, isFetched: false, err: step.err };
  }
}

/**
 * A status write laid over the stored record: every write clears an earlier error unless it
 * sets one itself; `fetchError` is kept on purpose.
 */
export function nextViewStatus(stored: ViewStatus | undefined, status: Partial<ViewStatus>): ViewStatus {
  return { ...freshViewStatus(), ...stored, hasError: false, err: null, refreshError: false, ...status };
}
