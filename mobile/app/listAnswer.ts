// The one operation that stores a fixture list answer. The answer speaks for several
// features; this is where the order in which each hears of it is kept.
import { setCurrentUser } from '@/account';
import { setPersonalAlerts } from '@/alerts';
import { setFavorites } from '@/favourites';

import { setLeagues } from './actions';
import type { SetFixturesBySearchFilterPayload, SetFixturesPayload , setFixtures, setFixturesBySearchFilter} from './actions';
import type { FixtureListResponse } from './fixtureList';
import type { AppThunk } from './store';

type ListCreator = typeof setFixtures | typeof setFixturesBySearchFilter;

/** What a stored list settles with: the stored action's type and members, and the list date it was asked for. */
export type StoredList<P extends SetFixturesPayload | SetFixturesBySearchFilterPayload = SetFixturesPayload> = P & {
  type: string;
  date?: string;
};

/**
 * Stores a list answer: the user, the fixtures, their leagues, then the favourites and personal
 * alerts the answer carries, in that order.
 */
export function normalizeAndSetFixtures<C extends ListCreator>(
  response: FixtureListResponse,
  params: Parameters<C>[1] & { date?: string },
  creator: C,
): AppThunk<StoredList<ReturnType<C>['payload']>> {
  return (dispatch) => {
    if (response.user) dispatch(setCurrentUser({ user: response.user }));
    const action = creator(response, params);
    dispatch(action);
    dispatch(setLeagues(action.payload));
    dispatch(setFavorites(response));
    dispatch(setPersonalAlerts(response));
    return { type: action.type, ...action.payload, date: params.date };
  };
}
