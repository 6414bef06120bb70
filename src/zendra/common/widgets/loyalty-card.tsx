import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Loyalty } from '../../../domain/loyalty/loyalty';
import type { User } from '../../../domain/user/user';
import { Images } from '../utils/images';
import { slotColor, slotTextStyle } from '../utils/theme-style';
import { AppImage } from './app-image';
import { FillImage } from './asset-image';
import { cardImageDataUri } from '../utils/card-image';

export const BARCODE_HEIGHT = 64;

export interface LoyaltyCardProps {
  user: User | null;
  loyalty: Loyalty | null;
}

/** The digital club card: the member's name, the barcode to scan at the till and the card number. */
export function LoyaltyCard({ user, loyalty }: LoyaltyCardProps) {
  const uri = useMemo(() => (loyalty ? cardImageDataUri(loyalty.cardImageUrl) : null), [loyalty]);
  // An image the decoder refuses leaves the barcode area empty; name and number stay readable.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const nameStyle = slotTextStyle('titleMedium', 'loyaltyCardPrimaryTint');

  return (
    <View style={[styles.card, { backgroundColor: slotColor('loyaltyCardPrimaryBackground') }]} testID="loyalty-card">
      <FillImage source={Images.loyaltyCardBackground} resizeMode="cover" />
      <View style={styles.topRow}>
        <View style={styles.names}>
          <Text style={nameStyle}>{user?.firstName ?? ''}</Text>
          <Text style={nameStyle}>{user?.lastName ?? ''}</Text>
        </View>
        <AppImage source={Images.loyaltyCardLogo} height={36} width={168} style={styles.logo} />
      </View>
      <View style={[styles.inner, { backgroundColor: slotColor('surface') }]}>
        {loyalty &&
          (uri && uri !== failedUri ? (
            <Image
              source={{ uri }}
              style={styles.barcode}
              contentFit="contain"
              cachePolicy="memory"
              accessibilityIgnoresInvertColors
              onError={() => setFailedUri(uri)}
              testID="loyalty-card-barcode"
            />
          ) : (
            <View style={styles.barcode} testID="loyalty-card-barcode-empty" />
          ))}
        <View style={styles.gap} />
        <Text style={[slotTextStyle('bodyMedium'), styles.number]} testID="loyalty-card-number" selectable>
          {loyalty?.id ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', padding: 16 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  names: { flexShrink: 1, marginRight: 12 },
  logo: { flexShrink: 0 },
  inner: { marginTop: 16, borderRadius: 12, paddingHorizontal: 32, paddingVertical: 16, alignItems: 'stretch' },
  barcode: { height: BARCODE_HEIGHT, width: '100%' },
  gap: { height: 16 },
  number: { textAlign: 'center', minHeight: 20 },
});
