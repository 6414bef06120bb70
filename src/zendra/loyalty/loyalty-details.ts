import { DateTime } from '../../domain/common/date-time';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ShareImageRequest } from '../../platform/share/share-request';
import type { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';

/** The date pattern of the validity line. */
export const VALIDITY_DATE_PATTERN = 'dd.MM.yyyy';

/**
 * "Utilizabilă pâna la" and the offer's (or else the coupon's) last day of validity; an item
 * without one shows today's date, as the club's own app does.
 */
export function validityLine(data: LoyaltyDetailsData, l10n: AppLocalizations, now = DateTime.now()): string {
  const until = data.offer ? data.offer.validUntil : (data.coupon?.validUntil ?? null);
  return l10n.loyalty_valid_until((until ?? now).format(VALIDITY_DATE_PATTERN));
}

/** The item's name and description; absent reads as empty. */
export function itemTexts(data: LoyaltyDetailsData): { name: string; description: string } {
  const item = data.offer ?? data.coupon;
  return { name: item?.name ?? '', description: item?.description ?? '' };
}

/** The offer's or the coupon's page; empty when it has none (no link button then). */
export function detailsLink(data: LoyaltyDetailsData): string {
  return (data.offer ? data.offer.offerUrl : data.coupon?.couponURL) ?? '';
}

/**
 * What the share action shares: the item's picture, titled with its name (the default title
 * when it has none) and with its name as the text (none when it has none); where a browser
 * cannot share the file, the item's page or else the picture's address goes instead.
 */
export function shareRequest(data: LoyaltyDetailsData, l10n: AppLocalizations): ShareImageRequest {
  const item = data.offer ?? data.coupon;
  const name = item?.name ? item.name : null;
  const imageUrl = item?.imageUrl ? item.imageUrl : null;
  return {
    imageUrl,
    title: name ?? l10n.loyalty_share_default_title,
    text: name,
    fallbackLink: detailsLink(data) || imageUrl,
  };
}
