// The FCM HTTP v1 sender against a local stand-in for Google's endpoints: the token exchange,
// the request for a topic and for each of a user's tokens, the retries, and dead tokens.
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import pino from 'pino';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FcmSender, type ServiceAccount } from '../../src/push/fcmSender.js';
import { PushTokensRepository } from '../../src/push/pushTokensRepository.js';
import type { PushMessage } from '../../src/push/types.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Without a `body` the stub answers with an empty JSON object.
 */
type Answer = { status: number; headers?: Record<string, string>; body?: unknown };

/** The stand-in: the token endpoint at /token, the send endpoint under /v1; sends answer from a queue (200 when empty). */
class FcmStub {
  /**
   * Holds send requests only, because token requests return before the push. The array is readonly
   * as a reference, so tests empty it by setting its length to 0.
   */
  readonly seen: Seen[] = [];
  readonly answers: Answer[] = [];
  /**
   * Runs on for the life of the stub and is not reset between tests, so a test compares it with an
   * earlier reading or accepts any number in the token.
   */
  tokensIssued = 0;
  /** Answers for one destination, ahead of the queue. */
  rule: ((message: { token?: string }) => Answer | undefined) | undefined;
  private server!: Server;
  url = '';

  constructor(private readonly publicKey: string) {}

  /**
   * Port 0 lets the system pick a free port, so `url` stays empty until this has been awaited.
   * Anything built from the address has to come afterwards.
   */
  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const path = request.url ?? '';
        const answer = (a: Answer) => {
          response.writeHead(a.status, { 'content-type': 'application/json', ...a.headers });
          response.end(JSON.stringify(a.body ?? {}));
        };
        if (path === '/token') {
          const assertion = new URLSearchParams(body).get('assertion') ?? '';
          // The assertion is a JWT, three base64url parts joined by dots. The signature covers the
          // first two parts with the dot between them, so exactly that text is rebuilt for the
          // check against the public key.
          const [header, claims, signature] = assertion.split('.');
          const valid = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(this.publicKey, Buffer.from(signature ?? '', 'base64url'));
          if (!valid) return answer({ status: 400, body: { error: 'invalid_grant' } });
          // Counted only after the signature has passed, and before the token is named, so the
          // first one issued is `access-1`.
          this.tokensIssued += 1;
          return answer({ status: 200, body: { access_token: `access-${this.tokensIssued}`, expires_in: 3600, token_type: 'Bearer' } });
        }
        this.seen.push({ path, headers: request.headers, body });
        const ruled = this.rule?.((JSON.parse(body) as { message: { token?: string } }).message);
        // A ruled answer leaves the queue untouched, since `shift` runs only when the rule gives
        // nothing. With no rule and an empty queue the send succeeds.
        answer(ruled ?? this.answers.shift() ?? { status: 200, body: { name: 'projects/pelmora-test/messages/1' } });
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  sent(): Array<Record<string, unknown>> {
    return this.seen.map((s) => (JSON.parse(s.body) as { message: Record<string, unknown> }).message);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * The private half goes into the service account that signs, the public half into the stub that
 * verifies, so both must come from the same call.
 */
function keyPair(): { privateKey: string; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), publicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString() };
}

const message: PushMessage = {
  title: 'Late Corners — Rovers v Town',
  body: "84', 1-1",
  data: { id: '1234', hasLink: 'true', type: 'late_corners' },
};

const unregistered: Answer = { status: 404, body: { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } } };
/**
 * The field violation on `message.token` ties this 400 to the token itself; the "bad topic" 400
 * used further down carries no such detail.
 */
const invalidToken: Answer = {
  status: 400,
  body: {
    error: {
      code: 400,
      status: 'INVALID_ARGUMENT',
      message: 'The registration token is not a valid FCM registration token',
      details: [{ errorCode: 'INVALID_ARGUMENT' }, { fieldViolations: [{ field: 'message.token' }] }],
    },
  },
};

