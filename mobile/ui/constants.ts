/*
 * Works out the app's bar and control sizes once, when the module loads, and holds the fixed
 * wording of its messages and hints. The size builder takes the platform and the notch flag as
 * arguments, so either platform's choices can be had on any device; the module-level call feeds it
 * the real ones. The results are plain numbers that do not follow later changes of the window.
 */
import { Platform } from 'react-native';
import { scale } from 'react-native-size-matters';

import { isIphoneX } from './screen';

/** The bar and control sizes for a platform; built once below for this device. */
export function buildUIConstants(os: string, notchedIphone: boolean) {
  // Every value other than 'ios', 'web' included, takes the second choice below.
  const isIos = os === 'ios';
  // With a scale factor of 1, iOS gets a bar of 48 and no status bar height, so HeaderHeight is
  // 48; elsewhere it is 60 + 20 = 80.
  const AppbarHeight = scale(isIos ? 48 : 60);
  const StatusbarHeight = isIos ? 0 : scale(20);
  // The const assertion keeps the icon names as literal types such as 'chevron-back' instead of
  // widening them to string, so they still fit a prop typed as a union of names.
  return {
    AppbarHeight,
    StatusbarHeight,
    HeaderHeight: AppbarHeight + StatusbarHeight,
    TabBarHeight: scale(notchedIphone ? 46 : 52),
    IconSize: scale(20),
    SmallIconSize: scale(18),
    BackIcon: 'chevron-back',
    AddIcon: 'add',
    CloseIcon: 'close',
    BorderRadius: Math.round(scale(2)),
    ButtonHeight: scale(44),
    InputHeight: scale(44),
    ButtonWidth: scale(200),
    InputWidth: scale(200),
  } as const;
}

/**
 * Evaluated on first import, so the platform and the notch are looked up a single time.
 */
export const UIConstants = buildUIConstants(Platform.OS, isIphoneX());

export const { IconSize, SmallIconSize } = UIConstants;
export const { StatusbarHeight } = UIConstants;

const GENERAL = 'Something went wrong, please try again later';
/**
 * One wording under two keys below, so the highlights and search messages cannot drift apart,
 * while screens can still pick them separately.
 */
const NO_RESULTS = 'No results returned for the filter specified, please amend and try again';

export const StringConstants = {
  Messages: {
    Error: {
      GENERAL,
    },
    Info: {
      EMAIL_SENT: 'We just sent you a link to your email, please check your spam folder',
      VERIFICATION_SUCCESS: 'Account Successfully Verified.',
      PASSWORD_RESET_SUCCESS: 'Password Successfully Reset',
      NO_HIGHLIGHTS: NO_RESULTS,
      NO_SEARCH_FILTER_RESULTS: NO_RESULTS,
      NO_FAVORITES:
        'No matches have been added to your list yet, "favourite" a match to see it here',
    },
    Description: {
      PERSONALISED_ALERTS_DESC:
        'Here you can select a line that you want to be alerted on if it becomes available inplay',
      PERSONALISED_BATCH_ALERTS_DESC:
        'Here you can select a line that you want to be alerted on if it becomes available inplay on all results in the search filter applied',
    },
  },
  Hints: {
    FHG: 'These two teams have seen a first half goal in at least 7 of their last 10 games',
    SHG: 'These two teams have seen a second half goal in at least 7 of their last 10 games',
    EH: 'These two teams have shown good form for 3 or more corners each half in their last 10 games',
    FHC: 'These two teams have seen 4 or more first half corners in at least 8 of their last 10 games',
    MC: 'These two teams have seen 9 or more match corners in at least 8 of their last 10 games',
  },
} as const;
