import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useLocalizations } from '../../l10n/use-localizations';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { LoyaltyScreen } from '../loyalty/loyalty-screen';
import { useMember } from '../loyalty/use-member';
import { useRouter } from '../navigation/router-context';
import { StoresScreen } from '../stores/stores-screen';
import { ScreenType } from '../theme/screen-type';
import { LoyaltyCardPopUp } from './loyalty-card-pop-up';
import { MainBottomNavigationBar } from './main-bottom-navigation-bar';
import { MainGuestDialog } from './main-guest-dialog';
import { getLabel, MainTab } from './main-tab';
import { MainTabPlaceholder } from './main-tab-placeholder';

type Overlay = 'card' | 'guest' | null;

/** The tabs whose screens come later, with the frame each will have. */
const placeholderTabs: Partial<Record<MainTab, readonly [ScreenType, NavigationBarWidgetType | undefined]>> = {
  [MainTab.profile]: [ScreenType.profile, undefined],
};

function TabBody({ tab, l10n }: { tab: MainTab; l10n: AppLocalizations }) {
  if (tab === MainTab.barcode) {
    return <DashboardScreen screenType={ScreenType.dashboard} navigationBarType={NavigationBarWidgetType.primary} />;
  }
  if (tab === MainTab.loyalty) return <LoyaltyScreen />;
  if (tab === MainTab.stores) return <StoresScreen />;
  // The online shop is never current: it opens over the main screen.
  const placeholder = placeholderTabs[tab];
  if (!placeholder) return null;
  const [screenType, navigationBarType] = placeholder;
  return (
    <MainTabPlaceholder screenType={screenType} navigationBarType={navigationBarType} name={getLabel(tab, l10n)} />
  );
}

/** The home of the app: the current tab's screen above the bottom bar. */
export function MainScreen() {
  const l10n = useLocalizations();
  const router = useRouter();
  const { user, loyalty } = useMember();
  const insets = useContext(SafeAreaInsetsContext);
  const [current, setCurrent] = useState(MainTab.barcode);
  const [overlay, setOverlay] = useState<Overlay>(null);

  const onTap = (tab: MainTab) => {
    if (tab === MainTab.webshop) {
      router.push('/webshop');
    } else if (tab === MainTab.barcode && current === MainTab.barcode) {
      if (user && loyalty) setOverlay('card');
      else if (!user) setOverlay('guest');
      // Signed in but the card has not arrived: nothing to show yet.
    } else {
      setCurrent(tab);
    }
  };

  return (
    <View style={styles.screen} testID="main-screen">
      {/* The bar below takes the bottom inset, so the tab's screen does not. */}
      <SafeAreaInsetsContext.Provider
        value={insets ? { ...insets, bottom: 0 } : { top: 0, bottom: 0, left: 0, right: 0 }}
      >
        <View style={styles.body}>
          <TabBody tab={current} l10n={l10n} />
        </View>
      </SafeAreaInsetsContext.Provider>
      <MainBottomNavigationBar current={current} onTap={onTap} />
      {overlay === 'card' && user && loyalty && (
        <LoyaltyCardPopUp user={user} loyalty={loyalty} onClose={() => setOverlay(null)} />
      )}
      {overlay === 'guest' && <MainGuestDialog onClose={() => setOverlay(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
