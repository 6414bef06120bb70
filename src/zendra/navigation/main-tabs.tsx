import type { ComponentType } from 'react';
import { useLocalizations } from '../../l10n/use-localizations';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { getLabel, MainTab } from '../main/main-tab';
import { MainTabPlaceholder } from '../main/main-tab-placeholder';
import { ScreenType } from '../theme/screen-type';

// The tab registry: the body each tab of the main screen shows, one line per tab. Like the route
// registry, it is the one place that names feature screens, so the main screen imports no other
// feature folder. Giving a tab its screen: replace its `placeholder(...)` with the screen.

/** A tab that shows over the main screen's bottom bar. The online shop opens as a screen of its own. */
export type BodyTab = Exclude<MainTab, MainTab.webshop>;

/** Stands in for a tab whose screen is not built yet: the frame it will have and its name. */
function placeholder(tab: BodyTab, screenType: ScreenType, navigationBarType?: NavigationBarWidgetType): ComponentType {
  return function TabPlaceholder() {
    const l10n = useLocalizations();
    return (
      <MainTabPlaceholder screenType={screenType} navigationBarType={navigationBarType} name={getLabel(tab, l10n)} />
    );
  };
}

function HomeTab() {
  return <DashboardScreen screenType={ScreenType.dashboard} navigationBarType={NavigationBarWidgetType.primary} />;
}

// prettier-ignore
export const mainTabBodies: Readonly<Record<BodyTab, ComponentType>> = {
  [MainTab.stores]: placeholder(MainTab.stores, ScreenType.stores, NavigationBarWidgetType.primary),
  [MainTab.barcode]: HomeTab,
  [MainTab.loyalty]: placeholder(MainTab.loyalty, ScreenType.loyalty, NavigationBarWidgetType.primary),
  [MainTab.profile]: placeholder(MainTab.profile, ScreenType.profile),
};
