import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import type { DateTime } from '../../../domain/common/date-time';
import type { Loyalty } from '../../../domain/loyalty/loyalty';
import type { User } from '../../../domain/user/user';
import { useLocalizations } from '../../../l10n/use-localizations';
import { Images } from '../utils/images';
import { AppImage } from './app-image';
import { FillImage } from './asset-image';
import { cardImageDataUri } from '../utils/card-image';
import { SavedCardNotice } from './saved-card-notice';
import { useTheme } from '../../theme/use-theme';
import { RemotePicture } from './remote-picture';

export const BARCODE_HEIGHT = 64;

/** Whose name the card shows: the member, or the holder saved with the card. */
export type CardHolder = Pick<User, 'firstName' | 'lastName'>;

export interface LoyaltyCardProps {
  user: CardHolder | null;
  loyalty: Loyalty | null;
  /** When the card shown is the phone's copy: the time it was received. */
  savedAt?: DateTime | null;
}

/** About how wide a character of the name face is, in ems: enough to tell a long name from a short one. */
const AVERAGE_ADVANCE_EM = 0.62;
const MIN_NAME_SCALE = 0.7;

/**
 * One name on one line beside the logo: a long name is never broken inside a word. It is drawn
 * smaller, down to 70 %, so that it fits the room it has, and ends in "…" where it still does not.
 */
function CardName({ text, style, room, testID }: { text: string; style: TextStyle; room: number; testID: string }) {
  const size = style.fontSize ?? 18;
  const fit = room > 0 && text.length > 0 ? room / (text.length * size * AVERAGE_ADVANCE_EM) : 1;
  const fontSize = Math.floor(size * Math.max(MIN_NAME_SCALE, Math.min(1, fit)));
  return (
    <Text
      style={[style, { fontSize }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={MIN_NAME_SCALE}
      accessibilityLabel={text}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The digital club card: the member's name, the barcode to scan at the till and the card number. */
export function LoyaltyCard({ user, loyalty, savedAt = null }: LoyaltyCardProps) {
  const t = useTheme();
  const l10n = useLocalizations();
  const uri = useMemo(() => (loyalty ? cardImageDataUri(loyalty.cardImageUrl) : null), [loyalty]);
  // An image the decoder refuses leaves the barcode area empty; name and number stay readable.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const nameStyle = StyleSheet.flatten(t.text('titleMedium', 'loyaltyCardPrimaryTint'));
  const [room, setRoom] = useState(0);

  return (
    <View style={[styles.card, { backgroundColor: t.color('loyaltyCardPrimaryBackground') }]} testID="loyalty-card">
      <FillImage source={Images.loyaltyCardBackground} resizeMode="cover" />
      <View style={styles.topRow}>
        <View style={styles.names} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
          <CardName text={user?.firstName ?? ''} style={nameStyle} room={room} testID="loyalty-card-first-name" />
          <CardName text={user?.lastName ?? ''} style={nameStyle} room={room} testID="loyalty-card-last-name" />
        </View>
        <AppImage source={Images.loyaltyCardLogo} height={36} width={168} style={styles.logo} />
      </View>
      <View style={[styles.inner, { backgroundColor: t.color('surface') }]}>
        {loyalty &&
          (uri && uri !== failedUri ? (
            <RemotePicture
              source={{ uri }}
              style={styles.barcode}
              contentFit="contain"
              cachePolicy="memory"
              accessibilityIgnoresInvertColors
              accessibilityLabel={l10n.a11y_card_barcode}
              onError={() => setFailedUri(uri)}
              testID="loyalty-card-barcode"
            />
          ) : (
            <View style={styles.barcode} testID="loyalty-card-barcode-empty" />
          ))}
        <View style={styles.gap} />
        <Text style={[t.text('bodyMedium'), styles.number]} testID="loyalty-card-number" selectable>
          {loyalty?.id ?? ''}
        </Text>
        <SavedCardNotice savedAt={savedAt} color="textPrimary" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', padding: 16 },
  // Names too wide beside the logo (large text, long names) push the logo below them; a name still
  // too wide for the whole card shrinks, then ends in "…", never breaking inside a word.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start' },
  names: { flexGrow: 1, flexShrink: 1, marginRight: 12 },
  logo: { flexShrink: 0 },
  // The white margin beside the barcode is its quiet zone: with the card's Code 128 fitted to the
  // width shown, 32 points stay over the ten bar widths a till scanner needs.
  inner: { marginTop: 16, borderRadius: 12, paddingHorizontal: 32, paddingVertical: 16, alignItems: 'stretch' },
  barcode: { height: BARCODE_HEIGHT, width: '100%' },
  gap: { height: 16 },
  number: { textAlign: 'center', minHeight: 20 },
});
