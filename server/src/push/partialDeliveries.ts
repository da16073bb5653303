import type { PushMessage, PushTarget } from './types.js';

/**
 * What part of a message already went out when the rest failed, so that the caller's retry of
 * the same message reaches only the destinations still missing (another sender, another phone)
 * and none twice. Forgotten once the message is through, after an hour, or past `capacity`
 * messages (the oldest first).
 */
export class PartialDeliveries {
  private readonly done = new Map<string, { at: number; destinations: Set<string> }>();

  constructor(
    private readonly capacity = 10_000,
    private readonly lifetimeMs = 60 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  static keyOf(target: PushTarget, message: PushMessage): string {
    return JSON.stringify([target, message.title, message.body, message.data]);
  }

  /** The destinations that already took this message. */
  delivered(key: string): ReadonlySet<string> {
    const entry = this.done.get(key);
    if (!entry || this.now() - entry.at > this.lifetimeMs) {
      this.done.delete(key);
      return new Set();
    }
    return entry.destinations;
  }

  /** Keeps what went out while something else failed. */
  remember(key: string, destinations: Iterable<string>): void {
    const kept = new Set([...this.delivered(key), ...destinations]);
    this.done.delete(key);
    if (kept.size === 0) return;
    this.done.set(key, { at: this.now(), destinations: kept });
    while (this.done.size > this.capacity) {
      const oldest = this.done.keys().next().value;
      if (oldest === undefined) break;
      this.done.delete(oldest);
    }
  }

  forget(key: string): void {
    this.done.delete(key);
  }
}

/**
 * Sends to every destination not yet done (each with `deliver`), all at once; remembers the ones
 * that took it when another failed, and throws the first failure so the whole is retried.
 */
export async function deliverToEach(
  partial: PartialDeliveries,
  key: string,
  destinations: readonly string[],
  deliver: (destination: string) => Promise<void>,
): Promise<void> {
  const already = partial.delivered(key);
  const todo = destinations.filter((d) => !already.has(d));
  const results = await Promise.allSettled(todo.map((d) => deliver(d)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (!failed) {
    partial.forget(key);
    return;
  }
  partial.remember(key, todo.filter((_, i) => results[i]?.status === 'fulfilled'));
  throw failed.reason;
}
