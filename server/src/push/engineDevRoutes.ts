import { parseAlertKey } from '@pelmora/contract';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { AlertEngine, LiveClock } from './engine.js';
import { ALERT_MINUTES, GLOBAL_RULES } from './engineRules.js';

interface AdvanceBody {
  matchId: string;
  minute?: number;
  trigger?: string;
}

/** The clock or score at which each trigger holds. */
function clockFor(trigger: string, clock: LiveClock): LiveClock {
  const minute = ALERT_MINUTES[trigger] ?? (GLOBAL_RULES as Record<string, { minute: number } | undefined>)[trigger]?.minute;
  if (minute !== undefined) return { ...clock, minute, stoppage: 0, isHalfTime: false };
  switch (trigger) {
    case 'ht_0-0':
      return { ...clock, minute: 45, stoppage: 0, isHalfTime: true, homeGoals: 0, awayGoals: 0 };
    case 'favourite_losing_home':
      return { ...clock, homeGoals: 0, awayGoals: 1 };
    case 'favourite_losing_away':
      return { ...clock, homeGoals: 1, awayGoals: 0 };
    default:
      // A custom-odds key: the engine prices its line at the match's present clock.
      if (parseAlertKey(trigger)?.odds !== undefined) return clock;
      throw new HttpError(400, `Unknown trigger: ${trigger}`);
  }
}

/**
 * Development only (never registered in production): makes the alert engine decide a live match
 * at a chosen minute or at the clock and score of a chosen trigger, at once, so browser tests and
 * benchmarks need not wait for the world's clock. The world itself is not changed.
 */
export function engineDevRoutes(engine: AlertEngine): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: AdvanceBody }>(
      '/dev/world/advance',
      {
        schema: {
          body: {
            type: 'object',
            required: ['matchId'],
            additionalProperties: false,
            properties: {
              matchId: { type: 'string', minLength: 1, maxLength: 40 },
              minute: { type: 'integer', minimum: 1, maximum: 90 },
              trigger: { type: 'string', minLength: 1, maxLength: 60 },
            },
          },
        },
      },
      async (request) => {
        if (app.config.production) throw new HttpError(404, 'Not found');
        const { matchId, minute, trigger } = request.body;
        if (minute === undefined && trigger === undefined) throw new HttpError(400, 'Give a minute or a trigger');
        const row = await app.db.selectFrom('matches').select(['status', 'home_goals', 'away_goals']).where('id', '=', matchId).executeTakeFirst();
        if (!row) throw new HttpError(404, 'Unknown match');
        if (row.status !== 'live') throw new HttpError(409, 'The match is not live');
        const seen = engine.clockOf(matchId);
        const base: LiveClock = seen ?? {
          matchId,
          minute: 1,
          stoppage: 0,
          isHalfTime: false,
          homeGoals: row.home_goals ?? 0,
          awayGoals: row.away_goals ?? 0,
          fromMinute: null,
        };
        let clock: LiveClock = minute === undefined ? base : { ...base, minute, stoppage: 0, isHalfTime: false };
        if (trigger !== undefined) clock = clockFor(trigger, clock);
        // The step moves the clock to here: what it makes true is due now.
        clock = { ...clock, fromMinute: Math.max(0, Math.min(base.minute, clock.minute) - 1) };
        const report = await engine.decideNow(clock);
        return { matchId, minute: clock.minute, isHalfTime: clock.isHalfTime, homeGoals: clock.homeGoals, awayGoals: clock.awayGoals, written: report.written };
      },
    );
  };
}
