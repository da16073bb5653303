import type { FastifyBaseLogger } from 'fastify';
import type { Generated, Selectable } from 'kysely';
import type { DB } from '../db/database.js';
import { retryDelay } from '../mail/queue.js';
import type { PushMessage, PushSender, PushTarget } from './types.js';

declare module '../db/schema.js' {
  interface Database {
    push_deliveries: PushDeliveriesTable;
  }
}

export type DeliveryStatus = 'pending' | 'sending' | 'sent' | 'missed' | 'unconfirmed';

export interface PushDeliveriesTable {
  id: Generated<number>;
  dedupe_key: string;
  match_id: string;
  alert_key: string;
  user_id: number | null;
  topic: string | null;
  title: string;
  body: string;
  due_at: number;
  created_at: number;
  status: DeliveryStatus;
  attempts: Generated<number>;
  next_attempt_at: number;
  claimed_by: string | null;
  done_at: number | null;
  last_error: string | null;
}

export type DeliveryRow = Selectable<PushDeliveriesTable>;

/** An alert the engine decided: where it goes, what it says, and when it became true. */
export interface DueAlert {
  dedupeKey: string;
  matchId: string;
  alertKey: string;
  target: PushTarget;
  message: PushMessage;
  /** The moment the alert became true, epoch ms. */
  dueAt: number;
}

/** How late an alert may still go out: past this after its moment it is recorded as missed. */
export const CATCH_UP_MS = 5 * 60_000;
const INSERT_CHUNK = 1000;
const HOUR = 3_600_000;
const KEEP_MS = 7 * 24 * HOUR;

/**
 * Writes decided alerts; each dedupe key once, whoever writes it again. Alerts whose moment is
 * already beyond the catch-up window are written as missed. Gives how many rows were new.
 */
export async function writeDeliveries(db: DB, alerts: readonly DueAlert[], now: number): Promise<number> {
  let added = 0;
  for (let i = 0; i < alerts.length; i += INSERT_CHUNK) {
    const rows = alerts.slice(i, i + INSERT_CHUNK).map((a) => {
      const missed = now - a.dueAt > CATCH_UP_MS;
      return {
        dedupe_key: a.dedupeKey,
        match_id: a.matchId,
        alert_key: a.alertKey,
        user_id: a.target.kind === 'user' ? a.target.userId : null,
        topic: a.target.kind === 'topic' ? a.target.topic : null,
        title: a.message.title,
        body: a.message.body,
        due_at: a.dueAt,
        created_at: now,
        status: missed ? ('missed' as const) : ('pending' as const),
        next_attempt_at: now,
        claimed_by: null,
        done_at: missed ? now : null,
        last_error: missed ? 'its moment passed while no instance led' : null,
      };
    });
    const result = await db
      .insertInto('push_deliveries')
      .values(rows)
      .onConflict((oc) => oc.column('dedupe_key').doNothing())
      .returning('id')
      .execute();
    added += result.length;
  }
  return added;
}

export interface DeliverySenderOptions {
  now: () => number;
  /** This instance, written on the rows it takes. */
  instanceId: string;
  /** The sender at the moment of sending; undefined while none is configured (the rows wait). */
  sender: () => PushSender | undefined;
  retryBaseMs?: number;
  retryMaxMs?: number;
  pollMs?: number;
  batch?: number;
}

/** The row's target and message again. */
function targetOf(row: DeliveryRow): PushTarget {
  return row.user_id !== null ? { kind: 'user', userId: row.user_id } : { kind: 'topic', topic: row.topic ?? '' };
}

function messageOf(row: DeliveryRow): PushMessage {
  return { title: row.title, body: row.body, data: { id: row.match_id, hasLink: 'true', type: row.alert_key } };
}

/**
 * Sends the decided alerts on the leading instance: takes due rows (marking them sending, so no
 * other round or instance takes them), hands each to the sender, and records sent, or a retry
 * with back-off; an alert that cannot go out within the catch-up window of its moment is recorded
 * as missed. Rows another leader left sending are recorded as unconfirmed, never sent again.
 */
export class DeliverySender {
  private readonly retryBaseMs: number;
  private readonly retryMaxMs: number;
  private readonly pollMs: number;
  private readonly batch: number;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = true;
  /** Rows were written while a round ran: the next round starts as soon as it ends, not a poll later. */
  private kicked = false;
  private purgedAt = 0;
  /** Called after each round that sent something (benchmarks, tests). */
  onSent: ((rows: number) => void) | undefined;

  constructor(
    private readonly db: DB,
    private readonly log: FastifyBaseLogger,
    private readonly options: DeliverySenderOptions,
  ) {
    this.retryBaseMs = options.retryBaseMs ?? 1000;
    this.retryMaxMs = options.retryMaxMs ?? 60_000;
    this.pollMs = options.pollMs ?? 1000;
    this.batch = options.batch ?? 100;
  }

