// The service with one extra route for the highlights benchmark: the same
// answer as POST /highlights, serialised once in advance (the ceiling).
// Started by bench/highlights.mjs; prints one JSON line once listening.
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { busiestDay, listenAndReport, signInBenchUser } from './support/benchService.mjs';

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

const cookie = await signInBenchUser(app);
const best = await busiestDay(app, cookie);
ceiling = best.body;

await listenAndReport(app, { cookie, day: best.day, fixtures: best.count, buildMs, pid: process.pid });
