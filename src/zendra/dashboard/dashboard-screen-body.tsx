import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateTime } from '../../domain/common/date-time';
import type { Coupon } from '../../domain/loyalty/coupon';
import { StorageKeys } from '../../domain/storage/local-storage';
import type { User } from '../../domain/user/user';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import type { Container } from '../../provider/container';
import {
  preferencesStoreProvider,
  pushRepositoryProvider,
  userUpdatePushTokenStateNotifier,
} from '../../provider/providers';
import { updatePushMessaging } from '../common/utils/update-push-messaging';
import { useRouter } from '../navigation/locations';
import { DashboardAboutWidget } from './dashboard-about-widget';
import { DashboardAddPetWidget } from './dashboard-add-pet-widget';
import { DashboardBenefitsWidget } from '../common/widgets/dashboard-benefits-widget';
import { DashboardNoOffersWidget } from '../common/widgets/dashboard-no-offers-widget';
import { DashboardTextButton } from './dashboard-text-button';
import { OfferCouponWidget } from '../common/widgets/offer-coupon-widget';
import { SavedCouponsNotice } from '../common/widgets/saved-card-notice';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

/** How many coupons the dashboard shows; "Vezi tot" leads to the rest. */
export const TOP_COUPONS = 3;

/** The first coupons of the list, in list order. */
export function topCoupons(coupons: readonly Coupon[]): readonly Coupon[] {
  return coupons.slice(0, TOP_COUPONS);
}

/** Hands the member's push data to the push service and the device's push id to the back end. */
function startPushUpdate(container: Container, user: User): void {
  void updatePushMessaging(user, {
    pushRepository: () => container.read(pushRepositoryProvider),
    readPlayerId: () => container.read(preferencesStoreProvider).getItem(StorageKeys.oneSignalPlayerId),
    updateUserPushToken: async (token) => {
      // Kept alive for the call: nothing on screen watches this holder.
      const release = container.listen(userUpdatePushTokenStateNotifier, () => {});
      try {
        await container.read(userUpdatePushTokenStateNotifier.notifier).updateUserPushToken(token);
      } finally {
        release();
      }
    },
  });
}

/** The dashboard's scrolling cards: guest prompt, add-pet prompt, top coupons, about the club. */
export function DashboardScreenBody({
  user,
  coupons,
  signedIn = user !== null,
  couponsNote = null,
  savedAt,
}: {
  user: User | null;
  coupons: readonly Coupon[];
  /** Signed in, also while the member cannot be read: the coupons section, no prompt to join or sign in. */
  signedIn?: boolean;
  /** Why the coupons section has none (no signal), shown in place of the empty card. */
  couponsNote?: string | null;
  /** When the coupons shown are the phone's copy (no signal): when they were received. */
  savedAt?: DateTime;
}) {
  const t = useTheme();
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();

  // Once per body, for the member it was first shown with.
  const pushStarted = useRef(false);
  const firstUser = useRef(user);
  useEffect(() => {
    if (pushStarted.current || !firstUser.current) return;
    pushStarted.current = true;
    startPushUpdate(container, firstUser.current);
  }, [container]);

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="dashboard-body">
      {!signedIn && <DashboardBenefitsWidget style={styles.gap} />}
      {user && user.petsCount === 0 && (
        <DashboardAddPetWidget onAddPet={() => router.push('/addPet')} style={styles.gap} />
      )}
      {signedIn &&
        (coupons.length === 0 ? (
          couponsNote ? (
            <View style={styles.gap} testID="dashboard-coupons-note">
              <Text style={[t.text('titleMedium'), styles.noteTitle]}>{l10n.dashboard_coupons}</Text>
              <Text style={t.text('subtitleMedium')}>{couponsNote}</Text>
            </View>
          ) : (
            <DashboardNoOffersWidget style={styles.gap} />
          )
        ) : (
          <View testID="dashboard-coupons">
            <View style={styles.header}>
              <Text style={t.text('titleMedium')}>{l10n.dashboard_coupons}</Text>
              <DashboardTextButton title={l10n.dashboard_see_all} onPress={() => router.push('/loyalty')} />
            </View>
            {savedAt && (
              <View style={styles.savedNotice}>
                <SavedCouponsNotice savedAt={savedAt} />
              </View>
            )}
            {topCoupons(coupons).map((coupon) => (
              <OfferCouponWidget key={coupon.id} offer={null} coupon={coupon} clickable style={styles.gap} />
            ))}
          </View>
        ))}
      <DashboardAboutWidget style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: spacing.inset, paddingTop: spacing.inset, paddingRight: spacing.inset },
  gap: { marginBottom: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  noteTitle: { marginBottom: 8 },
  savedNotice: { marginTop: -8, marginBottom: 16 },
});