  /** Starts on gaining the lead: first settles what a stopped leader left in hand. */
  async start(): Promise<void> {
    const now = this.options.now();
    await this.db
      .updateTable('push_deliveries')
      .set({ status: 'unconfirmed', done_at: now, last_error: 'the sending instance stopped before recording the outcome' })
      .where('status', '=', 'sending')
      .execute();
    this.stopped = false;
    this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  /**
   * Looks for due rows now (the engine just committed some). During a round, the rows may have
   * come after its query, so another round follows it at once.
   */
  kick(): void {
    if (this.stopped) return;
    if (this.running) this.kicked = true;
    else this.schedule(0);
  }

  /** Sends everything due now; resolves when done (tests). */
  async flush(): Promise<void> {
    await this.running;
    this.running = this.sendDue(true);
    await this.running;
    this.running = undefined;
    if (this.kicked && !this.stopped) this.schedule(0);
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.running) {
        this.kicked = true;
        return;
      }
      this.kicked = false;
      this.running = this.sendDue()
        .catch((err: unknown) => this.log.error({ err }, 'push delivery round failed'))
        .finally(() => {
          this.running = undefined;
          if (!this.stopped) this.schedule(this.kicked ? 0 : this.pollMs);
        });
    }, delayMs);
    this.timer.unref();
  }

  /** `whole`: on to the end even while stopped (a flush). */
  private async sendDue(whole = false): Promise<void> {
    const sender = this.options.sender();
    if (!sender) return;
    for (;;) {
      const now = this.options.now();
      const due = await this.db
        .selectFrom('push_deliveries')
        .selectAll()
        .where('status', '=', 'pending')
        .where('next_attempt_at', '<=', now)
        .orderBy('id')
        .limit(this.batch)
        .execute();
      if (due.length === 0) break;
      const late = due.filter((row) => now - row.due_at > CATCH_UP_MS);
      const ready = due.filter((row) => now - row.due_at <= CATCH_UP_MS);
      if (late.length > 0) {
        await this.db
          .updateTable('push_deliveries')
          .set({ status: 'missed', done_at: now, last_error: 'not sent within the catch-up window' })
          .where('id', 'in', late.map((r) => r.id))
          .where('status', '=', 'pending')
          .execute();
      }
      if (ready.length > 0) {
        // Taken before any is sent: a round that stops here leaves them unconfirmed, never sent twice.
        const claimed = await this.db
          .updateTable('push_deliveries')
          .set({ status: 'sending', claimed_by: this.options.instanceId })
          .where('id', 'in', ready.map((r) => r.id))
          .where('status', '=', 'pending')
          .returning('id')
          .execute();
        const taken = new Set(claimed.map((r) => r.id));
        const results = await Promise.allSettled(ready.filter((r) => taken.has(r.id)).map((row) => sender.send(targetOf(row), messageOf(row))));
        const mine = ready.filter((r) => taken.has(r.id));
        const sent: number[] = [];
        for (let i = 0; i < mine.length; i++) {
          const result = results[i]!;
          const row = mine[i]!;
          if (result.status === 'fulfilled') sent.push(row.id);
          else await this.retryLater(row, result.reason);
        }
        if (sent.length > 0) {
          await this.db.updateTable('push_deliveries').set({ status: 'sent', done_at: this.options.now(), last_error: null }).where('id', 'in', sent).execute();
          this.onSent?.(sent.length);
        }
      }
      if (due.length < this.batch || (this.stopped && !whole)) break;
    }
    await this.purge();
  }

  /**
   * Settled rows are kept a week (long past their match, which the engine no longer decides), then
   * forgotten; looked at once an hour, not every round.
   */
  private async purge(): Promise<void> {
    const now = this.options.now();
    if (now - this.purgedAt < HOUR) return;
    this.purgedAt = now;
    await this.db.deleteFrom('push_deliveries').where('done_at', '<', now - KEEP_MS).execute();
  }

  private async retryLater(row: DeliveryRow, reason: unknown): Promise<void> {
    const attempts = row.attempts + 1;
    const delay = retryDelay(attempts, this.retryBaseMs, this.retryMaxMs);
    this.log.warn({ err: reason, delivery: row.id, attempts, retryInMs: delay }, 'push not delivered, will retry');
    await this.db
      .updateTable('push_deliveries')
      .set({
        status: 'pending',
        attempts,
        next_attempt_at: this.options.now() + delay,
        last_error: (reason instanceof Error ? reason.message : String(reason)).slice(0, 500),
      })
      .where('id', '=', row.id)
      .execute();
  }
}
