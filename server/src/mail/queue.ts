import type { FastifyBaseLogger } from 'fastify';
import type { Generated, Selectable } from 'kysely';
import type { DB } from '../db/database.js';
import type { MailTransport } from './mailer.js';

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
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const BATCH = 20;

export function retryDelay(attempts: number, baseMs: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** Math.max(0, attempts - 1));
}

/**
 * The mail outbox: requests only add a row (inside their own transaction when they have one),
 * and the worker delivers it, retrying with back-off until the mail system takes it.
 */
export class MailQueue {
  private readonly now: () => number;
  private readonly retryBaseMs: number;
  private readonly retryMaxMs: number;
  private readonly pollMs: number;
  private readonly dailyCap: number;
  private readonly composers = new Map<string, MailComposer>();
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = true;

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
    this.schedule(0);
  }

  /** Stops the worker; `start` runs it again (the lead left this instance and came back). */
  async pause(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  async stop(): Promise<void> {
    await this.pause();
    this.transport.close();
  }

  /** Sends everything that is due now; resolves when done (for tests and shutdown). */
  async flush(): Promise<void> {
    await this.running;
    this.running = this.sendDue();
    await this.running;
    this.running = undefined;
  }

  private kick(): void {
    if (!this.stopped && !this.running) this.schedule(0);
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

  private async sendDue(): Promise<void> {
    for (;;) {
      const now = this.now();
      const due = await this.db
        .selectFrom('mail_outbox')
        .selectAll()
        .where('done_at', 'is', null)
        .where('next_attempt_at', '<=', now)
        .orderBy('id')
        .limit(BATCH)
        .execute();
      for (const mail of due) await this.sendOne(mail);
      if (due.length < BATCH || this.stopped) break;
    }
    // Delivered mail is kept a day beyond the daily cap's window, then forgotten.
    await this.db.deleteFrom('mail_outbox').where('done_at', '<', this.now() - 2 * DAY).execute();
    await this.db.deleteFrom('mail_recipients').where('touched_at', '<', this.now() - 2 * DAY).execute();
  }

  private async sendOne(mail: QueuedMail): Promise<void> {
    try {
      let { subject, body } = mail;
      if (subject === null || body === null) {
        const composer = this.composers.get(mail.kind);
        if (!composer) throw new Error(`no composer for mail kind "${mail.kind}"`);
        const composed = await composer(mail);
        if (!composed) {
          await this.finish(mail.id, 'dropped');
          return;
        }
        ({ subject, text: body } = composed);
        // Kept, so a retry sends the same message instead of composing a new one.
        await this.db.updateTable('mail_outbox').set({ subject, body }).where('id', '=', mail.id).execute();
      }
      await this.transport.deliver({ to: mail.recipient, subject, text: body });
      await this.finish(mail.id, 'sent');
    } catch (error) {
      const attempts = mail.attempts + 1;
      const delay = retryDelay(attempts, this.retryBaseMs, this.retryMaxMs);
      this.log.warn({ err: error, kind: mail.kind, attempts, retryInMs: delay }, 'mail not delivered, will retry');
      await this.db
        .updateTable('mail_outbox')
        .set({
          attempts,
          next_attempt_at: this.now() + delay,
          last_error: (error instanceof Error ? error.message : String(error)).slice(0, 500),
        })
        .where('id', '=', mail.id)
        .execute();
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
