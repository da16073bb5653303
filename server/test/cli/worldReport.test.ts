/*
 * Builds one report from a seeded simulated world and checks it three ways: the numbers, the
 * grouping and the printed text. The report is made once while the suite is collected, and the
 * tests only read it, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { buildWorldReport, formatWorldReport, withinTolerance } from '../../src/cli/worldReportMeasures.js';

describe('the realism report', () => {
  const world = new SimulatedWorld({ seed: 'report-test', leagueCount: 8 });
  // Date.UTC counts months from zero, so this is 30 May 2026, divided down to seconds.
  const report = buildWorldReport(world, Date.UTC(2026, 4, 30) / 1000, 200);

  it('measures the world beside the real figures, and the core rates hold within their tolerance', () => {
    expect(report.games).toBeGreaterThan(1000);
    for (const m of report.measures) expect(Number.isFinite(m.value), m.name).toBe(true);
    const byName = new Map(report.measures.map((m) => [m.name, m]));
    // These names must match the report's exactly, as a missing one makes the lookup undefined.
    for (const name of ['goals a match', 'corners a match', 'shots a match', 'shots on target %', 'points a game, spread within a league (sd)', 'shortest rest between two games (days)']) {
      expect(withinTolerance(byName.get(name)!), `${name}: ${byName.get(name)!.value}`).toBe(true);
    }
    // Every game falls into exactly one hour, so none is lost or counted twice.
    expect(report.kickOffHours.reduce((a, b) => a + b, 0)).toBe(report.games);
  });

  it('measures added time, the tails, the goal prices and the names beside their references', () => {
    const groups = new Map<string, string[]>();
    // A Map keeps insertion order, so the next check also fixes the order in which groups first
    // appear.
    for (const m of report.measures) if (m.group) groups.set(m.group, [...(groups.get(m.group) ?? []), m.name]);
    expect([...groups.keys()]).toEqual(['added time', 'tails', 'prices', 'names']);
    const held = report.measures.filter((m) => m.group === 'names' || m.group === 'prices' || /added time announced/.test(m.name));
    expect(held.length).toBeGreaterThanOrEqual(9);
    for (const m of held) expect(withinTolerance(m), `${m.name}: ${m.value}`).toBe(true);
    const text = formatWorldReport(report);
    // The newlines on both sides demand a heading on its own line, not the word inside a measure's
    // name.
    for (const group of groups.keys()) expect(text).toContain(`\n${group}\n`);
  });

  it('prints every measure, the price buckets and the hours', () => {
    const text = formatWorldReport(report);
    for (const m of report.measures) expect(text).toContain(m.name);
    expect(text).toContain('favourite price');
    expect(text).toContain('kick-offs by local hour');
  });
});
