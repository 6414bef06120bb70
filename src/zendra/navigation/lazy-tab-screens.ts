import { lazyScreen } from './lazy-screen';

// The screens that are also tabs of the main screen, as the route table loads them on first use.
// On the web the main screen's tabs use these too (tab-bodies.web.ts), so a tab other than the
// dashboard does not hold up the first screen; the idle prefetch from "/main" loads them first.
export const LoyaltyScreen = lazyScreen(() => import('../loyalty/loyalty-screen').then((m) => m.LoyaltyScreen));
export const ProfileScreen = lazyScreen(() => import('../user/profile/profile-screen').then((m) => m.ProfileScreen));
export const StoresScreen = lazyScreen(() => import('../stores/stores-screen').then((m) => m.StoresScreen));
