import { CHAMPIONS_LEAGUE_COUNTRIES, COUNTRIES, type CountryData, GULF_SURNAMES, PEOPLE, type PeopleData, type TownData } from './namePools.js';
import type { Rng } from './rng.js';

// Names of clubs, players and referees by the country of their league. People
// take a common given name and a common surname of their people (a country
// may have several: Flemish and Walloon Belgians, Malay, Chinese and Tamil
// Malaysians); towns are built from the country's own roots and endings and
// dressed in its own club patterns. Names are put together by chance, so a
// player may share a name with a real one, but no club is a real club.

interface People {
  given: readonly string[];
  surnames: readonly string[];
  familyFirst: boolean;
  closed: boolean;
  surnameSet: ReadonlySet<string>;
  givenSet: ReadonlySet<string>;
}

interface Towns {
  /** Roots that stand as a word of their own ("Kuala"), and roots the ending is glued to. */
  wordRoots: readonly string[];
  gluedRoots: readonly string[];
  /** Endings that are words of their own ("Merah"), and suffixes ("ville"; "" for none). */
  words: readonly string[];
  suffixes: readonly string[];
  clubs: readonly string[];
  adjective: readonly string[];
}

interface Country {
  people: readonly People[];
  towns: readonly Towns[];
  clubPatterns: readonly RegExp[];
}

const list = (text: string): string[] => text.split(/\s+/).filter(Boolean).map((w) => w.replaceAll('_', ' '));

function people(data: PeopleData, surnames = data.surnames): People {
  const s = list(surnames);
  const g = list(data.given);
  return { given: g, surnames: s, familyFirst: data.familyFirst ?? false, closed: data.closed ?? false, surnameSet: new Set(s), givenSet: new Set(g) };
}

