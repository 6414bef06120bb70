import type { brandFonts as nativeFonts } from './brand-fonts';

// In the browser the faces are WOFF2 subsets with the glyphs a Romanian text needs (written by
// scripts/fonts/subset.mjs into assets/web/fonts/): about a sixth of the TTFs' bytes. The page
// declares the same files under the same names (public/index.html), so the brand screen drawn
// before any script runs uses them too.
export const brandFonts: Record<keyof typeof nativeFonts, number> = {
  PlusJakartaSans_400Regular: require('../../../assets/web/fonts/PlusJakartaSans_400Regular.woff2'),
  PlusJakartaSans_600SemiBold: require('../../../assets/web/fonts/PlusJakartaSans_600SemiBold.woff2'),
  PlusJakartaSans_700Bold: require('../../../assets/web/fonts/PlusJakartaSans_700Bold.woff2'),
};
