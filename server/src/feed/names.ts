import type { Rng } from './rng.js';

// Invented names only: towns and people are built from syllables, so no club
// or referee of the simulated world carries a real name.
const ONSETS = ['b', 'br', 'd', 'dr', 'f', 'g', 'gr', 'k', 'kl', 'l', 'm', 'n', 'p', 'r', 's', 'st', 't', 'tr', 'v', 'z'];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ae', 'ia', 'ou'];
const CODAS = ['', '', '', 'n', 'r', 'l', 's', 'th', 'nd', 'rk', 'x'];
const CLUB_PATTERNS = ['# Athletic', '# Rovers', 'FC #', '# Town', '# United', 'Sporting #', '# Wanderers', '#', '# Albion', 'Racing #'];

function syllable(rng: Rng): string {
  return rng.pick(ONSETS) + rng.pick(VOWELS) + rng.pick(CODAS);
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** An invented place name of two or three syllables. */
export function placeName(rng: Rng): string {
  for (;;) {
    const count = rng.int(2, 3);
    let word = '';
    for (let i = 0; i < count; i++) word += syllable(rng);
    if (word.length <= 10) return capitalise(word);
  }
}

export function clubName(rng: Rng): string {
  return rng.pick(CLUB_PATTERNS).replace('#', placeName(rng));
}

export function personName(rng: Rng): string {
  const first = capitalise(syllable(rng) + rng.pick(VOWELS));
  return `${first} ${placeName(rng)}`;
}

const PALETTE = ['#c8102e', '#003da5', '#ffffff', '#000000', '#ffcd00', '#00843d', '#6cace4', '#7a263a', '#f47a20', '#5b2c83', '#9e9e9e', '#001e62'];

/** Two distinct kit colours. */
export function clubColours(rng: Rng): [string, string] {
  const first = rng.pick(PALETTE);
  let second = rng.pick(PALETTE);
  while (second === first) second = rng.pick(PALETTE);
  return [first, second];
}
