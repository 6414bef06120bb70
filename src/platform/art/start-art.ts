import type { ImageSourcePropType } from 'react-native';

// The artwork of the first screens, by its path under assets/images. Android draws the PNGs; the
// web build has its own copies (start-art.web.ts).
export const startArt = {
  'assets/images/splash/splash_background.png': require('../../../assets/images/splash/splash_background.png'),
  'assets/images/onboarding/onboarding_welcome.png': require('../../../assets/images/onboarding/onboarding_welcome.png'),
  'assets/images/onboarding/onboarding_exclusive_offers.png': require('../../../assets/images/onboarding/onboarding_exclusive_offers.png'),
  'assets/images/onboarding/onboarding_saving.png': require('../../../assets/images/onboarding/onboarding_saving.png'),
  'assets/images/onboarding/onboarding_expert_advices.png': require('../../../assets/images/onboarding/onboarding_expert_advices.png'),
} satisfies Record<string, ImageSourcePropType>;
