import { recordClass } from '../common/record';

export interface UserAuthFields {
  /** The bearer token returned by sign-in. */
  readonly accessToken: string;
}

/** The access token of a signed-in member. */
export class UserAuth extends recordClass<UserAuthFields>({ name: 'UserAuth', fields: { accessToken: true } }) {}
