import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { deliverToEach, PartialDeliveries } from './partialDeliveries.js';
import type { PushTokensRepository } from './pushTokensRepository.js';
import type { PushMessage, PushSender, PushTarget } from './types.js';

// Firebase Cloud Messaging, HTTP v1: the Android path. Access tokens come from a service
// account's key (a signed JWT exchanged at the token URI); neither the key nor a token is logged.

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** The members of a service-account file that the sender uses. */
export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** Reads the service-account file; the error names the file and the missing member, never the content. */
export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`FCM_CREDENTIALS_FILE ${file} cannot be read as JSON`);
  }
  const account = (parsed ?? {}) as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const member of ['client_email', 'private_key', 'token_uri'] as const) {
    if (typeof account[member] !== 'string' || account[member] === '') {
      throw new Error(`FCM_CREDENTIALS_FILE ${file} has no ${member}`);
    }
  }
  return account as ServiceAccount;
}

const base64url = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

/** The RS256-signed assertion of the service account, valid for an hour from `nowSeconds`. */
export function signedAssertion(account: ServiceAccount, audience: string, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(JSON.stringify({ iss: account.client_email, scope: SCOPE, aud: audience, iat: nowSeconds, exp: nowSeconds + 3600 }));
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** A failure worth trying again: network, 429, 5xx, or the token endpoint's. */
export class FcmRetryLater extends Error {
  override name = 'FcmRetryLater';

  constructor(
    message: string,
    readonly waitMs?: number,
  ) {
    super(message);
  }
}

interface FcmErrorBody {
  error?: {
    status?: string;
    message?: string;
    details?: Array<{ errorCode?: string; fieldViolations?: Array<{ field?: string }> }>;
  };
}

export interface FcmSenderOptions {
  projectId: string;
  account: ServiceAccount;
  /** Base of the endpoint, no trailing slash. */
  baseUrl: string;
  /** Where access tokens are asked for; the account's own `token_uri` when not given. */
  tokenUri?: string;
  tokens: Pick<PushTokensRepository, 'tokensOf' | 'forget'>;
  log: FastifyBaseLogger;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  /** Requests per message and destination before the failure is handed back. */
  attempts?: number;
  /** The first wait between attempts; it doubles each time, up to `maxWaitMs`. */
  firstWaitMs?: number;
  maxWaitMs?: number;
}

/** Seconds or an HTTP date, as Retry-After gives them. */
function retryAfterMs(header: string | null, nowMs: number): number | undefined {
  if (!header) return undefined;
  if (/^\d+$/.test(header.trim())) return Number(header.trim()) * 1000;
  const at = Date.parse(header);
  return Number.isFinite(at) ? Math.max(0, at - nowMs) : undefined;
}

function errorCodeOf(body: FcmErrorBody): string | undefined {
  return body.error?.details?.find((d) => d.errorCode)?.errorCode ?? body.error?.status;
}

/** Whether the endpoint says a registration token will never work again. */
function tokenIsDead(status: number, body: FcmErrorBody): boolean {
  const code = errorCodeOf(body);
  if (status === 404 && (code === 'UNREGISTERED' || code === 'NOT_FOUND')) return true;
  // Issued for another project: no request of ours will ever reach it.
  if (status === 403 && code === 'SENDER_ID_MISMATCH') return true;
  if (status === 400 && code === 'INVALID_ARGUMENT') {
    const fields = body.error?.details?.flatMap((d) => d.fieldViolations ?? []).map((v) => v.field) ?? [];
    return fields.includes('message.token') || /registration token/i.test(body.error?.message ?? '');
  }
  return false;
}

export class FcmSender implements PushSender {
  private readonly fetch: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly attempts: number;
  private readonly firstWaitMs: number;
  private readonly maxWaitMs: number;
  private readonly tokenUri: string;
  private readonly sendUrl: string;
  private readonly partial = new PartialDeliveries();
  private access: { token: string; until: number } | undefined;
  private accessPending: Promise<string> | undefined;

  constructor(private readonly options: FcmSenderOptions) {
    this.fetch = options.fetch ?? fetch;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.attempts = options.attempts ?? 4;
    this.firstWaitMs = options.firstWaitMs ?? 500;
    this.maxWaitMs = options.maxWaitMs ?? 30_000;
    this.tokenUri = options.tokenUri ?? options.account.token_uri;
    this.sendUrl = `${options.baseUrl}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  }

  async send(target: PushTarget, message: PushMessage): Promise<void> {
    if (target.kind === 'topic') {
      await this.deliver({ topic: target.topic }, message);
      return;
    }
    const tokens = await this.options.tokens.tokensOf(target.userId);
    await deliverToEach(this.partial, PartialDeliveries.keyOf(target, message), tokens, (token) => this.deliver({ token }, message));
  }

  /** One message to one topic or token, tried again on the failures that may pass. */
  private async deliver(destination: { topic: string } | { token: string }, message: PushMessage): Promise<void> {
    const payload = JSON.stringify({
      message: {
        ...destination,
        notification: { title: message.title, body: message.body },
        data: message.data,
        android: { priority: 'high', notification: { channel_id: 'main-channel', icon: 'ic_notification' } },
      },
    });
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.post(destination, payload);
        return;
      } catch (err) {
        if (!(err instanceof FcmRetryLater) || attempt >= this.attempts) throw err;
        const backOff = Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** (attempt - 1));
        // A wait longer than ours is left to the caller's own back-off.
        if (err.waitMs !== undefined && err.waitMs > this.maxWaitMs) throw err;
        await this.sleep(err.waitMs ?? backOff);
      }
    }
  }

  private async post(destination: { topic: string } | { token: string }, payload: string): Promise<void> {
    const accessToken = await this.accessToken();
    let response: Response;
    try {
      response = await this.fetch(this.sendUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
        body: payload,
        signal: AbortSignal.timeout(10_000),
      });
    } catch (err) {
      throw new FcmRetryLater(`FCM could not be reached: ${(err as Error).message}`);
    }
    if (response.ok) {
      await response.body?.cancel();
      return;
    }
    const body = (await response.json().catch(() => ({}))) as FcmErrorBody;
    const status = response.status;
    if (status === 401) {
      // The token expired early or was revoked: the next attempt asks for a new one.
      this.access = undefined;
      throw new FcmRetryLater('FCM refused the access token');
    }
    if (status === 429 || status >= 500) {
      throw new FcmRetryLater(`FCM answered ${status}`, retryAfterMs(response.headers.get('retry-after'), Date.now()));
    }
    if ('token' in destination && tokenIsDead(status, body)) {
      await this.options.tokens.forget(destination.token);
      this.options.log.info({ status, code: errorCodeOf(body) }, 'push token no longer registered with FCM: removed');
      return;
    }
    // Sending the same request again cannot help (a malformed message, a topic name FCM refuses,
    // the project's permissions): the message is dropped with the reason in the log.
    this.options.log.error({ status, code: errorCodeOf(body), reason: body.error?.message }, 'FCM refused a push message');
  }

  private accessToken(): Promise<string> {
    if (this.access && Date.now() < this.access.until) return Promise.resolve(this.access.token);
    this.accessPending ??= this.fetchAccessToken().finally(() => {
      this.accessPending = undefined;
    });
    return this.accessPending;
  }

  private async fetchAccessToken(): Promise<string> {
    const assertion = signedAssertion(this.options.account, this.tokenUri, Math.floor(Date.now() / 1000));
    let response: Response;
    try {
      response = await this.fetch(this.tokenUri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
        signal: AbortSignal.timeout(10_000),
      });
    } catch (err) {
      throw new FcmRetryLater(`the FCM token endpoint could not be reached: ${(err as Error).message}`);
    }
    const body = (await response.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!response.ok || typeof body.access_token !== 'string') {
      throw new FcmRetryLater(`the FCM token endpoint answered ${response.status}`);
    }
    const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    // Renewed a minute early, so no request carries a token that expires on the way.
    this.access = { token: body.access_token, until: Date.now() + Math.max(0, lifetimeS - 60) * 1000 };
    return body.access_token;
  }
}
