import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Coupon } from '../../../domain/loyalty/coupon';
import type { Offer } from '../../../domain/loyalty/offer';
import { useLocalizations } from '../../../l10n/use-localizations';
import { couponExpiry, couponExpiryText } from '../utils/coupon-expiry';
import { Images } from '../utils/images';
import { LoyaltyDetailsData } from '../utils/loyalty-details-data';
import { useTimedValue } from '../utils/use-timed-value';
import { AppImage } from './app-image';
import { NetworkImage } from './network-image';
import { useRouter } from '../../navigation/locations';
import { useTheme } from '../../theme/use-theme';

/** The proportions of the card until its image has loaded (those of the chain's artwork). */
const DEFAULT_ASPECT_RATIO = 16 / 9;

export interface OfferCouponWidgetProps {
  offer: Offer | null;
  coupon: Coupon | null;
  /** Whether a tap opens the details. */
  clickable: boolean;
  /** Whether a coupon about to end says so on the card ("Expiră mâine"); the details say it beside. */
  showExpiry?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The offer's image when it has one, otherwise the coupon's. */
export function offerCouponImageUrl(offer: Offer | null, coupon: Coupon | null): string | null {
  if (offer?.imageUrl) return offer.imageUrl;
  if (coupon?.imageUrl) return coupon.imageUrl;
  return null;
}

/** The days a usable coupon has left, renewed at Romania's midnight while it shows. */
export function useCouponExpiryText(coupon: Coupon | null): string | null {
  const l10n = useLocalizations();
  return couponExpiryText(useTimedValue(coupon, couponExpiry), l10n);
}

/** A pill on the card's corner: "Expiră azi", "Expiră mâine", "Expiră în N zile". */
function ExpiryBadge({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: t.color('buttonPrimaryBackground') }]} testID="coupon-expiry-badge">
      <Text style={t.text('textFieldLabel', 'buttonPrimaryTint')}>{text}</Text>
    </View>
  );
}

/**
 * One offer or coupon as an image card; the app logo stands in for a missing image. A usable
 * coupon ending within a week carries its days left.
 */
export function OfferCouponWidget({ offer, coupon, clickable, showExpiry = true, style }: OfferCouponWidgetProps) {
  const t = useTheme();
  const router = useRouter();
  const expiry = useCouponExpiryText(offer ? null : coupon);
  const badge = showExpiry ? expiry : null;
  const url = offerCouponImageUrl(offer, coupon);
  // The card takes the proportions of its picture once it has loaded.
  const [ratio, setRatio] = useState<{ url: string | null; value: number }>({ url, value: DEFAULT_ASPECT_RATIO });
  const aspectRatio = ratio.url === url ? ratio.value : DEFAULT_ASPECT_RATIO;
  const name = offer?.name ?? coupon?.name ?? undefined;
  // The days left are read out with the name.
  const label = badge && name !== undefined ? `${name}, ${badge}` : (name ?? badge ?? undefined);

  return (
    <Pressable
      accessibilityRole={clickable ? 'button' : 'image'}
      accessibilityLabel={label}
      // Not clickable: the tap still gives feedback, and does nothing.
      onPress={() => {
        if (clickable) router.push('/loyalty/loyaltyDetails', new LoyaltyDetailsData(offer, coupon));
      }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: t.color('greyBorder'), aspectRatio },
        pressed ? styles.pressed : null,
        style,
      ]}
      testID="offer-coupon"
    >
      {url === null ? (
        <AppImage source={Images.logo} width="100%" height="100%" style={StyleSheet.absoluteFill} />
      ) : (
        <NetworkImage
          url={url}
          style={StyleSheet.absoluteFill}
          onAspectRatio={(value) => setRatio({ url, value })}
          // The picture sits inside a button named by the item: it is decorative.
          accessibilityLabel=""
          testID="offer-coupon-image"
        />
      )}
      {badge !== null && <ExpiryBadge text={badge} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  // Over the picture's top right corner, clear of its edge: the chain's artwork keeps its
  // headline on the left.
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    borderRadius: 99,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
