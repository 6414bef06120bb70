/*
 * Shows the club card with the total and the gift balance under it, or the sign-in prompt when
 * there is neither a user nor a card. MyZendraScreen reads both through useMember and settles
 * which one names the holder; MyZendraScreenBody then draws from its props alone. The route may
 * override the screen type and the navigation bar, with defaults used otherwise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Loyalty } from '../../domain/loyalty/loyalty';
import type { DateTime } from '../../domain/common/date-time';
import { useLocalizations } from '../../l10n/use-localizations';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { DividerWidget } from '../common/widgets/divider-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { DashboardBenefitsWidget } from '../common/widgets/dashboard-benefits-widget';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { type CardHolder, LoyaltyCard } from '../common/widgets/loyalty-card';
import { LoyaltyPointsWidget, LoyaltyPointsWidgetType } from './loyalty-points-widget';
import { pointsText } from '../common/utils/points-text';
import { useMember } from '../common/utils/use-member';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** "Punctele mele": the club card and the two balances; a guest gets the sign-in prompt. */
export function MyZendraScreen({ route }: RoutedScreenProps) {
  const { user, card } = useMember();
  // A card alone is enough to show the body: its holder then stands in for the user who could not
  // be read. The assertion on card holds because this branch needs one of the two, so a null user
  // implies a card.
  return (
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.my_zendra}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.primary}
    >
      {user || card ? (
        <MyZendraScreenBody user={user ?? card!} loyalty={card?.loyalty ?? null} savedAt={card?.savedAt ?? null} />
      ) : (
        <DashboardBenefitsWidget />
      )}
    </ScreenFrame>
  );
}

export function MyZendraScreenBody({
  user,
  loyalty,
  savedAt = null,
}: {
  user: CardHolder;
  /**
   * Null for a member without a card; both balances then read "0p".
   */
  loyalty: Loyalty | null;
  /**
   * Passed on to LoyaltyCard; null when there is no card or it carries no such moment.
   */
  savedAt?: DateTime | null;
}) {
  const t = useTheme();
  const l10n = useLocalizations();
  // The year of the moment the screen is drawn, as the validity line asks.
  const year = new Date().getFullYear();
  // The total sits above its title and the gift points below theirs, so the two blocks mirror each
  // other around the divider.
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      <LoyaltyCard user={user} loyalty={loyalty} savedAt={savedAt} />
      <View style={styles.afterCard} />
      <LoyaltyPointsWidget
        points={pointsText(loyalty, 'pointsRetail')}
        type={LoyaltyPointsWidgetType.total}
        pointsOnTop
      />
      <DividerWidget />
      <LoyaltyPointsWidget
        points={pointsText(loyalty, 'pointsRetailReward')}
        type={LoyaltyPointsWidgetType.additional}
        pointsOnTop={false}
      />
      <DividerWidget />
      <View style={styles.infoRow}>
        <AppImage source={Images.infoIcon} width={24} height={24} />
        <Text style={[t.text('buttonSecondary', 'textSecondary'), styles.infoText]}>
          {l10n.points_additiona_valid(year)}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The info text needs flexShrink because a row does not shrink its children by default, and a long
 * line would run past the edge instead of wrapping beside the icon.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.inset },
  afterCard: { height: 32 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoText: { marginLeft: 8, flexShrink: 1 },
});
