/*
 * Pins how Config behaves as a value: its text, equality, hash, copies and empty record. The cases
 * can share one record because it is frozen and copyWith builds a new one.
 */
import { Config } from './config';
import { Flavor } from './flavor';

describe('Config', () => {
  const a = new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: 'https://x/api/', oneSignalAppId: 'id-1' });

  it('prints every field in order', () => {
    // Base URLs left out of the constructor become '', so nothing follows their colon.
    expect(a.toString()).toBe(
      'Config(flavor: Flavor.prodCorvi, baseBackendUrl: https://x/api/, oneSignalAppId: id-1, crmBaseUrl: , ' +
        'adminBaseUrl: , locationBaseUrl: , mcsBaseUrl: , loyaltyBaseUrl: , facebookGraphBaseUrl: )',
    );
  });

  it.each([
    ['baseBackendUrl', { baseBackendUrl: 'https://y/api/' }],
    ['oneSignalAppId', { oneSignalAppId: 'id-2' }],
    ['an unread field', { mcsBaseUrl: 'm' }],
  ])('differs when %s differs', (_name, change) => {
    // A field that `a` left at its default counts in equality as much as one it was given.
    expect(a.equals(a.copyWith(change))).toBe(false);
  });

  it('equals a copy with the same fields and hashes alike', () => {
    const b = new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: 'https://x/api/', oneSignalAppId: 'id-1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('has an empty record with empty base URL and push id', () => {
    expect(Config.empty.baseBackendUrl).toBe('');
    expect(Config.empty.oneSignalAppId).toBe('');
    expect(Config.empty.equals(a)).toBe(false);
  });
});
