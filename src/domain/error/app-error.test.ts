/*
 * Checks application errors as values: type name, message, text form, equality and hash, and their
 * separation from decoding failures. The table builds each variant with the same message, so a
 * difference in type can only come from the class.
 */
import {
  AppError,
  LoyaltyCardFoundUserExists,
  LoyaltyCardFoundUserNonExisted,
  LoyaltyCardNotFound,
  UnauthorizedError,
  UserAlreadyExistsError,
  UserNotVerified,
} from './app-error';
import { DecodingError } from './decoding-error';

describe('AppError', () => {
  it.each([
    [AppError, 'appError'],
    [UnauthorizedError, 'unauthorizedError'],
    [UserAlreadyExistsError, 'userAlreadyExistsError'],
    [UserNotVerified, 'userNotVerified'],
    [LoyaltyCardNotFound, 'loyaltyCardNotFound'],
    [LoyaltyCardFoundUserNonExisted, 'loyaltyCardFoundUserNonExisted'],
    [LoyaltyCardFoundUserExists, 'loyaltyCardFoundUserExists'],
  ])('%p has the type %s, a message and a text form', (Variant, type) => {
    const error = new Variant('Token expired');
    expect(error).toBeInstanceOf(AppError);
    // Holds for the subclasses too, as the base constructor sets the prototype from new.target.
    expect(error).toBeInstanceOf(Error);
    expect(error.type).toBe(type);
    expect(error.message).toBe('Token expired');
    expect(error.toString()).toBe(`AppError.${type}(message: Token expired)`);
  });

  it('is equal for the same variant and message only', () => {
    expect(new UnauthorizedError('x').equals(new UnauthorizedError('x'))).toBe(true);
    expect(new UnauthorizedError('x').hashCode()).toBe(new UnauthorizedError('x').hashCode());
    expect(new UnauthorizedError('x').equals(new UnauthorizedError('y'))).toBe(false);
    // The base class accepts any AppError in equals, so it is the differing `type` that separates
    // these two.
    expect(new UnauthorizedError('x').equals(new AppError('x'))).toBe(false);
    expect(new AppError('x').equals(new UserNotVerified('x'))).toBe(false);
  });

  it('keeps decoding failures apart from application errors', () => {
    // The path grows from the inside out: 'status', then '[3].status', then 'data[3].status'. No
    // dot is put before a bracket.
    const failure = new DecodingError('expected a string', 'status').within(3).within('data');
    expect(failure).not.toBeInstanceOf(AppError);
    expect(failure).toBeInstanceOf(DecodingError);
    expect(failure.message).toBe('data[3].status: expected a string');
  });
});
