import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Loyalty } from '../../domain/loyalty/loyalty';
import { isNoAnswer } from '../../domain/error/app-error';
import type { User } from '../../domain/user/user';
import { useLocalizations } from '../../l10n/use-localizations';
import { useListen, useWatch } from '../../provider/container';
import { getCouponsStateNotifierProvider, getOffersStateNotifierProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import type { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { pointsText } from '../common/utils/points-text';
import { useMember } from '../common/utils/use-member';
import { SavedCardNotice } from '../common/widgets/saved-card-notice';
import { useRouter } from '../navigation/locations';
import {
  getBackgroundColor,
  getForegroundColor,
  getNavigationBarForegroundColor,
  ScreenType,
} from '../theme/screen-type';
import { FillImage } from '../common/widgets/asset-image';
import { DashboardScreenBody } from './dashboard-screen-body';
import { radius, spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

export const DASHBOARD_APP_BAR_HEIGHT = 100;
const NO_COUPONS: readonly never[] = [];

export interface DashboardScreenProps {
  screenType: ScreenType;
  /** The dashboard is a tab body and never shows a back arrow; kept for the tab table's uniformity. */
  navigationBarType?: NavigationBarWidgetType;
}

/** The member's balance in the app bar; opens "Punctele mele". */
function PointsButton({ loyalty }: { loyalty: Loyalty | null }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const points = l10n.points_value(pointsText(loyalty, 'pointsRetail'));
  return (
    <Pressable
      accessibilityRole="button"
      // Named by where it leads as well as by the figure it shows.
      accessibilityLabel={l10n.a11y_points_button(points)}
      onPress={() => router.push('/profile/myZendra')}
      style={({ pressed }) => [
        styles.points,
        { backgroundColor: t.color('navigationBarPointsBackground') },
        pressed ? styles.pressed : null,
      ]}
      testID="dashboard-points"
    >
      <AppImage source={Images.navigationBarPoints} width={20} height={20} />
      <Text style={[t.text('textFieldLabel', 'navigationBarPointsTint'), styles.pointsLabel]}>{points}</Text>
    </Pressable>
  );
}

function Greeting({ user, color }: { user: Pick<User, 'firstName'> | null; color: string }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const style = [t.text('titleMedium'), { color }];
  if (user) {
    return (
      <Text style={style} accessibilityRole="header">
        {l10n.dashboard_greeting(user.firstName ?? '')}
      </Text>
    );
  }
  return (
    <Text style={style} accessibilityRole="header">
      {l10n.dashboard_greeting_guest}
      <Text accessibilityRole="link" style={styles.link} onPress={() => router.push('/login')}>
        {l10n.dashboard_login_link}
      </Text>
    </Text>
  );
}

/**
 * A member's cards wait for the coupon list; a failure replaces them with its message, except
 * without signal, when the cards stay and the coupons section says why it has none. The member
 * may not be read yet (no signal at start).
 */
function MemberContent({ user }: { user: User | null }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const coupons = useWatch(getCouponsStateNotifierProvider);
  switch (coupons.kind) {
    case 'idle':
      return null;
    case 'loading':
      return <ProgressIndicator fill style={styles.inset} />;
    case 'error':
      if (isNoAnswer(coupons.e)) {
        return <DashboardScreenBody user={user} coupons={NO_COUPONS} signedIn couponsNote={l10n.no_connection} />;
      }
      return (
        <View style={[styles.inset, styles.centre]}>
          <Text style={[t.text('bodyMedium'), styles.centredText]}>{coupons.e.message}</Text>
        </View>
      );
    case 'success':
      return <DashboardScreenBody user={user} coupons={coupons.coupons} savedAt={coupons.savedAt} signedIn />;
  }
}

/** The card tab: greeting, points and the member's cards, on the dashboard's background picture. */
export function DashboardScreen({ screenType }: DashboardScreenProps) {
  const { user, loyalty, card, signedIn } = useMember();
  // Signed in but the member cannot be read (no signal): the saved card's holder is greeted and
  // is not asked to sign in.
  const offline = !user && card?.savedAt ? card : null;
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // The offers are fetched while the dashboard is shown, so the promotions open with them.
  useListen(getOffersStateNotifierProvider, () => {});

  return (
    <View style={[styles.screen, { backgroundColor: getBackgroundColor(screenType).css }]} testID="dashboard">
      <StatusBar style="light" />
      <FillImage source={Images.dashboardAppbarBackgroundPng} resizeMode="cover" />
      <View style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <View style={styles.titleRow}>
          <AppImage source={Images.logo} height={40} />
          {(user || card) && <PointsButton loyalty={loyalty} />}
        </View>
        <View style={styles.greeting}>
          <Greeting user={user ?? offline} color={getNavigationBarForegroundColor(screenType).css} />
          <SavedCardNotice savedAt={card?.savedAt ?? null} color="navigationBarPrimaryTint" />
        </View>
      </View>
      <View
        style={[styles.content, { backgroundColor: getForegroundColor(screenType).css }]}
        testID="dashboard-content"
      >
        {signedIn ? <MemberContent user={user} /> : <DashboardScreenBody user={null} coupons={NO_COUPONS} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleRow: {
    height: DASHBOARD_APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  points: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pointsLabel: { marginLeft: 6 },
  pressed: { opacity: 0.8 },
  greeting: { paddingHorizontal: 20, paddingVertical: 10 },
  link: { fontWeight: '700' },
  content: { flex: 1, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, overflow: 'hidden' },
  inset: { paddingLeft: spacing.inset, paddingTop: spacing.inset, paddingRight: spacing.inset },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
