/*
 * Runs the operations of DioHttpClient against a local server and checks both directions: the
 * request as it went over the wire and the decoded result. Most of the work is done by one table,
 * OPERATIONS, whose entries hold a call, the request it must produce, a canned answer and the
 * expected result as text. One test body works through it: set the reply, run the call, compare
 * the result, then inspect the last request the server saw. The later groups cover what the table
 * cannot show: a client without a token, the joining of URLs, ids too large for a number, very
 * deep answers and the debug log.
 */
import { DateTime } from '../../domain/common/date-time';
import { Consent } from '../../domain/user/consent';
import { PetType } from '../../domain/pet/pet-type';
import { User } from '../../domain/user/user';
import { DioHttpClient, requestUrl } from './dio-http-client';
import { PetRegistrationRequestDto } from './dto/pet-registration-request-dto';
import { UserRegistrationRequestDto } from './dto/user-registration-request-dto';
import { formParts, type Reply } from './test-support/test-server';
import { serveTestClient } from './test-support/test-client';

/**
 * Mixes the cases a member can hold: texts, null for the e-mail, a flag and a point count, and a
 * key the client does not know.
 */
const USER_JSON = {
  id: 7,
  first_name: 'Ana',
  last_name: 'Pop',
  email: null,
  phone: '0040712345678',
  city: 'Cluj-Napoca',
  avatar: 'https://cdn.example/a.jpg',
  push_notifications_enabled: true,
  promo_messages_enabled: null,
  newsletter_enabled: false,
  im_applications_enabled: true,
  total_points: 120,
  regular_points: null,
  additional_points: 20,
  pets_count: 2,
  date_of_birth: '1990-03-05',
  pet_types: {
    data: [
      { id: 1, name: 'Câine' },
      { id: 3, name: 'Pisică' },
    ],
  },
  loyalty_id: 'ignored',
};
/**
 * How the nulls come out: the e-mail becomes an empty text, regular_points becomes 0, and the null
 * promo flag counts as no consent. im_applications_enabled shows up as Consent.viber, and
 * loyalty_id leaves no trace.
 */
const USER_TEXT =
  'User(id: 7, email: , firstName: Ana, lastName: Pop, profileImage: https://cdn.example/a.jpg, phone: 0040712345678, ' +
  'birthDate: 1990-03-05 00:00:00.000, city: Cluj-Napoca, consents: [Consent.push, Consent.viber], referralId: null, ' +
  'petTypes: [PetType(id: 1, name: Câine), PetType(id: 3, name: Pisică)], totalPoints: 120, regularPoints: 0, ' +
  'additionalPoints: 20, petsCount: 2)';

const PET_JSON = {
  id: 5,
  name: 'Rex',
  avatar: '',
  pet_type_id: 1,
  pet_type_name: 'Câine',
  birthday: '2021-06-15T00:00:00.000000Z',
  age: '3 ani',
};
/**
 * The birthday ends in Z because the answer named UTC; the member's date above has no zone and
 * prints without it.
 */
const PET_TEXT =
  'Pet(id: 5, name: Rex, avatar: , pet_type_id: 1, pet_type_name: Câine, birthday: 2021-06-15 00:00:00.000Z, age: 3 ani)';

const COUPON_JSON = {
  id: 'cp-1',
  couponId: 44,
  status: 'ENABLED',
  code: '2900000000123',
  codeImage: 'https://cdn.example/code.png',
  category: 'PERCENTAGE_TYPE_DISCOUNT',
  categoryType: 'x',
  categoryItem: 'Hrană uscată',
  categoryValue: 15,
  name: '15% hrană',
  description: null,
  image: null,
  validUntil: '2024-12-31T23:59:59Z',
  couponStatus: 'EXPIRED',
  position: 2,
  storeTypes: ['Retail', 'Online'],
  customerTypes: ['Loyalty'],
  couponURL: null,
};
/**
 * The status comes from couponStatus, EXPIRED, and not from status, which is ENABLED. The store
 * type 'Online' is unknown and becomes StoreType.other. The category joins three members: its kind
 * from category, 15 from categoryValue and the text from categoryItem.
 */
