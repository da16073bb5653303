import type { ImageSourcePropType } from 'react-native';

export const Images = {
  /** The logo with the word mark, 18:5. */
  Pelmora_LogoVector: require('../assets/images/Pelmora_LogoVector.png') as ImageSourcePropType,
  /** Shown for a club whose badge picture is missing or fails to load. */
  badgeDefault: require('../assets/images/badge-default.png') as ImageSourcePropType,
};
