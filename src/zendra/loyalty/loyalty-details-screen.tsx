import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Coupon } from '../../domain/loyalty/coupon';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { shareImage } from '../../platform/share/share';
import { Images } from '../common/utils/images';
import type { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { NetworkImage } from '../common/widgets/network-image';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useOpenExternalLink } from '../common/widgets/use-open-external-link';
import { OfferCouponWidget } from '../common/widgets/offer-coupon-widget';
import { scrimColor } from '../common/utils/scrim';
import type { RoutedScreenProps } from '../navigation/route-table';
import { ScreenType } from '../theme/screen-type';
import { detailsLink, itemTexts, shareRequest, validityLine } from './loyalty-details';

/** The barcode's proportions until its picture has loaded. */
const BARCODE_ASPECT_RATIO = 3;

/** "Află mai multe": opens the item's page. */
function LoyaltyDetailsButtonWidget({ link }: { link: string }) {
  const l10n = useLocalizations();
  const openLink = useOpenExternalLink();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        debugLog('Tapped on learn more about offer');
        void openLink(link);
      }}
      style={({ pressed }) => [
        styles.linkBox,
        { backgroundColor: slotColor('buttonSecondaryBackground') },
        pressed ? styles.pressed : null,
      ]}
      testID="loyalty-details-link"
    >
      <Text style={slotTextStyle('buttonPrimary', 'buttonSecondaryTint')}>{l10n.loyalty_learn_more}</Text>
      <AppImage source={Images.linkActiveIcon} width={20} height={20} style={styles.linkIcon} />
    </Pressable>
  );
}

/** The coupon's barcode, its code and the till instruction; closed by its button or a tap outside. */
export function CouponBarcodeDialog({ coupon, onClose }: { coupon: Coupon; onClose: () => void }) {
  const l10n = useLocalizations();
  const [ratio, setRatio] = useState(BARCODE_ASPECT_RATIO);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.dialogCentre}>
        <Pressable
          accessibilityLabel={l10n.loyalty_close}
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor() }]}
          onPress={onClose}
          testID="coupon-barcode-scrim"
        />
        <View
          accessibilityRole="alert"
          aria-modal
          style={[styles.dialogCard, { backgroundColor: slotColor('scaffoldBackground') }]}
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
            <Text style={[slotTextStyle('titleSmall'), styles.code]} selectable>
              {coupon.code}
            </Text>
            <Text style={[slotTextStyle('subtitleMedium'), styles.instruction]}>{l10n.loyalty_scan_code}</Text>
            <ButtonWidget
              title={l10n.loyalty_close}
              type={ButtonWidgetType.tertiary}
              onPressed={onClose}
              style={styles.closeButton}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The offer's or coupon's details: validity, name, picture, description, link and, for a coupon, its barcode. */
export function LoyaltyDetailsScreenBody({ data }: { data: LoyaltyDetailsData }) {
  const l10n = useLocalizations();
  const [barcodeShown, setBarcodeShown] = useState(false);
  const { name, description } = itemTexts(data);
  const link = detailsLink(data);
  const coupon = data.offer ? null : data.coupon;

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="loyalty-details-scroll">
        <Text style={slotTextStyle('subtitleMedium', 'grey500')}>{validityLine(data, l10n)}</Text>
        <Text style={[slotTextStyle('headlineMedium'), styles.name]} accessibilityRole="header">
          {name}
        </Text>
        <OfferCouponWidget offer={data.offer} coupon={data.coupon} clickable={false} style={styles.card} />
        <Text style={[slotTextStyle('subtitleMedium'), styles.description]}>{description}</Text>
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
  return (
    <ScreenFrame
      screenType={ScreenType.loyaltyDetails}
      navigationBarType={NavigationBarWidgetType.secondary}
      actions={
        <AppBarIconButton
          image={Images.navigationBarShare}
          label={l10n.share_action}
          // Nothing is reported: without a picture, or when it cannot be fetched, no sheet opens.
          onPress={() => void shareImage(shareRequest(data, l10n))}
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
  name: { marginTop: 8 },
  card: { marginTop: 24 },
  description: { marginTop: 24 },
  linkRow: { marginVertical: 16, alignItems: 'flex-start' },
  linkBox: { borderRadius: 8, padding: 12, flexDirection: 'row', alignItems: 'center' },
  linkIcon: { marginLeft: 8 },
  pressed: { opacity: 0.8 },
  footer: { paddingTop: 16, paddingBottom: 48 },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  dialogCard: { borderRadius: 12, padding: 16, width: '100%', maxWidth: 400 },
  dialogContent: { padding: 24 },
  barcode: { width: '100%' },
  code: { marginTop: 12, textAlign: 'center' },
  instruction: { marginTop: 24, textAlign: 'center' },
  closeButton: { marginTop: 24 },
});
