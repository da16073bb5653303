import type { FastifyBaseLogger } from 'fastify';
import type { Generated, Selectable } from 'kysely';
import type { DB } from '../db/database.js';
import { type MailMessage, type MailTransport, messageIdOf } from './mailer.js';

declare module '../db/schema.js' {
  interface Database {
    mail_outbox: MailOutboxTable;
    mail_recipients: { recipient: string; touched_at: number };
  }
}

export interface MailOutboxTable {
  id: Generated<number>;
  /** What the mail is for ("verify", "reset", ...): cooldowns and composers go by it. */
  kind: string;
  recipient: string;
  /** Null until composed: the kind's composer writes the message when it is first sent. */
  subject: string | null;
  body: string | null;
  created_at: number;
  attempts: Generated<number>;
  next_attempt_at: number;
  done_at: number | null;
  outcome: 'sent' | 'dropped' | null;
  last_error: string | null;
  /** The allowance the mail was counted in ('' for the kind's default one). */
  allowance: Generated<string>;
}

export type QueuedMail = Selectable<MailOutboxTable>;

/** Writes the message of a queued mail at its first sending; null drops it (nothing to send). */
export type MailComposer = (mail: QueuedMail) => Promise<{ subject: string; text: string } | null>;

export interface NewMail {
  kind: string;
  to: string;
  /** Without subject and text, the kind's composer writes them when the mail is sent. */
  subject?: string;
  text?: string;
  /** At most one mail of this kind to this recipient in this time (default one minute). */
  cooldownMs?: number;
  /**
   * Which daily allowance of the kind and recipient the mail counts in, and its size; mails of other
   * allowances neither count toward it nor hold its cooldown. Default: one allowance of `dailyCap`.
   */
  allowance?: { name: string; perDay: number };
}

export interface MailQueueOptions {
  now?: () => number;
  /** First retry after a failed delivery; doubles up to `retryMaxMs`. */
  retryBaseMs?: number;
  retryMaxMs?: number;
  /** How often the worker looks for mail that has come due. */
  pollMs?: number;
  /** Mails per recipient, kind and day for mail queued without an allowance of its own. */
  dailyCap?: number;
  /** Sender address: the Message-IDs take its domain. */
  mailFrom?: string;
  /** How long stopping lets deliveries in progress finish before giving them up (they stay queued). */
  stopGraceMs?: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const BATCH = 20;
/** Ids a due query leaves out at most; beyond that the mails wait for the next round. */
const MAX_EXCLUDED = 1000;

export function retryDelay(attempts: number, baseMs: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** Math.max(0, attempts - 1));
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/**
 * The mail outbox: requests only add a row (inside their own transaction when they have one),
 * and the worker delivers it, retrying with back-off until the mail system takes it.
 *
 * Deliveries run side by side up to the transport's `parallel`, one at a time per recipient (so a
 * recipient's mails keep their order), and a slow one holds only its own place. Every attempt at
 * a row sends the same Message-ID: a mail delivered again after its outcome was lost (a crash, a
 * database that could not store it) can be recognised by the receiver.
 */
export class MailQueue {
  private readonly now: () => number;
  private readonly retryBaseMs: number;
  private readonly retryMaxMs: number;
  private readonly pollMs: number;
  private readonly dailyCap: number;
  private readonly mailFrom: string;
  private readonly stopGraceMs: number;
  private readonly parallel: number;
  private readonly composers = new Map<string, MailComposer>();
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = true;
  private abort = new AbortController();
  /** Wakes a round that waits on slow deliveries, to start mail that came due meanwhile. */
  private wake: (() => void) | undefined;
  private readonly inFlight = new Map<number, { recipient: string; done: Promise<void> }>();
  /** Back-off the database could not store (a full disk): kept here so the mail is not retried at once. */
  private readonly heldBack = new Map<number, { attempts: number; until: number }>();
  /** Outcomes the database could not store: the mail is not sent again while this process runs. */
  private readonly unrecorded = new Map<number, 'sent' | 'dropped'>();
  /** While the database fails to store what the worker learns, nothing new is sent. */
  private holdAllUntil = 0;
  /** Due mail read but not started yet (its recipient was busy, or every place taken). */
  private backlog: QueuedMail[] = [];
  private purgedAt = 0;

  constructor(
    private readonly db: DB,
    private readonly transport: MailTransport,
    private readonly log: FastifyBaseLogger,
    options: MailQueueOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.retryBaseMs = options.retryBaseMs ?? 5000;
    this.retryMaxMs = options.retryMaxMs ?? 60 * MINUTE;
    this.pollMs = options.pollMs ?? 1000;
    this.dailyCap = options.dailyCap ?? 20;
    this.mailFrom = options.mailFrom ?? 'Pelmora <no-reply@pelmora.app>';
    this.stopGraceMs = options.stopGraceMs ?? 1500;
    this.parallel = Math.max(1, transport.parallel ?? 1);
  }

  registerComposer(kind: string, composer: MailComposer): void {
    this.composers.set(kind, composer);
  }

