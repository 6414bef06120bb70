import type { DateTime } from '../../../domain/common/date-time';
import { Consent } from '../../../domain/user/consent';
import { User } from '../../../domain/user/user';
import {
  asObject,
  listOf,
  optArray,
  optBool,
  optDateTime,
  optInt,
  optString,
  reqIntText,
  reqObject,
  within,
} from '../json/json-reader';
import { PetTypeDto } from './pet-type-dto';

export interface UserDtoFields {
  /** The decimal text of the id, every digit as sent. */
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly city: string | null;
  readonly avatar: string | null;
  readonly pushNotifications: boolean | null;
  readonly promoMessages: boolean | null;
  readonly newsletter: boolean | null;
  readonly imMessages: boolean | null;
  /**
   * The counts are read with `optInt`, which takes 10 but refuses 10.0, since the parser hands the
   * latter over as a `JsonReal`.
   */
  readonly totalPoints: number | null;
  readonly regularPoints: number | null;
  readonly additionalPoints: number | null;
  readonly petsCount: number | null;
  readonly dateOfBirth: DateTime | null;
  /** The list under "pet_types"."data"; null when "data" is null. */
  readonly petTypes: readonly PetTypeDto[] | null;
}

/** The member as the back end returns it (under "item"). */
export class UserDto implements UserDtoFields {
  readonly id!: string;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly email!: string | null;
  readonly phone!: string | null;
  readonly city!: string | null;
  readonly avatar!: string | null;
  readonly pushNotifications!: boolean | null;
  readonly promoMessages!: boolean | null;
  readonly newsletter!: boolean | null;
  readonly imMessages!: boolean | null;
  readonly totalPoints!: number | null;
  readonly regularPoints!: number | null;
  readonly additionalPoints!: number | null;
  readonly petsCount!: number | null;
  readonly dateOfBirth!: DateTime | null;
  readonly petTypes!: readonly PetTypeDto[] | null;

  constructor(fields: UserDtoFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserDto {
    const o = asObject(json);
    // The wrapper itself is required, and its absence is undecodable; only the "data" inside it
    // may be null or missing.
    const petTypes = reqObject(o, 'pet_types');
    // `optArray` knows just the key "data", so `within` adds the outer key to its failure. The
    // elements' decoding below needs both keys for the same reason: a failure in the first pet
    // kind is reported under pet_types, data, 0.
    const petTypeList = within('pet_types', () => optArray(petTypes, 'data'));
    return new UserDto({
      id: reqIntText(o, 'id'),
      firstName: optString(o, 'first_name'),
      lastName: optString(o, 'last_name'),
      email: optString(o, 'email'),
      phone: optString(o, 'phone'),
      city: optString(o, 'city'),
      avatar: optString(o, 'avatar'),
      pushNotifications: optBool(o, 'push_notifications_enabled'),
      promoMessages: optBool(o, 'promo_messages_enabled'),
      newsletter: optBool(o, 'newsletter_enabled'),
      imMessages: optBool(o, 'im_applications_enabled'),
      totalPoints: optInt(o, 'total_points'),
      regularPoints: optInt(o, 'regular_points'),
      additionalPoints: optInt(o, 'additional_points'),
      petsCount: optInt(o, 'pets_count'),
      dateOfBirth: optDateTime(o, 'date_of_birth'),
      petTypes:
        petTypeList === null
          ? null
          : within('pet_types', () => within('data', () => listOf(petTypeList, PetTypeDto.fromJson))),
    });
  }

  toDomain(): User {
    // Only an explicit true gives a consent; null and false both leave it out, so the domain
    // cannot tell "refused" from "not stated". The pairing of flags and consents is the one
    // `UserUpdateRequestDto.fromUser` uses in the other direction, and the two must change
    // together.
    const consents: Consent[] = [];
    if (this.pushNotifications === true) consents.push(Consent.push);
    if (this.promoMessages === true) consents.push(Consent.sms);
    if (this.newsletter === true) consents.push(Consent.newsletter);
    if (this.imMessages === true) consents.push(Consent.viber);
    // Absent email and phone become empty texts and absent counts become 0, while names, city,
    // avatar and birth date stay null. The record has no referral id, so that is null.
    return new User({
      id: this.id,
      email: this.email ?? '',
      firstName: this.firstName,
      lastName: this.lastName,
      profileImage: this.avatar,
      phone: this.phone ?? '',
      birthDate: this.dateOfBirth,
      city: this.city,
      consents,
      referralId: null,
      petTypes: this.petTypes === null ? null : this.petTypes.map((t) => t.toDomain()),
      totalPoints: this.totalPoints ?? 0,
      regularPoints: this.regularPoints ?? 0,
      additionalPoints: this.additionalPoints ?? 0,
      petsCount: this.petsCount ?? 0,
    });
  }
}
