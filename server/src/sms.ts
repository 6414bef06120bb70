import crypto from 'node:crypto';
import { sql, type Db } from './db';
import { HttpError } from './http/errors';

export type SmsPurpose = 'verify' | 'reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESET_WINDOW_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  id: number;
  member_id: number | null;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  failed_tries: number;
}

export interface SentSms {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
}

const hashCode = (salt: string, code: string) =>
  crypto
    .createHash('sha256')
    .update(salt + ':' + code)
    .digest('hex');

/**
 * One-time SMS codes. The SMS gateway is the server log: each code is printed as one line.
 * The database keeps only a salted hash of each code.
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly onSent: (sms: SentSms) => void,
  ) {}

  send(purpose: SmsPurpose, phone: string, memberId: number | null, now = Date.now()): void {
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(8).toString('hex');
    this.db.transaction(() => {
      // A new code replaces every earlier one for the same number and purpose.
      sql(this.db, 'UPDATE sms_codes SET consumed_at = ? WHERE purpose = ? AND phone = ? AND consumed_at IS NULL').run(
        now,
        purpose,
        phone,
      );
      sql(
        this.db,
        `INSERT INTO sms_codes (purpose, phone, member_id, code_salt, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(purpose, phone, memberId, salt, hashCode(salt, code), now, now + CODE_LIFETIME_MS);
    })();
    console.log(`SMS to ${phone}: code ${code}`);
    this.onSent({ phone, code, purpose, sentAt: now });
  }

  /**
   * Checks a code. A "verify" code is bound to the member who asked for it and is used up by a correct entry;
   * a correct "reset" code opens the password reset for that number (see takeResetGrant).
   * Returns the member id stored with the code.
   */
  check(purpose: SmsPurpose, phone: string, pin: string, memberId: number | null, now = Date.now()): number | null {
    const row = sql(
      this.db,
      `SELECT id, member_id, code_salt, code_hash, expires_at, failed_tries FROM sms_codes
       WHERE purpose = ? AND phone = ? AND consumed_at IS NULL AND verified_at IS NULL
         AND (? IS NULL OR member_id = ?)
       ORDER BY id DESC LIMIT 1`,
    ).get(purpose, phone, memberId, memberId) as CodeRow | undefined;
    if (!row) {
      throw new HttpError(
        422,
        'Nu există un cod de verificare activ pentru acest număr. Te rugăm să soliciți un cod nou.',
        'CODE_NOT_REQUESTED',
      );
    }
    if (row.failed_tries >= MAX_WRONG_TRIES) throw tooManyTries();
    if (row.expires_at < now) {
      throw new HttpError(422, 'Codul de verificare a expirat. Te rugăm să soliciți un cod nou.', 'CODE_EXPIRED');
    }
    const given = Buffer.from(hashCode(row.code_salt, pin.trim()));
    const expected = Buffer.from(row.code_hash);
    if (!crypto.timingSafeEqual(given, expected)) {
      const tries = row.failed_tries + 1;
      sql(this.db, 'UPDATE sms_codes SET failed_tries = ? WHERE id = ?').run(tries, row.id);
      if (tries >= MAX_WRONG_TRIES) throw tooManyTries();
      const left = MAX_WRONG_TRIES - tries;
      throw new HttpError(
        422,
        `Codul de verificare introdus este greșit. ${left === 1 ? 'Mai ai o încercare.' : `Mai ai ${left} încercări.`}`,
        'CODE_WRONG',
      );
    }
    const consumed = purpose === 'verify' ? now : null;
    sql(this.db, 'UPDATE sms_codes SET verified_at = ?, consumed_at = ? WHERE id = ?').run(now, consumed, row.id);
    return row.member_id;
  }

  /** Uses up the reset permission of a number whose reset code was checked within the last ten minutes. */
  takeResetGrant(phone: string, now = Date.now()): boolean {
    const row = sql(
      this.db,
      `SELECT id FROM sms_codes WHERE purpose = 'reset' AND phone = ? AND consumed_at IS NULL
         AND verified_at IS NOT NULL AND verified_at >= ?
       ORDER BY id DESC LIMIT 1`,
    ).get(phone, now - RESET_WINDOW_MS) as { id: number } | undefined;
    if (!row) return false;
    sql(this.db, 'UPDATE sms_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }

  /** Test control: makes the newest code of a number expired. */
  expireLatest(phone: string, now = Date.now()): boolean {
    const r = sql(
      this.db,
      `UPDATE sms_codes SET expires_at = ?, verified_at = CASE WHEN verified_at IS NULL THEN NULL ELSE ? END
       WHERE id = (SELECT id FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1)`,
    ).run(now - 1, now - RESET_WINDOW_MS - 1, phone);
    return r.changes > 0;
  }
}

const tooManyTries = () =>
  new HttpError(
    429,
    'Ai introdus de prea multe ori un cod greșit. Te rugăm să soliciți un cod nou.',
    'CODE_TOO_MANY_TRIES',
  );