  /**
   * Queues a mail; false when the recipient's cooldown for the kind or daily cap absorbed it.
   * The caller answers the same either way.
   */
  async enqueue(mail: NewMail, db: DB = this.db): Promise<boolean> {
    const add = async (trx: DB): Promise<boolean> => {
      const now = this.now();
      const recipient = mail.to.trim().toLowerCase();
      // Taken first: parallel requests for one recipient wait here, so the cooldown holds.
      await trx
        .insertInto('mail_recipients')
        .values({ recipient, touched_at: now })
        .onConflict((oc) => oc.column('recipient').doUpdateSet({ touched_at: now }))
        .execute();
      const allowance = mail.allowance ?? { name: '', perDay: this.dailyCap };
      // Only mail that went or may still go counts: a dropped one (no account) reached nobody.
      const recent = await trx
        .selectFrom('mail_outbox')
        .select(['created_at'])
        .where('recipient', '=', recipient)
        .where('kind', '=', mail.kind)
        .where('allowance', '=', allowance.name)
        .where('created_at', '>', now - DAY)
        .where((eb) => eb.or([eb('outcome', 'is', null), eb('outcome', '=', 'sent')]))
        .execute();
      const cooldown = mail.cooldownMs ?? MINUTE;
      if (recent.length >= allowance.perDay) return false;
      if (recent.some((row) => row.created_at > now - cooldown)) return false;
      await trx
        .insertInto('mail_outbox')
        .values({
          kind: mail.kind,
          recipient,
          subject: mail.subject ?? null,
          body: mail.text ?? null,
          created_at: now,
          next_attempt_at: now,
          done_at: null,
          outcome: null,
          last_error: null,
          allowance: allowance.name,
        })
        .execute();
      return true;
    };
    const queued = db.isTransaction ? await add(db) : await db.transaction().execute(add);
    if (queued) this.kick();
    return queued;
  }

  start(): void {
    this.stopped = false;
    this.backlog = [];
    this.abort = new AbortController();
    this.schedule(0);
  }

  /**
   * Stops the worker; `start` runs it again (the lead left this instance and came back). Deliveries
   * in progress get a short grace, then are given up and stay queued: a stalled mail server never
   * holds a shutdown or the hand-over of the lead.
   */
  async pause(): Promise<void> {
    this.stopped = true;
    this.backlog = [];
    clearTimeout(this.timer);
    this.wake?.();
    const round = this.running;
    if (!round) return;
    const finished = await Promise.race([round.then(() => true), sleep(this.stopGraceMs).then(() => false)]);
    if (finished) return;
    this.abort.abort(new Error('mail worker stopping'));
    await Promise.race([round, sleep(500)]);
  }

  async stop(): Promise<void> {
    await this.pause();
    this.transport.close();
  }

  /** Sends everything that is due now, also when the worker is not running; resolves when done (for tests). */
  async flush(): Promise<void> {
    await this.running;
    this.running = this.sendDue(true);
    await this.running;
    this.running = undefined;
  }

