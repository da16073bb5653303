import type { MatchEvent } from '../stats/index.js';

/** A live match as a world step left it. */
export interface LiveMatch {
  matchId: string;
  minute: number;
  /** Added minute in stoppage time, else 0. */
  stoppage: number;
  isHalfTime: boolean;
  homeGoals: number;
  awayGoals: number;
}

/** What changed in one world step; each list is empty when nothing of its kind happened. */
export interface WorldChange {
  /** The instant of the step, epoch seconds. */
  at: number;
  /** Matches that kicked off since the last step. */
  wentLive: LiveMatch[];
  /**
   * Live matches whose clock moved, with the minute they stand at and the one of
   * the last step (`fromMinute`, null when this process has not seen them live before).
   */
  minutesPassed: Array<LiveMatch & { fromMinute: number | null }>;
  /** Events that happened since the last step, each with its match and minute, in match order. */
  eventsRevealed: Array<MatchEvent & { matchId: string }>;
  /** Matches that ended since the last step, with the final score. */
  finished: Array<{ matchId: string; homeGoals: number; awayGoals: number }>;
}

export type WorldChangeListener = (change: WorldChange) => void | Promise<void>;

/**
 * The football module's change events: other modules (alerts, push) hear each
 * world step here instead of polling the stored world.
 */
export class FootballEvents {
  private readonly listeners = new Set<WorldChangeListener>();

  /** @param onError hears a listener's failure, which never reaches the world or the other listeners. */
  constructor(private readonly onError: (err: unknown) => void) {}

  /** Calls `listener` after every world step; gives the function that stops it. */
  onChange(listener: WorldChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: WorldChange): void {
    for (const listener of this.listeners) {
      try {
        const pending = listener(change);
        if (pending) pending.catch(this.onError);
      } catch (err) {
        this.onError(err);
      }
    }
  }
}
