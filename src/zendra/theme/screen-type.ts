/*
 * Maps each screen type to its title and colours through one constant table. The exported
 * functions take a type, read its row and resolve what they find there: a title key through the
 * localizations passed in, a colour slot through `ZendraColors.light`. The table holds only keys
 * and slot names, so no text or colour is looked up until a function is called.
 */
import type { AppLocalizations } from '../../l10n/app-localizations';
import { Color } from './color';
import type { ColorSlot } from './slots';
import { ZendraColors } from './zendra-colors';

/** Every screen is built for one of these; it selects the title and the four screen colours. */
export enum ScreenType {
  /**
   * Each value repeats its member's name. A new member also needs a row in `table`, whose Record
   * type makes a missing one a compile error.
   */
  onboarding = 'onboarding',
  login = 'login',
  forgot_password_enter_mobile_phone_number = 'forgot_password_enter_mobile_phone_number',
  forgot_password_verify_pin = 'forgot_password_verify_pin',
  registration_selection_type = 'registration_selection_type',
  registration_personal_info = 'registration_personal_info',
  registration_choose_password = 'registration_choose_password',
  registration_enter_mobile_phone_number = 'registration_enter_mobile_phone_number',
  registration_verify_pin = 'registration_verify_pin',
  registration_verify_loyalty_card = 'registration_verify_loyalty_card',
  registration_loyalty_card_choose_password = 'registration_loyalty_card_choose_password',
  consents = 'consents',
  registration_summary = 'registration_summary',
  profile = 'profile',
  my_zendra = 'my_zendra',
  edit_profile = 'edit_profile',
  communication = 'communication',
  transactionHistory = 'transactionHistory',
  impressum = 'impressum',
  dashboard = 'dashboard',
  loyalty = 'loyalty',
  loyaltyDetails = 'loyaltyDetails',
  webshop = 'webshop',
  terms_conditions = 'terms_conditions',
  about_program = 'about_program',
  privacy_policy = 'privacy_policy',
  program_terms = 'program_terms',
  stores = 'stores',
  storesDetails = 'storesDetails',
  my_pets = 'my_pets',
  add_pet = 'add_pet',
  edit_pet = 'edit_pet',
  petsDetails = 'petsDetails',
  notifications = 'notifications',
}

/**
 * Keeps only the localization keys whose value is a plain string. Other members, such as functions
 * that take arguments, map to `never` and drop out, so a title in the table cannot name one of
 * them.
 */
type TitleKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];
/**
 * The colour functions read this tuple by position, 0, 1 and 2, so the order must not change. Only
 * the background may be 'transparent'; the other two must be real slots.
 */
type Colors = readonly [
  background: ColorSlot | 'transparent',
  foreground: ColorSlot,
  navigationBarForeground: ColorSlot,
];

/**
 * The two colour sets shared by most rows. Changing one recolours every screen that names it; a
 * screen with its own needs spells out its tuple in its row, as webshop does.
 */
const PRIMARY: Colors = ['navigationBarPrimaryBackground', 'contentPrimaryBackground', 'navigationBarPrimaryTint'];
const SECONDARY: Colors = [
  'navigationBarSecondaryBackground',
  'contentPrimaryBackground',
  'navigationBarSecondaryTint',
];

