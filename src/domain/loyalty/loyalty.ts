import { recordClass } from '../common/record';

export interface LoyaltyFields {
  /** The card number printed under the barcode. */
  readonly id: string;
  /** The barcode picture as Base64 text of the image bytes (not a URL, despite the name). */
  readonly cardImageUrl: string;
  /** Points collected in stores. */
  readonly pointsRetail: number;
  /** Reward points from store purchases. */
  readonly pointsRetailReward: number;
}

/** The member's club card. */
export class Loyalty extends recordClass<LoyaltyFields>({
  name: 'Loyalty',
  fields: { id: true, cardImageUrl: true, pointsRetail: true, pointsRetailReward: true },
}) {}
