import crypto from 'node:crypto';
import { sql, type Db } from './db';
import { HttpError } from './http/errors';
import { LIMITS, type SmsLimits } from './limits';
import { SlidingWindows } from './rate-limit';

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
  private readonly sentToNumber: SlidingWindows;
  private readonly sentToAddress: SlidingWindows;
  private readonly wrongFromAddress: SlidingWindows;
  private readonly wrongForNumber: SlidingWindows;

  constructor(
    private readonly db: Db,
    private readonly onSent: (sms: SentSms) => void,
    limits: SmsLimits = LIMITS.sms,
  ) {
    this.sentToNumber = new SlidingWindows(limits.codesPerNumber);
    this.sentToAddress = new SlidingWindows(limits.codesPerAddress);
    this.wrongFromAddress = new SlidingWindows(limits.wrongTriesPerAddress);
    this.wrongForNumber = new SlidingWindows(limits.wrongTriesPerNumber);
  }

  /** Forgets what the limits counted (test control, with the re-seeding). */
  clearLimits(): void {
    this.sentToNumber.clear();
    this.sentToAddress.clear();
    this.wrongFromAddress.clear();
    this.wrongForNumber.clear();
  }

  /** Sends a new code to the number, for a request from `address`; 429 past the limits. */
  send(purpose: SmsPurpose, phone: string, memberId: number | null, address: string, now = Date.now()): void {
    refuseWhileLimited(
      this.sentToNumber.waitMs(phone, now),
      'Ai solicitat prea multe coduri pentru acest număr. Te rugăm să încerci din nou mai târziu.',
      'TOO_MANY_CODES',
    );
    refuseWhileLimited(
      this.sentToAddress.waitMs(address, now),
      'Au fost solicitate prea multe coduri de pe acest dispozitiv. Te rugăm să încerci din nou mai târziu.',
      'TOO_MANY_CODES',
    );
    this.sentToNumber.record(phone, now);
    this.sentToAddress.record(address, now);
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
   * Wrong entries count for the client `address` first, so that one address cannot use up the number's budget.
   * Returns the member id stored with the code.
   */
  check(
    purpose: SmsPurpose,
    phone: string,
    pin: string,
    memberId: number | null,
    address: string,
    now = Date.now(),
  ): number | null {
    // Checked first: past these budgets of wrong entries even the right code is refused.
    refuseWhileLimited(
      this.wrongFromAddress.waitMs(address, now),
      'Au fost introduse prea multe coduri greșite de pe acest dispozitiv. Te rugăm să încerci din nou mai târziu.',
      'TOO_MANY_WRONG_CODES',
    );
    refuseWhileLimited(
      this.wrongForNumber.waitMs(phone, now),
      'Au fost introduse prea multe coduri greșite pentru acest număr. Te rugăm să încerci din nou mai târziu.',
      'TOO_MANY_WRONG_CODES',
    );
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
    if (row.failed_tries >= MAX_WRONG_TRIES) throw this.tooManyTries(phone, now);
    if (row.expires_at < now) {
      throw new HttpError(422, 'Codul de verificare a expirat. Te rugăm să soliciți un cod nou.', 'CODE_EXPIRED');
    }
    const given = Buffer.from(hashCode(row.code_salt, pin.trim()));
    const expected = Buffer.from(row.code_hash);
    if (!crypto.timingSafeEqual(given, expected)) {
      const tries = row.failed_tries + 1;
      this.wrongFromAddress.record(address, now);
      this.wrongForNumber.record(phone, now);
      sql(this.db, 'UPDATE sms_codes SET failed_tries = ? WHERE id = ?').run(tries, row.id);
      if (tries >= MAX_WRONG_TRIES) throw this.tooManyTries(phone, now);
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

  /** The code is used up by wrong entries: a new one can be asked for once the number may be sent one. */
  private tooManyTries(phone: string, now: number): HttpError {
    return new HttpError(
      429,
      'Ai introdus de prea multe ori un cod greșit. Te rugăm să soliciți un cod nou.',
      'CODE_TOO_MANY_TRIES',
      Math.max(1000, this.sentToNumber.waitMs(phone, now)),
    );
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

/** A 429 while a limit has `waitMs` left to run. */
function refuseWhileLimited(waitMs: number, message: string, code: string): void {
  if (waitMs > 0) throw new HttpError(429, message, code, waitMs);
}
