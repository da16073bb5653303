import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { isPublicTopic, RELAY_CLOSE_SESSION_ENDED, userTopic, type RelayClientFrame, type RelayServerFrame } from '@pelmora/contract';
import type { ClusterBus } from '../cluster/bus.js';
import type { PushMessage, PushSender, PushTarget } from './types.js';

// The service's own push relay: browsers (the web build) and development phones hold a
// WebSocket to any instance; a message goes over the cluster bus to every instance, and each
// writes it to the connections it holds that follow the topic or belong to the user.

/** The bus topic of relayed messages. */
export const RELAY_BUS_TOPIC = 'push.relay';

/** The signed-in user behind a connection. */
export interface RelayClient {
  /** The user's row id (what a `kind: 'user'` target names). */
  userId: number;
  /** The id the app knows, which its personal topic carries. */
  publicId: string;
  /** The session cookie's token, checked again at every heartbeat. */
  sessionToken: string;
}

export interface RelayHubOptions {
  log: FastifyBaseLogger;
  /** Whether the session is still valid for the user. */
  sessionAlive: (client: RelayClient) => Promise<boolean>;
  /** A connection that falls this far behind is closed rather than held in memory. */
  maxBufferedBytes?: number;
  heartbeatMs?: number;
  /** Topics one connection may follow at once. */
  maxTopics?: number;
}

interface Connection {
  socket: WebSocket;
  client: RelayClient;
  topics: Set<string>;
  alive: boolean;
}


const OPEN = 1;

function readFrame(data: RawData, isBinary: boolean): RelayClientFrame | undefined {
  if (isBinary) return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { type, topic } = frame as { type?: unknown; topic?: unknown };
  if ((type !== 'follow' && type !== 'leave') || typeof topic !== 'string' || topic.length === 0 || topic.length > 200) return undefined;
  return { type, topic };
}

function isEnvelope(payload: unknown): payload is { target: PushTarget; message: PushMessage } {
  const { target, message } = (payload ?? {}) as { target?: Partial<PushTarget>; message?: Partial<PushMessage> };
  const targetOk = (target?.kind === 'topic' && typeof target.topic === 'string') || (target?.kind === 'user' && typeof target.userId === 'number');
  return targetOk && typeof message?.title === 'string' && typeof message.body === 'string' && typeof message.data === 'object';
}

export class RelayHub {
  private readonly all = new Set<Connection>();
  private readonly byTopic = new Map<string, Set<Connection>>();
  private readonly byUser = new Map<number, Set<Connection>>();
  private readonly maxBufferedBytes: number;
  private readonly maxTopics: number;
  private readonly heartbeat: NodeJS.Timeout;
  private readonly stopListening: () => void;

  constructor(
    bus: ClusterBus,
    private readonly options: RelayHubOptions,
  ) {
    this.maxBufferedBytes = options.maxBufferedBytes ?? 256 * 1024;
    this.maxTopics = options.maxTopics ?? 12_000;
    this.stopListening = bus.subscribe(RELAY_BUS_TOPIC, (payload) => {
      if (isEnvelope(payload)) this.deliver(payload.target, payload.message);
    });
    this.heartbeat = setInterval(() => void this.beat(), options.heartbeatMs ?? 30_000);
    this.heartbeat.unref();
  }

  /** Open connections on this instance. */
  get size(): number {
    return this.all.size;
  }

  attach(socket: WebSocket, client: RelayClient): void {
    const connection: Connection = { socket, client, topics: new Set(), alive: true };
    this.all.add(connection);
    add(this.byUser, client.userId, connection);
    socket.on('message', (data, isBinary) => this.onFrame(connection, data, isBinary));
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('close', () => this.detach(connection));
    socket.on('error', (err) => {
      this.options.log.debug({ err }, 'relay connection failed');
      this.detach(connection);
    });
  }

