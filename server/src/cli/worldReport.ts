// Prints the realism report of the simulated world: npm run -w @pelmora/server world-report
// Settings as for the service (SIM_SEED, SIM_LEAGUES); REPORT_AT (an ISO date) measures another instant.
import { DEFAULT_SIM_SEED, simLeagueCount } from '../football/plugin.js';
import { SimulatedWorld } from '../feed/simulatedWorld.js';
import { buildWorldReport, formatWorldReport } from './worldReportMeasures.js';

const seed = process.env.SIM_SEED || DEFAULT_SIM_SEED;
const leagueCount = simLeagueCount(process.env.SIM_LEAGUES);
const atText = process.env.REPORT_AT;
const at = atText ? Date.parse(atText) : Date.now();
if (!Number.isFinite(at)) {
  console.error(`REPORT_AT must be a date such as 2026-12-24T12:00Z, got "${atText}"`);
  process.exit(2);
}
const world = new SimulatedWorld({ seed, leagueCount });
console.log(`Simulated world "${seed}", ${leagueCount} leagues, the year before ${new Date(at).toISOString()}\n`);
console.log(formatWorldReport(buildWorldReport(world, Math.floor(at / 1000))));
