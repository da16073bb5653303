import type { ImageSourcePropType } from 'react-native';

import { settings } from '@/platform/settings';

export const Images = {
  /** The logo with the word mark, 18:5. */
  Pelmora_LogoVector: require('../assets/images/Pelmora_LogoVector.png') as ImageSourcePropType,
  /** Shown for a club whose badge picture is missing or fails to load. */
  badgeDefault: require('../assets/images/badge-default.png') as ImageSourcePropType,
};

/** Address of a league flag picture, or null for a league without a code. */
export function flagImageUrl(code: string | null | undefined): string | null {
  if (!code) return null;
  return `${settings.flagImageBaseUrl}/images/flags/png/${encodeURIComponent(code.toUpperCase())}.png`;
}

/** Address of a team badge picture, or null for a team without a picture id. */
export function teamBadgeUrl(pictureId: string | number | null | undefined): string | null {
  if (pictureId === null || pictureId === undefined || pictureId === '') return null;
  return `${settings.teamImageBaseUrl}/images/team/m/${encodeURIComponent(String(pictureId))}.png`;
}

/** The picture ids a badge sheet can hold: the service names its teams' pictures by number. */
export const SHEET_PICTURE_ID = /^\d{1,12}$/;

/** Address of one picture holding these teams' badges side by side, in this order. */
export function teamBadgeSheetUrl(pictureIds: readonly string[]): string {
  return `${settings.teamImageBaseUrl}/images/team/sheet/${pictureIds.join('-')}.png`;
}
