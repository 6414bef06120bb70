/*
 * Serves the account side of the API: sign-in, registration, profile edits, phone confirmation,
 * password reset, accounts made from loyalty cards, the photo and the push token. A handler
 * typically reads and validates its input, charges a limit where one applies, and only then does
 * costly or lasting work. Password hashing and uploads are awaited, so other requests can change
 * the database meanwhile; handlers check again afterwards or rely on its unique constraints. Phone
 * confirmation and password reset span several requests, and the state between them is held by
 * `ctx.sms`.
 */
import type { FastifyInstance } from 'fastify';
import { dummyPasswordHash, hashPassword, issueToken, requireMember, revokeTokens, verifyPassword } from '../auth';
import type { Ctx } from '../context';
import { sql } from '../db';
import { badRequest, HttpError, notFound, unprocessable } from '../http/errors';
import {
  birthDay,
  email,
  idValue,
  isEmail,
  normalizePhone,
  objectBody,
  optArray,
  optBool,
  optString,
  password,
  phone,
  reqString,
  type JsonObject,
} from '../http/input';
import { readUpload } from '../http/multipart';
import {
  deleteMember,
  getMember,
  giveWelcomeCoupons,
  insertMember,
  isUniqueViolation,
  issueDigitalCard,
  setMemberPetTypes,
} from '../members';
import { SignInLane } from '../sign-in-guard';
import { userDto, type CardRow, type MemberRow } from '../wire';

/**
 * Puts the status into the body only; a route that answers anything but 200 must also set it on
 * the reply.
 */
const ok = (message: string, status = 200) => ({ status_code: status, message });

const EMAIL_TAKEN = 'Există deja un cont cu această adresă de e-mail.';
const PHONE_TAKEN = 'Acest număr de telefon este asociat deja altui cont.';

/**
 * Returns null when the request gives no list, which an edit reads as "leave the kinds alone",
 * while an empty list stays an empty list. Duplicates are merged, so [2, 2, 5] becomes [2, 5], and
 * a single unknown id refuses the whole request.
 */
function petTypeIds(ctx: Ctx, obj: JsonObject, key: string): number[] | null {
  const ids = optArray(obj, key, idValue);
  if (ids === null) return null;
  const known = new Set((sql(ctx.db, 'SELECT id FROM pet_types').all() as { id: number }[]).map((r) => r.id));
  for (const id of ids) if (!known.has(id)) throw badRequest(`Tipul de animal ${id} nu există.`, 'PET_TYPE_UNKNOWN');
  return [...new Set(ids)];
}

const memberByPhone = (ctx: Ctx, p: string) =>
  sql(ctx.db, 'SELECT * FROM members WHERE phone = ?').get(p) as MemberRow | undefined;

const cardById = (ctx: Ctx, loyaltyId: string) =>
  sql(ctx.db, 'SELECT * FROM cards WHERE loyalty_id = ?').get(loyaltyId) as CardRow | undefined;

/**
 * Spaces are removed, so "412 345 678" finds the card stored as "412345678".
 */
const loyaltyId = (body: JsonObject) => reqString(body, 'loyalty_id', 40).replace(/\s/g, '');

/**
 * Returns a card that has no account yet and throws otherwise, with different errors for an
 * unknown and a taken card. The answer holds for this moment only: a caller that awaits afterwards
 * must check the card again.
 */