describe('FCM sender', () => {
  const keys = keyPair();
  // A function, because `stub.url` is still empty when the suite is being defined and gets its
  // value in `beforeAll`.
  const account = (url: string): ServiceAccount => ({
    client_email: 'push@pelmora-test.iam.gserviceaccount.com',
    private_key: keys.privateKey,
    token_uri: `${url}/token`,
  });
  const stub = new FcmStub(keys.publicKey);
  let t: TestApp;
  let tokens: PushTokensRepository;
  let waits: number[];
  let logged: string[];

  // Each call builds a fresh sender. Tests about what a sender carries from one attempt or send to
  // the next keep a single instance in `fcm`.
  const sender = () =>
    new FcmSender({
      projectId: 'pelmora-test',
      account: account(stub.url),
      baseUrl: stub.url,
      tokens,
      log: pino({ level: 'info' }, { write: (line: string) => void logged.push(line) }),
      // Notes the requested delay and resolves at once, so the retry tests check the waiting times
      // without spending them.
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    });

  beforeAll(async () => {
    await stub.start();
    t = await makeTestApp();
    tokens = new PushTokensRepository(t.app.db);
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before the app was assigned.
    await t?.close();
    await stub.close();
  });
  beforeEach(() => {
    stub.seen.length = 0;
    // A test may leave answers unused, as the 401 test does, and they would otherwise be served to
    // the next one.
    stub.answers.length = 0;
    stub.rule = undefined;
    waits = [];
    logged = [];
  });

  it('sends a topic message to the project’s endpoint with the access token and the Android settings', async () => {
    await sender().send({ kind: 'topic', topic: 'personal_late_corners_1234' }, message);
    expect(stub.seen).toHaveLength(1);
    expect(stub.seen[0]!.path).toBe('/v1/projects/pelmora-test/messages:send');
    expect(stub.seen[0]!.headers.authorization).toMatch(/^Bearer access-\d+$/);
    expect(stub.sent()[0]).toEqual({
      topic: 'personal_late_corners_1234',
      notification: { title: message.title, body: message.body },
      data: { id: '1234', hasLink: 'true', type: 'late_corners' },
      android: { priority: 'high', notification: { channel_id: 'main-channel', icon: 'ic_notification' } },
    });
  });

  it('sends a user’s message to each of the user’s tokens and to no topic', async () => {
    const user = await signIn(t.app);
    const other = await signIn(t.app);
    await tokens.register(user.userId, 'phone-a', 1);
    await tokens.register(user.userId, 'phone-b', 2);
    await tokens.register(other.userId, 'phone-c', 3);
    await sender().send({ kind: 'user', userId: user.userId }, message);
    const sent = stub.sent();
    // Sorted because the order of the phones is not under test. The other user's `phone-c` would
    // show up here if tokens were not selected by user.
    expect(sent.map((m) => m.token).sort()).toEqual(['phone-a', 'phone-b']);
    expect(sent.every((m) => !('topic' in m))).toBe(true);
  });

  it('tries again on 429 and 5xx, waiting as Retry-After says or backing off', async () => {
    stub.answers.push({ status: 429, headers: { 'retry-after': '3' } }, { status: 503 }, { status: 500 });
    await sender().send({ kind: 'topic', topic: 'main-channel' }, message);
    expect(stub.seen).toHaveLength(4);
    // The 429 asks for 3 seconds, giving 3000 ms. The 503 and the 500 carry no header and wait
    // 1000 and then 2000 ms. The fourth request finds the queue empty and gets a 200.
    expect(waits).toEqual([3000, 1000, 2000]);
  });

  it('hands the failure back once its attempts are spent, and asks a new access token after a 401', async () => {
    const fcm = sender();
    // Five answers for four attempts: the 401 and three of the 502s are used, one 502 stays
    // behind. The error handed back is therefore a 502, not the 401.
    stub.answers.push({ status: 401 }, ...Array.from({ length: 4 }, () => ({ status: 502 })));
    const before = stub.tokensIssued;
    await expect(fcm.send({ kind: 'topic', topic: 'main-channel' }, message)).rejects.toThrow(/502/);
    // One token for the first attempt and one after the 401. The 502s cause no further exchange,
    // so the second token serves the remaining attempts.
    expect(stub.tokensIssued - before).toBe(2);
    expect(stub.seen).toHaveLength(4);
  });

  it('retries only the phones that failed when the caller sends the message again', async () => {
    const user = await signIn(t.app);
    await tokens.register(user.userId, 'phone-ok', 1);
    await tokens.register(user.userId, 'phone-flaky', 2);
    const fcm = sender();
    // Tied to the token rather than queued, so `phone-flaky` fails on each attempt whatever the
    // order of sending, while `phone-ok` gets the default 200.
    stub.rule = (m) => (m.token === 'phone-flaky' ? { status: 503 } : undefined);
    await expect(fcm.send({ kind: 'user', userId: user.userId }, message)).rejects.toThrow(/503/);
    // Has to be read before `seen` is emptied, since `sent()` is computed from it.
    const firstRound = stub.sent().map((m) => m.token);
    stub.seen.length = 0;
    stub.rule = undefined;
    // The same sender gets the same message again. `phone-ok` had its 200 in the first round, so
    // only `phone-flaky` is asked now.
    await fcm.send({ kind: 'user', userId: user.userId }, message);
    expect(firstRound.filter((token) => token === 'phone-ok')).toHaveLength(1);
    expect(stub.sent().map((m) => m.token)).toEqual(['phone-flaky']);
  });

  it.each([
    ['404 UNREGISTERED', unregistered],
    ['400 INVALID_ARGUMENT on the token', invalidToken],
  ])('removes a token the endpoint reports dead (%s), and sends to it no more', async (_name, answer) => {
    const user = await signIn(t.app);
    await tokens.register(user.userId, 'phone-live', 1);
    await tokens.register(user.userId, 'phone-dead', 2);
    // The single queued answer goes to whichever phone is asked first. The test relies on that
    // being `phone-dead`, registered last with the higher number; `phone-live` then gets the
    // default 200.
    stub.answers.push(answer);
    await sender().send({ kind: 'user', userId: user.userId }, message);
    expect(await tokens.tokensOf(user.userId)).toEqual(['phone-live']);
    stub.seen.length = 0;
    // A new sender, so skipping the dead phone rests on the stored tokens and not on anything the
    // first instance remembered.
    await sender().send({ kind: 'user', userId: user.userId }, message);
    expect(stub.sent().map((m) => m.token)).toEqual(['phone-live']);
  });

  it('never logs the key or an access token', async () => {
    // Queued in the order of the two sends below: the first answer meets `phone-gone`, the second
    // the topic. Both sends resolve, even though both are answered with 400.
    stub.answers.push(invalidToken, { status: 400, body: { error: { status: 'INVALID_ARGUMENT', message: 'bad topic' } } });
    const user = await signIn(t.app);
    await tokens.register(user.userId, 'phone-gone', 1);
    await sender().send({ kind: 'user', userId: user.userId }, message);
    await sender().send({ kind: 'topic', topic: 'main-channel' }, message);
    const log = logged.join('');
    // Without this check an empty log would satisfy the negative match below.
    expect(logged.length).toBeGreaterThan(0);
    expect(log).not.toMatch(/access-\d|PRIVATE KEY|Bearer/);
  });
});

