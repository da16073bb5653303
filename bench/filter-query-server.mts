// The service for the search-filter benchmark. Started by bench/filter-query.mjs;
// prints one JSON line once listening: the address, a session cookie, the busiest
// day and a filter of six home and six away criteria over it.
import { buildApp } from '../server/src/app.js';
import { hashPassword } from '../server/src/accounts/passwords.js';
import { newPublicId } from '../server/src/accounts/tokens.js';
import { loadConfig } from '../server/src/config.js';
import { dayNames, lines } from '@pelmora/contract';

const config = loadConfig();
const app = await buildApp(config);
await app.ready();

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

let best = { day: 'today', count: -1 };
for (const day of dayNames) {
  const res = await app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day } });
  const count = (res.json() as { fixtures: unknown[] }).fixtures.length;
  if (count > best.count) best = { day, count };
}

// Six lines a side with the widest bounds: every criterion is judged for every
// fixture and every fixture passes, so both answers carry the same day's list.
const keys = lines.flatMap((g) => g.options.map((o) => o.value)).slice(0, 6);
const data: Record<string, unknown> = { filterName: 'Bench' };
for (const side of ['home', 'away']) {
  keys.forEach((key, i) => {
    const suffix = i === 0 ? '' : String(i);
    data[`${side}Team${suffix}`] = `${side}_${key}`;
    data[`${side}PercentageMin${suffix}`] = '0';
    data[`${side}PercentageMax${suffix}`] = 100;
  });
}
Object.assign(data, { previousForm: 'previous_form_10', leagueNames: [], day: best.day });
const check = await app.inject({ method: 'POST', url: '/filter_query', headers: { cookie }, payload: { data } });
const matched = (check.json() as { fixtures: unknown[] }).fixtures.length;

const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`BENCH ${JSON.stringify({ address, cookie, day: best.day, fixtures: best.count, matched, data })}\n`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
