/*
 * Stacks a full-width picture and a centred localized line in a dashboard card. The card is
 * transparent, so whatever the parent draws behind it shows through, and the caller places it
 * through the outer style.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { Images } from '../utils/images';
import { FullWidthAssetImage } from './asset-image';
import { DashboardCard } from './dashboard-card';
import { useTheme } from '../../theme/use-theme';

/** The empty state of the coupon and offer lists and of the notification tabs. */
export function DashboardNoOffersWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  const l10n = useLocalizations();
  return (
    <DashboardCard fill="transparent" style={style} testID="dashboard-no-offers">
      <FullWidthAssetImage source={Images.dashboardNoOffersCouponsPng} />
      <View style={styles.gap} />
      <Text style={[t.text('subtitleMedium'), styles.centred]}>{l10n.dashboard_no_coupons}</Text>
    </DashboardCard>
  );
}

/**
 * The gap is a separate 16-point view, which keeps the spacing independent of the picture and the
 * text style.
 */
const styles = StyleSheet.create({ gap: { height: 16 }, centred: { textAlign: 'center' } });
