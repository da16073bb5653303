#!/usr/bin/env node
// Writes public/fonts/OpenSans-*-latin.woff2: the three faces the app uses, cut down to the Latin
// letters, digits and punctuation its texts and team names hold, in WOFF2 (about a tenth of the
// full files). The web page declares and preloads these itself (public/index.html); the phone
// keeps the full faces through expo-font. A glyph outside the set falls back to the browser's own
// face. Run after changing the set:
//   node mobile/scripts/subset-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const source = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));

const ranges = [
  [0x20, 0x7e], // ASCII
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A: the accented letters of European team names
  [0x218, 0x21b], // Romanian comma-below letters
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x20ac, 0x20ac], // euro sign
];
const text = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const browserFeatures = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

mkdirSync(join(here, '..', 'public', 'fonts'), { recursive: true });
const faces = { Regular: '400Regular/OpenSans_400Regular.ttf', SemiBold: '600SemiBold/OpenSans_600SemiBold.ttf', Bold: '700Bold/OpenSans_700Bold.ttf' };
for (const [face, file] of Object.entries(faces)) {
  const full = readFileSync(join(source, file));
  // Without hinting (browsers on phones ignore it) and with only the layout features a browser
  // applies by itself: the app asks for no others (no small capitals, no figure styles).
  const subset = await subsetFont(full, text, { targetFormat: 'woff2', noHinting: true, keepFeatures: browserFeatures });
  writeFileSync(join(here, '..', 'public', 'fonts', `OpenSans-${face}-latin.woff2`), subset);
  console.log(`${face}: ${full.length} -> ${subset.length} bytes`);
}
