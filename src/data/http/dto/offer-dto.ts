import type { DateTime } from '../../../domain/common/date-time';
import { EnumMember } from '../../../domain/common/enumeration';
import { Offer, Status, StoreType } from '../../../domain/loyalty/offer';
import { asObject, optDateTime, optMember, optString, reqIntText, reqMember } from '../json/json-reader';
import { statusDto } from './status-dto';

/** An offer's "status" on the wire. Not the coupon or card `StatusDto`. */
export const StatusDto = statusDto('OfferStatusDto');
/**
 * The type of the members, under the same name as the constant that holds them.
 */
export type StatusDto = typeof StatusDto.enabled;

/** An offer's "storeType" on the wire. Not the coupon `StoreTypeDto`. */
export class StoreTypeDto extends EnumMember<'all' | 'retail' | 'webshop' | 'other'> {
  /**
   * Keeps this class apart from the coupon's `StoreTypeDto` for the compiler, even where their
   * names overlap.
   */
  private readonly brand?: 'OfferStoreTypeDto';
  static readonly all = new StoreTypeDto('all');
  static readonly retail = new StoreTypeDto('retail');
  static readonly webshop = new StoreTypeDto('webshop');
  static readonly other = new StoreTypeDto('other');
  /**
   * Filled from the members above, so it must follow them. "All" is known here but not in the
   * coupon's map.
   */
  static readonly strings: ReadonlyMap<string, StoreTypeDto> = new Map([
    ['All', StoreTypeDto.all],
    ['Retail', StoreTypeDto.retail],
    ['Webshop', StoreTypeDto.webshop],
    ['Other', StoreTypeDto.other],
  ]);

  /**
   * Private, so no instances exist besides the static members.
   */
  private constructor(name: StoreTypeDto['name']) {
    super('StoreTypeDto', name);
  }
}

/**
 * Only `id` and `status` are never null.
 */
export interface OfferDtoFields {
  /** The decimal text of the id, every digit as sent. */
  readonly id: string;
  readonly name: string | null;
  readonly status: StatusDto;
  readonly validFrom: DateTime | null;
  readonly validUntil: DateTime | null;
  readonly image: string | null;
  /** Absent when null or missing; any unknown value reads as `other`. */
  readonly storeType: StoreTypeDto | null;
  readonly location: string | null;
  readonly description: string | null;
  readonly offerUrl: string | null;
}

/** One offer on the wire. */
export class OfferDto implements OfferDtoFields {
  /**
   * Set through `Object.assign` in the constructor, hence the `!`.
   */
  readonly id!: string;
  readonly name!: string | null;
  readonly status!: StatusDto;
  readonly validFrom!: DateTime | null;
  readonly validUntil!: DateTime | null;
  readonly image!: string | null;
  readonly storeType!: StoreTypeDto | null;
  readonly location!: string | null;
  readonly description!: string | null;
  readonly offerUrl!: string | null;

  constructor(fields: OfferDtoFields) {
    Object.assign(this, fields);
  }

  /**
   * Works as a bare callback, since it doesn't use `this`. A null or missing status fails, but an
   * unknown one such as "DRAFT" reads as `other`.
   */
  static fromJson(json: unknown): OfferDto {
    const o = asObject(json);
    return new OfferDto({
      id: reqIntText(o, 'id'),
      name: optString(o, 'name'),
      status: reqMember(o, 'status', StatusDto.strings, StatusDto.other),
      validFrom: optDateTime(o, 'validFrom'),
      validUntil: optDateTime(o, 'validUntil'),
      image: optString(o, 'image'),
      storeType: optMember(o, 'storeType', StoreTypeDto.strings, StoreTypeDto.other),
      location: optString(o, 'location'),
      description: optString(o, 'description'),
      offerUrl: optString(o, 'offerUrl'),
    });
  }

  /**
   * Any status but `enabled` becomes `Status.other`; offers have no disabled state here as coupons
   * do. The null check on the store type must precede the table lookup, which needs a name.
   */
  toDomain(): Offer {
    return new Offer({
      id: this.id,
      name: this.name,
      imageUrl: this.image,
      status: this.status === StatusDto.enabled ? Status.enabled : Status.other,
      validFrom: this.validFrom,
      validUntil: this.validUntil,
      storeType: this.storeType === null ? StoreType.other : STORE_TYPES[this.storeType.name],
      location: this.location,
      description: this.description,
      offerUrl: this.offerUrl,
    });
  }
}

const STORE_TYPES: Record<StoreTypeDto['name'], StoreType> = {
  all: StoreType.all,
  retail: StoreType.retail,
  webshop: StoreType.webshop,
  other: StoreType.other,
};