describe('FCM as the configured sender', () => {
  it('is chosen by PUSH_SENDERS and reads the service-account file', async () => {
    const keys = keyPair();
    const stub = new FcmStub(keys.publicKey);
    await stub.start();
    // This app is started only for its data directory, which gives the credentials file a place
    // before the app under test reads its path.
    const probe = await makeTestApp();
    const file = join(probe.config.dataDir, 'service-account.json');
    // The file names Google's token endpoint, while `FCM_TOKEN_URI` points to the stub, so the
    // setting has to win over the file. The stub accepts only signatures made with this key, so a
    // send that arrives also shows that the file was read.
    writeFileSync(file, JSON.stringify({ type: 'service_account', client_email: 'push@x.iam.gserviceaccount.com', private_key: keys.privateKey, token_uri: 'https://oauth2.googleapis.com/token' }));
    const t = await makeTestApp({
      PUSH_SENDERS: 'fcm',
      FCM_PROJECT_ID: 'pelmora-test',
      FCM_CREDENTIALS_FILE: file,
      FCM_BASE_URL: stub.url,
      FCM_TOKEN_URI: `${stub.url}/token`,
    });
    try {
      await t.app.push.send({ kind: 'topic', topic: 'main-channel' }, message);
      expect(stub.seen.map((s) => s.path)).toEqual(['/v1/projects/pelmora-test/messages:send']);
      expect(t.app.pushRelay).toBeUndefined();
    } finally {
      await t.close();
      await probe.close();
      await stub.close();
    }
  });
});
