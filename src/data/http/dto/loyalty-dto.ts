import { Loyalty } from '../../../domain/loyalty/loyalty';
import { asObject, optInt, optMember, reqString } from '../json/json-reader';
import { statusDto } from './status-dto';

/** The card's "status" on the wire. Not the coupon or offer `StatusDto`. */
export const StatusDto = statusDto('LoyaltyStatusDto');
export type StatusDto = typeof StatusDto.enabled;

/** The club card (the first element of "data"). */
export class LoyaltyDto {
  constructor(
    readonly id: string,
    /** Absent when null or missing; any unknown value reads as `other`. */
    readonly status: StatusDto | null,
    readonly pointsWebshop: number | null,
    readonly pointsRetail: number | null,
    readonly pointsRetailReward: number | null,
    readonly loyaltyId: string,
    readonly cardImageUrl: string,
  ) {}

  static fromJson(json: unknown): LoyaltyDto {
    const o = asObject(json);
    return new LoyaltyDto(
      reqString(o, 'id'),
      optMember(o, 'status', StatusDto.strings, StatusDto.other),
      optInt(o, 'pointsWebshop'),
      optInt(o, 'pointsRetail'),
      optInt(o, 'pointsRetailReward'),
      reqString(o, 'loyaltyId'),
      reqString(o, 'cardImageB64'),
    );
  }

  toDomain(): Loyalty {
    return new Loyalty({
      id: this.loyaltyId,
      cardImageUrl: this.cardImageUrl,
      pointsRetail: this.pointsRetail ?? 0,
      pointsRetailReward: this.pointsRetailReward ?? 0,
    });
  }
}
