import { useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Coupon } from '../../domain/loyalty/coupon';
import type { Offer } from '../../domain/loyalty/offer';
import type { User } from '../../domain/user/user';
import { useLocalizations } from '../../l10n/use-localizations';
import { useListen, useWatch } from '../../provider/container';
import type { CouponsState } from '../../provider/loyalty/get-coupons-state-notifier';
import type { OffersState } from '../../provider/loyalty/get-offers-state-notifier';
import {
  accessTokenProvider,
  getCouponsStateNotifierProvider,
  getOffersStateNotifierProvider,
  userStreamProvider,
} from '../../provider/providers';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { ItemList } from '../common/widgets/item-list';
import { ListStateSection } from '../common/widgets/list-state-section';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { SwipeTabs } from '../common/widgets/swipe-tabs';
import { DashboardBenefitsWidget } from '../common/widgets/dashboard-benefits-widget';
import { DashboardNoOffersWidget } from '../common/widgets/dashboard-no-offers-widget';
import { OfferCouponWidget } from '../common/widgets/offer-coupon-widget';
import { SavedCouponsNotice } from '../common/widgets/saved-card-notice';
import { ScreenType } from '../theme/screen-type';
import { latestOf, useSignedIn } from '../common/utils/use-member';
import { spacing } from '../theme/tokens';

/** The tab a member lands on: the coupons. */
export const COUPONS_TAB = 1;
export const OFFERS_TAB = 0;

/** A virtualised column of cards, each followed by 24 of space; an empty list shows the empty card. */
function CardList<T>({
  items,
  keyOf,
  card,
  testID,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  card: (item: T) => ReactElement;
  testID: string;
}) {
  if (items.length === 0) return <DashboardNoOffersWidget />;
  return (
    <ItemList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View style={styles.item}>{card(item)}</View>}
      // Two or three cards fill the screen; later ones come two at a time.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      testID={testID}
    />
  );
}

/** The offers by the offers state. */
export function OffersList({ state }: { state: OffersState }) {
  return (
    <ListStateSection
      state={state}
      success={({ offers }) => (
        <CardList
          items={offers}
          keyOf={(o: Offer) => o.id}
          card={(o) => <OfferCouponWidget offer={o} coupon={null} clickable />}
          testID="offers-list"
        />
      )}
    />
  );
}

/** The coupons by the coupons state; a refused sign-in leads to the guest prompt. */
export function CouponsList({ state }: { state: CouponsState }) {
  return (
    <ListStateSection
      state={state}
      error={(e) => (e.type === 'unauthorizedError' ? <DashboardBenefitsWidget /> : undefined)}
      success={({ coupons, savedAt }) => (
        <>
          {/* Without signal, the coupons kept on this phone, and when they were received. */}
          <SavedCouponsNotice savedAt={savedAt} />
          <CardList
            items={coupons}
            keyOf={(c: Coupon) => c.id}
            card={(c) => <OfferCouponWidget offer={null} coupon={c} clickable />}
            testID="coupons-list"
          />
        </>
      )}
    />
  );
}

function OffersPage() {
  return <OffersList state={useWatch(getOffersStateNotifierProvider)} />;
}

function CouponsPage() {
  return <CouponsList state={useWatch(getCouponsStateNotifierProvider)} />;
}

/**
 * The offers and, for a member of a flavour with coupons, the coupons on a second tab. The
 * coupons are only fetched where they are shown: a guest's fetch could only be refused.
 */
export function LoyaltyScreenBody({
  user,
  initialIndex,
  signedIn = user !== null,
}: {
  user: User | null;
  initialIndex: number;
  /** Signed in, also while the member cannot be read (no signal): the coupons tab shows. */
  signedIn?: boolean;
}) {
  const l10n = useLocalizations();
  // Fixed when the body is first built: a later sign-in does not move the selected tab.
  const [firstIndex] = useState(initialIndex);
  const couponsEnabled = DefaultAppConfiguration.current()?.couponsEnabled ?? false;
  if (!signedIn || !couponsEnabled) {
    return (
      <View style={styles.fill} testID="loyalty-offers-only">
        <OffersPage />
      </View>
    );
  }
  return (
    <SwipeTabs
      initialIndex={firstIndex}
      pages={[
        { key: 'offers', title: l10n.loyalty_tab_offers, render: () => <OffersPage /> },
        { key: 'coupons', title: l10n.loyalty_tab_coupons, render: () => <CouponsPage /> },
      ]}
      testID="loyalty-tabs"
    />
  );
}

/** "Promoții": the chain's offers and the member's coupons. */
export function LoyaltyScreen() {
  const userValue = useWatch(userStreamProvider);
  const user = latestOf(userValue);
  const member = useSignedIn();
  // Signed in means holding a token: the member may still be on its way (a start on this screen),
  // and the tab the body lands on is fixed when it is first built.
  const signedIn = latestOf(useWatch(accessTokenProvider)) !== null;
  // Held while the screen shows: the offers shown alone until the member arrives are the ones on
  // their tab afterwards, read once.
  useListen(getOffersStateNotifierProvider, () => {});
  return (
    <ScreenFrame
      screenType={ScreenType.loyalty}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="loyalty-screen"
    >
      {userValue.kind === 'loading' ? (
        <ProgressIndicator fill />
      ) : (
        <LoyaltyScreenBody user={user} signedIn={member} initialIndex={signedIn ? COUPONS_TAB : OFFERS_TAB} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  item: { marginBottom: spacing.lg },
});
