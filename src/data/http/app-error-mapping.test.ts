/*
 * Checks which error an operation of DioHttpClient rejects with for a given answer. A table row
 * pairs an operation with a canned reply; the test hands the reply to the shared server, runs the
 * operation through failure, which turns the rejection into a value, and compares its type and
 * message. Further tests cover refused tokens, a port where nobody listens, a successful answer of
 * the wrong form and an empty 204. The reply has to be set before the operation runs.
 */
import net from 'node:net';
import { AppError, isTokenRefused } from '../../domain/error/app-error';
import { DecodingError } from '../../domain/error/decoding-error';
import { DioHttpClient } from './dio-http-client';
import { UserRegistrationRequestDto } from './dto/user-registration-request-dto';
import type { Reply } from './test-support/test-server';
import { serveTestClient } from './test-support/test-client';

/**
 * Shared by the tests below: env.server gives the canned reply and env.client sends to it.
 */
const env = serveTestClient();

/**
 * Not declared as JSON, so answerBody passes it on as text, in which the mapping finds no message.
 * The error then falls back to a fixed text.
 */
const HTML = { text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' };
const registration = new UserRegistrationRequestDto('Ana', 'Pop', 'a@b.ro', 'Cluj', null, [], 'p');

/**
 * Takes the client as a parameter, so the same operation can run against env.client or against a
 * client without a server.
 */
type Operation = (c: DioHttpClient) => Promise<unknown>;
const stores: Operation = (c) => c.getStores();
const getUser: Operation = (c) => c.getUser();
const login: Operation = (c) => c.login(null, 'p', '0040712345678');
const register: Operation = (c) => c.register(registration);
const cardCheck: Operation = (c) => c.requestLoyaltyCardNumberVerification('2900123');
/**
 * Has no record to decode, so the 304 row tests the status alone.
 */
const deleteUser: Operation = (c) => c.deleteUser();

/**
 * Gives back what the operation rejected with, whatever it is, and leaves it to the caller to
 * check the class.
 */
async function failure(operation: Operation): Promise<unknown> {
  try {
    await operation(env.client);
  } catch (e) {
    return e;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the operation had failed with it.
  throw new Error('The operation succeeded');
}

describe('failed exchanges', () => {
  // Columns: title, operation, reply, expected type, expected message. The fallback text depends
  // on the body. A JSON object without a usable text, such as {} on 400, gives 'Error'; a body
  // that does not read as an error record, such as an empty one on 404 or a number as message on
  // 500, leaves the text null, and appError fills in 'Unauthorized' or 'Server error'. Special
  // readings start from HttpErrorDto.empty instead, so an empty 403 at sign-in gives 'Error' while
  // an empty 401 there, which signInReading passes over, gives 'Unauthorized'.
  it.each<[string, Operation, Reply, string, string]>([
    [
      '401 with a message',
      stores,
      { status: 401, json: { message: 'Token expired' } },
      'unauthorizedError',
      'Token expired',
    ],
    ['404 with an empty body', stores, { status: 404 }, 'unauthorizedError', 'Unauthorized'],
    ['500 with only an error member', stores, { status: 500, json: { error: 'boom' } }, 'appError', 'boom'],
    ['500 with an empty message', stores, { status: 500, json: { message: '', error: 'boom' } }, 'appError', 'boom'],
    ['422 with empty texts', stores, { status: 422, json: { message: '', error: '' } }, 'unauthorizedError', 'Error'],
    ['502 with an HTML page', stores, { status: 502, ...HTML }, 'appError', 'Server error'],
    ['400 with an empty object', stores, { status: 400, json: {} }, 'unauthorizedError', 'Error'],
    ['503 with an empty object', stores, { status: 503, json: {} }, 'appError', 'Error'],
    [
      '500 with a number as message',
      stores,
      { status: 500, json: { message: 5, error: 'x' } },
      'appError',
      'Server error',
    ],
    [
      '409 with status_code as text',
      stores,
      { status: 409, json: { status_code: '409', message: 'm' } },
      'unauthorizedError',
      'Unauthorized',
    ],
    [
      '429 preferring message to error',
      stores,
      { status: 429, json: { error: 'e', message: 'm', other: [1] } },
      'unauthorizedError',
      'm',
    ],
    ['400 with a JSON array', stores, { status: 400, json: [{ message: 'm' }] }, 'unauthorizedError', 'Unauthorized'],
    [
      '400 with JSON text not declared as JSON',
      stores,
      { status: 400, text: '{"message":"m"}', contentType: 'text/plain' },
      'unauthorizedError',
      'Unauthorized',
    ],
    [
      '500 declared as JSON that is not JSON',
      stores,
      { status: 500, text: '{"message":', contentType: 'application/json' },
      'appError',
      'Server error',
    ],
    ['304 (neither class)', deleteUser, { status: 304 }, 'appError', 'Error'],
    [
      '200 declared as JSON that is not JSON',
      stores,
      { text: '<html>', contentType: 'application/json' },
      'appError',
      'Error',
    ],
    [
      'sign-in 403 with a message',
      login,
      { status: 403, json: { message: 'Parolă greșită' } },
      'unauthorizedError',
      'Parolă greșită',
    ],
    ['sign-in 403 with an empty body', login, { status: 403 }, 'unauthorizedError', 'Error'],
    ['sign-in 401 with an empty body', login, { status: 401 }, 'unauthorizedError', 'Unauthorized'],
    [
      'member 422 PHONE REQUIRED',
      getUser,
      { status: 422, json: { error_code: 'PHONE REQUIRED' } },
      'userNotVerified',
      'Error',
    ],
    [
      'member 422 PHONE REQUIRED with a message',
      getUser,
      { status: 422, json: { error_code: 'PHONE REQUIRED', error: 'verify' } },
      'userNotVerified',
      'verify',
    ],
    [
      'member 422 another error code',
      getUser,
      { status: 422, json: { error_code: 'EMAIL', message: 'nope' } },
      'unauthorizedError',
      'nope',
    ],
    ['member 422 with an empty body', getUser, { status: 422 }, 'unauthorizedError', 'Unauthorized'],
    [
      'member 422 phone required in another case',
      getUser,
      { status: 422, json: { error_code: 'phone required' } },
      'unauthorizedError',
      'Error',
    ],
    ['registration 422 with an HTML page', register, { status: 422, ...HTML }, 'userAlreadyExistsError', 'Error'],
    [
      'registration 422 with a message',
      register,
      { status: 422, json: { message: 'Există deja' } },
      'userAlreadyExistsError',
      'Există deja',
    ],
    ['registration 500', register, { status: 500 }, 'appError', 'Server error'],
    [
      'card check 404 with only an error',
      cardCheck,
      { status: 404, json: { error: 'Card inexistent' } },
      'loyaltyCardNotFound',
      'Card inexistent',
    ],
    [
      'card check 422',
      cardCheck,
      { status: 422, json: { message: 'Cont existent' } },
      'loyaltyCardFoundUserExists',
      'Cont existent',
    ],
    ['card check 400', cardCheck, { status: 400, json: { message: 'bad' } }, 'unauthorizedError', 'bad'],
  ])('%s', async (_name, operation, reply, type, message) => {
    env.server.reply(reply);
    const error = await failure(operation);
    expect(error).toBeInstanceOf(AppError);
    // The class check alone would pass for a wrong subclass; type tells them apart.
    expect(error).toMatchObject({ type, message });
  });

  // The last column is the expected verdict. A member read answered 401 and one answered 403 both
  // become an unauthorizedError, yet only the first counts as a refused token, so the type alone
  // cannot decide.
  it.each<[string, Operation, Reply, boolean]>([
    ['a member read answered 401', getUser, { status: 401, json: { message: 'Token expired' } }, true],
    ['a member read answered 403', getUser, { status: 403 }, false],
    [
      'a member read answered 422 PHONE REQUIRED',
      getUser,
      { status: 422, json: { error_code: 'PHONE REQUIRED' } },
      false,
    ],
    ['a sign-in answered 401', login, { status: 401 }, true],
    ['a member read answered 500', getUser, { status: 500 }, false],
  ])('tells a refused token apart: %s', async (_name, operation, reply, refused) => {
    env.server.reply(reply);
    expect(isTokenRefused(await failure(operation))).toBe(refused);
  });

  it('fails with plain "Error" when there is no answer at all', async () => {
    const closed = net.createServer();
    // Port 0 lets the system pick a free port.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Has to be read before closing, because address() gives null once the server no longer
    // listens.
    const port = (closed.address() as net.AddressInfo).port;
    // Waits until the port is released, so that the connections below are refused.
    await new Promise((resolve) => closed.close(resolve));
    const nowhere = new DioHttpClient(null, `http://127.0.0.1:${port}/api/`);
    // These three have special readings of their own; without an answer the status is null, and
    // readFailure must skip them.
    for (const operation of [login, getUser, cardCheck]) {
      // The helper failure is tied to env.client, so the rejection is caught here. An operation
      // that succeeded would yield its result and fail the class check.
      const error = await operation(nowhere).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      expect(error).toMatchObject({ type: 'appError', message: 'Error' });
    }
    nowhere.dispose();
  });

  it('fails a successful answer of the wrong form with a decoding failure, not an application error', async () => {
    // The member sits under data, whereas readUserItem looks under item; the path checked below
    // names that missing key.
    env.server.reply({ json: { data: { id: 7 } } });
    const error = await failure(getUser);
    expect(error).toBeInstanceOf(DecodingError);
    expect(error).not.toBeInstanceOf(AppError);
    expect((error as DecodingError).path).toBe('item');
  });

  it('completes an operation without result on a 204 with an empty body', async () => {
    env.server.reply({ status: 204 });
    await expect(env.client.deleteUser()).resolves.toBeUndefined();
  });
});
