/*
 * Runs the saved-coupons repository against an in-memory store and a fake picture fetcher, and
 * checks the base64 helper separately. Each repository test builds its own device, so no stored
 * text or call count carries over between tests. Data goes in through save, or as raw text planted
 * under the storage key, and the tests then look at what load returns, what the store holds and
 * which addresses were fetched.
 */
import { DateTime } from '../../domain/common/date-time';
import { Num } from '../../domain/common/num';
import { GiftCoupon, OtherDiscount } from '../../domain/loyalty/coupon-category';
import { SavedCoupons } from '../../domain/loyalty/saved-coupons';
import { coupon, memoryStore } from '../../domain/test-support/fakes';
import { base64 } from './picture-data';
import { PrefsSavedCouponsRepository, SAVED_COUPONS_KEY } from './prefs-saved-coupons-repository';

const savedAt = DateTime.local(2026, 12, 1, 9, 30);
/**
 * The fake picture is the base64 of the address's own bytes, so two addresses never share a
 * picture and an assertion can work out the expected data address again.
 */
const picture = (url: string) => `data:image/png;base64,${base64(new TextEncoder().encode(url))}`;

/**
 * By default an address containing 'unreachable' yields null, which the repository takes as a
 * picture that cannot be had.
 */
function device(fetchable = (url: string) => !url.includes('unreachable')) {
  const prefs = memoryStore();
  const pictureData = jest.fn(async (url: string) => (fetchable(url) ? picture(url) : null));
  return { prefs, pictureData, repository: new PrefsSavedCouponsRepository(prefs, pictureData) };
}

describe('PrefsSavedCouponsRepository', () => {
  it('reads back every coupon as saved, each with its barcode picture as data and no token', async () => {
    const d = device();
    // These two cover the null optional fields and both number kinds. JSON writes a real 10 as
    // plain 10, so the stored integer flag has to carry the difference.
    const coupons = [
      coupon(1),
      coupon(2, { couponCategory: new GiftCoupon({ value: Num.int(50) }), validUntil: null, couponURL: null }),
      coupon(3, { couponCategory: new OtherDiscount({ value: Num.real(10) }), name: null, description: null }),
    ];
    await d.repository.save(new SavedCoupons({ memberId: '17', coupons, savedAt }));
    // A second repository over the same store does the loading, so the result comes from the
    // stored text alone.
    const loaded = await new PrefsSavedCouponsRepository(d.prefs, d.pictureData).load();
    expect(loaded).toEqual(
      new SavedCoupons({
        memberId: '17',
        coupons: coupons.map((c) => c.copyWith({ codeImageUrl: picture(c.codeImageUrl) })),
        savedAt,
      }),
    );
    expect(d.prefs.data.get(SAVED_COUPONS_KEY)).not.toMatch(/Bearer|access_token/);
  });

  it('keeps the address of a picture it cannot fetch, and fetches a kept picture only once', async () => {
    const d = device();
    const reachable = coupon(1);
    const unreachable = coupon(2, { codeImageUrl: 'http://127.0.0.1:9/unreachable.png' });
    await d.repository.save(new SavedCoupons({ memberId: '17', coupons: [reachable, unreachable], savedAt }));
    await d.repository.save(new SavedCoupons({ memberId: '17', coupons: [reachable, unreachable], savedAt }));
    // Two saves of two coupons make three fetches, not four. The first save keeps picture 1 as a
    // data address, which the second reuses; coupon 2 was stored under its plain address, which
    // does not start with 'data:', so it is tried again.
    expect(d.pictureData.mock.calls.map(([url]) => url)).toEqual([
      reachable.codeImageUrl,
      unreachable.codeImageUrl,
      unreachable.codeImageUrl,
    ]);
    const loaded = await d.repository.load();
    expect(loaded?.coupons.map((c) => c.codeImageUrl)).toEqual([
      picture(reachable.codeImageUrl),
      unreachable.codeImageUrl,
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"member_id"'],
    [
      'a coupon with an unknown status',
      JSON.stringify({ member_id: '1', saved_at: '2026-12-01T09:30:00.000', coupons: [{ id: 'c1', status: 'lost' }] }),
    ],
  ])('reads %s as no saved coupons, and clearing removes them', async (_label, stored) => {
    const d = device();
    if (stored !== null) d.prefs.data.set(SAVED_COUPONS_KEY, stored);
    // The rows end in null by different routes: no text at all, a parse error that load catches,
    // and a coupon that does not decode, which rejects the whole record and not just that coupon.
    expect(await d.repository.load()).toBeNull();
    await d.repository.clear();
    expect(d.prefs.data.has(SAVED_COUPONS_KEY)).toBe(false);
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('of %p is %p', (text, expected) => {
    // One leftover byte gives two characters and '==', two give three and '=', and a full group of
    // three gives four with no padding.
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
  });
});
