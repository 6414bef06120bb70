// The main screen's tabs besides the dashboard, on the web: loaded on first use (or ahead of it
// when the main screen is idle), so the first screen does not wait for their code.
export { LoyaltyScreen, ProfileScreen, StoresScreen } from './lazy-tab-screens';