function towns(data: TownData): Towns {
  const roots = data.roots.split(/\s+/).filter(Boolean);
  const endings = data.endings.split(/\s+/).filter(Boolean);
  const isWord = (e: string) => /^\p{Lu}/u.test(e);
  return {
    wordRoots: roots.filter((r) => r.endsWith('_')).map((r) => r.slice(0, -1).replaceAll('_', ' ')),
    gluedRoots: roots.filter((r) => !r.endsWith('_')).map((r) => r.replaceAll('_', ' ')),
    words: endings.filter(isWord).map((e) => e.replaceAll('_', ' ')),
    suffixes: endings.filter((e) => !isWord(e)).map((e) => (e === '-' ? '' : e.replaceAll('_', ' '))),
    clubs: data.clubs.split('|'),
    adjective: (data.adjective ?? '').split(/\s+/).filter(Boolean),
  };
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A club pattern as a test of a name: the town and its adjective stand for any text. */
const patternTest = (pattern: string): RegExp =>
  // A club called by its town alone: one capitalised word.
  pattern === '#'
    ? /^\p{Lu}[\p{Ll}'’-]+$/u
    : new RegExp(`^${pattern.split(/([#@%])/).map((part) => (part === '#' || part === '@' ? '.+' : part === '%' ? '\\p{Ll}' : escape(part))).join('')}$`, 'iu');

const countries = new Map<string, Country>();

function country(code: string): Country | undefined {
  let c = countries.get(code);
  if (c) return c;
  const data: CountryData | undefined = COUNTRIES[code];
  if (!data) return undefined;
  const gulf = data.gulf ? GULF_SURNAMES[code] : undefined;
  const t = data.towns.map(towns);
  c = {
    people: data.people.map((name) => people(PEOPLE[name], gulf ?? PEOPLE[name].surnames)),
    towns: t,
    clubPatterns: t.flatMap((x) => x.clubs.map(patternTest)),
  };
  countries.set(code, c);
  return c;
}

/** Countries whose names the Champions League mixes, for its clubs and referees. */
const MIXED = new Set(['']);

/** True when the country code has name pools of its own (the Champions League draws on Europe's). */
export function hasNamePool(code: string): boolean {
  return MIXED.has(code) || country(code) !== undefined;
}

function countryFor(rng: Rng, code: string): Country {
  const c = MIXED.has(code) ? country(rng.pick(CHAMPIONS_LEAGUE_COUNTRIES)) : country(code);
  if (!c) throw new Error(`no names for country "${code}"`);
  return c;
}

/**
 * Syllables that make a name read as a joke or an insult to an English
 * reader, or in the league's own languages. Built names that contain one are
 * drawn again.
 */
const BLOCKED = new RegExp(
  [
    'fuck', 'shit', 'cunt', 'wank', 'twat', 'piss', 'cock', 'dick', 'prick', '\\barse', 'bum', 'butt', 'tits', 'titt', 'boob', 'fart', 'turd',
    'poo(?![lr])', 'poop', 'puke', 'vomit', 'snot', 'slut', 'whore', 'porn', '\\bsex', '\\banal', '\\banus', '\\brape', '\\bnazi', 'hitler', 'nigg', 'negro',
    'fag', 'homo', 'gay', 'jizz', '\\bcum\\b', 'mum', '\\bmom\\b', 'willy', 'knob', '\\bnob\\b', 'bollock', 'bugger', 'damn', 'smelly', 'stink',
    'bonk', 'boink', 'nappy', 'pants', 'wee\\b', 'loo\\b', 'puta', 'puto', 'mierda', 'coño', 'cojon', 'culo', 'caca', 'polla', 'merda', 'caralho',
    'buceta', 'cazzo', 'stronz', 'merde', 'putain', 'salope', 'kurw', 'chuj', 'pizd', 'blyat', 'blyad', 'fick', 'schei(ß|ss)', 'arsch', 'pimmel',
  ].join('|'),
  'iu',
);

export function isBlockedName(name: string): boolean {
  return BLOCKED.test(name);
}

const VOWEL = /[aeiouyáéíóúàèìòùâêîôûãõäëïöüåøæı]/i;

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** A town of the country: a root and an ending, glued or as two words. */
function townOf(rng: Rng, t: Towns): string {
  const wordCount = t.wordRoots.length;
  const pickWord = rng.int(0, wordCount + t.gluedRoots.length - 1) < wordCount;
  if (pickWord) {
    const root = rng.pick(t.wordRoots);
    const ending = t.words.length > 0 ? rng.pick(t.words) : capitalise(rng.pick(t.suffixes).trim());
    return ending ? `${root} ${ending}` : root;
  }
  const root = rng.pick(t.gluedRoots);
  const ending = t.suffixes.length > 0 ? rng.pick(t.suffixes) : '';
  const last = root.slice(-1).toLowerCase();
  const next = ending.charAt(0);
  // Where root and ending meet, a doubled letter ("Villaa", "Focșșoara") or two vowels ("Krotoawa") read badly.
  if (last === next && !/[bcdfghklmnprstvz]/.test(next)) return capitalise(root + ending.slice(1));
  if (VOWEL.test(last) && VOWEL.test(next)) return capitalise(root.slice(0, -1) + ending);
  return capitalise(root + ending);
}

function drawTown(rng: Rng, t: Towns): string {
  for (let attempt = 0; ; attempt++) {
    const town = townOf(rng, t);
    if ((town.length >= 4 && town.length <= 22 && !/(\p{L})\1\1/iu.test(town) && !isBlockedName(town)) || attempt > 50) return town;
  }
}

/** An invented town of the country. */
export function placeName(rng: Rng, code: string): string {
  const c = countryFor(rng, code);
  return drawTown(rng, rng.pick(c.towns));
}

export function clubName(rng: Rng, code: string): string {
  const c = countryFor(rng, code);
  for (let attempt = 0; ; attempt++) {
    const t = rng.pick(c.towns);
    const pattern = rng.pick(t.clubs);
    const town = drawTown(rng, t);
    let name: string;
    // A town of more than one word takes no adjective: "Stade Bel-le-Château", not "Stade Bel-le-Châtais".
    if (pattern.includes('@') && /[\s-]/.test(town)) {
      name = pattern.replace('@', town);
    } else if (pattern.includes('@')) {
      const stem = town.replace(/[aeiouyáéíóúãõäöü]+$/i, '');
      name = pattern.replace('@', stem + (t.adjective.length > 0 ? rng.pick(t.adjective) : ''));
    } else if (pattern.includes('%')) {
      name = pattern.replace('%', town.charAt(0).toLowerCase()).replace('#', town);
    } else {
      name = pattern.replace('#', town);
    }
    if (!isBlockedName(name) || attempt > 50) return name;
  }
}

export function personName(rng: Rng, code: string): string {
  const c = countryFor(rng, code);
  for (let attempt = 0; ; attempt++) {
    const p = rng.pick(c.people);
    const given = rng.pick(p.given);
    const family = rng.pick(p.surnames);
    const name = p.familyFirst ? `${family} ${given}` : `${given} ${family}`;
    if (!isBlockedName(name) || attempt > 50) return name;
  }
}

/** True when a club name is in one of its country's club patterns. */
export function clubFitsCountry(name: string, code: string): boolean {
  const codes = MIXED.has(code) ? [...new Set(CHAMPIONS_LEAGUE_COUNTRIES)] : [code];
  return codes.some((k) => country(k)?.clubPatterns.some((re) => re.test(name)) ?? false);
}

/**
 * For a person of a country whose people have a closed set of family names
 * (Korean, Chinese, Vietnamese): whether the name's family name is on that
 * set. Undefined for names of the country's other peoples and for countries
 * without such a set.
 */
export function familyNameOf(name: string, code: string): boolean | undefined {
  const c = country(code);
  if (!c || !c.people.some((p) => p.closed)) return undefined;
  const [first = '', ...rest] = name.split(' ');
  const given = rest.join(' ');
  for (const p of c.people) {
    if (p.closed && p.givenSet.has(given)) return p.surnameSet.has(first);
  }
  for (const p of c.people) {
    if (!p.closed && (p.givenSet.has(first) || p.givenSet.has(name.split(' ').slice(0, -1).join(' ')))) return undefined;
  }
  return false;
}

const PALETTE = ['#c8102e', '#003da5', '#ffffff', '#000000', '#ffcd00', '#00843d', '#6cace4', '#7a263a', '#f47a20', '#5b2c83', '#9e9e9e', '#001e62'];

/** Two distinct kit colours. */
export function clubColours(rng: Rng): [string, string] {
  const first = rng.pick(PALETTE);
  let second = rng.pick(PALETTE);
  while (second === first) second = rng.pick(PALETTE);
  return [first, second];
}
