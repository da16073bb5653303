#!/usr/bin/env node
// Writes ui/iconPaths.ts: the outlines of the few icons the app draws, taken from the SVG files of
// the `ionicons` package (MIT) and the path data of `@mdi/js` (Apache-2.0), both dev dependencies.
// The app then draws them with react-native-svg and ships no icon font. Run after changing the list:
//   node mobile/scripts/icon-paths.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));

const IONICONS = [
  'add', 'alert-circle', 'calendar', 'caret-down', 'checkmark', 'checkmark-circle', 'chevron-back', 'chevron-down',
  'chevron-forward', 'chevron-up', 'close',
  'close-circle', 'cog',
  'document-text', 'ellipse', 'exit', 'finger-print', 'funnel', 'help-buoy', 'home', 'information-circle', 'menu',
  'notifications', 'notifications-off', 'notifications-off-outline', 'notifications-outline', 'refresh',
  'save-outline', 'star', 'star-outline', 'time-outline', 'trash-outline',
];
const MDI = ['gesture-swipe-left', 'gesture-swipe-right', 'sort-numeric-ascending'];

const svgDir = join(dirname(require.resolve('ionicons/package.json')), 'dist', 'svg');
const mdi = require('@mdi/js');

/** One outline: its path data, and its stroke when it is drawn as a line rather than filled. */
function ionicon(name) {
  const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  if (!/viewBox="0 0 512 512"/.test(svg)) throw new Error(`${name}: unexpected viewBox`);
  const others = svg.replace(/<\/?svg[^>]*>|<path\b[^>]*\/>/g, '').trim();
  if (others) throw new Error(`${name}: holds more than paths: ${others}`);
  return [...svg.matchAll(/<path\b([^>]*)\/>/g)].map(([, attrs]) => {
    const attr = (key) => new RegExp(`\\b${key}="([^"]*)"`).exec(attrs)?.[1];
    const width = attr('stroke-width');
    return {
      d: attr('d'),
      ...(width ? { stroke: { width: Number(width), cap: attr('stroke-linecap') ?? 'butt', join: attr('stroke-linejoin') ?? 'miter' } } : {}),
    };
  });
}

const camel = (name) => `mdi${name.replace(/(^|-)([a-z])/g, (_m, _d, c) => c.toUpperCase())}`;

const entries = [
  ...IONICONS.map((name) => [name, { box: 512, paths: ionicon(name) }]),
  ...MDI.map((name) => {
    const d = mdi[camel(name)];
    if (!d) throw new Error(`${name}: not in @mdi/js`);
    return [name, { box: 24, paths: [{ d }] }];
  }),
];

const body = entries.map(([name, icon]) => `  '${name}': ${JSON.stringify(icon)},`).join('\n');
writeFileSync(
  join(here, '..', 'ui', 'iconPaths.ts'),
  `// Written by scripts/icon-paths.mjs from the ionicons (MIT) and @mdi/js (Apache-2.0) packages.
import type { IconOutline } from './iconTypes';

// prettier-ignore

export const ICON_PATHS = {
${body}
} as const satisfies Record<string, IconOutline>;
`,
);
console.log(`${entries.length} icons written`);
