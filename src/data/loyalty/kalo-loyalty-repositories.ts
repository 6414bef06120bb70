import type { Coupon } from '../../domain/loyalty/coupon';
import type { Loyalty } from '../../domain/loyalty/loyalty';
import type { CouponRepository, LoyaltyRepository, OfferRepository } from '../../domain/loyalty/loyalty-repository';
import type { Offer } from '../../domain/loyalty/offer';
import type { DioHttpClient } from '../http/dio-http-client';

export class KaloLoyaltyRepository implements LoyaltyRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getLoyalty(): Promise<Loyalty> {
    return (await this.client.getLoyalty()).toDomain();
  }
}

export class KaloCouponRepository implements CouponRepository {
  constructor(private readonly client: DioHttpClient) {}

  /**
   * Converts item by item in the order received; an empty list stays empty.
   */
  async getCoupons(): Promise<Coupon[]> {
    return (await this.client.getCoupons()).map((c) => c.toDomain());
  }
}

export class KaloOfferRepository implements OfferRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getOffers(): Promise<Offer[]> {
    return (await this.client.getOffers()).map((o) => o.toDomain());
  }
}
