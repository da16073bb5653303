// Times the first start of the stored world: the feed built, history laid
// down and every list-day record stored, as the service does before it
// listens. Usage (in server/): npx tsx ../bench/world-build.mts [leagueCount ...]; NOW (ISO) sets the instant.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.js';
import { SimulatedWorld } from '../server/src/feed/simulatedWorld.js';
import { createFootball } from '../server/src/football/football.js';

const counts = process.argv.slice(2).map(Number);
const NOW_MS = process.env.NOW ? Date.parse(process.env.NOW) : Date.now();
for (const leagueCount of counts.length ? counts : [24, 110]) {
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-bench-world-'));
  try {
    const opened = await openDatabase(dir);
    const { db } = opened;
    const started = performance.now();
    const feed = new SimulatedWorld({ seed: 'pelmora', leagueCount });
    const { world } = createFootball({ db, feed, feedKey: `simulated:pelmora:${leagueCount}`, now: () => NOW_MS });
    const report = await world.sync();
    const ms = Math.round(performance.now() - started);
    console.log(JSON.stringify({ leagueCount, ms, ...report }));
    await opened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
