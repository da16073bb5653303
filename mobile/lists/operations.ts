/*
 * Wraps the date change of one filters record in a thunk for screens.
 */
import { changeDate } from '@/app/actions';
import type { FiltersKey } from '@/app/actions';
import type { AppThunk } from '@/app/store';

export function attemptChangeDate(key: FiltersKey, date: string): AppThunk {
  return (dispatch) => {
    dispatch(changeDate({ key, date }));
  };
}
