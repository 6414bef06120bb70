import type { DateTime } from '../common/date-time';
import { EnumMember } from '../common/enumeration';
import { recordClass } from '../common/record';

/** Whether an offer is enabled. Not the coupon `Status`: the two enumerations are distinct. */
export class Status extends EnumMember<'enabled' | 'other'> {
  private readonly brand?: 'OfferStatus';
  static readonly enabled = new Status('enabled');
  static readonly other = new Status('other');
  static readonly values: readonly Status[] = [Status.enabled, Status.other];

  private constructor(name: Status['name']) {
    super('Status', name);
  }
}

/** Sales channel of an offer. Not the coupon `StoreType`. */
export class StoreType extends EnumMember<'all' | 'retail' | 'webshop' | 'other'> {
  private readonly brand?: 'OfferStoreType';
  static readonly all = new StoreType('all');
  static readonly retail = new StoreType('retail');
  static readonly webshop = new StoreType('webshop');
  static readonly other = new StoreType('other');
  static readonly values: readonly StoreType[] = [StoreType.all, StoreType.retail, StoreType.webshop, StoreType.other];

  private constructor(name: StoreType['name']) {
    super('StoreType', name);
  }
}

export interface OfferFields {
  /** The offer's number, as decimal text. */
  readonly id: string;
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly status: Status;
  readonly validFrom: DateTime | null;
  readonly validUntil: DateTime | null;
  /** `other` when the back end names none. */
  readonly storeType: StoreType;
  readonly location: string | null;
  readonly description: string | null;
  /** Link to a page about the offer. */
  readonly offerUrl: string | null;
}

/** One of the chain's current offers. */
export class Offer extends recordClass<OfferFields>({
  name: 'Offer',
  fields: {
    id: true,
    name: true,
    imageUrl: true,
    status: true,
    validFrom: true,
    validUntil: true,
    storeType: true,
    location: true,
    description: true,
    offerUrl: true,
  },
}) {}
