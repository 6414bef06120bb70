import type { DateTime } from '../common/date-time';
import type { Num } from '../common/num';
import { recordClass } from '../common/record';

export interface TransactionFields {
  readonly id: string;
  /** The receipt number. */
  readonly receiptId: string;
  /** When the purchase was made. */
  readonly time: DateTime;
  /** Store or channel where it was made. */
  readonly location: string | null;
  readonly country: string | null;
  /** Amount paid. */
  readonly amount: Num | null;
  readonly currency: string | null;
  readonly paymentMethod: string | null;
  /** Sales channel, as free text. */
  readonly storeType: string | null;
  /** Points redeemed in the purchase. */
  readonly pointsSpentOnPurchase: Num | null;
}

/** One purchase. */
export class Transaction extends recordClass<TransactionFields>({
  name: 'Transaction',
  fields: {
    id: true,
    receiptId: true,
    time: true,
    location: true,
    country: true,
    amount: true,
    currency: true,
    paymentMethod: true,
    storeType: true,
    pointsSpentOnPurchase: true,
  },
}) {}
