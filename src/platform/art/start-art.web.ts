import type { ImageSourcePropType } from 'react-native';
import type { startArt as nativeArt } from './start-art';

// In the browser the first screens' artwork is WebP at the size a phone shows it (written by
// scripts/art/render.mjs into assets/web/): the page's largest paint waits for it.
export const startArt: Record<keyof typeof nativeArt, ImageSourcePropType> = {
  'assets/images/splash/splash_background.png': require('../../../assets/web/splash/splash_background.webp'),
  'assets/images/onboarding/onboarding_welcome.png': require('../../../assets/web/onboarding/onboarding_welcome.webp'),
  'assets/images/onboarding/onboarding_exclusive_offers.png': require('../../../assets/web/onboarding/onboarding_exclusive_offers.webp'),
  'assets/images/onboarding/onboarding_saving.png': require('../../../assets/web/onboarding/onboarding_saving.webp'),
  'assets/images/onboarding/onboarding_expert_advices.png': require('../../../assets/web/onboarding/onboarding_expert_advices.webp'),
};
