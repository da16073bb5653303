// One instance for bench/push-kill9.mjs: the database and cluster plugins of the service and the
// alert sender on the leader, handing each push to the bench's collector over HTTP (PUSH_COLLECTOR).
// Prints one JSON line once ready.
import Fastify from 'fastify';
import { clusterPlugin } from '../server/src/cluster/plugin.js';
import { loadConfig } from '../server/src/config.js';
import { databasePlugin } from '../server/src/db/plugin.js';
import { DeliverySender } from '../server/src/push/deliveries.js';
import type { PushSender } from '../server/src/push/types.js';

const collector = process.env.PUSH_COLLECTOR!;
const config = loadConfig();
const app = Fastify({ logger: { level: 'warn' } });
app.decorate('config', config);
app.decorate('now', Date.now);
await app.register(databasePlugin);
await app.register(clusterPlugin);
const push: PushSender = {
  async send(target, message) {
    const res = await fetch(collector, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pid: process.pid, target, message }) });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`collector answered ${res.status}`);
  },
};
const sender = new DeliverySender(app.db, app.log, { now: Date.now, instanceId: app.cluster.instanceId, sender: () => push, pollMs: 100, batch: 50 });
app.cluster.whileLeader('push sender', async () => {
  await sender.start();
  return () => sender.stop();
});
await app.ready();
console.log(JSON.stringify({ ready: true, pid: process.pid }));
