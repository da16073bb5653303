/*
 * Gives the app's screens one light theme: colours, font names and sizes, and a builder for
 * shadows, gathered in `Theme`. Font sizes and line heights pass through `scale` once, while the
 * module loads, and stay plain numbers from then on. `as const` makes the values read-only to the
 * compiler and keeps their literal types, but nothing is frozen at run time.
 */
import { scale } from 'react-native-size-matters';
import type { ViewStyle } from 'react-native';

/**
 * Equal values are still separate entries: `primary`, `brand` and `text.base` are all #1d1d1b, and
 * changing one leaves the others as they are. The fill `accent` reaches only about 4.3:1 on white,
 * which is why `text.accent` is darker.
 */
const colors = {
  statusBar: '#f6f9fc',
  statusBarText: '#1d1d1b',
  accent: '#008D36',
  primary: '#1d1d1b',
  brand: '#1d1d1b',
  disabled: '#cacaca',
  loader: '#4a98d8',
  red: '#C91919',
  lighterGrey: '#FAFAFA',
  lightGrey: '#ededed',
  mediumGrey: '#CCCCCC',
  darkGrey: '#999999',
  darkerGrey: '#7d7d7d',
  white: '#ffffff',
  black: '#42436A',
  green: '#418F18',
  darkerGreen: '#2d5915',
  blue: '#275DDB',
  darkerBlue: '#153d9b',
  navyBlue: '#191A1F',
  yellow: '#F1AF17',
  // Text colours read at 4.5:1 or more on the card, list and panel backgrounds (#fff, #f6f9fc,
  // #ededed); the fills of the same names stay lighter.
  text: {
    base: '#1d1d1b',
    secondary: '#6b6b6b',
    accent: '#007A2F',
    inverse: '#ffffff',
  },
  input: {
    text: '#1d1d1b',
    inverseText: '#ffffff',
    background: '#f6f9fc',
    label: '#6b6b6b',
    placeholder: '#6b6b6b',
  },
  screen: {
    base: '#f6f9fc',
    content: '#fff',
    alter: '#ededed',
    darkBase: '#008D36',
    inverse: '#008D36',
    faded: '#d9d9d9',
    scroll: '#FAFAFA',
    bold: '#FAFAFA',
  },
  button: {
    back: '#1d1d1b',
    highlight: '#1d1d1b',
    primary: '#1d1d1b',
    inactive: '#CCCCCC',
  },
  border: {
    base: '#E0E0E0',
    accent: '#008D36',
    secondary: '#999999',
  },
  control: {
    background: '#f6f9fc',
  },
  message: {
    info: '#19bfe5',
    warning: '#feb401',
    danger: '#ed1c4d',
    success: '#3bd555',
  },
  /** Best first; the heat maps pick the entry by value. */
  heatMap: ['#418F18', '#4caf50', '#81c784', '#F1AF17', '#F1AF17', '#C91919', '#C91919'],
  cardMap: [
    '#007E33',
    '#418F18',
    '#81c784',
    '#99e991',
    '#ffd54f',
    '#ffc107',
    '#ffa000',
    '#ff6f00',
    '#ffcdd2',
    '#e57373',
    '#C91919',
  ],
} as const;

/**
 * The relative sizes below multiply this already scaled number, so they must not be scaled again.
 * Where `scale` leaves 13 as it is, `micro` is 7.8, `large` 15.6 and `xxlarge` 20.8; nothing is
 * rounded.
 */
const base = scale(13);

const fonts = {
  family: {
    regular: 'OpenSans-Regular',
    semibold: 'OpenSans-SemiBold',
    bold: 'OpenSans-Bold',
  },
  sizes: {
    h0: scale(36),
    h1: scale(28),
    h2: scale(24),
    h3: scale(22),
    h4: scale(18),
    h5: scale(16),
    h6: scale(15),
    p1: scale(16),
    p2: scale(15),
    p3: scale(15),
    p4: scale(13),
    s1: scale(13),
    s2: scale(12),
    s3: scale(12),
    s4: scale(11),
    s5: scale(11),
    s6: scale(11),
    s7: scale(10),
    base,
    micro: base * 0.6,
    small: base * 0.75,
    medium: base * 0.9,
    large: base * 1.2,
    xlarge: base / 0.75,
    xxlarge: base * 1.6,
  },
  lineHeights: {
    medium: scale(18),
    big: scale(24),
  },
} as const;

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow…` values, so both are derived
 * from the one number: 4 gives an offset of 2 and a radius of 3.2.
 */
function elevationShadowStyle(elevation: number): ViewStyle {
  // The result also sets background, top margin and padding, so a caller's own values for these
  // must come later in the style list to win.
  return {
    elevation,
    shadowColor: '#1d1d1b',
    shadowOffset: { width: 0, height: 0.5 * elevation },
    shadowOpacity: 0.2,
    shadowRadius: 0.8 * elevation,
    backgroundColor: '#ffffff',
    marginTop: scale(20),
    padding: 0,
  };
}

export const Theme = {
  name: 'light',
  colors,
  fonts,
  elevationShadowStyle,
} as const;

/**
 * Taken from the value, so a new entry in `Theme` extends the type by itself. The literal types
 * make it exact: an object with another colour in the same place does not fit it.
 */
export type ThemeType = typeof Theme;
