/*
 * Holds a registration form's entries as one frozen value that compares by content. Equality, hash
 * and text all draw on one private field list, so they stay in step.
 */
import { DateTime } from '../../../domain/common/date-time';
import { hashFields, recordText, valueEquals } from '../../../domain/common/value';

/** The registration form's content, carried to the password screen. */
export class RegistrationData {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly city: string,
    readonly dateOfBirth: DateTime | null,
    readonly petTypeIds: readonly string[],
  ) {
    // The freeze is shallow: the array in `petTypeIds` is guarded only by its readonly type.
    Object.freeze(this);
  }

  /** What the password routes that do not register are built with. */
  static empty(): RegistrationData {
    // The date of birth is the moment of the call, so a null check does not recognise an empty
    // value.
    return new RegistrationData('', '', '', '', DateTime.now(), []);
  }

  private get fields() {
    return [
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
      ['city', this.city],
      ['dateOfBirth', this.dateOfBirth],
      ['petTypeIds', this.petTypeIds],
    ] as const;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegistrationData &&
      valueEquals(
        this.fields.map((f) => f[1]),
        other.fields.map((f) => f[1]),
      )
    );
  }

  hashCode(): number {
    return hashFields(...this.fields.map((f) => f[1]));
  }

  toString(): string {
    return recordText('RegistrationData', this.fields);
  }
}
