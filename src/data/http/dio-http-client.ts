import { debugLog } from '../../domain/common/log';
import type { UploadFile } from '../../domain/common/upload-file';
import { AppError } from '../../domain/error/app-error';
import type { User } from '../../domain/user/user';
import { answerBody } from './answer-body';
import {
  readCoupons,
  readLoyalty,
  readOffers,
  readPetItem,
  readPets,
  readPetTypes,
  readStaticPages,
  readStores,
  readTransactions,
  readUserAuth,
  readUserItem,
} from './answers';
import {
  cardCheckReading,
  type FailedExchange,
  readFailure,
  readUserReading,
  registrationReading,
  signInReading,
  type SpecialReading,
} from './app-error-mapping';
import { AuthInterceptor } from './auth-interceptor';
import type { CouponDto } from './dto/coupon-dto';
import type { LoyaltyDto } from './dto/loyalty-dto';
import type { OfferDto } from './dto/offer-dto';
import type { PetDto } from './dto/pet-dto';
import type { PetRegistrationRequestDto } from './dto/pet-registration-request-dto';
import type { PetTypeDto } from './dto/pet-type-dto';
import type { StaticPageDto } from './dto/static-page-dto';
import type { StoreDto } from './dto/store-dto';
import type { TransactionDto } from './dto/transaction-dto';
import type { UserAuthDto } from './dto/user-auth-dto';
import type { UserDto } from './dto/user-dto';
import type { UserRegistrationRequestDto } from './dto/user-registration-request-dto';
import { UserUpdateRequestDto } from './dto/user-update-request-dto';
import { type FormValue, multipartForm } from './multipart';
import { RequestPipeline } from './request-pipeline';
import {
  HttpError,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
  type UploadProgress,
} from './transport/http-transport';
import { createPlatformTransport } from './transport/platform-transport';

/** How long a request may wait for the server to show life. */
export const CONNECT_TIMEOUT_MS = 15000;

export interface DioHttpClientOptions {
  /** The connect time-out; 15000 ms unless given. */
  readonly connectTimeoutMs?: number;
}

/** The coupon filter: usable coupons not used yet, by position ascending. */
const COUPON_FILTER = {
  sortField: 'position',
  sortDir: 'asc',
  attributeFilters: {
    logic: 'and',
    filters: [
      { field: 'couponStatus', operator: 'eq', value: 'ENABLED' },
      { field: 'used', operator: 'eq', value: 'false' },
    ],
  },
};

/** The offers, by position ascending. */
const OFFERS_ORDER = { sortDir: [{ field: 'position', dir: 'asc' }] };

const ABSOLUTE_URL = /^https?:\/\/[^/]/i;

interface Call<T> {
  readonly method: HttpMethod;
  readonly path: string;
  /** A JSON body, written with its members in insertion order. */
  readonly json?: object;
  /** A multipart body. */
  readonly form?: FormData;
  /** Reads the successful answer's body; absent for operations whose result is nothing. */
  readonly decode?: (body: unknown) => T;
  readonly reading?: SpecialReading;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

/**
 * The URL of a request: the base URL followed by the path, with the doubled slash at the seam
 * (and any other "//" after the scheme) made single. A text with more than one ":/" is kept as it is.
 */
export function requestUrl(baseUrl: string, path: string): string {
  const pieces = (baseUrl + path).split(':/');
  if (pieces.length !== 2) return baseUrl + path;
  return `${pieces[0]}:/${pieces[1].replaceAll('//', '/')}`;
}

function logProfileImageProgress(progress: UploadProgress): void {
  debugLog(`Profile image progress: ${progress.loaded} of ${progress.total ?? -1}`);
}

/**
 * The app's client of the back end's REST interface: one connection with the base URL, JSON
 * headers, the connect time-out and, when a token is held, the bearer token. Every operation sends
 * one request and resolves with the answer's wire records; a failed exchange fails with an
 * `AppError`, a successful answer of the wrong form with a `DecodingError`.
 */
export class DioHttpClient {
  private readonly http: RequestPipeline;
  private readonly transport: HttpTransport;
  private disposed = false;