// Title key (null: no title) and colours; the screen background and the app bar share one colour.
const table: Record<ScreenType, readonly [TitleKey | null, Colors]> = {
  onboarding: [null, ['navigationBarTertiaryBackground', 'contentPrimaryBackground', 'navigationBarTertiaryTint']],
  login: ['title_login', SECONDARY],
  forgot_password_enter_mobile_phone_number: ['title_forgot_password', SECONDARY],
  forgot_password_verify_pin: ['title_forgot_password', SECONDARY],
  registration_selection_type: ['title_personal_data', PRIMARY],
  registration_personal_info: ['title_personal_data', PRIMARY],
  registration_choose_password: ['title_choose_password', PRIMARY],
  registration_enter_mobile_phone_number: ['title_verify_mobile_phone', PRIMARY],
  registration_verify_pin: ['title_verify_mobile_phone', PRIMARY],
  registration_verify_loyalty_card: ['title_personal_data', PRIMARY],
  registration_loyalty_card_choose_password: ['title_personal_data', PRIMARY],
  consents: ['title_consents', PRIMARY],
  registration_summary: ['title_summary', SECONDARY],
  profile: [null, SECONDARY],
  my_zendra: [
    'title_my_zendra',
    ['navigationBarQuaternaryBackground', 'navigationBarQuaternaryBackground', 'navigationBarQuaternaryTint'],
  ],
  edit_profile: ['title_edit_profile', SECONDARY],
  communication: ['title_communication', SECONDARY],
  transactionHistory: ['title_transaction_history', SECONDARY],
  impressum: ['title_impressum', SECONDARY],
  dashboard: [null, ['transparent', 'contentSecondaryBackground', 'navigationBarTertiaryTint']],
  loyalty: ['title_loyalty', PRIMARY],
  loyaltyDetails: [null, SECONDARY],
  webshop: ['title_webshop', ['navigationBarSecondaryBackground', 'primary', 'navigationBarSecondaryTint']],
  terms_conditions: ['title_terms_conditions', SECONDARY],
  about_program: ['title_about_program', SECONDARY],
  privacy_policy: ['title_privacy_policy', SECONDARY],
  program_terms: ['title_terms_conditions', SECONDARY],
  stores: ['title_stores', PRIMARY],
  storesDetails: [null, SECONDARY],
  my_pets: ['title_my_pets', SECONDARY],
  add_pet: ['title_add_pet', SECONDARY],
  edit_pet: ['title_edit_pet', SECONDARY],
  petsDetails: [null, SECONDARY],
  notifications: [
    'title_notifications',
    ['navigationBarPrimaryBackground', 'contentSecondaryBackground', 'navigationBarPrimaryTint'],
  ],
};

/**
 * 'transparent' is not a slot of the colour table, so it is answered before the lookup. Every
 * other name is read from `ZendraColors.light` on each call and not kept here.
 */
function slotColor(slot: ColorSlot | 'transparent'): Color {
  return slot === 'transparent' ? Color.transparent : ZendraColors.light.get(slot);
}

/** The screen type's title ("" when it has none). */
export function getTitle(type: ScreenType, l10n: AppLocalizations): string {
  const key = table[type][0];
  // `TitleKey` admits only string members, which is what the cast relies on. For example,
  // `program_terms` and `terms_conditions` share a key and so show the same title, while `profile`
  // has null and gives "".
  return key === null ? '' : (l10n[key] as string);
}

export function getBackgroundColor(type: ScreenType): Color {
  // In `table[type][1][0]` the 1 picks the colours of the row and the 0 the background. For
  // `stores` that is PRIMARY, so the slot is 'navigationBarPrimaryBackground'.
  return slotColor(table[type][1][0]);
}

export function getForegroundColor(type: ScreenType): Color {
  // For `webshop` this is the 'primary' slot, where the SECONDARY set would give
  // 'contentPrimaryBackground'.
  return slotColor(table[type][1][1]);
}

/**
 * Reads the same entry as `getBackgroundColor`, so the bar and the screen behind it match for
 * every type. For `dashboard` both are `Color.transparent`.
 */
export function getNavigationBarBackgroundColor(type: ScreenType): Color {
  return slotColor(table[type][1][0]);
}

export function getNavigationBarForegroundColor(type: ScreenType): Color {
  // The last entry of the tuple, kept apart from the screen's foreground: `dashboard` pairs
  // 'contentSecondaryBackground' with 'navigationBarTertiaryTint'.
  return slotColor(table[type][1][2]);
}
