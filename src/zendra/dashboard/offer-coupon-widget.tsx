/*
 * Draws an offer or a coupon as a picture card that takes on the picture's proportions once it has
 * loaded. `offerCouponImageUrl` picks the address, and the load state kept for that address
 * chooses between spinner, picture and error text. Without an address the logo is drawn and no
 * loading takes place. A tap passes both the offer and the coupon on to the details route.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Coupon } from '../../domain/loyalty/coupon';
import type { Offer } from '../../domain/loyalty/offer';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { AppImage } from '../common/widgets/app-image';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { useRouter } from '../navigation/router-context';

/** The proportions of the card until its image has loaded (those of the chain's artwork). */
const DEFAULT_ASPECT_RATIO = 16 / 9;

/**
 * Either `offer` or `coupon` may be null. When both are given, the offer comes first for the
 * picture and the name.
 */
export interface OfferCouponWidgetProps {
  offer: Offer | null;
  coupon: Coupon | null;
  /** Whether a tap opens the details. */
  clickable: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The offer's image when it has one, otherwise the coupon's. */
export function offerCouponImageUrl(offer: Offer | null, coupon: Coupon | null): string | null {
  // A truthiness test, so an empty address counts as missing and the coupon's is tried next.
  if (offer?.imageUrl) return offer.imageUrl;
  if (coupon?.imageUrl) return coupon.imageUrl;
  return null;
}

/**
 * The ratio exists only on the loaded variant, so it cannot be read before the picture's size is
 * known.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly aspectRatio: number }
  | { readonly kind: 'failed' };

/** One offer or coupon as an image card; the app logo stands in for a missing image. */
export function OfferCouponWidget({ offer, coupon, clickable, style }: OfferCouponWidgetProps) {
  const router = useRouter();
  const l10n = useLocalizations();
  const url = offerCouponImageUrl(offer, coupon);
  // The outcome is stored with the address it belongs to. When the props move from address A to B,
  // `load.url` is still A, so the comparison below gives loading in that same render, without an
  // effect to reset it.
  const [load, setLoad] = useState<{ url: string | null; state: Load }>({ url, state: { kind: 'loading' } });
  // A new address starts loading afresh.
  const state: Load = load.url === url ? load.state : { kind: 'loading' };
  // Stamps the outcome with this render's address, which is what makes the comparison above work.
  const settle = (next: Load) => setLoad({ url, state: next });

  const aspectRatio = state.kind === 'loaded' ? state.aspectRatio : DEFAULT_ASPECT_RATIO;
  // Ends in undefined rather than null because the accessibility label is an optional string.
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
        { backgroundColor: slotColor('greyBorder'), aspectRatio },
        pressed ? styles.pressed : null,
        style,
      ]}
      testID="offer-coupon"
    >
      {url === null ? (
        <AppImage source={Images.logo} width="100%" height="100%" style={StyleSheet.absoluteFill} />
      ) : (
        <>
          {state.kind !== 'failed' && (
            <Image
              source={{ uri: url }}
              cachePolicy="memory-disk"
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              onLoad={(e) => {
                // A picture of 800 by 400 gives 2. A zero width or height would give a ratio of 0,
                // Infinity or NaN, so the default is kept then.
                const { width, height } = e.source;
                settle({
                  kind: 'loaded',
                  aspectRatio: width > 0 && height > 0 ? width / height : DEFAULT_ASPECT_RATIO,
                });
              }}
              onError={() => settle({ kind: 'failed' })}
              testID="offer-coupon-image"
            />
          )}
          {state.kind === 'loading' && (
            <View style={styles.centre} pointerEvents="none">
              <ProgressIndicator size="small" />
            </View>
          )}
          {state.kind === 'failed' && (
            <View style={styles.centre}>
              <Text style={[slotTextStyle('buttonSecondary', 'error'), styles.centredText]}>{l10n.generic_error}</Text>
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

/**
 * The card has no height of its own: it follows from the full width and the aspect ratio.
 * `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  centredText: { textAlign: 'center' },
});
