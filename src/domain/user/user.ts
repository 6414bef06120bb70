import type { DateTime } from '../common/date-time';
import { recordClass } from '../common/record';
import type { PetType } from '../pet/pet-type';
import type { Consent } from './consent';

export interface UserFields {
  /** The member's number, as decimal text. */
  readonly id: string;
  /** E-mail address; empty when the back end has none. */
  readonly email: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** URL of the profile picture. */
  readonly profileImage: string | null;
  /** Verified phone number; empty while the member has none. */
  readonly phone: string;
  readonly birthDate: DateTime | null;
  readonly city: string | null;
  /** The contact channels the member agreed to, each at most once. */
  readonly consents: readonly Consent[];
  /** Never filled by the back end; kept for the text form. */
  readonly referralId: string | null;
  /** The pet kinds the member keeps. */
  readonly petTypes: readonly PetType[] | null;
  readonly totalPoints: number;
  readonly regularPoints: number;
  readonly additionalPoints: number;
  readonly petsCount: number;
}

/** The signed-in member. */
export class User extends recordClass<UserFields>({
  name: 'User',
  fields: {
    id: true,
    email: true,
    firstName: true,
    lastName: true,
    profileImage: true,
    phone: true,
    birthDate: true,
    city: true,
    consents: true,
    referralId: true,
    petTypes: true,
    totalPoints: true,
    regularPoints: true,
    additionalPoints: true,
    petsCount: true,
  },
}) {
  /** First character of the first name and of the last name; an absent or empty name gives nothing. */
  get initials(): string {
    return firstCharacter(this.firstName) + firstCharacter(this.lastName);
  }
}

/** The first letter with its combining marks, so that a decomposed "Ș" stays whole. */
export function firstCharacter(text: string | null): string {
  if (!text) return '';
  return /^\P{M}\p{M}*/u.exec(text)?.[0] ?? text.charAt(0);
}
