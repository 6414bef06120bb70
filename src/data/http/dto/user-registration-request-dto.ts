import type { DateTime } from '../../../domain/common/date-time';

/** The body of registration. */
export class UserRegistrationRequestDto {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly city: string,
    readonly dateOfBirth: DateTime | null,
    /** The chosen pet kinds' ids, as decimal text. */
    readonly petTypeIds: readonly string[],
    readonly password: string,
  ) {}

  /** The JSON object, members in the order the back end reads them; the date in the ISO form. */
  toJson(): object {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      city: this.city,
      date_of_birth: this.dateOfBirth === null ? null : this.dateOfBirth.toIso(),
      pet_types: [...this.petTypeIds],
      password: this.password,
    };
  }
}
