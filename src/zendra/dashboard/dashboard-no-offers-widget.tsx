/*
 * Draws a picture with a centred line of text below it on a transparent card, without state or
 * actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { slotTextStyle } from '../common/utils/theme-style';
import { FullWidthAssetImage } from '../common/widgets/asset-image';
import { DashboardCard } from '../common/widgets/dashboard-card';

/** The empty state of the coupon and offer lists. */
export function DashboardNoOffersWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const l10n = useLocalizations();
  // The card takes no part in deciding whether it is shown. The dashboard body renders it only
  // when signed in, with an empty coupon list and no note to show instead.
  return (
    <DashboardCard fill="transparent" style={style} testID="dashboard-no-offers">
      <FullWidthAssetImage source={Images.dashboardNoOffersCouponsPng} />
      <View style={styles.gap} />
      <Text style={[slotTextStyle('subtitleMedium'), styles.centred]}>{l10n.dashboard_no_coupons}</Text>
    </DashboardCard>
  );
}

const styles = StyleSheet.create({ gap: { height: 16 }, centred: { textAlign: 'center' } });
