import type { ComponentType } from 'react';
import { MyZendraScreen } from '../loyalty/my-zendra-screen';
import { MainScreen } from '../main/main-screen';
import { OnboardingScreen } from '../onboarding/onboarding-screen';
import { AddEditPetScreen } from '../pets/add-edit-pet-screen';
import { MyPetsScreen } from '../pets/my-pets-screen';
import { PetDetailsScreen } from '../pets/pet-details-screen';
import { SplashScreen } from '../splash/splash-screen';
import { LoginScreen } from '../user/login-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { RoutedScreenProps } from './router-view';

type Screen = ComponentType<RoutedScreenProps>;

/** The screen of each location; a location without one shows the placeholder. */
export const screens: Readonly<Record<string, Screen>> = {
  '/': SplashScreen,
  '/main': MainScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/profile/myZendra': MyZendraScreen,
  '/profile/myPets': MyPetsScreen,
  '/myPets/petsDetails': PetDetailsScreen,
  '/addPet': AddEditPetScreen,
  '/myPets/editPet': AddEditPetScreen,
};

export const fallbackScreen: Screen = PlaceholderScreen;
