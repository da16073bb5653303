// The service for the search-filter benchmark. Started by bench/filter-query.mjs;
// prints one JSON line once listening: the address, a session cookie, the busiest
// day and a filter of six home and six away criteria over it.
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { lines } from '@pelmora/contract';
import { busiestDay, listenAndReport, signInBenchUser } from './support/benchService.mjs';

const config = loadConfig();
const app = await buildApp(config);
await app.ready();

const cookie = await signInBenchUser(app);
const best = await busiestDay(app, cookie);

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

await listenAndReport(app, { cookie, day: best.day, fixtures: best.count, matched, data });
