/*
 * Draws a card with a text, a row of two buttons and a full-width picture underneath. It keeps no
 * state: the texts come from the localizations, and each button pushes its own route through the
 * router.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { slotTextStyle } from '../common/utils/theme-style';
import { useRouter } from '../navigation/router-context';
import { FullWidthAssetImage } from './asset-image';
import { DashboardCard } from './dashboard-card';
import { DashboardTwoButtons } from './dashboard-two-buttons';

/** The guest prompt: join the club or sign in. */
export function DashboardBenefitsWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const l10n = useLocalizations();
  const router = useRouter();
  // The caller's style goes to the card itself, which is how the dashboard body puts a margin
  // below it.
  return (
    <DashboardCard fill="background" style={style} testID="dashboard-benefits">
      <Text style={slotTextStyle('consentsPoints')}>{l10n.dashboard_benefits_text}</Text>
      <View style={styles.gap} />
      <DashboardTwoButtons
        gap={8}
        primary={{
          title: l10n.dashboard_benefits_register,
          onPressed: () => router.push('/registrationTypeSelection'),
        }}
        secondary={{ title: l10n.dashboard_benefits_login, onPressed: () => router.push('/login') }}
      />
      <View style={styles.gap} />
      <FullWidthAssetImage source={Images.dashboardLoyaltyBenefitsPng} />
    </DashboardCard>
  );
}

/**
 * Used both above and below the buttons, so changing the height moves the two gaps together.
 */
const styles = StyleSheet.create({ gap: { height: 16 } });
