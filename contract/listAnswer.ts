// What the service answers with a fixture list ("/highlights", "/filter_query",
// "/my_favourites"): the fixtures, the signed-in user, and the user's own
// records of the listed fixtures.
import type { PersonalAlertRecord } from '@pelmora/contract/alerts';
import type { FavouriteRecord } from '@pelmora/contract/favourites';
import type { FixtureFields } from '@pelmora/contract/fixtureRecord';

/** The signed-in user as the service reports them (also the answer of "/login" and "/me"). */
export interface UserRecord {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  verified: boolean;
}

/** The members of a list answer besides `fixtures` and `user`, each a list over the listed fixtures only. */
export const listAnswerMembers = ['favoritesArray', 'personalAlerts'] as const;
export type ListAnswerMemberName = (typeof listAnswerMembers)[number];

export interface ListAnswer {
  /** The day's fixture records over 10 games, in the service's order. */
  fixtures: FixtureFields[];
  user: UserRecord;
  /** The user's favourites among the listed fixtures, in list order. */
  favoritesArray: FavouriteRecord[];
  /** The user's personal alert records of the listed fixtures. */
  personalAlerts: PersonalAlertRecord[];
}
