import type { DateTime } from '../../../domain/common/date-time';

/** A pet's data as the pet operations send it. */
export class PetRegistrationRequestDto {
  constructor(
    readonly name: string,
    readonly birthday: DateTime,
    /** A `PetType` id. */
    readonly pet_type_id: string,
  ) {}

  /** The deletion body: the birthday in the ISO form. */
  toJson(): object {
    return { name: this.name, birthday: this.birthday.toIso(), pet_type: this.pet_type_id };
  }
}