const COUPON_TEXT =
  'Coupon(id: cp-1, couponId: 44, code: 2900000000123, codeImageUrl: https://cdn.example/code.png, ' +
  'couponCategory: CouponCategory.categoryPercentageDiscount(value: 15, text: Hrană uscată), name: 15% hrană, ' +
  'description: null, imageUrl: null, validUntil: 2024-12-31 23:59:59.000Z, status: Status.expired, ' +
  'customerTypes: [CustomerType.loyalty], storeTypes: [StoreType.retail, StoreType.other], position: 2, couponURL: null)';

/**
 * Built in local time, so the requests must show midnight of 15 June whatever the time zone of the
 * machine.
 */
const birthday = DateTime.local(2021, 6, 15);
const petRequest = new PetRegistrationRequestDto('Rex', birthday, '1');
/**
 * Just the last part of the path, IMG_0042.jpg, is expected as the file name in the form.
 */
const photo = { path: '/data/user/0/cache/IMG_0042.jpg', blob: new Blob(['jpeg-bytes']) };

/**
 * Consents stand here as viber, push, the reverse of the order in USER_TEXT; the request carries
 * them as flags, so their order must not matter. The ids are texts, and the pet types go out as
 * the numbers 1 and 3.
 */
const member = new User({
  id: '7',
  email: '',
  firstName: 'Ana',
  lastName: null,
  phone: '0040712345678',
  birthDate: DateTime.local(1990, 3, 5),
  city: 'Cluj-Napoca',
  consents: [Consent.viber, Consent.push],
  petTypes: [new PetType({ id: '1', name: 'Câine' }), new PetType({ id: '3', name: 'Pisică' })],
  totalPoints: 1,
  regularPoints: 1,
  additionalPoints: 0,
  petsCount: 0,
});

/**
 * The client it provides must hold the token tok-42, which the header check and the log check
 * below rely on.
 */
const env = serveTestClient();

/**
 * Exactly one of three forms: the JSON body as literal text, the parts of a form in order, or no
 * body. The test tells them apart by the key present.
 */
type Sent = { json: string } | { form: Array<[string, unknown]> } | { none: true };

interface OperationCase {
  readonly name: string;
  readonly run: (c: DioHttpClient) => Promise<unknown>;
  readonly method: string;
  /**
   * As the server receives it: with the /api prefix of the base URL, without the host.
   */
  readonly path: string;
  readonly sent: Sent;
  readonly answer: Reply;
  /** The result in text form: records through their domain conversion. */
  readonly result: string;
}

const item = (json: unknown): Reply => ({ json: { item: json } });
/**
 * Called without arguments it gives an empty list, which is a valid answer.
 */
const data = (...rows: unknown[]): Reply => ({ json: { data: rows } });
const nothing: Reply = { status: 204 };
const asText = (value: unknown): string =>
  Array.isArray(value)
    ? `[${value.map(asText).join(', ')}]`
    : value && typeof value === 'object' && 'toDomain' in value
      ? String((value as { toDomain(): unknown }).toDomain())
      : String(value);

/**
 * A new operation is covered by adding an entry. Body texts are compared literally, so the order
 * of keys and the presence of nulls are part of the expectation.
 */
