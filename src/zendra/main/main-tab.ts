import type { AppLocalizations } from '../../l10n/app-localizations';
import { Images } from '../common/utils/images';

/** The bottom bar's items, in bar order (the order is the tap index). */
export enum MainTab {
  webshop = 'webshop',
  stores = 'stores',
  barcode = 'barcode',
  loyalty = 'loyalty',
  profile = 'profile',
}

export const mainTabs: readonly MainTab[] = [
  MainTab.webshop,
  MainTab.stores,
  MainTab.barcode,
  MainTab.loyalty,
  MainTab.profile,
];

/** The label under the item; the card tab has none. */
export function getLabel(tab: MainTab, l10n: AppLocalizations): string {
  switch (tab) {
    case MainTab.webshop:
      return l10n.main_tab_webshop;
    case MainTab.stores:
      return l10n.main_tab_stores;
    case MainTab.barcode:
      return '';
    case MainTab.loyalty:
      return l10n.main_tab_loyalty;
    case MainTab.profile:
      return l10n.main_tab_profile;
  }
}

/** What a screen reader says for the item (the card tab's label is empty on screen). */
export function getAccessibilityLabel(tab: MainTab, l10n: AppLocalizations): string {
  return tab === MainTab.barcode ? l10n.main_tab_card : getLabel(tab, l10n);
}

export function getIcon(tab: MainTab, active: boolean): string {
  switch (tab) {
    case MainTab.webshop:
      return active ? Images.navigationBottomWebshopActive : Images.navigationBottomWebshop;
    case MainTab.stores:
      return active ? Images.navigationBottomLocationActive : Images.navigationBottomLocation;
    case MainTab.barcode:
      return active ? Images.navigationBottomBarcodeActive : Images.navigationBottomBarcode;
    case MainTab.loyalty:
      return active ? Images.navigationBottomLoyaltyActive : Images.navigationBottomLoyalty;
    case MainTab.profile:
      return active ? Images.navigationBottomProfileActive : Images.navigationBottomProfile;
  }
}
