import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../domain/common/log';
import type { Offer } from '../../domain/loyalty/offer';
import { useLocalizations } from '../../l10n/use-localizations';
import type { OffersState } from '../../provider/loyalty/get-offers-state-notifier';
import { useWatch } from '../../provider/container';
import { getOffersStateNotifierProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { AppBarIconButton } from '../common/widgets/navigation-bar-back-button';
import { ListStateSection } from '../common/widgets/list-state-section';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { SwipeTabs } from '../common/widgets/swipe-tabs';
import { DashboardNoOffersWidget } from '../common/widgets/dashboard-no-offers-widget';
import { useRouter } from '../navigation/locations';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** The offer id that stands for a hidden notification until notifications have a source of their own. */
const HIDDEN_OFFER_ID = '3';

export type NotificationsTab = 'unread' | 'hidden';

/** The offers a tab shows: "Ascunse" those of id "3", "Necitite" all others, in list order. */
export function offersForTab(offers: readonly Offer[], tab: NotificationsTab): readonly Offer[] {
  return offers.filter((o) => (o.id === HIDDEN_OFFER_ID) === (tab === 'hidden'));
}

/** The fixed sample card shown for each offer. */
export function NotificationWidget() {
  const l10n = useLocalizations();
  const t = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: t.color('background') }]} testID="notification">
      <View style={styles.titleRow}>
        <Text style={[t.text('titleSmall'), styles.title]}>{l10n.notification_title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.notification_delete}
          hitSlop={8}
          onPress={() => debugLog('Delete notification')}
        >
          <AppImage source={Images.deleteIcon} width={24} height={24} />
        </Pressable>
      </View>
      <Text style={[t.text('buttonSecondary'), styles.gap]}>{l10n.notification_description}</Text>
      <ButtonWidget
        title={l10n.notification_view_details}
        type={ButtonWidgetType.secondary}
        onPressed={() => debugLog('View details about notification')}
        style={styles.gap}
      />
    </View>
  );
}

function NotificationsPage({ state, tab }: { state: OffersState; tab: NotificationsTab }) {
  return (
    <ListStateSection
      state={state}
      success={({ offers: all }) => {
        const offers = offersForTab(all, tab);
        return (
          <ScrollView contentContainerStyle={styles.scroll}>
            {offers.length === 0 ? (
              <DashboardNoOffersWidget />
            ) : (
              offers.map((offer, i) => (
                <View key={`${i}-${offer.id}`} style={styles.item}>
                  <NotificationWidget />
                </View>
              ))
            )}
          </ScrollView>
        );
      }}
    />
  );
}

export function NotificationsScreenBody() {
  const l10n = useLocalizations();
  // Watching the holder starts the offers fetch when no other screen holds it.
  const offers = useWatch(getOffersStateNotifierProvider);
  return (
    <SwipeTabs
      // Unlike the promotions' bar: the selected box keeps to the label, and the line under the tabs stays.
      indicatorSize="label"
      showDivider
      pages={[
        {
          key: 'unread',
          title: l10n.notifications_tab_unread,
          render: () => <NotificationsPage state={offers} tab="unread" />,
        },
        {
          key: 'hidden',
          title: l10n.notifications_tab_hidden,
          render: () => <NotificationsPage state={offers} tab="hidden" />,
        },
      ]}
      testID="notifications-tabs"
    />
  );
}

/** "Notificări": sample cards for the offers, split into unread and hidden; the close icon leads home. */
export function NotificationsScreen({ route }: RoutedScreenProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  return (
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.notifications}
      leading={
        <AppBarIconButton
          image={Images.navigationBarCloseWhite}
          label={l10n.notifications_close}
          onPress={() => router.go('/main')}
          testID="notifications-close"
        />
      }
    >
      <NotificationsScreenBody />
    </ScreenFrame>
  );
}

// The sample card's own measures: corners of 12, an inset of 20 and 10 between its lines.
const CARD_RADIUS = 12;
const CARD_INSET = 20;
const CARD_GAP = 10;

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, padding: CARD_INSET },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: spacing.sm },
  gap: { marginTop: CARD_GAP },
  scroll: { paddingBottom: spacing.inset },
  item: { marginBottom: spacing.lg },
});
