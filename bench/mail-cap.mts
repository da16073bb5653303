// How much mail a stranger can keep from an address's owner: each simulated minute the stranger
// asks "/forgot_password" and "/sign_up" for the owner's address from a new client address (the
// pattern that once filled a 20-a-day cap in 9 minutes). Runs the service in process on a clock of
// its own, so a day passes in seconds; counts requests, simulated minutes and the mail that went.
// Usage: node --import tsx bench/mail-cap.mts   (from the repository root)
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { hashPassword } from '../server/src/accounts/passwords.js';
import { newPublicId } from '../server/src/accounts/tokens.js';

const MINUTE = 60_000;
let clock = Date.parse('2026-12-26T08:00:00Z');
const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-mail-cap-'));
const config = loadConfig({
  ...process.env,
  DATA_DIR: dataDir,
  LOG_LEVEL: 'silent',
  PASSWORD_HASH_COST: '1024',
  ACCOUNT_RATE_LIMIT: '1000000',
  WEB_DIR: join(dataDir, 'no-web-build'),
});
const app: FastifyInstance = await buildApp(config, { football: false, now: () => clock });
await app.ready();

let source = 0;
const stranger = () => {
  source += 1;
  return `198.18.${(source >> 8) & 255}.${source & 255}`;
};

async function sent(email: string, kind?: string): Promise<number> {
  await app.mailer.flush();
  let query = app.db.selectFrom('mail_outbox').select('id').where('recipient', '=', email).where('outcome', '=', 'sent');
  if (kind) query = query.where('kind', '=', kind);
  return (await query.execute()).length;
}

const signUpBody = (email: string) => ({
  signup_first_name: 'Some',
  signup_last_name: 'One',
  signup_email: email,
  signup_password: 'a stranger password',
  signup_password_confirmation: 'a stranger password',
});

async function owner(): Promise<{ email: string }> {
  const email = `owner-${newPublicId()}@example.com`;
  const password = 'the owner password';
  await app.db
    .insertInto('users')
    .values({
      public_id: newPublicId(),
      email,
      first_name: 'Owner',
      last_name: 'Person',
      password_hash: await hashPassword(password, 1024),
      verified: 1,
      telegram_verified_at: null,
      created_at: clock,
    })
    .execute();
  // Signed in once from home: 192.0.2.10 is a network the account knows.
  await app.inject({ method: 'POST', url: '/login', remoteAddress: '192.0.2.10', payload: { email, password } });
  return { email };
}

/** A day of the stranger's pattern against a verified owner; the owner asks for a reset now and then. */
async function verifiedOwner() {
  const { email } = await owner();
  let requests = 0;
  let ownerHomeDropped = 0;
  let ownerNewDeviceFirstDroppedAt: number | undefined;
  let workingLinksThen = 0;
  for (let minute = 1; minute <= 24 * 60; minute += 1) {
    clock += MINUTE;
    await app.inject({ method: 'POST', url: '/forgot_password', remoteAddress: stranger(), payload: { email } });
    await app.inject({ method: 'POST', url: '/sign_up', remoteAddress: stranger(), payload: signUpBody(email) });
    requests += 2;
    if (minute % 180 === 30) {
      // The owner at home, and the owner on a new phone on a new network, each ask for a reset.
      clock += 1;
      const before = await sent(email, 'reset');
      await app.inject({ method: 'POST', url: '/forgot_password', remoteAddress: '192.0.2.10', payload: { email } });
      if ((await sent(email, 'reset')) === before) ownerHomeDropped += 1;
      clock += MINUTE;
      const beforeNew = await sent(email, 'reset');
      await app.inject({ method: 'POST', url: '/forgot_password', remoteAddress: stranger(), payload: { email } });
      if ((await sent(email, 'reset')) === beforeNew && ownerNewDeviceFirstDroppedAt === undefined) {
        ownerNewDeviceFirstDroppedAt = minute;
        // What the owner holds then: the links of the resets the stranger asked for.
        const links = await app.db
          .selectFrom('account_tokens')
          .innerJoin('users', 'users.id', 'account_tokens.user_id')
          .select('account_tokens.id')
          .where('users.email', '=', email)
          .where('purpose', '=', 'reset')
          .where('used_at', 'is', null)
          .where('expires_at', '>', clock)
          .execute();
        workingLinksThen = links.length;
      }
    }
  }
  const byKind = await app.db
    .selectFrom('mail_outbox')
    .select(['kind', 'allowance'])
    .where('recipient', '=', email)
    .where('outcome', '=', 'sent')
    .execute();
  const counts: Record<string, number> = {};
  for (const row of byKind) counts[`${row.kind}/${row.allowance}`] = (counts[`${row.kind}/${row.allowance}`] ?? 0) + 1;
  return { requests, mailSent: byKind.length, counts, ownerHomeResetsDropped: ownerHomeDropped, ownerNewDeviceFirstDroppedAtMinute: ownerNewDeviceFirstDroppedAt ?? 'never', workingResetLinksInInboxThen: workingLinksThen };
}

/** Resets and wrong logins for an address without an account, then its owner signs up. */
async function addressWithoutAccount() {
  const email = `future-${newPublicId()}@example.com`;
  let requests = 0;
  for (let minute = 1; minute <= 120; minute += 1) {
    clock += MINUTE;
    await app.inject({ method: 'POST', url: '/forgot_password', remoteAddress: stranger(), payload: { email } });
    await app.inject({ method: 'POST', url: '/login', remoteAddress: stranger(), payload: { email, password: `guess ${minute}` } });
    requests += 2;
  }
  clock += MINUTE;
  await app.inject({ method: 'POST', url: '/sign_up', remoteAddress: '192.0.2.20', payload: signUpBody(email) });
  return { requests, verificationMailsSent: await sent(email, 'verify'), otherMailSent: (await sent(email)) - (await sent(email, 'verify')) };
}

const started = performance.now();
console.log('verified owner, one reset and one sign-up a minute for 24 h:', await verifiedOwner());
console.log('address without an account, 2 h of resets and wrong logins, then the real sign-up:', await addressWithoutAccount());
console.log(`ran in ${Math.round(performance.now() - started)} ms; cores ${cpus().length}, load ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
await app.close();
rmSync(dataDir, { recursive: true, force: true });
