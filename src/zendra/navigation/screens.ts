import type { ComponentType } from 'react';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { SplashScreen } from '../splash/splash-screen';
import { ChoosePasswordScreen } from '../user/choose-password-screen';
import { ConsentsScreen } from '../user/consents-screen';
import { EnterMobilePhoneScreen } from '../user/enter-mobile-phone-screen';
import { LoginScreen } from '../user/login-screen';
import { RegistrationLoyaltyCardSuccess } from '../user/registration-loyalty-card-success';
import { RegistrationScreen } from '../user/registration-screen';
import { RegistrationSummaryScreen } from '../user/registration-summary-screen';
import { RegistrationTypeSelectionScreen } from '../user/registration-type-selection-screen';
import { VerifyLoyaltyCardScreen } from '../user/verify-loyalty-card-screen';
import { VerifyMobilePhonePinScreen } from '../user/verify-mobile-phone-pin-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { RoutedScreenProps } from './router-view';

type Screen = ComponentType<RoutedScreenProps>;

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, Screen>> = {
  '/': SplashScreen,
  '/main': MainScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/login/forgotPasswordPhoneNumber': EnterMobilePhoneScreen,
  '/login/forgotPasswordVerifyPin': VerifyMobilePhonePinScreen,
  '/login/forgotPasswordChoosePassword': ChoosePasswordScreen,
  '/registration': RegistrationScreen,
  '/registrationTypeSelection': RegistrationTypeSelectionScreen,
  '/registrationTypeSelection/loyaltyCardVerification': VerifyLoyaltyCardScreen,
  '/registrationTypeSelection/registrationLoyaltyCardChoosePassword': ChoosePasswordScreen,
  '/registration/choosePassword': ChoosePasswordScreen,
  '/login/phoneNumberSendCode': EnterMobilePhoneScreen,
  '/login/phoneNumberVerifyCode': VerifyMobilePhonePinScreen,
  '/registration/consents': ConsentsScreen,
  '/registration/summary': RegistrationSummaryScreen,
  '/registration/registrationLoyaltyCardSuccess': RegistrationLoyaltyCardSuccess,
  '/profile/myZendra': MyZendraScreen,
};

export const fallbackScreen: Screen = PlaceholderScreen;
