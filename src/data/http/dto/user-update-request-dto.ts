import type { DateTime } from '../../../domain/common/date-time';
import { Consent } from '../../../domain/user/consent';
import type { User } from '../../../domain/user/user';

/** The body of a member update. */
export class UserUpdateRequestDto {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string,
    readonly city: string | null,
    readonly phone: string,
    readonly pushNotifications: boolean,
    readonly promoMessages: boolean,
    readonly newsletter: boolean,
    readonly imMessages: boolean,
    readonly dateOfBirth: DateTime | null,
    /** The pet kinds' ids as numbers; null when the member's list is absent. */
    readonly petTypes: readonly number[] | null,
  ) {}

  /** The update body of a whole member: the consents become the four flags, the pet kinds' ids numbers. */
  static fromUser(user: User): UserUpdateRequestDto {
    return new UserUpdateRequestDto(
      user.firstName,
      user.lastName,
      user.email,
      user.city,
      user.phone,
      user.consents.includes(Consent.push),
      user.consents.includes(Consent.sms),
      user.consents.includes(Consent.newsletter),
      user.consents.includes(Consent.viber),
      user.birthDate,
      user.petTypes === null ? null : user.petTypes.map((t) => wholeNumber(t.id)),
    );
  }

  /** The JSON object, members in the order the back end reads them; the date in the day form. */
  toJson(): object {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      city: this.city,
      phone: this.phone,
      push_notifications_enabled: this.pushNotifications,
      promo_messages_enabled: this.promoMessages,
      newsletter_enabled: this.newsletter,
      im_applications_enabled: this.imMessages,
      date_of_birth: this.dateOfBirth === null ? null : this.dateOfBirth.toDayForm(),
      pet_types: this.petTypes === null ? null : [...this.petTypes],
    };
  }
}

function wholeNumber(id: string): number {
  if (!/^-?\d+$/.test(id)) throw new RangeError(`A pet kind's id is not a whole number: "${id}"`);
  return Number(id);
}
