/*
 * Maps the full path of a bundled image to something that can be drawn: a component for a vector
 * file, an image source for a raster one. The keys have the form `getImageFullPath` produces, so
 * 'assets' and 'images/logo/logo.svg' meet here as 'assets/images/logo/logo.svg'. Most rows are
 * written out by hand; the first screens' artwork is spread in from `startArt`, whose keys must
 * therefore be full paths too. The map is keyed by plain strings, so a path with no row compiles
 * and gives undefined when looked up.
 */
import type { FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { startArt } from '../../../platform/art/start-art';

/** An image file of the bundle: a vector drawing as a component, or a raster image module. */
export type AssetModule =
  | { readonly kind: 'svg'; readonly component: FC<SvgProps> }
  | { readonly kind: 'png'; readonly source: ImageSourcePropType };

/**
 * Wraps a loaded vector file. The component is the module's default export, so `default` is
 * unwrapped here; passing the module itself on would give React an object it can't render. The
 * helper takes the loaded module and not a path, because the bundler resolves `require` only when
 * it sees a literal string: moving the call in here with a variable path would leave the file out
 * of the bundle. `require` is untyped, so the compiler doesn't notice a raster file wrapped with
 * this helper by mistake; its `default` would not be a component, and the error would show only
 * when the image is drawn.
 */
const svg = (module: { default: FC<SvgProps> }): AssetModule => ({ kind: 'svg', component: module.default });
/**
 * Wraps a raster image. Unlike a vector module, the value `require` gives is already the source an
 * image view accepts, so it is passed on as it is, with nothing unwrapped. The kind 'png' says how
 * to draw the image, not which file format it has: the `startArt` entries go through this helper
 * too, whatever format the platform gets. Code that receives an `AssetModule` must check `kind`
 * before it reads `component` or `source`, since each variant has only one of them. A new kind of
 * image needs its own variant in the union and a helper like these two.
 */
const png = (source: ImageSourcePropType): AssetModule => ({ kind: 'png', source });

/**
 * Every image file under assets/images, by its full path. The bundler only packs files it sees
 * required by name, so each file is listed here once.
 */
export const assetRegistry: Readonly<Record<string, AssetModule>> = {
  'assets/images/icon/checkbox_unselected.svg': svg(require('../../../../assets/images/icon/checkbox_unselected.svg')),
  'assets/images/icon/checkbox_selected.svg': svg(require('../../../../assets/images/icon/checkbox_selected.svg')),
  'assets/images/icon/dropdown.svg': svg(require('../../../../assets/images/icon/dropdown.svg')),
  'assets/images/icon/calendar.svg': svg(require('../../../../assets/images/icon/calendar.svg')),
  'assets/images/icon/eye.svg': svg(require('../../../../assets/images/icon/eye.svg')),
  'assets/images/icon/eye_slash.svg': svg(require('../../../../assets/images/icon/eye_slash.svg')),
  'assets/images/icon/upload.svg': svg(require('../../../../assets/images/icon/upload.svg')),
  'assets/images/icon/info.svg': svg(require('../../../../assets/images/icon/info.svg')),
  'assets/images/icon/logout.svg': svg(require('../../../../assets/images/icon/logout.svg')),
  'assets/images/icon/phone.svg': svg(require('../../../../assets/images/icon/phone.svg')),
  'assets/images/icon/email.svg': svg(require('../../../../assets/images/icon/email.svg')),
  'assets/images/icon/location.svg': svg(require('../../../../assets/images/icon/location.svg')),
  'assets/images/icon/my_pets.svg': svg(require('../../../../assets/images/icon/my_pets.svg')),
  'assets/images/icon/communication.svg': svg(require('../../../../assets/images/icon/communication.svg')),
  'assets/images/icon/my_transactions.svg': svg(require('../../../../assets/images/icon/my_transactions.svg')),
  'assets/images/icon/my_zendra.svg': svg(require('../../../../assets/images/icon/my_zendra.svg')),
  'assets/images/icon/edit_profile.svg': svg(require('../../../../assets/images/icon/edit_profile.svg')),
  'assets/images/icon/link.svg': svg(require('../../../../assets/images/icon/link.svg')),
  'assets/images/icon/link_active.svg': svg(require('../../../../assets/images/icon/link_active.svg')),
  'assets/images/icon/instagram.svg': svg(require('../../../../assets/images/icon/instagram.svg')),
  'assets/images/icon/facebook.svg': svg(require('../../../../assets/images/icon/facebook.svg')),
  'assets/images/icon/impressum_phone.svg': svg(require('../../../../assets/images/icon/impressum_phone.svg')),
  'assets/images/icon/impressum_email.svg': svg(require('../../../../assets/images/icon/impressum_email.svg')),
  'assets/images/icon/delete.svg': svg(require('../../../../assets/images/icon/delete.svg')),
  'assets/images/icon/edit.svg': svg(require('../../../../assets/images/icon/edit.svg')),
  'assets/images/dashboard/add_pet.png': png(require('../../../../assets/images/dashboard/add_pet.png')),
  'assets/images/dashboard/loyalty_card_found.png': png(
    require('../../../../assets/images/dashboard/loyalty_card_found.png'),
  ),
  'assets/images/dashboard/no_offers_coupons.png': png(
    require('../../../../assets/images/dashboard/no_offers_coupons.png'),
  ),
  'assets/images/dashboard/ic_mobile.svg': svg(require('../../../../assets/images/dashboard/ic_mobile.svg')),
  'assets/images/dashboard/ic_hand.svg': svg(require('../../../../assets/images/dashboard/ic_hand.svg')),
  'assets/images/dashboard/expert_advices.svg': svg(require('../../../../assets/images/dashboard/expert_advices.svg')),
  'assets/images/dashboard/save_brand.svg': svg(require('../../../../assets/images/dashboard/save_brand.svg')),
  'assets/images/dashboard/exclusive_offers.svg': svg(
    require('../../../../assets/images/dashboard/exclusive_offers.svg'),
  ),
  'assets/images/dashboard/save.svg': svg(require('../../../../assets/images/dashboard/save.svg')),
  'assets/images/dashboard/loyalty_benefits.png': png(
    require('../../../../assets/images/dashboard/loyalty_benefits.png'),
  ),
  'assets/images/dashboard/dashboard_appbar_background.png': png(
    require('../../../../assets/images/dashboard/dashboard_appbar_background.png'),
  ),
  'assets/images/navigation/bottom_navigation_profile_active.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_profile_active.svg'),
  ),
  'assets/images/navigation/bottom_navigation_profile.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_profile.svg'),
  ),
  'assets/images/navigation/bottom_navigation_loyalty_active.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_loyalty_active.svg'),
  ),
  'assets/images/navigation/bottom_navigation_loyalty.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_loyalty.svg'),
  ),
  'assets/images/navigation/bottom_navigation_barcode_active.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_barcode_active.svg'),
  ),
  'assets/images/navigation/bottom_navigation_barcode.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_barcode.svg'),
  ),
  'assets/images/navigation/bottom_navigation_location_active.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_location_active.svg'),
  ),
  'assets/images/navigation/bottom_navigation_location.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_location.svg'),
  ),
  'assets/images/navigation/bottom_navigation_webshop_active.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_webshop_active.svg'),
  ),
  'assets/images/navigation/bottom_navigation_webshop.svg': svg(
    require('../../../../assets/images/navigation/bottom_navigation_webshop.svg'),
  ),
  'assets/images/navigation/navigation_bar_back_arrow.svg': svg(
    require('../../../../assets/images/navigation/navigation_bar_back_arrow.svg'),
  ),
  'assets/images/navigation/navigation_bar_back_arrow_white.svg': svg(
    require('../../../../assets/images/navigation/navigation_bar_back_arrow_white.svg'),
  ),
  'assets/images/navigation/navigation_bar_share.svg': svg(
    require('../../../../assets/images/navigation/navigation_bar_share.svg'),
  ),
  'assets/images/navigation/navigation_close_white.svg': svg(
    require('../../../../assets/images/navigation/navigation_close_white.svg'),
  ),
  'assets/images/navigation/navigation_close.svg': svg(
    require('../../../../assets/images/navigation/navigation_close.svg'),
  ),
  'assets/images/navigation/points.svg': svg(require('../../../../assets/images/navigation/points.svg')),
  'assets/images/logo/logo.svg': svg(require('../../../../assets/images/logo/logo.svg')),
  'assets/images/logo/loyalty_card_logo.svg': svg(require('../../../../assets/images/logo/loyalty_card_logo.svg')),
  'assets/images/splash/splash_logo.svg': svg(require('../../../../assets/images/splash/splash_logo.svg')),
  // The first screens' artwork, in the format and size of the platform.
  ...Object.fromEntries(Object.entries(startArt).map(([path, source]) => [path, png(source)])),
  'assets/images/loyaltyCard/loyalty_card_background.png': png(
    require('../../../../assets/images/loyaltyCard/loyalty_card_background.png'),
  ),
};