  /** Writes a message to every connection here that follows its topic, or that is its user's. */
  deliver(target: PushTarget, message: PushMessage): void {
    const connections = target.kind === 'topic' ? this.byTopic.get(target.topic) : this.byUser.get(target.userId);
    if (!connections || connections.size === 0) return;
    const frame = JSON.stringify({ type: 'message', title: message.title, body: message.body, data: message.data } satisfies RelayServerFrame);
    for (const connection of [...connections]) this.write(connection, frame);
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.stopListening();
    for (const connection of [...this.all]) connection.socket.close(1001, 'The service is stopping');
  }

  private write(connection: Connection, frame: string): void {
    const { socket } = connection;
    if (socket.readyState !== OPEN) return;
    if (socket.bufferedAmount + Buffer.byteLength(frame) > this.maxBufferedBytes) {
      // A reader this far behind would hold the instance's memory; it reconnects and follows again.
      this.options.log.warn({ user: connection.client.userId, buffered: socket.bufferedAmount }, 'relay connection too slow: closed');
      this.detach(connection);
      socket.terminate();
      return;
    }
    socket.send(frame);
  }

  private reply(connection: Connection, frame: RelayServerFrame): void {
    this.write(connection, JSON.stringify(frame));
  }

  private onFrame(connection: Connection, data: RawData, isBinary: boolean): void {
    const frame = readFrame(data, isBinary);
    if (!frame) {
      this.reply(connection, { type: 'error', msg: 'Frames are {"type":"follow"|"leave","topic":"..."}' });
      return;
    }
    const { topic } = frame;
    if (frame.type === 'leave') {
      connection.topics.delete(topic);
      remove(this.byTopic, topic, connection);
      this.reply(connection, { type: 'left', topic });
      return;
    }
    if (!isPublicTopic(topic) && topic !== userTopic(connection.client.publicId)) {
      this.reply(connection, { type: 'error', topic, msg: 'This topic cannot be followed' });
      return;
    }
    if (!connection.topics.has(topic) && connection.topics.size >= this.maxTopics) {
      this.reply(connection, { type: 'error', topic, msg: `At most ${this.maxTopics} topics can be followed at once` });
      return;
    }
    connection.topics.add(topic);
    add(this.byTopic, topic, connection);
    this.reply(connection, { type: 'following', topic });
  }

  private detach(connection: Connection): void {
    if (!this.all.delete(connection)) return;
    remove(this.byUser, connection.client.userId, connection);
    for (const topic of connection.topics) remove(this.byTopic, topic, connection);
    connection.topics.clear();
  }

  /** Drops connections that stopped answering, and those whose session ended (logout, reset, expiry). */
  private async beat(): Promise<void> {
    const connections = [...this.all];
    for (const connection of connections) {
      if (!connection.alive) {
        this.detach(connection);
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      if (connection.socket.readyState === OPEN) connection.socket.ping();
    }
    const checked = new Map<string, Promise<boolean>>();
    await Promise.all(
      connections.map(async (connection) => {
        const { sessionToken } = connection.client;
        let alive = checked.get(sessionToken);
        if (!alive) checked.set(sessionToken, (alive = this.options.sessionAlive(connection.client).catch(() => true)));
        if (!(await alive)) {
          this.detach(connection);
          connection.socket.close(RELAY_CLOSE_SESSION_ENDED, 'Please Login again');
        }
      }),
    );
  }

  /** Runs one heartbeat at once (tests, and a session ended on this instance). */
  beatNow(): Promise<void> {
    return this.beat();
  }
}

function add<K>(index: Map<K, Set<Connection>>, key: K, connection: Connection): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(connection);
}

function remove<K>(index: Map<K, Set<Connection>>, key: K, connection: Connection): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(connection);
  if (set.size === 0) index.delete(key);
}

/** The relay as a sender: hands the message to every instance through the bus. */
export class RelaySender implements PushSender {
  constructor(private readonly bus: ClusterBus) {}

  async send(target: PushTarget, message: PushMessage): Promise<void> {
    await this.bus.publish(RELAY_BUS_TOPIC, { target, message });
  }
}
