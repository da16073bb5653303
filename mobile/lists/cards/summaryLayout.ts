import { scale } from 'react-native-size-matters';

import { IconSize } from '@/ui/constants';

// The fixed sizes of a fixture summary, shared by the phone's row and the browser's: a list lays
// its rows out from these without measuring them.

export const SUMMARY_BUTTON_SIZE = IconSize + scale(8);
export const TEAM_LINE_HEIGHT = scale(24);
/** The star above the alert slot, or the two team lines, whichever is taller. */
export const TOP_HEIGHT = Math.max(2 * TEAM_LINE_HEIGHT, 2 * SUMMARY_BUTTON_SIZE);
export const TAG_HEIGHT = scale(20);
/** The row's height with the space above it; a fixture with no tags keeps the same room. */
export const LINES_TO_WATCH_HEIGHT = scale(12) + TAG_HEIGHT;
/** One summary's height: the same for every fixture, so a list lays its rows out unmeasured. */
export const SUMMARY_HEIGHT = scale(10) + TOP_HEIGHT + LINES_TO_WATCH_HEIGHT + scale(12);
export const CARD_HEADER_HEIGHT = scale(46);
