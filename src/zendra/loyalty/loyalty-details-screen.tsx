import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Coupon } from '../../domain/loyalty/coupon';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { useFullBrightness } from '../../platform/brightness/full-brightness';
import { shareImage } from '../../platform/share/share';
import { Images } from '../common/utils/images';
import type { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DialogFrame } from '../common/widgets/dialog-frame';
import { useForm } from '../common/widgets/form';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { NetworkImage } from '../common/widgets/network-image';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useOpenExternalLink } from '../common/widgets/use-open-external-link';
import { OfferCouponWidget, useCouponExpiryText } from '../common/widgets/offer-coupon-widget';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { detailsLink, itemTexts, shareRequest, validityLine } from './loyalty-details';
import { useTheme } from '../theme/use-theme';
import { radius, spacing } from '../theme/tokens';

/** The barcode's proportions until its picture has loaded. */
const BARCODE_ASPECT_RATIO = 3;

/** "Află mai multe": opens the item's page. */
function LoyaltyDetailsButtonWidget({ link }: { link: string }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const openLink = useOpenExternalLink();
  // One tap opens the link once, however fast the second tap follows.
  const guard = useForm();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        debugLog('Tapped on learn more about offer');
        void guard.submit(() => openLink(link));
      }}
      style={({ pressed }) => [
        styles.linkBox,
        { backgroundColor: t.color('buttonSecondaryBackground') },
        pressed ? styles.pressed : null,
      ]}
      testID="loyalty-details-link"
    >
      <Text style={t.text('buttonPrimary', 'buttonSecondaryTint')}>{l10n.loyalty_learn_more}</Text>
      <AppImage source={Images.linkActiveIcon} width={20} height={20} style={styles.linkIcon} />
    </Pressable>
  );
}

/**
 * The coupon's barcode, its code and the till instruction; closed by its button, a tap outside or
 * back.
 * The screen is at full brightness while it shows, for the scanner at the till.
 */
export function CouponBarcodeDialog({ coupon, onClose }: { coupon: Coupon; onClose: () => void }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const [ratio, setRatio] = useState(BARCODE_ASPECT_RATIO);
  useFullBrightness();
  return (
    <DialogFrame
      onClose={onClose}
      closeLabel={l10n.loyalty_close}
      label={l10n.loyalty_scan_code}
      fill="scaffoldBackground"
      cardStyle={styles.dialogCard}
      testID="coupon-barcode-dialog"
    >
      <View style={styles.dialogContent}>
        <NetworkImage
          url={coupon.codeImageUrl}
          contentFit="contain"
          style={[styles.barcode, { aspectRatio: ratio }]}
          onAspectRatio={setRatio}
          accessibilityLabel={coupon.code}
          testID="coupon-barcode-image"
        />
        <Text style={[t.text('titleSmall'), styles.code]} selectable>
          {coupon.code}
        </Text>
        <Text style={[t.text('subtitleMedium'), styles.instruction]}>{l10n.loyalty_scan_code}</Text>
        <ButtonWidget
          title={l10n.loyalty_close}
          type={ButtonWidgetType.tertiary}
          onPressed={onClose}
          style={styles.closeButton}
        />
      </View>
    </DialogFrame>
  );
}

/** The offer's or coupon's details: validity, name, picture, description, link and, for a coupon, its barcode. */
export function LoyaltyDetailsScreenBody({ data }: { data: LoyaltyDetailsData }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const [barcodeShown, setBarcodeShown] = useState(false);
  const { name, description } = itemTexts(data);
  const link = detailsLink(data);
  const coupon = data.offer ? null : data.coupon;
  const expiry = useCouponExpiryText(coupon);

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="loyalty-details-scroll">
        <Text style={t.text('subtitleMedium', 'grey500')}>{validityLine(data, l10n)}</Text>
        {expiry !== null && (
          <Text style={[t.text('textFieldLabel', 'primary'), styles.expiry]} testID="coupon-expiry">
            {expiry}
          </Text>
        )}
        <Text style={[t.text('headlineMedium'), styles.name]} accessibilityRole="header">
          {name}
        </Text>
        <OfferCouponWidget
          offer={data.offer}
          coupon={data.coupon}
          clickable={false}
          showExpiry={false}
          style={styles.card}
        />
        <Text style={[t.text('subtitleMedium'), styles.description]}>{description}</Text>
        {link !== '' && (
          <View style={styles.linkRow}>
            <LoyaltyDetailsButtonWidget link={link} />
          </View>
        )}
      </ScrollView>
      {coupon && (
        <View style={styles.footer}>
          <ButtonWidget
            title={l10n.loyalty_use_coupon}
            type={ButtonWidgetType.primary}
            onPressed={() => setBarcodeShown(true)}
          />
        </View>
      )}
      {coupon && barcodeShown && <CouponBarcodeDialog coupon={coupon} onClose={() => setBarcodeShown(false)} />}
    </View>
  );
}

/** Details of one offer or coupon, with the share action in the app bar. */
export function LoyaltyDetailsScreen({ payload: data }: RoutedScreenProps<LoyaltyDetailsData>) {
  const l10n = useLocalizations();
  // A second tap while the picture downloads shares nothing more.
  const guard = useForm();
  return (
    <ScreenFrame
      screenType={ScreenType.loyaltyDetails}
      navigationBarType={NavigationBarWidgetType.secondary}
      actions={
        <AppBarIconButton
          image={Images.navigationBarShare}
          label={l10n.share_action}
          // Nothing is reported: without a picture, or when it cannot be fetched, no sheet opens.
          onPress={() => void guard.submit(() => shareImage(shareRequest(data, l10n)))}
          testID="loyalty-details-share"
        />
      }
      testID="loyalty-details-screen"
    >
      <LoyaltyDetailsScreenBody data={data} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  expiry: { marginTop: 4 },
  name: { marginTop: spacing.sm },
  card: { marginTop: spacing.lg },
  description: { marginTop: spacing.lg },
  linkRow: { marginVertical: spacing.md, alignItems: 'flex-start' },
  // The link's box is inset 12, tighter than a button.
  linkBox: { borderRadius: radius.md, padding: 12, flexDirection: 'row', alignItems: 'center' },
  linkIcon: { marginLeft: spacing.sm },
  pressed: { opacity: 0.8 },
  // The button stands 48 above the bottom edge: twice the large gap.
  footer: { paddingTop: spacing.md, paddingBottom: 2 * spacing.lg },
  // A dialog keeps 40 from the screen's sides, as the platform's dialogs do.
  dialogCentre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: spacing.lg,
  },
  // The card is inset 16 and its content 24 more.
  dialogCard: { padding: spacing.md },
  dialogContent: { padding: spacing.lg },
  barcode: { width: '100%' },
  // The code sits 12 under its picture: closer than the other elements, which are 24 apart.
  code: { marginTop: 12, textAlign: 'center' },
  instruction: { marginTop: spacing.lg, textAlign: 'center' },
  closeButton: { marginTop: spacing.lg },
});
