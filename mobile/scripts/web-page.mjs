#!/usr/bin/env node
// Finishes the web build's page (dist/index.html, made by the export from public/index.html):
// - the faces copied from public/fonts get their content's hash in their names, so the service
//   lets browsers keep them for good, and the page's references follow;
// - the page's first step (platform/earlyStart.page.js, with platform/firstView.page.js) goes inline
//   at the end of its body, with the file name of the signed-in half, which only the bundler knows,
//   and the app's files, which it loads in place of the export's script elements.
// The service allows that inline script by its hash, taken from the page it serves. Run by
// "npm run build:web" after the export; it stops with a message when the build is not as expected.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const mobile = join(here, '..');
const dist = resolve(mobile, process.argv[2] ?? 'dist');
const pagePath = join(dist, 'index.html');

function fail(message) {
  console.error(`web-page: ${message}`);
  process.exit(1);
}

/** Replaces every `from` in `text`, failing when there is none. */
function replaceAll(text, from, to, what) {
  if (!text.includes(from)) fail(`the page holds no ${what} (${from})`);
  return text.split(from).join(to);
}

if (!existsSync(pagePath)) fail(`no page at ${pagePath}: run the export first`);
let page = readFileSync(pagePath, 'utf8');

// Fonts: "fonts/<name>.woff2" becomes "fonts/<name>.<md5>.woff2".
const fontsDir = join(dist, 'fonts');
const fonts = existsSync(fontsDir) ? readdirSync(fontsDir).filter((name) => /^[^.]+\.woff2$/.test(name)) : [];
if (fonts.length === 0) fail('no fonts in dist/fonts (public/fonts holds them)');
for (const name of fonts) {
  const hash = createHash('md5').update(readFileSync(join(fontsDir, name))).digest('hex');
  const hashed = name.replace(/\.woff2$/, `.${hash}.woff2`);
  renameSync(join(fontsDir, name), join(fontsDir, hashed));
  page = replaceAll(page, `/fonts/${name}`, `/fonts/${hashed}`, `reference to ${name}`);
}

// The signed-in half: its address as the entry bundle names it, which is also the one it loads.
const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
const chunks = new Set();
for (const src of scripts) {
  const code = readFileSync(join(dist, src), 'utf8');
  for (const match of code.matchAll(/"(\/_expo\/static\/js\/web\/SignedInStack-[0-9a-f]+\.js)"/g)) chunks.add(match[1]);
}
if (chunks.size !== 1) fail(`expected one signed-in file named by the page's bundles, found ${chunks.size}`);
const [signedInFile] = chunks;
if (!existsSync(join(dist, signedInFile))) fail(`${signedInFile} is named by the bundle but missing`);

// The app's files leave the page: its first step loads them (on the signed-in home page, once it has
// drawn the list's first view), in the export's order.
const appTags = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
if (appTags.length !== scripts.length) fail(`expected every script of the page to be a deferred file, found ${scripts.length} files and ${appTags.length} deferred`);
for (const [tag] of appTags) page = page.replace(tag, '');

// Comments and indentation stay in the source files; the page gets the statements.
const statementsOf = (file) =>
  readFileSync(join(mobile, 'platform', file), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//') && !line.startsWith('/*'))
    .join('\n');
// The first view's icons, from the app's own outlines (ui/iconPaths.ts) as picture addresses, drawn
// with the attributes the icon view gives each outline (ui/iconTypes.ts: outlineProps).
const iconPaths = readFileSync(join(mobile, 'ui', 'iconPaths.ts'), 'utf8');
function iconAddress(name, ink) {
  const line = iconPaths.split('\n').find((text) => text.startsWith(`  '${name}': {`));
  if (!line) fail(`no icon ${name} in ui/iconPaths.ts`);
  const { box, paths } = JSON.parse(line.slice(line.indexOf('{')).replace(/,\s*$/, ''));
  const drawn = paths
    .map(({ d, stroke }) =>
      stroke
        ? `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${stroke.width}" stroke-linecap="${stroke.cap}" stroke-linejoin="${stroke.join}"/>`
        : `<path d="${d}" fill="${ink}"/>`,
    )
    .join('');
  return `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${drawn}</svg>`)}")`;
}
// The bar's and the rows' ink (theme: statusBarText, text.base), and the tab bar's other tabs (button.inactive).
const ink = '#1d1d1b';
const inactive = '#CCCCCC';
const icons = {
  menu: iconAddress('menu', ink),
  sort: iconAddress('sort-numeric-ascending', ink),
  refresh: iconAddress('refresh', ink),
  caret: iconAddress('caret-down', ink),
  clock: iconAddress('time-outline', '#ffffff'),
  funnel: iconAddress('funnel', ink),
  calendar: iconAddress('calendar', ink),
  home: iconAddress('home', ink),
  favourites: iconAddress('star', inactive),
  alerts: iconAddress('notifications', inactive),
  star: iconAddress('star-outline', ink),
  bell: iconAddress('notifications-outline', ink),
};

let script = statementsOf('earlyStart.page.js');
script = replaceAll(script, 'SIGNED_IN_FILE', JSON.stringify(signedInFile), 'signed-in file placeholder');
script = replaceAll(script, 'APP_FILES', JSON.stringify(scripts), 'app files placeholder');
const firstView = replaceAll(statementsOf('firstView.page.js'), 'FIRST_VIEW_ICONS', JSON.stringify(icons), 'icons placeholder');
script = replaceAll(script, 'FIRST_VIEW', `(function () {\n${firstView}\nreturn drawFirstView;\n})()`, 'first view placeholder');
page = replaceAll(page, '<!-- early-start -->', `<script>${script}</script>`, 'place for the first step');

writeFileSync(pagePath, page);
console.log(`web-page: ${fonts.length} fonts hashed, first step inline (${scripts.length} app files, signed-in half ${signedInFile})`);
