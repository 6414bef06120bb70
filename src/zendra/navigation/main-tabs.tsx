import type { ComponentType } from 'react';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { MainTab } from '../main/main-tab';
import { ScreenType } from '../theme/screen-type';
import { LoyaltyScreen, ProfileScreen, StoresScreen } from './tab-bodies';

// The tab registry: the body each tab of the main screen shows, one line per tab. Like the route
// registry, it is the one place that names feature screens, so the main screen imports no other
// feature folder.

/** A tab that shows over the main screen's bottom bar. The online shop opens as a screen of its own. */
export type BodyTab = Exclude<MainTab, MainTab.webshop>;

function HomeTab() {
  return <DashboardScreen screenType={ScreenType.dashboard} navigationBarType={NavigationBarWidgetType.primary} />;
}

// prettier-ignore
export const mainTabBodies: Readonly<Record<BodyTab, ComponentType>> = {
  [MainTab.stores]: StoresScreen,
  [MainTab.barcode]: HomeTab,
  [MainTab.loyalty]: LoyaltyScreen,
  [MainTab.profile]: ProfileScreen,
};
