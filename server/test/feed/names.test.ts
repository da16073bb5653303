/*
 * Checks that generated club, player and referee names suit the country of their league. A world
 * with every league of the table supplies the names, and small helpers collect them by country
 * code. Some tests run the judging functions over those names or over fixed examples, others
 * search the names for patterns that belong to another country. The last ones cover blocked
 * syllables and repeatable results.
 */
import { describe, expect, it } from 'vitest';
import { leagueTable } from '@pelmora/contract';
import { clubFitsCountry, clubName, familyNameOf, hasNamePool, isBlockedName, personName } from '../../src/feed/names.js';
import { makeRng } from '../../src/feed/rng.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';

const world = new SimulatedWorld({ seed: 'names-test', leagueCount: leagueTable.length });
const codeOf = new Map(world.leagues().map((l) => [l.id, l.countryCode]));
const clubsOf = (code: string) => world.teams().filter((t) => codeOf.get(t.leagueId) === code).map((t) => t.name);
/**
 * A referee has no country of its own, so the code comes from the league the referee belongs to.
 * One without a league is looked up under an empty id.
 */
const refereesOf = (code: string) => world.referees().filter((r) => codeOf.get(world.leagueOfReferee(r.id) ?? '') === code).map((r) => r.name);
/**
 * Four squads per country give enough names to judge without building the squads of all teams.
 */
const playersOf = (code: string) => world.teams().filter((t) => codeOf.get(t.leagueId) === code).slice(0, 4).flatMap((t) => world.squad(t.id).map((p) => p.name));

