/*
 * Decodes one purchase of the JSON answer and hands it to the domain as a `Transaction`. The id,
 * the receipt id and the time must be present and well formed, or `fromJson` throws
 * `DecodingError`; the other members may be null or missing and then hold null.
 */
import type { DateTime } from '../../../domain/common/date-time';
import type { Num } from '../../../domain/common/num';
import { Transaction } from '../../../domain/transaction/transaction';
import { asObject, optNum, optString, reqDateTime, reqString } from '../json/json-reader';

export interface TransactionDtoFields {
  readonly id: string;
  readonly receiptId: string;
  readonly time: DateTime;
  readonly location: string | null;
  readonly country: string | null;
  /**
   * `Num` keeps the kind of number the text had: 10 is read as an integer and 10.0 as a real.
   */
  readonly amount: Num | null;
  readonly currency: string | null;
  readonly paymentMethod: string | null;
  readonly storeType: string | null;
  readonly pointsSpentOnPurchase: Num | null;
}

/** One purchase on the wire. */
export class TransactionDto implements TransactionDtoFields {
  readonly id!: string;
  readonly receiptId!: string;
  readonly time!: DateTime;
  readonly location!: string | null;
  readonly country!: string | null;
  readonly amount!: Num | null;
  readonly currency!: string | null;
  readonly paymentMethod!: string | null;
  readonly storeType!: string | null;
  readonly pointsSpentOnPurchase!: Num | null;

  constructor(fields: TransactionDtoFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionDto {
    const o = asObject(json);
    return new TransactionDto({
      id: reqString(o, 'id'),
      receiptId: reqString(o, 'receiptId'),
      time: reqDateTime(o, 'transactionTime'),
      location: optString(o, 'location'),
      country: optString(o, 'country'),
      amount: optNum(o, 'amount'),
      currency: optString(o, 'currency'),
      paymentMethod: optString(o, 'paymentMethod'),
      storeType: optString(o, 'storeType'),
      pointsSpentOnPurchase: optNum(o, 'pointsSpentOnPurchase'),
    });
  }

  toDomain(): Transaction {
    // The object passes itself as the constructor's fields, so renaming a field here must go
    // together with what `Transaction` takes.
    return new Transaction(this);
  }
}
