// The service's own push relay: who may connect, which topics a connection may follow, and
// delivery to the connections that follow a topic or belong to a user, on whichever instance.
import type { AddressInfo } from 'node:net';
import { RELAY_CLOSE_SESSION_ENDED, RELAY_PATH } from '@pelmora/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { PushMessage } from '../../src/push/types.js';
import { randomName, testDatabaseUrl } from '../support/database.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

const SITE = 'http://localhost:8080';

/**
 * One loose shape for the relay's different frames: a delivered message has title, body and data,
 * an answer to follow or leave has a topic, and the answer to unparseable input has none.
 */
interface Frame {
  type: string;
  topic?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  msg?: string;
}

/** A relay client that keeps every frame it receives. */
class Client {
  readonly frames: Frame[] = [];
  closed: number | undefined;
  pings = 0;

  constructor(readonly socket: WebSocket) {
    // ws answers pings by itself unless autoPong is off; this listener counts them so that a test
    // can tell when a beat has reached this client.
    socket.on('ping', () => (this.pings += 1));
    socket.on('message', (data: Buffer) => this.frames.push(JSON.parse(data.toString()) as Frame));
    socket.on('close', (code) => (this.closed = code));
  }

  /**
   * Polls every 10 ms until the check holds, and throws with the frames received so far once the
   * limit has passed. The check may ignore its argument and look at other state, such as closed or
   * pings.
   */
  async until(check: (frames: Frame[]) => boolean, ms = 5000): Promise<void> {
    const started = Date.now();
    while (!check(this.frames)) {
      if (Date.now() - started > ms) throw new Error(`not within ${ms} ms: ${JSON.stringify(this.frames)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  messages(): Frame[] {
    return this.frames.filter((f) => f.type === 'message');
  }

  /** Follows the topic; resolves with the answer frame. */
  async follow(topic: string, type: 'follow' | 'leave' = 'follow'): Promise<Frame> {
    // The answer is looked for after this mark, so an earlier answer for the same topic is not
    // taken for the new one. An error frame carries the topic too, so a refusal also resolves here
    // and the caller has to compare the type.
    const before = this.frames.length;
    this.socket.send(JSON.stringify({ type, topic }));
    await this.until((frames) => frames.slice(before).some((f) => f.topic === topic));
    return this.frames.slice(before).find((f) => f.topic === topic)!;
  }

  close(): void {
    this.socket.close();
  }
}

function urlOf(t: TestApp): string {
  return `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}${RELAY_PATH}`;
}

/** Opens a relay connection; rejects with the HTTP status when the upgrade is refused. */
function connect(t: TestApp, headers: Record<string, string>): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(urlOf(t), { headers });
    // The Client is made inside the open handler, so its listeners are attached before later
    // frames are emitted.
    socket.once('open', () => resolve(new Client(socket)));
    // A refused upgrade reaches ws as an ordinary HTTP response; this listener puts its status
    // into the error text that the refusal tests match.
    socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

const message = (n: number): PushMessage => ({ title: `Late Corners ${n}`, body: "Rovers v Town, 84', 1-1", data: { id: '77', hasLink: 'true', type: 'late_corners' } });

async function listening(t: TestApp): Promise<TestApp> {
  // A WebSocket upgrade needs a real network socket, which inject does not open. Port 0 lets the
  // system pick a free port, and urlOf reads it back.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return t;
}

/**
 * Topics name a user by public_id, whereas push.send takes the numeric id, so tests that deal with
 * both need this lookup.
 */
async function publicIdOf(t: TestApp, userId: number): Promise<string> {
  const row = await t.app.db.selectFrom('users').select('public_id').where('id', '=', userId).executeTakeFirstOrThrow();
  return row.public_id;
}

describe('push relay', () => {
  let t: TestApp;
  // Clients added here stay connected through later tests until afterAll. That is why the tests
  // below compare hub sizes with a value read beforehand and not with a fixed number.
  const open: Client[] = [];
  const signedIn = async (origin = SITE) => {
    const user = await signIn(t.app);
    const client = await connect(t, { origin, cookie: user.cookie });
    open.push(client);
    return { ...user, client, publicId: await publicIdOf(t, user.userId) };
  };

  beforeAll(async () => {
    t = await listening(await makeTestApp({ SITE_URL: SITE, CORS_ORIGINS: 'http://localhost:19006' }));
  });
  afterAll(async () => {
    for (const client of open) client.close();
    await t?.close();
  });

  it('refuses a connection without a session, with an ended session, or from another site', async () => {
    const user = await signIn(t.app);
    await expect(connect(t, { origin: SITE })).rejects.toThrow('HTTP 401');
    await expect(connect(t, { origin: SITE, cookie: 'pelmora_session=not-a-session' })).rejects.toThrow('HTTP 401');
    await expect(connect(t, { origin: 'https://evil.example', cookie: user.cookie })).rejects.toThrow('HTTP 403');
    // A valid session does not make up for a missing Origin header: the connection is refused like
    // one from a foreign site.
    await expect(connect(t, { cookie: user.cookie })).rejects.toThrow('HTTP 403');
    const plain = await t.app.inject({ method: 'GET', url: RELAY_PATH, headers: { origin: SITE, cookie: user.cookie } });
    expect(plain.statusCode).toBe(426);
    // The site's own origin and the development origins are let in.
    for (const origin of [SITE, 'http://localhost:19006']) {
      const client = await connect(t, { origin, cookie: user.cookie });
      client.close();
    }
  });

  it('lets a connection follow public topics and its own user’s topic only', async () => {
    const { client, publicId } = await signedIn();
    const other = await signIn(t.app);
    // Neither 1234 nor 99 is tied to the signed-in user, yet those topics are accepted; a
    // personal_user_ topic is accepted with the connection's own public id.
    for (const topic of ['main-channel', 'global_late_corner', 'global_fhc', 'personal_late_corners_1234', 'personal_ht_0-0_99', `personal_user_${publicId}`]) {
      expect(await client.follow(topic), topic).toEqual({ type: 'following', topic });
    }
    const refused = [
      `personal_user_${await publicIdOf(t, other.userId)}`,
      `personal_user_${other.userId}`,
      'personal_fhc_0.5_1.7_1234',
      'global_nonsense',
      'personal_late_corners_',
      'anything',
    ];
    for (const topic of refused) {
      expect(await client.follow(topic), topic).toMatchObject({ type: 'error', topic });
    }
    client.socket.send('not json');
    await client.until((frames) => frames.some((f) => f.type === 'error' && f.topic === undefined));
  });

  it('delivers a topic message to its followers only, and a user’s message to every connection of that user', async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    // Same user, second connection, following nothing: it shows that a follow belongs to one
    // connection and a user message to the whole user.
    const aliceAgain = await connect(t, { origin: SITE, cookie: alice.cookie });
    open.push(aliceAgain);
    await alice.client.follow('personal_late_corners_77');
    await bob.client.follow('main-channel');

    await t.app.push.send({ kind: 'topic', topic: 'personal_late_corners_77' }, message(1));
    await t.app.push.send({ kind: 'user', userId: bob.userId }, message(2));
    await alice.client.until((frames) => frames.some((f) => f.title === 'Late Corners 1'));
    await bob.client.until((frames) => frames.some((f) => f.title === 'Late Corners 2'));
    await aliceAgain.until(() => true, 100);

    expect(alice.client.messages()).toEqual([{ type: 'message', ...message(1) }]);
    expect(bob.client.messages().map((f) => f.title)).toEqual(['Late Corners 2']);
    expect(aliceAgain.messages()).toEqual([]);

    // After leaving, the topic's messages stop.
    expect(await alice.client.follow('personal_late_corners_77', 'leave')).toEqual({ type: 'left', topic: 'personal_late_corners_77' });
    // Message 4 serves as a marker: it is sent after message 3 and to the same user, so the list
    // is compared once something sent later has arrived.
    await t.app.push.send({ kind: 'topic', topic: 'personal_late_corners_77' }, message(3));
    await t.app.push.send({ kind: 'user', userId: alice.userId }, message(4));
    await aliceAgain.until((frames) => frames.some((f) => f.title === 'Late Corners 4'));
    await alice.client.until((frames) => frames.some((f) => f.title === 'Late Corners 4'));
    expect(alice.client.messages().map((f) => f.title)).toEqual(['Late Corners 1', 'Late Corners 4']);
  });

  it('never sends to a user’s personal topic: a user’s messages go to the user', async () => {
    const { client, publicId } = await signedIn();
    await client.follow(`personal_user_${publicId}`);
    // Following one's own personal topic is allowed, but sending to it must fail, so callers have
    // to address the user with kind 'user'.
    await expect(t.app.push.send({ kind: 'topic', topic: `personal_user_${publicId}` }, message(5))).rejects.toThrow(/never/);
    await client.until(() => true, 100);
    expect(client.messages()).toEqual([]);
  });

  it('closes a connection whose session ended', async () => {
    const { client, cookie } = await signedIn();
    expect((await t.app.inject({ method: 'GET', url: '/logout', headers: { cookie, origin: SITE } })).statusCode).toBe(200);
    // Runs a beat at once instead of waiting for one to come round. The close reaches the client a
    // little later, so it is awaited before the code is compared.
    await t.app.pushRelay!.beatNow();
    await client.until(() => client.closed !== undefined);
    expect(client.closed).toBe(RELAY_CLOSE_SESSION_ENDED);
  });

  it('drops a connection that stops answering the heartbeat', async () => {
    const user = await signIn(t.app);
    // Opened by hand because connect has no way to pass autoPong: false, which leaves this
    // client's pings unanswered.
    const socket = new WebSocket(urlOf(t), { headers: { origin: SITE, cookie: user.cookie }, autoPong: false });
    const silent = new Client(socket);
    await new Promise((resolve) => socket.once('open', resolve));
    const hub = t.app.pushRelay!;
    const before = hub.size;
    await hub.beatNow();
    // One beat does not drop a client: the first sends the ping, and the second finds it
    // unanswered.
    expect(hub.size).toBe(before);
    // The others answer the ping; a frame's answer after it shows the service has read the pong.
    for (const client of open.filter((c) => c.closed === undefined)) {
      await client.until(() => client.pings > 0);
      await client.follow('main-channel');
    }
    await hub.beatNow();
    // Exactly one fewer: if a healthy client's pong had not been read before the second beat, the
    // count could fall further.
    expect(hub.size).toBe(before - 1);
    await silent.until(() => silent.closed !== undefined);
  });

  it('closes a connection that stops reading rather than buffering without bound', async () => {
    const { client, userId } = await signedIn();
    // Pausing the client's socket stops it reading; the service's send buffer then fills up.
    (client.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const big: PushMessage = { ...message(6), body: 'x'.repeat(4000) };
    const hub = t.app.pushRelay!;
    const before = hub.size;
    // At most 2000 messages of 4000 characters, about 8 MB, are sent, and the loop ends as soon as
    // the hub lets go of the client. The short pause every 50 sends gives the sockets a turn in
    // the event loop.
    for (let n = 0; n < 2000 && hub.size === before; n += 1) {
      await t.app.push.send({ kind: 'user', userId }, big);
      if (n % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(hub.size).toBe(before - 1);
  });
});

describe.runIf(testDatabaseUrl)('push relay on two instances', () => {
  // Both instances get the same schema, so a session made on one is valid on the other; the random
  // name keeps runs apart.
  const env = { DATABASE_SCHEMA: `relay_${randomName()}`, SITE_URL: SITE };
  let a: TestApp;
  let b: TestApp;

  beforeAll(async () => {
    a = await listening(await makeTestApp(env));
    b = await listening(await makeTestApp(env));
  });
  afterAll(async () => {
    await b?.close();
    await a?.close();
  });

  it('delivers a message sent on one instance to the followers and the user on both', async () => {
    const follower = await signIn(a.app);
    const owner = await signIn(b.app);
    const onA = await connect(a, { origin: SITE, cookie: follower.cookie });
    const onB = await connect(b, { origin: SITE, cookie: follower.cookie });
    const ownerOnB = await connect(b, { origin: SITE, cookie: owner.cookie });
    try {
      await onA.follow('main-channel');
      await onB.follow('main-channel');
      await a.app.push.send({ kind: 'topic', topic: 'main-channel' }, message(1));
      await a.app.push.send({ kind: 'user', userId: owner.userId }, message(2));
      await onA.until((frames) => frames.some((f) => f.title === 'Late Corners 1'));
      await onB.until((frames) => frames.some((f) => f.title === 'Late Corners 1'));
      await ownerOnB.until((frames) => frames.some((f) => f.title === 'Late Corners 2'));
      // Whole lists are compared, so a message delivered twice on the sending instance fails as
      // much as a missing one.
      expect([onA, onB, ownerOnB].map((c) => c.messages().map((f) => f.title))).toEqual([['Late Corners 1'], ['Late Corners 1'], ['Late Corners 2']]);
    } finally {
      for (const client of [onA, onB, ownerOnB]) client.close();
    }
  });
});
