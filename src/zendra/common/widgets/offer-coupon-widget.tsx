import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Coupon } from '../../../domain/loyalty/coupon';
import type { Offer } from '../../../domain/loyalty/offer';
import { Images } from '../utils/images';
import { LoyaltyDetailsData } from '../utils/loyalty-details-data';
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
  style?: StyleProp<ViewStyle>;
}

/** The offer's image when it has one, otherwise the coupon's. */
export function offerCouponImageUrl(offer: Offer | null, coupon: Coupon | null): string | null {
  if (offer?.imageUrl) return offer.imageUrl;
  if (coupon?.imageUrl) return coupon.imageUrl;
  return null;
}

/** One offer or coupon as an image card; the app logo stands in for a missing image. */
export function OfferCouponWidget({ offer, coupon, clickable, style }: OfferCouponWidgetProps) {
  const t = useTheme();
  const router = useRouter();
  const url = offerCouponImageUrl(offer, coupon);
  // The card takes the proportions of its picture once it has loaded.
  const [ratio, setRatio] = useState<{ url: string | null; value: number }>({ url, value: DEFAULT_ASPECT_RATIO });
  const aspectRatio = ratio.url === url ? ratio.value : DEFAULT_ASPECT_RATIO;
  const name = offer?.name ?? coupon?.name ?? undefined;

  return (
    <Pressable
      accessibilityRole={clickable ? 'button' : 'image'}
      accessibilityLabel={name}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
