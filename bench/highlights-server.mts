// The service with one extra route for the highlights benchmark: the same
// answer as POST /highlights, serialised once in advance (the ceiling).
// Started by bench/highlights.mjs; prints one JSON line once listening.
import { buildApp } from '../server/src/app.js';
import { hashPassword } from '../server/src/accounts/passwords.js';
import { newPublicId } from '../server/src/accounts/tokens.js';
import { loadConfig } from '../server/src/config.js';
import { dayNames as DAY_NAMES } from '@pelmora/contract';

const config = loadConfig();
const started = performance.now();
const app = await buildApp(config);
let ceiling = '';
await app.register(async (api) => {
  api.addHook('onRequest', api.requireSession);
  api.post('/bench/highlights-ceiling', async (_request, reply) => reply.type('application/json; charset=utf-8').send(ceiling));
});
await app.ready();
const buildMs = Math.round(performance.now() - started);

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
const cookie = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');

// The busiest of the four list days.
let best = { day: 'today', count: -1, body: '' };
for (const day of DAY_NAMES) {
  const res = await app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day } });
  const count = (res.json() as { fixtures: unknown[] }).fixtures.length;
  if (count > best.count) best = { day, count, body: res.body };
}
ceiling = best.body;

const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`BENCH ${JSON.stringify({ address, cookie, day: best.day, fixtures: best.count, buildMs })}\n`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
