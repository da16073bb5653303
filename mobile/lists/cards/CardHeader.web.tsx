import { memo } from 'react';

import { flagImageUrl, Images } from '@/ui';
import { addressOf } from './ImageLoader.web';
import { CARD_HEADER_HEIGHT } from './summaryLayout';
import './webSheet';

export { CARD_HEADER_HEIGHT };

export type CardHeaderProps = {
  name: string;
  countryCode?: string | null;
  /** Follows the name and is never cut: a long league name gives way to it (" - GW 8"). */
  suffix?: string;
  /** Stays at the top of the list while its card scrolls under it. */
  sticky?: boolean;
};

let flagFallback: string | undefined;

/** The browser's card header: plain elements styled by the cards' sheet, as the phone's header reads. */
function CardHeaderView({ name, countryCode, suffix, sticky = false }: CardHeaderProps) {
  const title = `${name}${suffix ?? ''}`.toUpperCase();
  const flag = countryCode ? flagImageUrl(countryCode) : null;
  return (
    <h1 className={sticky ? 'pm-head pm-sticky' : 'pm-head'} role="heading" aria-label={title}>
      {flag ? (
        <img
          className="pm-flag"
          src={flag}
          // A failed flag moves on to the built-in badge (one listener for the page, in webSheet.ts).
          data-fallback={(flagFallback ??= addressOf(Images.badgeDefault))}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          data-testid="league-flag"
        />
      ) : null}
      <div className="pm-title pm-title-name" dir="auto" data-testid="card-header-name">
        {name.toUpperCase()}
      </div>
      {suffix ? (
        <div className="pm-title pm-title-suffix" dir="auto" data-testid="card-header-suffix">
          {/* A text's leading space is dropped where it starts a line box: keep it as a hard space. */}
          {suffix.toUpperCase().replace(/^ /, '\u00A0')}
        </div>
      ) : null}
    </h1>
  );
}

export const CardHeader = memo(CardHeaderView);