function findCard(ctx: Ctx, id: string): CardRow {
  const card = cardById(ctx, id);
  if (!card) throw notFound('Cardul de fidelitate nu a fost găsit.', 'LOYALTY_CARD_NOT_FOUND');
  if (card.member_id !== null)
    throw unprocessable(
      'Acest card de fidelitate are deja un cont. Te rugăm să te autentifici.',
      'LOYALTY_CARD_HAS_ACCOUNT',
    );
  return card;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // A new password's hash waits its turn with the sign-ins of addresses without wrong passwords.
  const hash = (address: string, pwd: string) =>
    ctx.guards.hashing.run(address, SignInLane.clean, () => hashPassword(pwd));

  app.post('/signin', async (request) => {
    const body = objectBody(request.body);
    const pwd = optString(body, 'password', 128);
    // Refused before an attempt is opened, so a request without a password does not count as a
    // try.
    if (!pwd) throw badRequest('Câmpul "password" este obligatoriu.', 'FIELD_REQUIRED');
    const phoneText = optString(body, 'phone', 40);
    // A phone that is not blank wins over an e-mail sent with it; a blank one falls through to the
    // e-mail.
    const byPhone = phoneText !== null && phoneText.trim() !== '';
    let member: MemberRow | undefined;
    // What the try signs in as, for the limits: an unknown account counts like a known one.
    let account: string;
    if (byPhone) {
      const tel = normalizePhone(phoneText);
      member = memberByPhone(ctx, tel);
      account = `phone ${tel}`;
    } else {
      const mail = optString(body, 'email', 254);
      if (!mail || !mail.trim()) throw badRequest('Introdu adresa de e-mail sau numărul de telefon.', 'FIELD_REQUIRED');
      member = sql(db, 'SELECT * FROM members WHERE email = ?').get(mail.trim()) as MemberRow | undefined;
      // Lowercased so that different spellings of one unknown address share a single count.
      account = `email ${mail.trim().toLowerCase()}`;
    }
    // A known member is counted by id, so tries by phone and tries by e-mail add up on the same
    // account.
    if (member) account = `member ${member.id}`;
    // From here on the attempt must be settled on every path, by `cancelled`, `failed` or
    // `succeeded`. Its lane decides how the password check queues among the others.
    const attempt = ctx.guards.signIn.begin(request.ip, account, member?.id ?? null);
    let matches: boolean;
    try {
      // An unknown account is checked against a dummy hash, so it costs a password check too and
      // the response time gives less away about which accounts exist.
      matches = await ctx.guards.hashing.run(request.ip, attempt.lane, async () =>
        verifyPassword(pwd, member?.password_hash ?? (await dummyPasswordHash())),
      );
    } catch (err) {
      // An error here says nothing about the password, so the try is withdrawn and not counted as
      // a failure.
      attempt.cancelled();
      throw err;
    }
    // An unknown account and a wrong password share one answer. `!member` is tested separately, so
    // even a match with the dummy hash signs nobody in.
    if (!member || !matches) {
      attempt.failed();
      throw new HttpError(
        403,
        byPhone ? 'Parola sau numărul de telefon introduse sunt incorecte.' : 'Parolă sau adresă de e-mail incorectă.',
        'WRONG_CREDENTIALS',
      );
    }
    // Settled before the token is stored: a database refusing the write does not make the right password count.
    attempt.succeeded();
    return { status_code: 200, access_token: issueToken(db, member.id), token_type: 'Bearer' };
  });

  app.get('/app-user', async (request) => {
    const id = requireMember(db, request);
    return { item: userDto(ctx, getMember(db, id)) };
  });

  app.post('/app-user', async (request, reply) => {
    const body = objectBody(request.body);
    const firstName = reqString(body, 'first_name', 100).trim();
    const lastName = reqString(body, 'last_name', 100).trim();
    const mail = email(body);
    // A city that is missing or blank after trimming is stored as null, not as an empty string.
    const city = optString(body, 'city', 100)?.trim() || null;
    const dob = birthDay(body, 'date_of_birth');
    const petTypes = petTypeIds(ctx, body, 'pet_types') ?? [];
    const pwd = password(body);
    // Charged once all fields are valid, so a mistyped form costs nothing, but before the e-mail
    // lookup, so asking about taken addresses counts too.
    ctx.guards.lookups.take('accountsCreated', request.ip);
    // Spares the hash when the address is plainly taken. It does not settle the matter, because
    // another registration can finish while the hash is awaited.
    if (sql(db, 'SELECT 1 FROM members WHERE email = ?').get(mail)) throw unprocessable(EMAIL_TAKEN, 'EMAIL_TAKEN');
    const passwordHash = await hash(request.ip, pwd);
    const now = new Date();
    let id: number;
    try {
      // The member, the digital card and the welcome coupons are written together: if one step
      // throws, no account is left without its card or coupons.
      id = db.transaction(() => {
        const newId = insertMember(
          db,
          { email: mail, passwordHash, firstName, lastName, city, dateOfBirth: dob, phone: null, petTypeIds: petTypes },
          now,
        );
        issueDigitalCard(db, newId);
        giveWelcomeCoupons(db, newId, now);
        return newId;
      })();
    } catch (err) {
      // Reached when the same address was registered during the hash; the caller gets the same
      // answer as from the early check.
      if (isUniqueViolation(err)) throw unprocessable(EMAIL_TAKEN, 'EMAIL_TAKEN');
      throw err;
    }
    reply.code(201);
    return { item: userDto(ctx, getMember(db, id)) };
  });

  app.put('/app-user', async (request) => {
    const id = requireMember(db, request);
    // Nothing is awaited between this read and the UPDATE, so writing back the unchanged columns
    // cannot undo a parallel edit in this process. An await added in between would break that.
    const m = getMember(db, id);
    const body = objectBody(request.body);
    // Tells an absent field from an empty one: without "city" the stored city stays, while "city":
    // "" sets it to null.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
    const text = (k: string, current: string | null) => (has(k) ? optString(body, k, 100)?.trim() || null : current);

    // An empty e-mail or phone leaves the stored one: the account keeps a way to sign in.
    let mail = m.email;
    const mailText = optString(body, 'email', 254)?.trim();
    if (mailText) {
      if (!isEmail(mailText)) throw badRequest('Formatul adresei de e-mail este greșit.', 'EMAIL_INVALID');
      mail = mailText;
    }
    // A new number is confirmed only by its SMS code (check-pin stores it): until then the member has none.
    let tel = m.phone;
    // Kept apart from `tel`, because a new number is not stored yet but is still compared with the
    // other accounts below.
    let given: string | null = null;
    const phoneText = optString(body, 'phone', 40);
    if (phoneText && phoneText.trim()) {
      given = phone(body);
      // Sending the stored number again changes nothing; a different one clears it until the code
      // is confirmed.
      if (given !== m.phone) tel = null;
    }

    // Turns true and false into 1 and 0 for the column. Null keeps the current value, so unlike
    // the text fields a flag cannot be cleared.
    const flag = (k: string, current: number) => {
      const v = optBool(body, k);
      return v === null ? current : Number(v);
    };
    const next = {
      first_name: text('first_name', m.first_name),
      last_name: text('last_name', m.last_name),
      city: text('city', m.city),
      email: mail,
      phone: tel,
      push_enabled: flag('push_notifications_enabled', m.push_enabled),
      promo_enabled: flag('promo_messages_enabled', m.promo_enabled),
      newsletter_enabled: flag('newsletter_enabled', m.newsletter_enabled),
      im_enabled: flag('im_applications_enabled', m.im_enabled),
      date_of_birth: has('date_of_birth') ? birthDay(body, 'date_of_birth') : m.date_of_birth,
    };
    const petTypes = petTypeIds(ctx, body, 'pet_types');

    // The member's own row is left out, or saving the profile with an unchanged e-mail would be
    // refused.
    const other = sql(db, 'SELECT id FROM members WHERE email = ? AND id <> ?').get(next.email, id);
    if (other) throw unprocessable(EMAIL_TAKEN, 'EMAIL_TAKEN');
    if (given && sql(db, 'SELECT id FROM members WHERE phone = ? AND id <> ?').get(given, id))
      throw unprocessable(PHONE_TAKEN, 'PHONE_TAKEN');
    try {
      db.transaction(() => {
        sql(
          db,
          `UPDATE members SET first_name = @first_name, last_name = @last_name, city = @city, email = @email,
             phone = @phone, push_enabled = @push_enabled, promo_enabled = @promo_enabled,
             newsletter_enabled = @newsletter_enabled, im_enabled = @im_enabled, date_of_birth = @date_of_birth
           WHERE id = @id`,
        ).run({ ...next, id });
        // An empty list does go through here; only null skips the step.
        if (petTypes !== null) setMemberPetTypes(db, id, petTypes);
      })();
    } catch (err) {
      // Either unique column may have caused this and the code does not look which, so the message
      // names both.
      if (isUniqueViolation(err)) throw unprocessable('Adresa de e-mail sau telefonul sunt deja folosite.', 'TAKEN');
      throw err;
    }
    return { item: userDto(ctx, getMember(db, id)) };
  });

  app.delete('/app-user', async (request) => {
    const id = requireMember(db, request);
    deleteMember(ctx, id);
    return ok('Contul a fost șters.');
  });

  app.post('/app-user/pin', async (request) => {
    const id = requireMember(db, request);
    const tel = phone(objectBody(request.body));
    const owner = memberByPhone(ctx, tel);
    // The member's own number is let through, so it can be confirmed again.
    if (owner && owner.id !== id) throw unprocessable(PHONE_TAKEN, 'PHONE_TAKEN');
    ctx.sms.send('verify', tel, id, request.ip);
    return ok('Codul de verificare a fost trimis prin SMS.');
  });

  app.post('/app-user/check-pin', async (request) => {
    const id = requireMember(db, request);
    const body = objectBody(request.body);
    const tel = phone(body);
    const pin = reqString(body, 'pin', 12);
    // The result is not read: a wrong code can stop the request only by throwing, and the phone is
    // stored only after this line.
    ctx.sms.check('verify', tel, pin, id, request.ip);
    try {
      sql(db, 'UPDATE members SET phone = ? WHERE id = ?').run(tel, id);
    } catch (err) {
      // The number may have gone to another account since the code was sent, so the constraint has
      // the last word.
      if (isUniqueViolation(err)) throw unprocessable(PHONE_TAKEN, 'PHONE_TAKEN');
      throw err;
    }
    return ok('Numărul de telefon a fost confirmat.');
  });

  app.post('/forgot-password', async (request) => {
    const tel = phone(objectBody(request.body));
    // Charged before the lookup, so numbers without an account count as well.
    ctx.guards.lookups.take('resetRequests', request.ip);
    const owner = memberByPhone(ctx, tel);
    if (!owner) throw notFound('Nu există niciun cont asociat acestui număr de telefon.', 'PHONE_UNKNOWN');
    ctx.sms.send('reset', tel, owner.id, request.ip);
    return ok('Codul de verificare a fost trimis prin SMS.');
  });

  app.post('/forgot-password/check-pin', async (request) => {
    const body = objectBody(request.body);
    const tel = phone(body);
    const pin = reqString(body, 'pin', 12);
    // Nobody is signed in during a reset, so no member id is passed. The success is remembered
    // under the phone number, which the reset request must send again.
    ctx.sms.check('reset', tel, pin, null, request.ip);
    return ok('Codul a fost verificat. Poți alege o parolă nouă.');
  });

  app.post('/forgot-password/reset', async (request) => {
    const body = objectBody(request.body);
    const tel = phone(body);
    // Read before the grant is taken: a password that breaks the rules is refused while the grant
    // is still there, and the user can choose another without a new code.
    const pwd = password(body);
    const owner = memberByPhone(ctx, tel);
    // Only right after a successful code check for this number, and only once; checked before the costly hash.
    if (!owner || !ctx.sms.takeResetGrant(tel)) {
      throw new HttpError(
        403,
        'Pentru a schimba parola, confirmă mai întâi codul primit prin SMS.',
        'RESET_NOT_VERIFIED',
      );
    }
    const passwordHash = await hash(request.ip, pwd);
    // The new hash and the removal of the tokens go together, so sessions opened with the old
    // password do not outlive it.
    db.transaction(() => {
      sql(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, owner.id);
      revokeTokens(db, owner.id);
    })();
    return ok('Parola a fost schimbată.');
  });

  app.post('/app-user/check-by-loyalty-id', async (request) => {
    const id = loyaltyId(objectBody(request.body));
    ctx.guards.lookups.take('cardChecks', request.ip);
    findCard(ctx, id);
    return ok('Cardul de fidelitate a fost găsit.');
  });

  app.post('/app-user/create-by-loyalty-id', async (request, reply) => {
    const body = objectBody(request.body);
    const id = loyaltyId(body);
    // Shares its count with the check route above, so trying card numbers costs the same on both.
    ctx.guards.lookups.take('cardChecks', request.ip);
    const card = findCard(ctx, id);
    const pwd = password(body);
    // The holder's e-mail becomes the sign-in address, so a card without one cannot become an
    // account here.
    if (!card.holder_email)
      throw unprocessable('Cardul nu are o adresă de e-mail asociată. Te rugăm să te înregistrezi.', 'CARD_NO_EMAIL');
    if (sql(db, 'SELECT 1 FROM members WHERE email = ?').get(card.holder_email))
      throw unprocessable('Există deja un cont cu adresa de e-mail a acestui card.', 'EMAIL_TAKEN');
    // Charged only after the card, the password and the e-mail have passed; the attempt has
    // already used up a card check.
    ctx.guards.lookups.take('accountsCreated', request.ip);
    const passwordHash = await hash(request.ip, pwd);
    const now = new Date();
    // The holder's phone comes confirmed with the card, unless another account uses it already.
    const holderPhone = card.holder_phone ? normalizePhone(card.holder_phone) : null;
    // A number in use elsewhere is dropped and does not stop the registration; the account then
    // starts without a phone. It is normalized first so that it compares with the stored form.
    const tel = holderPhone && !memberByPhone(ctx, holderPhone) ? holderPhone : null;
    try {
      db.transaction(() => {
        // Read again because another request may have claimed the card while the hash was awaited.
        // The error thrown here rolls the transaction back and passes through the catch below
        // unchanged, as it is no unique violation.
        const fresh = cardById(ctx, card.loyalty_id);
        if (!fresh || fresh.member_id !== null)
          throw unprocessable('Acest card de fidelitate are deja un cont.', 'LOYALTY_CARD_HAS_ACCOUNT');
        // This `id` is the new member's and hides the outer `id`, which is the card number.
        const id = insertMember(
          db,
          {
            email: card.holder_email!,
            passwordHash,
            firstName: card.holder_first_name,
            lastName: card.holder_last_name,
            city: card.holder_city,
            dateOfBirth: null,
            phone: tel,
            petTypeIds: [],
          },
          now,
        );
        // Links the card in the same transaction as the insert, so a failure leaves neither a
        // claimed card without a member nor a member without the card.
        sql(db, 'UPDATE cards SET member_id = ? WHERE loyalty_id = ?').run(id, card.loyalty_id);
        giveWelcomeCoupons(db, id, now);
      })();
    } catch (err) {
      if (isUniqueViolation(err)) throw unprocessable('Datele acestui card sunt folosite deja de alt cont.', 'TAKEN');
      throw err;
    }
    reply.code(201);
    // No token is issued: the client signs in afterwards with the card's e-mail.
    return ok('Contul a fost creat. Te poți autentifica cu adresa de e-mail a cardului.', 201);
  });

  app.post('/app-user/avatar', async (request) => {
    const who = requireMember(db, request);
    let photo: Buffer | null = null;
    if (request.isMultipart()) {
      // `who` serves only to account for the upload while it is read; the write below uses an id
      // checked again afterwards.
      const form = await readUpload(ctx.guards.uploads, who, request);
      if (!form.photo) throw badRequest('Lipsește fotografia (câmpul "avatar").', 'PHOTO_MISSING');
      photo = form.photo;
    }
    // The account may have gone while the photo arrived. From here on all is synchronous, so that parallel
    // uploads each replace (and remove) the photo stored just before them.
    const id = requireMember(db, request);
    // Read after the upload, not before, so it names the photo that this request really replaces.
    const before = getMember(db, id).avatar_file;
    // Without a multipart body the photo is removed.
    const file = photo ? ctx.media.saveUpload(photo) : null;
    try {
      // The new file is already on disk and the old one is still there. If the write fails, the
      // new file is removed and the row still points to an existing photo.
      sql(db, 'UPDATE members SET avatar_file = ? WHERE id = ?').run(file, id);
    } catch (err) {
      ctx.media.removeUpload(file);
      throw err;
    }
    // Runs only after the row has stopped naming the old file; removing it earlier could leave the
    // member with a broken picture.
    ctx.media.removeUpload(before);
    return { item: userDto(ctx, getMember(db, id)) };
  });

  app.post('/app-user/update-token', async (request) => {
    const id = requireMember(db, request);
    const token = reqString(objectBody(request.body), 'token', 512);
    // Overwrites the stored value, so a member has one push token at a time, the latest one sent.
    sql(db, 'UPDATE members SET push_token = ? WHERE id = ?').run(token, id);
    return ok('Identificatorul pentru notificări a fost salvat.');
  });
}
