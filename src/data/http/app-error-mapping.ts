import {
  AppError,
  LoyaltyCardFoundUserExists,
  LoyaltyCardNotFound,
  UnauthorizedError,
  UserAlreadyExistsError,
  UserNotVerified,
} from '../../domain/error/app-error';
import { HttpErrorDto } from './dto/http-error-dto';

/** A failed exchange: the answer's status and body, or no answer at all (status null). */
export interface FailedExchange {
  readonly status: number | null;
  /** The answer's body: JSON values when it was declared and read as JSON, else its text. */
  readonly body?: unknown;
}

/** The general mapping of a failed exchange to an application error. */
export function appError(failure: FailedExchange): AppError {
  const text = failure.status === null ? null : (HttpErrorDto.read(failure.body)?.errorText ?? null);
  const status = failure.status ?? 0;
  if (status >= 500 && status <= 599) return new AppError(text ?? 'Server error', status);
  if (status >= 400 && status <= 499) return new UnauthorizedError(text ?? 'Unauthorized', status);
  return new AppError(text ?? 'Error', failure.status);
}

/** An operation's own reading of some failures, tried before the general mapping; null when it does not apply. */
export type SpecialReading = (status: number, body: HttpErrorDto) => AppError | null;

/** The failure through the operation's special reading, if any, and otherwise the general mapping. */
export function readFailure(failure: FailedExchange, special?: SpecialReading): AppError {
  if (special && failure.status !== null) {
    const body = HttpErrorDto.read(failure.body) ?? HttpErrorDto.empty;
    const specific = special(failure.status, body);
    if (specific) return specific;
  }
  return appError(failure);
}

/** Sign-in refused with 403. */
export const signInReading: SpecialReading = (status, body) =>
  status === 403 ? new UnauthorizedError(body.errorText, status) : null;

/** Reading the member refused with 422 and the error code "PHONE REQUIRED": the phone is not verified. */
export const readUserReading: SpecialReading = (status, body) =>
  status === 422 && body.errorCode === 'PHONE REQUIRED' ? new UserNotVerified(body.errorText, status) : null;

/** Registration refused with 422: the member exists already. */
export const registrationReading: SpecialReading = (status, body) =>
  status === 422 ? new UserAlreadyExistsError(body.errorText, status) : null;

/** The card check: 422 a card with an account, 404 no such card. */
export const cardCheckReading: SpecialReading = (status, body) => {
  if (status === 422) return new LoyaltyCardFoundUserExists(body.errorText, status);
  if (status === 404) return new LoyaltyCardNotFound(body.errorText, status);
  return null;
};
