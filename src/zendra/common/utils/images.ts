/*
 * Gives each image a short name and turns that name into the full path under which the asset
 * registry lists the file. The relative paths are plain data; `Images` has one getter per name,
 * and the first one read makes `build` work out all the full paths together. Importing this module
 * therefore needs no configuration, but reading an image does: before the configuration is
 * created, `getImageFullPath` throws.
 */
import { getImageFullPath } from './get-image-full-path';

/** Every image the app draws, by name, relative to the assets folder. */
export const imageRelativePaths = {
  formCheckboxUnselected: 'images/icon/checkbox_unselected.svg',
  formCheckboxSelected: 'images/icon/checkbox_selected.svg',
  formDropDown: 'images/icon/dropdown.svg',
  formCalendar: 'images/icon/calendar.svg',
  formPasswordVisible: 'images/icon/eye.svg',
  formPasswordHidden: 'images/icon/eye_slash.svg',
  uploadIcon: 'images/icon/upload.svg',
  infoIcon: 'images/icon/info.svg',
  logoutIcon: 'images/icon/logout.svg',
  phoneIcon: 'images/icon/phone.svg',
  emailIcon: 'images/icon/email.svg',
  locationIcon: 'images/icon/location.svg',
  myPetsIcon: 'images/icon/my_pets.svg',
  communicationIcon: 'images/icon/communication.svg',
  myTransactionsIcon: 'images/icon/my_transactions.svg',
  myZendraIcon: 'images/icon/my_zendra.svg',
  editProfileIcon: 'images/icon/edit_profile.svg',
  linkIcon: 'images/icon/link.svg',
  linkActiveIcon: 'images/icon/link_active.svg',
  impressumInstagramIcon: 'images/icon/instagram.svg',
  impressumFacebookIcon: 'images/icon/facebook.svg',
  impressumPhoneIcon: 'images/icon/impressum_phone.svg',
  impressumEmailIcon: 'images/icon/impressum_email.svg',
  deleteIcon: 'images/icon/delete.svg',
  editIcon: 'images/icon/edit.svg',

  dashboardAddPetPng: 'images/dashboard/add_pet.png',
  loyaltyCardFound: 'images/dashboard/loyalty_card_found.png',
  dashboardNoOffersCouponsPng: 'images/dashboard/no_offers_coupons.png',
  dashboardMobile: 'images/dashboard/ic_mobile.svg',
  dashboardHand: 'images/dashboard/ic_hand.svg',
  dashboardExpertAdvices: 'images/dashboard/expert_advices.svg',
  dashboardSaveBrand: 'images/dashboard/save_brand.svg',
  dashboardExclusiveOffers: 'images/dashboard/exclusive_offers.svg',
  dashboardSave: 'images/dashboard/save.svg',
  dashboardLoyaltyBenefitsPng: 'images/dashboard/loyalty_benefits.png',
  dashboardAppbarBackgroundPng: 'images/dashboard/dashboard_appbar_background.png',

  navigationBottomProfileActive: 'images/navigation/bottom_navigation_profile_active.svg',
  navigationBottomProfile: 'images/navigation/bottom_navigation_profile.svg',
  navigationBottomLoyaltyActive: 'images/navigation/bottom_navigation_loyalty_active.svg',
  navigationBottomLoyalty: 'images/navigation/bottom_navigation_loyalty.svg',
  navigationBottomBarcodeActive: 'images/navigation/bottom_navigation_barcode_active.svg',
  navigationBottomBarcode: 'images/navigation/bottom_navigation_barcode.svg',
  navigationBottomLocationActive: 'images/navigation/bottom_navigation_location_active.svg',
  navigationBottomLocation: 'images/navigation/bottom_navigation_location.svg',
  navigationBottomWebshopActive: 'images/navigation/bottom_navigation_webshop_active.svg',
  navigationBottomWebshop: 'images/navigation/bottom_navigation_webshop.svg',
  navigationBarBackArrow: 'images/navigation/navigation_bar_back_arrow.svg',
  navigationBarBackArrowWhite: 'images/navigation/navigation_bar_back_arrow_white.svg',
  navigationBarShare: 'images/navigation/navigation_bar_share.svg',
  navigationBarCloseWhite: 'images/navigation/navigation_close_white.svg',
  navigationBarClose: 'images/navigation/navigation_close.svg',
  navigationBarPoints: 'images/navigation/points.svg',

  logo: 'images/logo/logo.svg',
  loyaltyCardLogo: 'images/logo/loyalty_card_logo.svg',

  splashLogo: 'images/splash/splash_logo.svg',
  splashBackground: 'images/splash/splash_background.png',

  loyaltyCardBackground: 'images/loyaltyCard/loyalty_card_background.png',

  onboardingWelcome: 'images/onboarding/onboarding_welcome.png',
  onboardingExclusiveOffers: 'images/onboarding/onboarding_exclusive_offers.png',
  onboardingSaving: 'images/onboarding/onboarding_saving.png',
  onboardingExpertAdvices: 'images/onboarding/onboarding_expert_advices.png',
} as const;

/**
 * Follows the table's keys, so a new row there adds the name to `Images` and a misspelled name
 * fails to compile. Nothing checks the path itself: the file also needs an entry in the asset
 * registry under its full path.
 */
export type ImageName = keyof typeof imageRelativePaths;

/**
 * Stays undefined until an image is first read, then keeps its value for the life of the module. A
 * configuration with another assets folder, created after that, doesn't change these paths.
 */
let fullPaths: Readonly<Record<ImageName, string>> | undefined;

/**
 * Called by the getters of `Images` on each read. They are enumerable, so spreading `Images` or
 * listing its values also ends up here and needs the configuration.
 */
function build(): Readonly<Record<ImageName, string>> {
  // Only the first successful call does the work. If `getImageFullPath` throws, nothing is
  // assigned and the next read tries again. With the folder 'assets', `logo` becomes
  // 'assets/images/logo/logo.svg'. The cast restores the names that `Object.fromEntries` loses
  // from the type; it holds because the entries come straight from the table. The result is frozen
  // because every reader shares it.
  return (fullPaths ??= Object.freeze(
    Object.fromEntries(
      Object.entries(imageRelativePaths).map(([name, path]) => [name, getImageFullPath(path)]),
    ) as Record<ImageName, string>,
  ));
}

/**
 * The full path of every image, built once on first use (after start-up created the configuration).
 * Draw one with `<AppImage source={Images.logo} />`.
 */
export const Images: Readonly<Record<ImageName, string>> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(imageRelativePaths) as ImageName[]).map((name) => [
      name,
      { enumerable: true, get: () => build()[name] },
    ]),
  ),
) as Readonly<Record<ImageName, string>>;