  constructor(
    token: string | null | undefined,
    private readonly baseUrl: string,
    options: DioHttpClientOptions = {},
  ) {
    this.transport = createPlatformTransport(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    this.http = new RequestPipeline(this.transport, { headers: { Accept: 'application/json' } });
    this.http.use(new AuthInterceptor(token).onRequest);
    this.hasToken = token !== null && token !== undefined;
    debugLog(`Created new http client with baseUrl ${baseUrl}`);
  }

  /** Whether the client sends a bearer token (a member is signed in). */
  readonly hasToken: boolean;

  /** Whether the base URL is an absolute http(s) address: without one the client sends nothing. */
  get sendsAnywhere(): boolean {
    return ABSOLUTE_URL.test(this.baseUrl);
  }

  /** Closes the connection: requests under way run to their end, new ones fail with `AppError` "Error". */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.transport.close();
  }

  // Account

  /** Signs in with the phone number when one is given, else with the e-mail address. */
  login(email: string | null, password: string, phone?: string | null): Promise<UserAuthDto> {
    const json = phone !== null && phone !== undefined ? { phone, password } : { email, password };
    return this.call({
      method: 'POST',
      path: '/signin',
      json,
      decode: readUserAuth,
      reading: signInReading,
    });
  }

  getUser(): Promise<UserDto> {
    return this.call({ method: 'GET', path: '/app-user', decode: readUserItem, reading: readUserReading });
  }

  register(request: UserRegistrationRequestDto): Promise<UserDto> {
    return this.call({
      method: 'POST',
      path: '/app-user',
      json: request.toJson(),
      decode: readUserItem,
      reading: registrationReading,
    });
  }

  updateUser(user: User): Promise<UserDto> {
    return this.call({
      method: 'PUT',
      path: '/app-user',
      json: UserUpdateRequestDto.fromUser(user).toJson(),
      decode: readUserItem,
    });
  }

  deleteUser(): Promise<void> {
    return this.call({ method: 'DELETE', path: '/app-user' });
  }

  requestPhoneNumberVerification(phone: string): Promise<void> {
    return this.call({ method: 'POST', path: '/app-user/pin', json: { phone } });
  }

  verifyPhoneNumber(phone: string, pin: string): Promise<void> {
    return this.call({ method: 'POST', path: '/app-user/check-pin', json: { phone, pin } });
  }

  requestForgotPasswordPhoneNumberVerification(phone: string): Promise<void> {
    return this.call({ method: 'POST', path: '/forgot-password', json: { phone } });
  }

  verifyPhoneNumberForgotPassword(phone: string, pin: string): Promise<void> {
    return this.call({ method: 'POST', path: '/forgot-password/check-pin', json: { phone, pin } });
  }

  changePasswordForgotPassword(phone: string, password: string): Promise<void> {
    return this.call({ method: 'POST', path: '/forgot-password/reset', json: { phone, password } });
  }

  /** Completes when the card exists and has no app account yet. */
  requestLoyaltyCardNumberVerification(loyaltyId: string): Promise<void> {
    return this.call({
      method: 'POST',
      path: '/app-user/check-by-loyalty-id',
      json: { loyalty_id: loyaltyId },
      reading: cardCheckReading,
    });
  }

  createLoyaltyCardUser(loyaltyId: string, password: string): Promise<void> {
    return this.call({
      method: 'POST',
      path: '/app-user/create-by-loyalty-id',
      json: { loyalty_id: loyaltyId, password },
    });
  }

  setProfileImage(file: UploadFile): Promise<UserDto> {
    return this.call({
      method: 'POST',
      path: '/app-user/avatar',
      form: multipartForm([['avatar', file]]),
      decode: readUserItem,
      onUploadProgress: logProfileImageProgress,
    });
  }

  deleteProfileImage(): Promise<UserDto> {
    return this.call({
      method: 'POST',
      path: '/app-user/avatar',
      decode: readUserItem,
      onUploadProgress: logProfileImageProgress,
    });
  }

  updateUserPushToken(token: string): Promise<void> {
    return this.call({ method: 'POST', path: '/app-user/update-token', json: { token } });
  }

  // Catalogue

  getLoyalty(): Promise<LoyaltyDto> {
    return this.call({
      method: 'GET',
      path: '/app-user/loyalty',
      decode: readLoyalty,
    });
  }

  /** The usable coupons not used yet; an empty answer means none. */
  getCoupons(): Promise<CouponDto[]> {
    return this.call({
      method: 'POST',
      path: '/app-user/coupons/list',
      json: COUPON_FILTER,
      decode: readCoupons,
    });
  }

