/*
 * Decodes the sign-in answer, which fails without a string "access_token", and passes that token
 * to the domain as a `UserAuth`.
 */
import { UserAuth } from '../../../domain/user/user-auth';
import { asObject, optInt, optString, reqString } from '../json/json-reader';

/** The answer of sign-in (the top-level object). */
export class UserAuthDto {
  constructor(
    readonly statusCode: number | null,
    readonly accessToken: string,
    readonly tokenType: string | null,
  ) {}

  static fromJson(json: unknown): UserAuthDto {
    const o = asObject(json);
    return new UserAuthDto(optInt(o, 'status_code'), reqString(o, 'access_token'), optString(o, 'token_type'));
  }

  /**
   * The status code and the token type stay behind here; neither reaches the domain object.
   */
  toDomain(): UserAuth {
    return new UserAuth({ accessToken: this.accessToken });
  }
}
