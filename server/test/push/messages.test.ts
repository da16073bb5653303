// Push texts: the alert's name, the clubs, the minute and the score; for custom odds the line and price.
import { describe, expect, it } from 'vitest';
import { customAlertMessage, customAlertName, defaultAlertMessage, globalAlertMessage, type MessageMatch } from '../../src/push/messages.js';

const match: MessageMatch = { matchId: '123', homeName: 'Rovers', awayName: 'Town', minute: 31, stoppage: 0, isHalfTime: false, homeGoals: 0, awayGoals: 0 };

describe('push messages', () => {
  it('a custom-odds alert names the line and the price', () => {
    const m = customAlertMessage('fhc_0.5_1.8', '1.8', 1.9, match);
    // The current price is printed with two decimals (1.9 becomes 1.90), while the user's own odds
    // in the body stay as the string passed in, 1.8.
    expect(m.title).toBe("Over 0.5 First Half Corners at 1.90 — Rovers v Town, 31', 0-0");
    expect(m.body).toBe('Over 0.5 First Half Corners is available in play at 1.90 (your odds 1.8).');
    // Data values are strings, hasLink included, and type repeats the whole alert key.
    expect(m.data).toEqual({ id: '123', hasLink: 'true', type: 'fhc_0.5_1.8' });
  });

  it.each([
    ['fhc_1.0_2.0', 'Over 1.0 Asian First Half Corners'],
    ['asian_corners_8.0_1.9', 'Over 8.0 Asian Match Corners'],
    ['fhg_0.5_1.7', 'Over 0.5 First Half Goals'],
    ['match_goal_2.0_1.8', 'Over 2.0 Match Goals'],
    ['btts_yes_2.5', 'BTTS yes'],
  ])('%s is named %s', (key, name) => {
    expect(customAlertName(key)).toBe(name);
  });

  it.each([
    ['late_corners', { minute: 84, homeGoals: 1 }, "Late Corners — Rovers v Town, 84', 1-0"],
    ['ht_0-0', { minute: 45, isHalfTime: true }, 'Rovers v Town, HT, 0-0'],
    ['favourite_losing_home', { minute: 45, stoppage: 2, awayGoals: 1 }, "Home Team Losing — Rovers v Town, 45+2', 0-1"],
  ] as const)('%s reads at a glance', (key, clock, title) => {
    // The clock is spread last so that its minute, score and half-time flag replace those of the
    // base match. The title is matched in part, which leaves the opening words of the half-time
    // case open.
    const m = defaultAlertMessage(key, { ...match, ...clock });
    expect(m.title).toContain(title);
    expect(m.data).toEqual({ id: '123', hasLink: 'true', type: key });
  });

  it('a global alert names itself and why it fired', () => {
    const m = globalAlertMessage('late_corner', { ...match, minute: 80 }, 'both sides cleared 60%.');
    expect(m.title).toBe("Late Corners — Rovers v Town, 80', 0-0");
    expect(m.body).toContain('global alert');
    expect(m.data.type).toBe('late_corner');
  });
});
