// The browser's card list and fixture rows draw plain elements with these classes: one style sheet
// for every row, instead of the platform's style resolution on each element as it is built.
import { scale } from 'react-native-size-matters';

import { Theme, textColourOn } from '@/ui';
import { IconSize } from '@/ui/constants';
import { ICON_PATHS } from '@/ui/iconPaths';
import { outlineProps } from '@/ui/iconTypes';
import type { IconOutline } from '@/ui/iconTypes';
import { CARD_HEADER_HEIGHT, SUMMARY_BUTTON_SIZE, SUMMARY_HEIGHT, TAG_HEIGHT, TEAM_LINE_HEIGHT, TOP_HEIGHT } from './summaryLayout';

/** The space above each card, and below the last one. */
export const CARD_GAP = scale(20);
/** A kick-off card's league line above each summary, and the gap below it. */
export const LEAGUE_LINE_HEIGHT = scale(8) + scale(16);
export const KICKOFF_SUMMARY_GAP = scale(4);
/**
 * Not scaled, unlike the sizes above. The list's layout counts it in a card's height, and the
 * sheet uses it as the margin over a slot's first child. The dotted line itself is written as
 * `1px` in `.pm-sep::before`, so a new thickness has to be set there too.
 */
export const DIVIDER_HEIGHT = 1;

const px = (value: number) => `${value}px`;
const { colors, fonts } = Theme;
/**
 * Ends in a semicolon so that it can be placed inside a rule as it is. The ellipsis needs all of
 * it: no wrapping, hidden overflow and a width limit.
 */
const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;';
/**
 * One pixel of ink and five of nothing, repeated every six pixels, which gives a dotted line as a
 * background picture with no border involved.
 */
const dots = `repeating-linear-gradient(to right, ${colors.border.base} 0px 1px, transparent 1px 6px)`;
/**
 * Goes first in a rule so that the declarations after it win. `border-box` keeps padding and
 * borders inside the fixed heights the layout adds up; without it a row would outgrow its place.
 * The zero minimum width lets a flex item shrink below its text, so long names end in an ellipsis.
 */
const reset = 'box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;min-height:0;';

/** An icon of the app's set as a picture address, drawn in `ink` as the icon view draws it. */
function iconAddress(name: keyof typeof ICON_PATHS, ink: string): string {
  // `box` is the side of the square the paths are drawn in and becomes the `viewBox`, so the
  // picture scales to whatever size the rule gives it.
  const { box, paths }: IconOutline = ICON_PATHS[name];
  const drawn = paths
    .map((path) => {
      // The icon view's attributes, spelt as SVG markup spells them (strokeWidth: stroke-width).
      const attributes = Object.entries(outlineProps(path, ink)).map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`);
      return `<path ${attributes.join(' ')}/>`;
    })
    .join('');
  // The markup has to be encoded: a `#` from a hex colour would cut the address off as a fragment,
  // and a double quote would end the `url("...")` early.
  return `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${drawn}</svg>`)}")`;
}

/**
 * Built once, when the module loads, from the theme and scale of that moment. `contain:size` makes
 * an element ignore its children when sized, so `.pm-content`, `.pm-card` and `.pm-slot` need
 * heights set from outside. Specificity matters too: `button.pm-icon` uses the `background`
 * shorthand, which clears the picture, and only the two-class star and bell rules win over it,
 * then the three-class `.pm-on` ones. In the same way `.pm-sep>:first-child` and
 * `.pm-league+.pm-fs` beat the zero margin of the reset.
 */