  getOffers(): Promise<OfferDto[]> {
    return this.call({ method: 'POST', path: '/offers', json: OFFERS_ORDER, decode: readOffers });
  }

  getTransactions(): Promise<TransactionDto[]> {
    return this.call({ method: 'GET', path: '/app-user/transactions/list', decode: readTransactions });
  }

  getStores(): Promise<StoreDto[]> {
    return this.call({ method: 'GET', path: '/locations', decode: readStores });
  }

  getPets(): Promise<PetDto[]> {
    return this.call({ method: 'GET', path: '/app-user/pets', decode: readPets });
  }

  addPet(request: PetRegistrationRequestDto, image?: UploadFile | null): Promise<PetDto> {
    return this.call({
      method: 'POST',
      path: '/app-user/pets',
      form: petForm(request, image, []),
      decode: readPetItem,
    });
  }

  /** `deleteMedia`: the member removed the pet's picture and picked no new one. */
  editPet(
    id: string,
    request: PetRegistrationRequestDto,
    deleteMedia: boolean,
    image?: UploadFile | null,
  ): Promise<PetDto> {
    return this.call({
      method: 'POST',
      path: `/app-user/pets/${encodeURIComponent(id)}`,
      form: petForm(request, image, [['deleteMedia', deleteMedia ? '1' : '0']]),
      decode: readPetItem,
    });
  }

  deletePet(id: string, request: PetRegistrationRequestDto): Promise<void> {
    return this.call({ method: 'DELETE', path: `/app-user/pets/${encodeURIComponent(id)}`, json: request.toJson() });
  }

  getPetTypes(): Promise<PetTypeDto[]> {
    return this.call({ method: 'GET', path: '/pet-types', decode: readPetTypes });
  }

  getStaticPages(): Promise<StaticPageDto[]> {
    return this.call({ method: 'GET', path: '/static-pages', decode: readStaticPages });
  }

  /**
   * Sends one request. A failed exchange (a status outside 200 to 299, no answer, a body declared
   * as JSON that does not read as JSON) fails with an `AppError`; the decoder's `DecodingError`
   * passes through unchanged.
   */
  private async call<T = void>(call: Call<T>): Promise<T> {
    if (this.disposed) throw new AppError('Error');
    // Until the configuration names the back end, nothing is sent: a relative address would carry
    // the token to the host that serves the app. The wiring replaces this client once the
    // configuration arrives, so the caller's work runs again there.
    if (!this.sendsAnywhere) throw new AppError('Error');
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: call.method,
        url: requestUrl(this.baseUrl, call.path),
        body: call.form ?? (call.json === undefined ? undefined : JSON.stringify(call.json)),
        // JSON on every request but GET, with or without a body; a multipart form brings its own.
        headers: call.method === 'GET' || call.form ? {} : { 'Content-Type': 'application/json' },
        onUploadProgress: call.onUploadProgress,
      });
    } catch (e) {
      throw readFailure(failureOf(e), call.reading);
    }
    if (!call.decode) return undefined as T;
    let body: unknown;
    try {
      body = answerBody(response.headers.get('content-type'), response.body);
    } catch {
      throw readFailure({ status: response.status, body: response.body }, call.reading);
    }
    return call.decode(body);
  }
}

/** The pet form: the picture (or empty text), name, birthday in the plain form, kind, then any extra pairs. */
function petForm(
  request: PetRegistrationRequestDto,
  image: UploadFile | null | undefined,
  extra: ReadonlyArray<readonly [string, FormValue]>,
): FormData {
  return multipartForm([
    ['avatar', image ?? ''],
    ['name', request.name],
    ['birthday', request.birthday.toPlain()],
    ['pet_type', request.pet_type_id],
    ...extra,
  ]);
}

/** What the failed exchange left: the answer's status and body, or no answer. */
function failureOf(error: unknown): FailedExchange {
  const response = error instanceof HttpError ? error.response : undefined;
  if (!response) return { status: null };
  let body: unknown = response.body;
  try {
    body = answerBody(response.headers.get('content-type'), response.body);
  } catch {
    // A body declared as JSON that does not read as JSON is an unreadable error body.
  }
  return { status: response.status, body };
}