describe('names of the world', () => {
  it('come from a pool of their own country for every league of the table, clubs in its own patterns', () => {
    for (const row of leagueTable) expect(hasNamePool(row.code), row.name).toBe(true);
    expect(hasNamePool('xx')).toBe(false);
    for (const team of world.teams()) expect(clubFitsCountry(team.name, codeOf.get(team.leagueId)!), team.name).toBe(true);
    // A club of one country does not pass for another's.
    expect(clubFitsCountry('Hapoel Kiryat Gat', 'il')).toBe(true);
    expect(clubFitsCountry('Hapoel Kiryat Gat', 'gb-eng')).toBe(false);
  });

  it.each([
    ['kr', 'Korean'],
    ['cn', 'Chinese'],
    ['hk', 'Cantonese'],
    ['tw', 'Taiwanese'],
    ['vn', 'Vietnamese'],
  ])('write %s names family name first, from the real family names only (%s)', (code) => {
    const people = [...refereesOf(code), ...playersOf(code)];
    expect(people.length).toBeGreaterThan(30);
    // The verdict has three values: true for a known family name, false for a wrong one and
    // undefined where the set can't judge.
    const judged = people.map((name) => familyNameOf(name, code));
    // Hong Kong also has its British-named players, which the closed set does not judge.
    expect(judged.filter((v) => v === true).length).toBeGreaterThan(people.length * 0.6);
    // Unjudged names are tolerated, but a single name judged wrong fails the test.
    expect(judged.filter((v) => v === false)).toEqual([]);
  });

  it.each([
    ['Kim Min-jun', 'kr', true],
    ['Mom Min-jun', 'kr', false],
    ['Gwing Min-jun', 'kr', false],
    ['Qan Wei', 'cn', false],
    ['Wang Wei', 'cn', true],
    ['Nguyen Van Toan', 'vn', true],
    ['Jack Smith', 'gb-eng', undefined],
  ])('judge the family name of %s (%s): %s', (name, code, expected) => {
    expect(familyNameOf(name, code)).toBe(expected);
  });

  it('give India and the USA no English town names or club words, and keep Vietnam apart from its neighbours', () => {
    // The first group matches word endings, so a town ending in -chester or -bury is caught. The
    // second matches whole words only.
    const english = /(borough|chester|bury|mouth|wick|ham|shire)\b|\b(Rovers|Albion|Wanderers|Athletic|Borough|County|Town)\b/;
    for (const code of ['in', 'us']) {
      expect(clubsOf(code).filter((n) => english.test(n)), code).toEqual([]);
      expect(refereesOf(code).length).toBeGreaterThan(5);
    }
    // Vietnamese clubs and referees: no Indonesian "Persi", no Thai or Chinese names.
    expect(clubsOf('vn').filter((n) => /Persi|buri\b|thani/.test(n))).toEqual([]);
    expect(refereesOf('vn').filter((n) => /Somchai|Wei Jie|sak$/.test(n))).toEqual([]);
    // Looks for Persi plus one lower-case letter and a space, or for PS or PSS at the start. It
    // shows that Indonesian clubs do carry the kind of name that is barred from Vietnam above.
    expect(clubsOf('id').some((n) => /^Persi\p{Ll} /u.test(n) || /^PSS? /.test(n))).toBe(true);
  });

  it('give Belgium Flemish and Walloon clubs and referees', () => {
    const clubs = clubsOf('be');
    // Both patterns are anchored at the start, because it is the club prefix that tells the two
    // language groups apart.
    const flemish = /^(KV|KRC|KAA|KSV|KVC|KFC|SK|OH|Cercle|Lierse) /;
    const walloon = /^(Standard de|RFC|R\. Excelsior|Royal|RAEC|Olympic de|RUS) /;
    expect(clubs.filter((n) => flemish.test(n)).length).toBeGreaterThan(5);
    expect(clubs.filter((n) => walloon.test(n)).length).toBeGreaterThan(3);
    const referees = refereesOf('be');
    expect(referees.some((n) => /\b(Peeters|Janssens|Maes|Jacobs|Mertens|Willems|Claes|Goossens|Wouters|De Smet|Van \w+|Verstraete|Declercq|Pauwels|Coppens|Segers|Smets|Martens|Vermeulen|Aerts|Michiels|Cools|Gielen|Verbeke|Devos|Desmet|Hermans|Lambrechts|Vandenberghe|Vervoort|De Backer|De Cock|De Wilde|Verhaegen|Verschueren|Bogaerts|Hendrickx|Dubois)$/.test(n))).toBe(true);
    // These endings would point to Dutch or Frisian names, which must not stand in for Flemish
    // ones.
    expect([...referees, ...clubs].filter((n) => /stra$|sma$|Frisian|ijk\b/.test(n))).toEqual([]);
  });

  // The examples mark the limits on both sides. Poossport is blocked while Liverpool, which also
  // contains "poo", is not, and the real town name Scunthorpe is blocked for the letters inside
  // it.
  it.each([
    ['Poossport United', true],
    ['Memumchester City', true],
    ['Shitfield Town', true],
    ['Puta Real', true],
    ['Liverpool Road', false],
    ['Erik Larsen', false],
    ['Scunthorpe', true],
    ['Kieran Hughes', false],
  ])('blocks comic or offensive syllables: %s → %s', (name, blocked) => {
    expect(isBlockedName(name)).toBe(blocked);
  });

  it('never build a blocked name, and build the same names for the same draws', () => {
    const names = [...world.teams().map((t) => t.name), ...world.referees().map((r) => r.name)];
    expect(names.filter(isBlockedName)).toEqual([]);
    for (const code of ['gb-eng', 'es', 'be', 'kr', 'in', '']) {
      // Each side gets a fresh generator from the same arguments. One shared generator would have
      // moved on after the first call and could give another name.
      expect(clubName(makeRng('x', code), code)).toBe(clubName(makeRng('x', code), code));
      expect(personName(makeRng('y', code), code)).toBe(personName(makeRng('y', code), code));
    }
    // A country without a name pool must raise an error rather than borrow names from another one.
    expect(() => personName(makeRng('z'), 'xx')).toThrow(/no names/);
  });
});
