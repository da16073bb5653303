import { randomUUID } from 'node:crypto';
import pg from 'pg';

export type BusHandler = (payload: unknown) => void;

/**
 * Messages to every instance of the service, this one included: the seam for work that one
 * instance does and all must hear of (dropping kept lists after a world step, fanning a push
 * out to the devices connected to each instance).
 */
export interface ClusterBus {
  publish(topic: string, payload: unknown): Promise<void>;
  /** Gives the function that stops the handler. */
  subscribe(topic: string, handler: BusHandler): () => void;
  /** Runs after a gap in which messages may have been missed (the listening connection was lost). */
  onMissed(handler: () => void): () => void;
  close(): Promise<void>;
}

class Handlers {
  readonly topics = new Map<string, Set<BusHandler>>();
  readonly missed = new Set<() => void>();

  constructor(private readonly onError: (err: unknown) => void) {}

  subscribe(topic: string, handler: BusHandler): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  deliver(topic: string, payload: unknown): void {
    for (const handler of this.topics.get(topic) ?? []) {
      try {
        handler(payload);
      } catch (err) {
        this.onError(err);
      }
    }
  }

  tellMissed(): void {
    for (const handler of this.missed) {
      try {
        handler();
      } catch (err) {
        this.onError(err);
      }
    }
  }
}

/** One process: every message is delivered right away. */
export class LocalBus implements ClusterBus {
  private readonly handlers: Handlers;

  constructor(onError: (err: unknown) => void) {
    this.handlers = new Handlers(onError);
  }

  publish(topic: string, payload: unknown): Promise<void> {
    this.handlers.deliver(topic, payload);
    return Promise.resolve();
  }

  subscribe(topic: string, handler: BusHandler): () => void {
    return this.handlers.subscribe(topic, handler);
  }

  onMissed(handler: () => void): () => void {
    this.handlers.missed.add(handler);
    return () => this.handlers.missed.delete(handler);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

interface Envelope {
  from: string;
  topic: string;
  payload: unknown;
}

/**
 * PostgreSQL LISTEN/NOTIFY on one channel per schema. The sender's own handlers run at once;
 * the other instances hear the message once its transaction (here: the NOTIFY itself) commits.
 */
export class PostgresBus implements ClusterBus {
  private readonly handlers: Handlers;
  private readonly id = randomUUID();
  private readonly channel: string;
  private client: pg.Client | null = null;
  private closed = false;
  private reconnect: NodeJS.Timeout | null = null;

  constructor(
    private readonly pool: pg.Pool,
    private readonly connection: pg.ClientConfig,
    schema: string,
    private readonly onError: (err: unknown) => void,
  ) {
    this.handlers = new Handlers(onError);
    this.channel = `pelmora_${schema}`;
  }

  async start(): Promise<void> {
    const client = new pg.Client({ ...this.connection, keepAlive: true });
    client.on('notification', (message) => {
      if (message.channel !== this.channel || !message.payload) return;
      let envelope: Envelope;
      try {
        envelope = JSON.parse(message.payload) as Envelope;
      } catch (err) {
        this.onError(err);
        return;
      }
      if (envelope.from !== this.id) this.handlers.deliver(envelope.topic, envelope.payload);
    });
    client.on('error', (err) => {
      this.onError(err);
      this.lost(client);
    });
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${this.channel}`);
    this.client = client;
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = null;
    client.end().catch(() => undefined);
    if (this.closed) return;
    this.handlers.tellMissed();
    const retry = (): void => {
      this.reconnect = null;
      if (this.closed) return;
      this.start().then(
        // Messages sent while reconnecting are lost too.
        () => this.handlers.tellMissed(),
        (err: unknown) => {
          this.onError(err);
          this.reconnect = setTimeout(retry, 1000);
          this.reconnect.unref();
        },
      );
    };
    this.reconnect = setTimeout(retry, 500);
    this.reconnect.unref();
  }

  async publish(topic: string, payload: unknown): Promise<void> {
    this.handlers.deliver(topic, payload);
    const envelope: Envelope = { from: this.id, topic, payload };
    await this.pool.query('SELECT pg_notify($1, $2)', [this.channel, JSON.stringify(envelope)]);
  }

  subscribe(topic: string, handler: BusHandler): () => void {
    return this.handlers.subscribe(topic, handler);
  }

  onMissed(handler: () => void): () => void {
    this.handlers.missed.add(handler);
    return () => this.handlers.missed.delete(handler);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.reconnect) clearTimeout(this.reconnect);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }
}