const OPERATIONS: OperationCase[] = [
  {
    name: 'login by phone',
    // Both an e-mail and a phone are given, and the phone wins: the e-mail must not appear in the
    // body.
    run: (c) => c.login('ana@example.ro', 'Parola1!', '0040712345678'),
    method: 'POST',
    path: '/api/signin',
    sent: { json: '{"phone":"0040712345678","password":"Parola1!"}' },
    answer: { json: { status_code: 200, access_token: 'new-token', token_type: 'Bearer' } },
    result: 'UserAuth(accessToken: new-token)',
  },
  {
    name: 'login by e-mail',
    run: (c) => c.login('ana@example.ro', 'Parola1!', null),
    method: 'POST',
    path: '/api/signin',
    sent: { json: '{"email":"ana@example.ro","password":"Parola1!"}' },
    answer: { json: { access_token: 'new-token' } },
    result: 'UserAuth(accessToken: new-token)',
  },
  {
    name: 'getUser',
    run: (c) => c.getUser(),
    method: 'GET',
    path: '/api/app-user',
    sent: { none: true },
    answer: item(USER_JSON),
    result: USER_TEXT,
  },
  {
    name: 'register',
    // Registration writes the birth date as an ISO text and the pet types as texts. updateUser
    // below sends the same facts as "5.3.1990" and as numbers, so the two bodies cannot share one
    // conversion.
    run: (c) =>
      c.register(
        new UserRegistrationRequestDto(
          'Ana',
          'Pop',
          'ana@example.ro',
          'Cluj',
          DateTime.local(1990, 3, 5),
          ['1', '3'],
          'P4ss!',
        ),
      ),
    method: 'POST',
    path: '/api/app-user',
    sent: {
      json:
        '{"first_name":"Ana","last_name":"Pop","email":"ana@example.ro","city":"Cluj",' +
        '"date_of_birth":"1990-03-05T00:00:00.000","pet_types":["1","3"],"password":"P4ss!"}',
    },
    answer: item(USER_JSON),
    result: USER_TEXT,
  },
  {
    name: 'updateUser',
    // The point totals and the pet count of the member are not sent. The result is the member in
    // the answer, not the one passed in, so the last name is Pop again although null was sent.
    run: (c) => c.updateUser(member),
    method: 'PUT',
    path: '/api/app-user',
    sent: {
      json:
        '{"first_name":"Ana","last_name":null,"email":"","city":"Cluj-Napoca","phone":"0040712345678",' +
        '"push_notifications_enabled":true,"promo_messages_enabled":false,"newsletter_enabled":false,' +
        '"im_applications_enabled":true,"date_of_birth":"5.3.1990","pet_types":[1,3]}',
    },
    answer: item(USER_JSON),
    result: USER_TEXT,
  },
  {
    name: 'updateUser of a member without pet kinds or birth date',
    // Null pet kinds and a null birth date are sent as null, not left out, and an empty consent
    // list turns the four flags to false.
    run: (c) => c.updateUser(member.copyWith({ petTypes: null, birthDate: null, consents: [] })),
    method: 'PUT',
    path: '/api/app-user',
    sent: {
      json:
        '{"first_name":"Ana","last_name":null,"email":"","city":"Cluj-Napoca","phone":"0040712345678",' +
        '"push_notifications_enabled":false,"promo_messages_enabled":false,"newsletter_enabled":false,' +
        '"im_applications_enabled":false,"date_of_birth":null,"pet_types":null}',
    },
    answer: item(USER_JSON),
    result: USER_TEXT,
  },
  {
    name: 'deleteUser',
    run: (c) => c.deleteUser(),
    method: 'DELETE',
    path: '/api/app-user',
    sent: { none: true },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'requestPhoneNumberVerification',
    // The answer has a JSON body, yet the operation gives nothing back: its content is ignored.
    run: (c) => c.requestPhoneNumberVerification('0040712345678'),
    method: 'POST',
    path: '/api/app-user/pin',
    sent: { json: '{"phone":"0040712345678"}' },
    answer: { json: { message: 'sent' } },
    result: 'undefined',
  },
  {
    name: 'verifyPhoneNumber',
    run: (c) => c.verifyPhoneNumber('0040712345678', '1234'),
    method: 'POST',
    path: '/api/app-user/check-pin',
    sent: { json: '{"phone":"0040712345678","pin":"1234"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'requestForgotPasswordPhoneNumberVerification',
    run: (c) => c.requestForgotPasswordPhoneNumberVerification('0040712345678'),
    method: 'POST',
    path: '/api/forgot-password',
    sent: { json: '{"phone":"0040712345678"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'verifyPhoneNumberForgotPassword',
    run: (c) => c.verifyPhoneNumberForgotPassword('0040712345678', '9876'),
    method: 'POST',
    path: '/api/forgot-password/check-pin',
    sent: { json: '{"phone":"0040712345678","pin":"9876"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'changePasswordForgotPassword',
    run: (c) => c.changePasswordForgotPassword('0040712345678', 'N0ua!'),
    method: 'POST',
    path: '/api/forgot-password/reset',
    sent: { json: '{"phone":"0040712345678","password":"N0ua!"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'requestLoyaltyCardNumberVerification',
    // A 202 with plain text is a success as well, although the body is not JSON.
    run: (c) => c.requestLoyaltyCardNumberVerification('2900123'),
    method: 'POST',
    path: '/api/app-user/check-by-loyalty-id',
    sent: { json: '{"loyalty_id":"2900123"}' },
    answer: { status: 202, text: 'accepted', contentType: 'text/plain' },
    result: 'undefined',
  },
  {
    name: 'createLoyaltyCardUser',
    run: (c) => c.createLoyaltyCardUser('2900123', 'P4ss!'),
    method: 'POST',
    path: '/api/app-user/create-by-loyalty-id',
    sent: { json: '{"loyalty_id":"2900123","password":"P4ss!"}' },
    answer: { status: 201, json: { ok: true } },
    result: 'undefined',
  },
  {
    name: 'setProfileImage',
    // The picture goes as one form part named avatar, typed as plain bytes whatever the file's
    // extension.
    run: (c) => c.setProfileImage(photo),
    method: 'POST',
    path: '/api/app-user/avatar',
    sent: { form: [['avatar', { fileName: 'IMG_0042.jpg', type: 'application/octet-stream', content: 'jpeg-bytes' }]] },
    answer: item(USER_JSON),
    result: USER_TEXT,
  },
  {
    name: 'deleteProfileImage',
    // Same method and path as the upload above; what differs is the missing body.
    run: (c) => c.deleteProfileImage(),
    method: 'POST',
    path: '/api/app-user/avatar',
    sent: { none: true },
    answer: item({ ...USER_JSON, avatar: null }),
    result: USER_TEXT.replace('profileImage: https://cdn.example/a.jpg', 'profileImage: null'),
  },
  {
    name: 'updateUserPushToken',
    run: (c) => c.updateUserPushToken('player-1'),
    method: 'POST',
    path: '/api/app-user/update-token',
    sent: { json: '{"token":"player-1"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'getLoyalty',
    // Two cards are answered and the first is taken. The second lacks nearly every member, so
    // decoding it by mistake would show. The id in the result is loyaltyId, not L1, and the null
    // reward becomes 0.
    run: (c) => c.getLoyalty(),
    method: 'GET',
    path: '/api/app-user/loyalty',
    sent: { none: true },
    answer: data(
      {
        id: 'L1',
        status: 'ENABLED',
        pointsWebshop: 3,
        pointsRetail: 250,
        pointsRetailReward: null,
        loyaltyId: '2900123',
        cardImageB64: 'iVBORw0KGgo=',
      },
      { id: 'L2' },
    ),
    result: 'Loyalty(id: 2900123, cardImageUrl: iVBORw0KGgo=, pointsRetail: 250, pointsRetailReward: 0)',
  },
  {
    name: 'getCoupons',
    // The filter for enabled, unused coupons is left to the server: the answer holds an expired
    // coupon, and the client must hand it on. The value "false" is a text here, not a boolean.
    run: (c) => c.getCoupons(),
    method: 'POST',
    path: '/api/app-user/coupons/list',
    sent: {
      json:
        '{"sortField":"position","sortDir":"asc","attributeFilters":{"logic":"and","filters":[' +
        '{"field":"couponStatus","operator":"eq","value":"ENABLED"},{"field":"used","operator":"eq","value":"false"}]}}',
    },
    answer: data(COUPON_JSON),
    result: `[${COUPON_TEXT}]`,
  },
  {
    name: 'getOffers',
    // Here sortDir is a list of fields with directions, while the coupon request uses a plain text
    // under the same key. The unknown member extra is ignored.
    run: (c) => c.getOffers(),
    method: 'POST',
    path: '/api/offers',
    sent: { json: '{"sortDir":[{"field":"position","dir":"asc"}]}' },
    answer: data({ id: 12, name: 'Summer', status: 'ENABLED', validFrom: '2024-05-01', storeType: 'All', extra: 1 }),
    result:
      '[Offer(id: 12, name: Summer, imageUrl: null, status: Status.enabled, validFrom: 2024-05-01 00:00:00.000, ' +
      'validUntil: null, storeType: StoreType.all, location: null, description: null, offerUrl: null)]',
  },
  {
    name: 'getTransactions',
    // Written as raw text because JSON.stringify would turn 30.0 into 30. The result must still
    // print 30.0, while 153.70 becomes 153.7.
    run: (c) => c.getTransactions(),
    method: 'GET',
    path: '/api/app-user/transactions/list',
    sent: { none: true },
    answer: {
      text:
        '{"data":[{"id":"t1","receiptId":"R-9","transactionTime":"2024-03-02T14:30:00","location":"Corvi Militari",' +
        '"amount":153.70,"currency":"RON","pointsSpentOnPurchase":30.0,"storeType":"Retail"}]}',
      contentType: 'application/json',
    },
    result:
      '[Transaction(id: t1, receiptId: R-9, time: 2024-03-02 14:30:00.000, location: Corvi Militari, country: null, ' +
      'amount: 153.7, currency: RON, paymentMethod: null, storeType: Retail, pointsSpentOnPurchase: 30.0)]',
  },
  {
    name: 'getStores',
    // A day set to null becomes an empty list of ranges, while days missing from the answer stay
    // missing from the map.
    run: (c) => c.getStores(),
    method: 'GET',
    path: '/api/locations',
    sent: { none: true },
    answer: data({
      location_name: 'Corvi Militari',
      address: 'Bd. Iuliu Maniu 546',
      working_hours: { monday: [{ from: '09:00', to: '21:00' }], friday: null },
      latitude: 44.4318,
      longitude: 26.0136,
    }),
    result:
      '[Store(name: Corvi Militari, address: Bd. Iuliu Maniu 546, email: null, phone: null, workingHours: ' +
      'WeekWorkingHours(workingHours: {Weekday.monday: [TimeRange(from: 09:00, to: 21:00)], Weekday.friday: []}), ' +
      'image: null, googleMapsLink: null, appleMapsLink: null, latitude: 44.4318, longitude: 26.0136)]',
  },
  {
    name: 'getPets',
    run: (c) => c.getPets(),
    method: 'GET',
    path: '/api/app-user/pets',
    sent: { none: true },
    answer: data(PET_JSON),
    result: `[${PET_TEXT}]`,
  },
  {
    name: 'addPet without a picture',
    // Without a picture the avatar part is still sent, as an empty text and in first place. In
    // forms the birthday has a space between date and time, where JSON bodies have a T.
    run: (c) => c.addPet(petRequest, null),
    method: 'POST',
    path: '/api/app-user/pets',
    sent: {
      form: [
        ['avatar', ''],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
      ],
    },
    answer: item(PET_JSON),
    result: PET_TEXT,
  },
  {
    name: 'addPet with a picture',
    run: (c) => c.addPet(petRequest, photo),
    method: 'POST',
    path: '/api/app-user/pets',
    sent: {
      form: [
        ['avatar', { fileName: 'IMG_0042.jpg', type: 'application/octet-stream', content: 'jpeg-bytes' }],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
      ],
    },
    answer: item(PET_JSON),
    result: PET_TEXT,
  },
  {
    name: 'editPet removing the picture',
    // An edit is a POST with the id in the path. Removing the picture takes an empty avatar
    // together with deleteMedia '1'; addPet has no such part.
    run: (c) => c.editPet('5', petRequest, true, null),
    method: 'POST',
    path: '/api/app-user/pets/5',
    sent: {
      form: [
        ['avatar', ''],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
        ['deleteMedia', '1'],
      ],
    },
    answer: item(PET_JSON),
    result: PET_TEXT,
  },
  {
    name: 'editPet with a new picture',
    // With a new picture deleteMedia is still sent, as '0'.
    run: (c) => c.editPet('5', petRequest, false, photo),
    method: 'POST',
    path: '/api/app-user/pets/5',
    sent: {
      form: [
        ['avatar', { fileName: 'IMG_0042.jpg', type: 'application/octet-stream', content: 'jpeg-bytes' }],
        ['name', 'Rex'],
        ['birthday', '2021-06-15 00:00:00.000'],
        ['pet_type', '1'],
        ['deleteMedia', '0'],
      ],
    },
    answer: item(PET_JSON),
    result: PET_TEXT,
  },
  {
    name: 'deletePet',
    // A DELETE with a JSON body, unlike deleteUser, which sends none.
    run: (c) => c.deletePet('5', petRequest),
    method: 'DELETE',
    path: '/api/app-user/pets/5',
    sent: { json: '{"name":"Rex","birthday":"2021-06-15T00:00:00.000","pet_type":"1"}' },
    answer: nothing,
    result: 'undefined',
  },
  {
    name: 'getPetTypes',
    run: (c) => c.getPetTypes(),
    method: 'GET',
    path: '/api/pet-types',
    sent: { none: true },
    answer: data({ id: 1, name: 'Câine' }, { id: 2, name: 'Pisică' }),
    result: '[PetType(id: 1, name: Câine), PetType(id: 2, name: Pisică)]',
  },
  {
    name: 'getStaticPages',
    run: (c) => c.getStaticPages(),
    method: 'GET',
    path: '/api/static-pages',
    sent: { none: true },
    answer: data({ id: 3, title: 'Termeni', html_content: '<p>Text</p>', page_identifier: 'terms' }),
    result: '[StaticPage(id: 3, title: Termeni, html_content: <p>Text</p>, page_identifier: terms)]',
  },
];

describe('every operation', () => {
  // Pairs each entry with its name so that %s prints the name in the test title.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s sends its request and decodes the answer',
    async (_name, op) => {
      // Has to come before the call, since the server answers with what was set last.
      env.server.reply(op.answer);
      const result = await op.run(env.client);
      expect(asText(result)).toBe(op.result);

      // Looked at after the result, when the request has certainly arrived.
      const request = env.server.last();
      expect(request.method).toBe(op.method);
      expect(request.path).toBe(op.path);
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.authorization).toBe('Bearer tok-42');
      if ('json' in op.sent) {
        expect(request.headers['content-type']).toBe('application/json');
        // Compared as text, not as parsed JSON, so a reordered or omitted key fails the test.
        expect(request.text).toBe(op.sent.json);
      } else if ('form' in op.sent) {
        // The boundary is not fixed in advance, so just the form of the header is checked.
        expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
        expect(formParts(request)).toEqual(op.sent.form);
      } else {
        expect(request.text).toBe('');
        // Without a body, a GET carries no content type, but POST and DELETE still announce
        // application/json.
        expect(request.headers['content-type']).toBe(op.method === 'GET' ? undefined : 'application/json');
      }
    },
  );
});

describe('headers', () => {
  it('sends no Authorization header without a token, on any kind of request', async () => {
    // Needs a client of its own, because env.client holds a token. It sends one form and one plain
    // GET, the two kinds of request named in the title.
    const guest = new DioHttpClient(null, env.server.baseUrl);
    env.server.reply(item(PET_JSON));
    await guest.addPet(petRequest, photo);
    env.server.reply(data());
    await guest.getStores();
    guest.dispose();
    expect(env.server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('request URL', () => {
  // Columns: base URL, path, expected URL. The slash at the end of the base may be there or not,
  // and a double slash in it, as in //api/, is reduced to one. The last row shows the exception:
  // when the path itself contains ":/", the double slashes stay.
  it.each([
    ['https://corvi.example/api/', '/locations', 'https://corvi.example/api/locations'],
    ['https://corvi.example/api', '/locations', 'https://corvi.example/api/locations'],
    ['https://corvi.example//api/', '/app-user', 'https://corvi.example/api/app-user'],
    ['http://127.0.0.1:8787/api/', '/app-user/pets/5', 'http://127.0.0.1:8787/api/app-user/pets/5'],
    ['https://corvi.example/api/', '/x:/y//z', 'https://corvi.example/api//x:/y//z'],
  ])('%s with %s is %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });

  it('joins the base URL and the path with one slash on the wire', async () => {
    env.server.reply(data());
    await env.client.getStores();
    expect(env.server.last().path).toBe('/api/locations');
  });

  it('keeps the digits of a pet id beyond 2^53 from the list to the path of the edit', async () => {
    // The id is put in by replacing text, since a JavaScript number cannot hold
    // 12345678901234567890 exactly.
    env.server.reply({
      contentType: 'application/json',
      text: `{"data":[${JSON.stringify(PET_JSON).replace('"id":5', '"id":12345678901234567890')}]}`,
    });
    const [pet] = await env.client.getPets();
    expect(pet.toDomain().id).toBe('12345678901234567890');
    env.server.reply(item(PET_JSON));
    // The id travels as text from the decoded pet to the path. A conversion to a number on the way
    // would change its last digits.
    await env.client.editPet(pet.toDomain().id, petRequest, false, null);
    expect(env.server.last().path).toBe('/api/app-user/pets/12345678901234567890');
  });

  it('keeps a pet id from changing the path', async () => {
    env.server.reply(nothing);
    // Each slash must become %2F and the question mark %3F. Left as they are, the two ".." would
    // climb out of pets, giving /api/app-user/signin with a query.
    await env.client.deletePet('5/../../signin?x=1', petRequest);
    expect(env.server.last().path).toBe('/api/app-user/pets/5%2F..%2F..%2Fsignin%3Fx%3D1');
  });
});

describe('deep answers', () => {
  it('reads a member whose answer holds a 5,000-deep array with an integer beyond 2^53 inside', async () => {
    // 5,000 opening brackets, the number, 5,000 closing ones: deep enough to strain a recursive
    // reader, with an integer that needs its digits kept.
    const deep = `${'['.repeat(5000)}12345678901234567890${']'.repeat(5000)}`;
    // The replacement cuts off the closing brace of the member and adds history in front of a new
    // one. The client does not know that member, so the result must equal the plain USER_TEXT.
    env.server.reply({
      contentType: 'application/json',
      text: `{"item":${JSON.stringify(USER_JSON).replace(/}$/, `,"history":${deep}}`)}}`,
    });
    expect(String((await env.client.getUser()).toDomain())).toBe(USER_TEXT);
  });
});

describe('debug log', () => {
  it('writes the base URL once when the client is built, never the token', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A spy may already exist on console.log and hold earlier calls; without clearing, the exact
    // comparison below would count them.
    log.mockClear();
    const other = new DioHttpClient('secret-token', 'https://corvi.example/api/');
    other.dispose();
    // Compares the complete list of calls, which proves both the single line and that the token is
    // not in it.
    expect(log.mock.calls).toEqual([['Created new http client with baseUrl https://corvi.example/api/']]);
  });

  it('writes the upload progress of a profile picture, up to the whole body', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    env.server.reply(item(USER_JSON));
    // A body of 300,000 bytes, to which the form adds its own framing.
    await env.client.setProfileImage({ path: 'file:///cache/me.png', blob: new Blob([new Uint8Array(300_000)]) });
    const lines = log.mock.calls.map(([line]) => String(line)).filter((l) => l.startsWith('Profile image progress: '));
    expect(lines.length).toBeGreaterThan(0);
    // Takes the last progress line and reads its two numbers from the "sent of total" at the end.
    const [sent, total] = lines[lines.length - 1]
      .match(/(\d+) of (\d+)$/)!
      .slice(1)
      .map(Number);
    expect(sent).toBe(total);
    // The total must be the length of the entire request body, framing included, and not the size
    // of the picture.
    expect(total).toBe(Number(env.server.last().headers['content-length']));
    expect(log.mock.calls.flat().join('\n')).not.toContain('tok-42');
  });
});
