// Times the first start of the stored world: the feed built, history laid
// down and every list-day record stored, as the service does before it
// listens. Usage: npx tsx bench/world-build.mts [leagueCount ...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.js';
import { SimulatedWorld } from '../server/src/feed/simulatedWorld.js';
import { FixturesWorld } from '../server/src/fixtures/fixturesWorld.js';

const counts = process.argv.slice(2).map(Number);
for (const leagueCount of counts.length ? counts : [24, 110]) {
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-bench-world-'));
  try {
    const { db, sqlite } = openDatabase(dir);
    const started = performance.now();
    const feed = new SimulatedWorld({ seed: 'pelmora', leagueCount });
    const world = new FixturesWorld({ db, feed, feedKey: `simulated:pelmora:${leagueCount}`, now: Date.now });
    const report = await world.sync();
    const ms = Math.round(performance.now() - started);
    console.log(JSON.stringify({ leagueCount, ms, ...report }));
    sqlite.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
