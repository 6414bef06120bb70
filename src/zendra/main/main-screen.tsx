import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useShopFramesKept } from '../../platform/web-view/kept-shop-frames';
import { useWatch } from '../../provider/container';
import { userManagerProvider } from '../../provider/providers';
import { useMember } from '../common/utils/use-member';
import { mainTabBodies } from '../navigation/main-tabs';
import { useOpeningTab, useRouter } from '../navigation/locations';
import { LoyaltyCardPopUp } from './loyalty-card-pop-up';
import { MainBottomNavigationBar } from './main-bottom-navigation-bar';
import { MainGuestDialog } from './main-guest-dialog';
import { MainTab } from './main-tab';

type Overlay = 'card' | 'guest' | null;

function TabBody({ tab }: { tab: MainTab }) {
  // The online shop is never current: it opens over the main screen.
  if (tab === MainTab.webshop) return null;
  const Body = mainTabBodies[tab];
  return <Body />;
}

/** The home of the app: the current tab's screen above the bottom bar. */
export function MainScreen() {
  const router = useRouter();
  const { user, card, signedIn } = useMember();
  const insets = useContext(SafeAreaInsetsContext);
  // The card tab's dashboard, unless the app was opened at a location of another tab.
  const openingTab = useOpeningTab();
  const [current, setCurrent] = useState(openingTab ?? MainTab.barcode);
  const [overlay, setOverlay] = useState<Overlay>(null);
  // The online shop's page stays for the next visit while this screen lives, within one session
  // (the user manager is made anew for every sign-in and sign-out).
  useShopFramesKept(useWatch(userManagerProvider));

  const onTap = (tab: MainTab) => {
    if (tab === MainTab.webshop) {
      router.push('/webshop');
    } else if (tab === MainTab.barcode && current === MainTab.barcode) {
      // The card shows also without signal, from the phone's copy (then even before the member loads).
      if (card) setOverlay('card');
      // A signed-in member without signal is not asked to sign in.
      else if (!signedIn) setOverlay('guest');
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
          <TabBody tab={current} />
        </View>
      </SafeAreaInsetsContext.Provider>
      <MainBottomNavigationBar current={current} onTap={onTap} />
      {overlay === 'card' && card && <LoyaltyCardPopUp user={user} card={card} onClose={() => setOverlay(null)} />}
      {overlay === 'guest' && <MainGuestDialog onClose={() => setOverlay(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
