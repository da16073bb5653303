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

// Bounds a bettor might set: loose enough that a few hundred fixtures of 90 days pass.
const home: Array<[string, string]> = [
  ['over_one_goal_percentage', '50'],
  ['gs_percentage', '50'],
  ['two_plus_fhc_percentage', '30'],
  ['team_three_plus_match_corners_percentage', '40'],
  ['shg_percentage', '50'],
  ['over_one_yc_percentage', '20'],
];
const away: Array<[string, string]> = [
  ['over_one_goal_percentage', '50'],
  ['gc_percentage', '40'],
  ['two_plus_shc_percentage', '30'],
  ['team_concede_three_plus_match_corners_percentage', '30'],
  ['fhg_percentage', '30'],
  ['over_one_yc_percentage', '20'],
];
const data: Record<string, unknown> = { filterName: 'Bench', oddsLine: 'odds_over_one_point_five_goals', oddsMin: '1.1', oddsMax: '9.9' };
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
