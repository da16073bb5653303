// The service for the track-record benchmark. Started by bench/track-record.mjs;
// prints one JSON line once listening: the address, a session cookie, the
// process id and a filter of six home and six away criteria and an odds criterion.
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { listenAndReport, signInBenchUser } from './support/benchService.mjs';

const config = loadConfig();
const app = await buildApp(config);
await app.ready();
const cookie = await signInBenchUser(app);

// Bounds a bettor might set: some six hundred fixtures of 90 days of the default world pass.
const home: Array<[string, string]> = [
  ['over_one_goal_percentage', '90'],
  ['gs_percentage', '90'],
  ['two_plus_fhc_percentage', '50'],
  ['team_three_plus_match_corners_percentage', '60'],
  ['shg_percentage', '70'],
  ['over_one_yc_percentage', '50'],
];
const away: Array<[string, string]> = [
  ['over_one_goal_percentage', '80'],
  ['gc_percentage', '80'],
  ['two_plus_shc_percentage', '50'],
  ['team_concede_three_plus_match_corners_percentage', '50'],
  ['fhg_percentage', '50'],
  ['over_one_yc_percentage', '50'],
];
const data: Record<string, unknown> = { filterName: 'Bench', oddsLine: 'odds_over_one_point_five_goals', oddsMin: '1.1', oddsMax: '1.5' };
for (const [side, rows] of [['home', home], ['away', away]] as const) {
  rows.forEach(([line, min], i) => {
    const suffix = i === 0 ? '' : String(i);
    data[`${side}Team${suffix}`] = `${side}_${line}`;
    data[`${side}PercentageMin${suffix}`] = min;
    data[`${side}PercentageMax${suffix}`] = 100;
  });
}
data.previousForm = 'previous_form_10';

await listenAndReport(app, { cookie, data, pid: process.pid });
