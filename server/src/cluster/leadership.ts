import pg from 'pg';

/** Work that runs on one instance at a time; the function it gives stops it. */
export type LeaderJob = () => Promise<Stop | void> | Stop | void;
export type Stop = () => Promise<void> | void;

export interface LeadershipEvents {
  onGained(): Promise<void>;
  onLost(reason: string): Promise<void>;
}

/**
 * Holds the lead through a session advisory lock on a connection of its own: the lock goes
 * with the connection, so when the holding process stops (or is killed) PostgreSQL frees it
 * and the next instance that asks takes over.
 */
export class PostgresLeadership {
  private client: pg.Client | null = null;
  private leading = false;
  private timer: NodeJS.Timeout | null = null;
  private checking: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly connection: pg.ClientConfig,
    private readonly schema: string,
    private readonly events: LeadershipEvents,
    private readonly log: (message: string, err?: unknown) => void,
    /** How often a follower asks for the lead and the leader checks it still has it. */
    private readonly everyMs: number,
  ) {}

  get isLeader(): boolean {
    return this.leading;
  }

  /** Asks once now, then every `everyMs`. */
  async start(): Promise<void> {
    await this.check();
    this.timer = setInterval(() => void this.check(), this.everyMs);
    this.timer.unref();
  }

  check(): Promise<void> {
    this.checking ??= this.checkOnce().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async checkOnce(): Promise<void> {
    if (this.closed) return;
    try {
      if (!this.client) {
        const client = new pg.Client({ ...this.connection, keepAlive: true });
        client.on('error', (err) => {
          this.log('lead connection failed', err);
          void this.lose('connection lost');
        });
        await client.connect();
        this.client = client;
      }
      if (this.leading) {
        // Still connected means still holding the lock.
        await this.client.query('SELECT 1');
        return;
      }
      const { rows } = await this.client.query<{ ok: boolean }>('SELECT pg_try_advisory_lock(hashtext($1)) AS ok', [`pelmora:leader:${this.schema}`]);
      if (rows[0]?.ok && !this.closed) {
        this.leading = true;
        await this.events.onGained();
      }
    } catch (err) {
      this.log('lead check failed', err);
      await this.lose('check failed');
    }
  }

  private async lose(reason: string): Promise<void> {
    const client = this.client;
    this.client = null;
    client?.end().catch(() => undefined);
    if (!this.leading) return;
    this.leading = false;
    await this.events.onLost(reason);
  }

  /**
   * Hands the lock on at once (ending the connection frees it), while the leader's work, told to
   * stop first, winds down: the next instance takes over without waiting for a round in progress.
   */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    await this.checking?.catch(() => undefined);
    let stopping: Promise<void> = Promise.resolve();
    if (this.leading) {
      this.leading = false;
      stopping = this.events.onLost('closing');
    }
    const client = this.client;
    this.client = null;
    if (client) {
      await client.query(`SELECT pg_advisory_unlock_all()`).catch(() => undefined);
      await client.end().catch(() => undefined);
    }
    await stopping;
  }
}