  private kick(): void {
    if (this.stopped) return;
    if (this.running) this.wake?.();
    else this.schedule(0);
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.running) return this.schedule(this.pollMs);
      this.running = this.sendDue()
        .catch((error: unknown) => this.log.error({ err: error }, 'mail outbox round failed'))
        .finally(() => {
          this.running = undefined;
          if (!this.stopped) this.schedule(this.pollMs);
        });
    }, delayMs);
    this.timer.unref();
  }

  /** Resolves at the next poll, or sooner when woken. */
  private nap(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, this.pollMs);
      timer.unref();
      this.wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  private async sendDue(evenStopped = false): Promise<void> {
    await this.recordOutcomes();
    for (;;) {
      if ((evenStopped || !this.stopped) && this.now() >= this.holdAllUntil) await this.fillSlots();
      if (this.inFlight.size === 0) break;
      await Promise.race([...[...this.inFlight.values()].map((f) => f.done), this.nap()]);
      this.wake = undefined;
    }
    if (this.now() - this.purgedAt < MINUTE) return;
    this.purgedAt = this.now();
    try {
      // Delivered mail is kept a day beyond the daily cap's window, then forgotten.
      await this.db.deleteFrom('mail_outbox').where('done_at', '<', this.now() - 2 * DAY).execute();
      await this.db.deleteFrom('mail_recipients').where('touched_at', '<', this.now() - 2 * DAY).execute();
    } catch (error) {
      this.log.warn({ err: error }, 'purging old mail failed');
    }
  }

  /**
   * Starts due mail in the free places, oldest first, none to a recipient already in progress:
   * from the mail read last time, then, while places are left, from a fresh read.
   */
  private async fillSlots(): Promise<void> {
    const busy = new Set([...this.inFlight.values()].map((f) => f.recipient));
    const take = () => {
      const rest: QueuedMail[] = [];
      for (const mail of this.backlog) {
        if (this.inFlight.size < this.parallel && !busy.has(mail.recipient)) {
          busy.add(mail.recipient);
          this.launch(mail);
        } else rest.push(mail);
      }
      this.backlog = rest;
    };
    take();
    if (this.inFlight.size >= this.parallel) return;
    this.backlog = await this.dueMails();
    take();
  }

  /** Due mails not in progress, held back or waiting for their outcome to be stored, oldest first. */
  private async dueMails(): Promise<QueuedMail[]> {
    const now = this.now();
    const excluded = [...this.inFlight.keys(), ...this.unrecorded.keys()];
    for (const [id, hold] of this.heldBack) if (hold.until > now) excluded.push(id);
    let query = this.db.selectFrom('mail_outbox').selectAll().where('done_at', 'is', null).where('next_attempt_at', '<=', now);
    if (excluded.length > 0) query = query.where('id', 'not in', excluded.slice(0, MAX_EXCLUDED));
    const rows = await query.orderBy('id').limit(this.parallel + 2 * BATCH).execute();
    const left = new Set(excluded);
    return rows.filter((row) => !left.has(row.id));
  }

  private launch(mail: QueuedMail): void {
    const done = this.sendOne(mail, this.abort.signal)
      .catch((error: unknown) => this.log.error({ err: error, kind: mail.kind }, 'mail delivery failed unexpectedly'))
      .finally(() => {
        this.inFlight.delete(mail.id);
      });
    this.inFlight.set(mail.id, { recipient: mail.recipient, done });
  }

  private async sendOne(mail: QueuedMail, signal: AbortSignal): Promise<void> {
    let message: MailMessage | null;
    try {
      message = await this.compose(mail);
    } catch (error) {
      await this.backOff(mail, error);
      return;
    }
    if (!message) {
      await this.record(mail.id, 'dropped');
      return;
    }
    try {
      await this.transport.deliver(message, signal);
    } catch (error) {
      // Given up by stopping: the row stays as it was, due for whichever instance leads next.
      if (signal.aborted) return;
      await this.backOff(mail, error);
      return;
    }
    await this.record(mail.id, 'sent');
  }

  private async compose(mail: QueuedMail): Promise<MailMessage | null> {
    let { subject, body } = mail;
    if (subject === null || body === null) {
      const composer = this.composers.get(mail.kind);
      if (!composer) throw new Error(`no composer for mail kind "${mail.kind}"`);
      const composed = await composer(mail);
      if (!composed) return null;
      ({ subject, text: body } = composed);
      // Kept, so a retry sends the same message instead of composing a new one.
      await this.db.updateTable('mail_outbox').set({ subject, body }).where('id', '=', mail.id).execute();
    }
    return { to: mail.recipient, subject, text: body, messageId: messageIdOf(mail, this.mailFrom) };
  }

  private async backOff(mail: QueuedMail, error: unknown): Promise<void> {
    const attempts = Math.max(mail.attempts, this.heldBack.get(mail.id)?.attempts ?? 0) + 1;
    const delay = retryDelay(attempts, this.retryBaseMs, this.retryMaxMs);
    const until = this.now() + delay;
    this.heldBack.set(mail.id, { attempts, until });
    this.log.warn({ err: error, kind: mail.kind, attempts, retryInMs: delay }, 'mail not delivered, will retry');
    try {
      await this.db
        .updateTable('mail_outbox')
        .set({ attempts, next_attempt_at: until, last_error: (error instanceof Error ? error.message : String(error)).slice(0, 500) })
        .where('id', '=', mail.id)
        .execute();
      this.heldBack.delete(mail.id);
    } catch (storeError) {
      this.holdAllUntil = Math.max(this.holdAllUntil, until);
      this.log.error({ err: storeError, retryInMs: delay }, 'mail back-off not stored, the outbox waits');
    }
  }

  private async record(id: number, outcome: 'sent' | 'dropped'): Promise<void> {
    try {
      await this.finish(id, outcome);
      this.heldBack.delete(id);
    } catch (error) {
      this.unrecorded.set(id, outcome);
      this.holdAllUntil = Math.max(this.holdAllUntil, this.now() + this.retryBaseMs);
      this.log.error({ err: error, outcome }, 'mail outcome not stored, will store it again');
    }
  }

  /** Stores the outcomes the database could not take before; the first failure leaves the rest for the next round. */
  private async recordOutcomes(): Promise<void> {
    for (const [id, outcome] of this.unrecorded) {
      try {
        await this.finish(id, outcome);
      } catch (error) {
        this.holdAllUntil = Math.max(this.holdAllUntil, this.now() + this.retryBaseMs);
        this.log.warn({ err: error }, 'mail outcomes still not stored');
        return;
      }
      this.unrecorded.delete(id);
      this.heldBack.delete(id);
    }
  }

  /** The body goes once the mail is out: it holds the links, which are credentials. */
  private async finish(id: number, outcome: 'sent' | 'dropped'): Promise<void> {
    await this.db
      .updateTable('mail_outbox')
      .set({ done_at: this.now(), outcome, body: '', last_error: null })
      .where('id', '=', id)
      .execute();
  }
}
