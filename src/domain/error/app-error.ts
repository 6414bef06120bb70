import { type Equatable, hashFields } from '../common/value';

/** The variant names of `AppError`. */
export type AppErrorType =
  | 'appError'
  | 'unauthorizedError'
  | 'userAlreadyExistsError'
  | 'userNotVerified'
  | 'loyaltyCardNotFound'
  | 'loyaltyCardFoundUserNonExisted'
  | 'loyaltyCardFoundUserExists';

/**
 * The one failure that crosses from the data layer to the screens. Plain `AppError` is the
 * general variant; the subclasses are the specific ones. Every variant carries a `message` that
 * can be shown; two errors are equal when they are the same variant with the same message.
 */
export class AppError extends Error implements Equatable {
  /**
   * The status of the answer that raised the error, when the back end answered; it is not part of
   * the error's equality or text form.
   */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.status = status;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppError';
  }

  get type(): AppErrorType {
    return 'appError';
  }

  equals(other: unknown): boolean {
    return other instanceof AppError && other.type === this.type && other.message === this.message;
  }

  hashCode(): number {
    return hashFields(this.type, this.message);
  }

  override toString(): string {
    return `AppError.${this.type}(message: ${this.message})`;
  }
}

/** The back end refused the token itself (401): the stored sign-in is no longer valid. */
export function isTokenRefused(error: unknown): boolean {
  return error instanceof AppError && error.status === 401;
}

/** No usable answer came (no connection, a time-out) or the server failed (5xx): trying again may help. */
export function isTransientFailure(error: unknown): boolean {
  return error instanceof AppError && error.type === 'appError' && (error.status === null || error.status >= 500);
}

/** No answer came at all (no connection, a time-out): the phone is offline or the back end out of its reach. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof AppError && error.type === 'appError' && error.status === null;
}

/** A refusal with a status from 400 to 499, or a refused sign-in. */
export class UnauthorizedError extends AppError {
  override get type(): 'unauthorizedError' {
    return 'unauthorizedError';
  }
}

/** Registration refused: the member exists already. */
export class UserAlreadyExistsError extends AppError {
  override get type(): 'userAlreadyExistsError' {
    return 'userAlreadyExistsError';
  }
}

/** The account exists but its phone number is not verified yet. */
export class UserNotVerified extends AppError {
  override get type(): 'userNotVerified' {
    return 'userNotVerified';
  }
}

/** The card check found no card with that number. */
export class LoyaltyCardNotFound extends AppError {
  override get type(): 'loyaltyCardNotFound' {
    return 'loyaltyCardNotFound';
  }
}

/** The card exists and has no app account; the card check reports this by succeeding, so nothing raises it. */
export class LoyaltyCardFoundUserNonExisted extends AppError {
  override get type(): 'loyaltyCardFoundUserNonExisted' {
    return 'loyaltyCardFoundUserNonExisted';
  }
}

/** The card exists and an app account is attached to it already. */
export class LoyaltyCardFoundUserExists extends AppError {
  override get type(): 'loyaltyCardFoundUserExists' {
    return 'loyaltyCardFoundUserExists';
  }
}
