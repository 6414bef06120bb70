// On the web the main screen's later tabs load on first use: each must be the route table's own
// lazy screen (one load for tab and route) and among the first screens fetched ahead from "/main".
import { isLazyScreen } from './lazy-screen';
import { findRoute, likelyNext } from './route-table';
import * as webTabs from './tab-bodies.web';

const tabRoutes: Record<keyof typeof webTabs, string> = {
  LoyaltyScreen: '/loyalty',
  ProfileScreen: '/profile',
  StoresScreen: '/stores',
};

describe('the main screen’s tabs on the web', () => {
  it.each(Object.entries(tabRoutes))(
    '%s is lazy, the same screen as %s, and fetched first from /main',
    (name, location) => {
      const tab = webTabs[name as keyof typeof webTabs];
      expect(isLazyScreen(tab)).toBe(true);
      expect(findRoute(location)?.screen).toBe(tab);
      expect(likelyNext['/main']?.slice(0, Object.keys(tabRoutes).length)).toContain(location);
    },
  );
});
