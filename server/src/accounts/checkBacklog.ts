import { HttpError } from '../http/errors.js';

/** Answered when the backlog is full: nothing was hashed or counted, so the client may simply retry. */
export class BusyError extends HttpError {
  constructor(message: string) {
    super(429, message, { 'retry-after': '1' });
  }
}

/**
 * A bound on the password hashes that strangers can queue on this instance: logins from clients an
 * account does not know, logins for unknown addresses and sign-ups. Past it they are refused before
 * any hashing, so a flood cannot make the hashing threads' queue, and everyone's wait, grow without
 * end. The owners' own devices and networks are not counted and go first on the threads.
 */
export class CheckBacklog {
  private running = 0;

  constructor(readonly max: number) {}

  /** Runs `work` in a slot of the backlog, or throws BusyError with `busy` when none is free. */
  async run<T>(busy: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) throw new BusyError(busy);
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }
}
