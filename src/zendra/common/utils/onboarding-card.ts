/** The onboarding's introduction cards, in order. */
export enum OnboardingCard {
  welcome = 'welcome',
  exclusiveOffer = 'exclusiveOffer',
  saving = 'saving',
  expertAdvices = 'expertAdvices',
}

/**
 * The type does not check completeness: a card added to the enum must be added here by hand.
 */
export const onboardingCardOrder: readonly OnboardingCard[] = [
  OnboardingCard.welcome,
  OnboardingCard.exclusiveOffer,
  OnboardingCard.saving,
  OnboardingCard.expertAdvices,
];