const rules = `
.pm-list{${reset}flex:1 1 0%;position:relative;display:flex;flex-direction:column;background-color:${colors.screen.base}}
.pm-scroll{position:absolute;top:0;right:0;bottom:0;left:0;overflow-x:hidden;overflow-y:auto;background-color:${colors.screen.base}}
.pm-content{position:relative;contain:size layout style}
.pm-card{${reset}position:absolute;contain:size layout style;left:${px(CARD_GAP)};right:${px(CARD_GAP)};background-color:${colors.screen.content};border-radius:${px(scale(4))};box-shadow:0px 1px 1.6px rgba(29,29,27,0.2)}
.pm-head{${reset}height:${px(CARD_HEADER_HEIGHT)};display:flex;flex-direction:row;align-items:center;padding:0 ${px(scale(12))};border-bottom:1px solid ${colors.border.base};font-size:inherit;font-weight:normal}
.pm-sticky{position:sticky;top:0;z-index:1;background-color:${colors.screen.content};border-radius:${px(scale(4))} ${px(scale(4))} 0 0}
.pm-flag{width:${px(scale(18))};height:${px(scale(12))};margin-right:${px(scale(8))};object-fit:cover;display:block;flex-shrink:0}
.pm-title{font-family:${fonts.family.bold};font-size:${px(scale(13))};color:${colors.text.base};${oneLine}}
.pm-title-name{flex-shrink:1}
.pm-title-suffix{flex-shrink:0}
.pm-slot{position:absolute;left:0;right:0;contain:strict}
.pm-sep::before{content:"";position:absolute;top:0;left:${px(scale(12))};right:${px(scale(12))};height:1px;background-image:${dots}}
.pm-sep>:first-child{margin-top:${px(DIVIDER_HEIGHT)}}
.pm-league{${reset}height:${px(LEAGUE_LINE_HEIGHT)};padding:${px(scale(8))} ${px(scale(12))} 0;font-family:${fonts.family.regular};font-size:${px(fonts.sizes.s4)};line-height:${px(scale(16))};color:${colors.text.secondary};${oneLine}}
.pm-league+.pm-fs{margin-top:${px(KICKOFF_SUMMARY_GAP)}}
.pm-fs{${reset}height:${px(SUMMARY_HEIGHT)};overflow:hidden;padding:${px(scale(10))} ${px(scale(12))} ${px(scale(12))};display:flex;flex-direction:column;position:relative}
.pm-top{${reset}height:${px(TOP_HEIGHT)};flex-shrink:0;display:flex;flex-direction:row;align-items:stretch}
.pm-teams{${reset}flex:2 1 0%;display:flex;flex-direction:column;justify-content:center;padding-right:${px(scale(8))};background-color:transparent;text-align:inherit;font:inherit;color:inherit;cursor:pointer;touch-action:manipulation}
.pm-team{${reset}display:flex;flex-direction:row;align-items:center;height:${px(TEAM_LINE_HEIGHT)};flex-shrink:0}
.pm-badge{width:${px(scale(18))};height:${px(scale(18))};margin-right:${px(scale(6))};object-fit:cover;display:block;flex-shrink:0}
.pm-cell{background-repeat:no-repeat}
.pm-tn{${reset}display:flex;flex-direction:row;align-items:baseline;flex-shrink:1}
.pm-name{flex-shrink:1;font-family:${fonts.family.semibold};font-size:${px(scale(13))};line-height:${px(scale(18))};color:${colors.text.base};${oneLine}}
.pm-pos{flex-shrink:0;margin-left:${px(scale(3))};font-family:${fonts.family.regular};font-size:${px(scale(10))};color:${colors.text.secondary};${oneLine}}
.pm-side{${reset}flex:1 1 0%;display:flex;flex-direction:row;align-items:center;justify-content:space-evenly;border-left:1px solid ${colors.border.base};padding-left:${px(scale(4))}}
.pm-time{font-family:${fonts.family.bold};font-size:${px(fonts.sizes.s4)};line-height:${px(scale(15))};text-align:center;color:${colors.text.base};white-space:pre-wrap}
.pm-live{color:${colors.blue}}
.pm-buttons{${reset}display:flex;flex-direction:column;align-items:center;justify-content:center;flex-shrink:0}
.pm-button{${reset}width:${px(SUMMARY_BUTTON_SIZE)};height:${px(SUMMARY_BUTTON_SIZE)};flex-shrink:0}
.pm-lines{${reset}width:${px(scale(200))};height:${px(TAG_HEIGHT)};flex-shrink:0;display:flex;flex-direction:row;justify-content:flex-start;margin-top:${px(scale(12))}}
.pm-tag{${reset}flex-shrink:0;width:${px(scale(40))};height:${px(TAG_HEIGHT)};line-height:${px(TAG_HEIGHT)};border-radius:${px(scale(2))};overflow:hidden;background-color:${colors.green};font-family:${fonts.family.semibold};font-size:${px(fonts.sizes.s4)};color:${textColourOn(colors.green)};text-align:center;cursor:pointer;touch-action:manipulation}
button.pm-icon{${reset}flex-shrink:0;width:${px(SUMMARY_BUTTON_SIZE)};height:${px(SUMMARY_BUTTON_SIZE)};background:transparent center / ${px(IconSize)} ${px(IconSize)} no-repeat;cursor:pointer;touch-action:manipulation}
.pm-icon.pm-star{background-image:${iconAddress('star-outline', colors.text.base)}}
.pm-icon.pm-star.pm-on{background-image:${iconAddress('star', colors.yellow)}}
.pm-icon.pm-bell{background-image:${iconAddress('notifications-outline', colors.text.base)}}
.pm-icon.pm-bell.pm-on{background-image:${iconAddress('notifications', colors.accent)}}
.pm-contents{display:contents}
.pm-gap{margin-left:${px(scale(5))}}
`;

// The first check lets the module load where there is no page. The second keeps a single sheet
// when the module is evaluated more than once in one page; the sheet already there stays, even if
// the rules have changed since.
if (typeof document !== 'undefined' && !document.getElementById('pm-cards')) {
  const sheet = document.createElement('style');
  sheet.id = 'pm-cards';
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/**
 * A picture that fails moves on to its `data-fallback` address, and once that fails too it is
 * hidden: one listener for the whole page, where a handler per picture costs every row it is in.
 */
if (typeof document !== 'undefined') {
  // The final `true` is essential: `error` events from pictures do not bubble, so a listener on
  // the document hears them only in the capture phase.
  document.addEventListener(
    'error',
    (event) => {
      const picture = event.target;
      // Other elements, such as scripts and style links, send `error` events as well, and these
      // are passed over.
      if (!(picture instanceof HTMLImageElement)) return;
      const fallback = picture.dataset.fallback;
      if (!fallback) return;
      // Compares the attribute as written, because the `src` property returns the full address and
      // would never equal a relative fallback, so the picture would be set again on every failure.
      // First failure: the address differs and is replaced. Second failure: it is the same and the
      // picture is hidden, keeping its space so the row does not shift.
      if (picture.getAttribute('src') !== fallback) picture.setAttribute('src', fallback);
      else picture.style.visibility = 'hidden';
    },
    true,
  );
}
