// The service side of the list benchmarks: a signed-in bench user, the busiest
// of the four list days, and the one line the runner waits for.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../../server/src/accounts/passwords.js';
import { newPublicId } from '../../server/src/accounts/tokens.js';
import { dayNames } from '@pelmora/contract';

/** Makes a verified user and answers the session cookie of its login. */
export async function signInBenchUser(app: FastifyInstance): Promise<string> {
  const password = 'bench password 1';
  const email = `bench-${newPublicId()}@example.com`;
  await app.db
    .insertInto('users')
    .values({
      public_id: newPublicId(),
      email,
      first_name: 'Bench',
      last_name: 'User',
      password_hash: await hashPassword(password, 1024),
      verified: 1,
      telegram_verified_at: null,
      created_at: Date.now(),
    })
    .execute();
  const login = await app.inject({ method: 'POST', url: '/login', payload: { email, password } });
  return login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}

/** The list day with the most fixtures, with its "/highlights" "all" answer. */
export async function busiestDay(app: FastifyInstance, cookie: string) {
  let best = { day: 'today', count: -1, body: '' };
  for (const day of dayNames) {
    const res = await app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day } });
    const count = (res.json() as { fixtures: unknown[] }).fixtures.length;
    if (count > best.count) best = { day, count, body: res.body };
  }
  return best;
}

/** Listens on a free loopback port, prints the BENCH line and stops on a signal. */
export async function listenAndReport(app: FastifyInstance, info: Record<string, unknown>): Promise<void> {
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`BENCH ${JSON.stringify({ address, ...info })}\n`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
}
