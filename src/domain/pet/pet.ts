import type { DateTime } from '../common/date-time';
import { recordClass } from '../common/record';

export interface PetFields {
  /** The pet's number, as decimal text. */
  readonly id: string;
  readonly name: string;
  /** URL of the pet's picture; may be empty. */
  readonly avatar: string;
  /** The `PetType` id, as decimal text. */
  readonly pet_type_id: string;
  readonly pet_type_name: string;
  readonly birthday: DateTime;
  /** Age as worded by the back end. */
  readonly age: string | null;
}

/** One of the member's pets. */
export class Pet extends recordClass<PetFields>({
  name: 'Pet',
  fields: { id: true, name: true, avatar: true, pet_type_id: true, pet_type_name: true, birthday: true, age: true },
}) {}
