// The main screen's tabs besides the dashboard. On the phone (one bundle, loaded whole) they come
// with the main screen; the web has its own file beside this one.
export { LoyaltyScreen } from '../loyalty/loyalty-screen';
export { ProfileScreen } from '../user/profile/profile-screen';
export { StoresScreen } from '../stores/stores-screen';
