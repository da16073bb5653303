import { post } from '@/service';

export interface RefereeHistoryParams {
  refereeId: unknown;
  matchId: unknown;
  referee: unknown;
}

/** The answer: the fixture it is for and the referee's previous games. */
export interface RefereeHistoryAnswer {
  matchId: string;
  fixtures: Record<string, unknown>[];
}

/** The referee's previous games before a fixture. */
export function getRefereeHistory({ refereeId, matchId, referee }: RefereeHistoryParams): Promise<RefereeHistoryAnswer> {
  return post<RefereeHistoryAnswer>('/previous_referee_bookings', { data: { refereeId, matchId, referee } });
}
