import { overview } from './averages';
import { bookings } from './bookings';
import { deepFreeze } from './build';
import { corners } from './corners';
import { goals } from './goals';
import { h2h } from './h2h';
import { inplay } from './inplay';
import { prematchOdds } from './odds';
import { cornerTimes, goalTimes } from './timing';
import type { StatCatalogue } from './types';

/** Every statistic the app can show, by fixture tab key, in display order. */
export const statCatalogue: StatCatalogue = deepFreeze({
  overview,
  prematchOdds,
  inplay,
  corners,
  goals,
  cornerTimes,
  goalTimes,
  bookings,
  h2h,
});
