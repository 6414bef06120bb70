/*
 * Creates, changes and removes club members in the database, along with their pet types, cards,
 * coupons and pictures. insertMember stores the row and returns the id that issueDigitalCard and
 * giveWelcomeCoupons need, so it comes first. Of these functions only deleteMember opens a
 * transaction itself; a caller that wants several of the others to succeed or fail together has to
 * wrap them.
 */
import crypto from 'node:crypto';
import type { Ctx } from './context';
import { sql, type Db } from './db';
import { localIso, romaniaEndOfDay } from './dates';
import { HttpError } from './http/errors';
import { normalizePhone } from './http/input';
import type { MemberRow } from './wire';

export const WELCOME_COUPONS = [112, 113];

export interface NewMember {
  email: string;
  passwordHash: string;
  firstName: string | null;
  lastName: string | null;
  city: string | null;
  dateOfBirth: string | null;
  phone: string | null;
  petTypeIds: number[];
}

export function getMember(db: Db, id: number): MemberRow {
  const m = sql(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  // A valid token always belongs to an existing member (tokens are deleted with the member).
  if (!m) throw new HttpError(401, 'Contul nu mai există.', 'UNAUTHORIZED');
  return m;
}

export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Replaces the whole list: an empty array leaves the member with no pet types. The position is the
 * index in ids, and a row that breaks a unique constraint is skipped, which can leave a gap.
 */
export function setMemberPetTypes(db: Db, memberId: number, ids: number[]): void {
  sql(db, 'DELETE FROM member_pet_types WHERE member_id = ?').run(memberId);
  const ins = sql(db, 'INSERT OR IGNORE INTO member_pet_types (member_id, pet_type_id, position) VALUES (?, ?, ?)');
  ids.forEach((id, i) => ins.run(memberId, id, i));
}

export function insertMember(db: Db, m: NewMember, now: Date): number {
  const r = sql(
    db,
    `INSERT INTO members (email, phone, password_hash, first_name, last_name, city, date_of_birth, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.email, m.phone, m.passwordHash, m.firstName, m.lastName, m.city, m.dateOfBirth, localIso(now));
  const id = Number(r.lastInsertRowid);
  setMemberPetTypes(db, id, m.petTypeIds);
  return id;
}

function randomDigits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += crypto.randomInt(0, 10);
  return s;
}

/** A new digital club card (9 digits starting with 9) for the member. */
export function issueDigitalCard(db: Db, memberId: number): string {
  // Draws again until the number is not in cards; eight random digits give 100 million
  // possibilities.
  for (;;) {
    const loyaltyId = '9' + randomDigits(8);
    const taken = sql(db, 'SELECT 1 FROM cards WHERE loyalty_id = ?').get(loyaltyId);
    if (taken) continue;
    sql(db, "INSERT INTO cards (loyalty_id, record_id, kind, member_id) VALUES (?, ?, 'digital', ?)").run(
      loyaltyId,
      crypto.randomUUID(),
      memberId,
    );
    return loyaltyId;
  }
}

export function couponCode(): string {
  // The 32 characters leave out I, O, 0 and 1, which are easily mistaken for one another.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let s = 'CRV';
  for (let i = 0; i < 9; i++) s += alphabet[crypto.randomInt(0, alphabet.length)];
  return s;
}

/** New members get the welcome coupons, valid for 60 days. */
export function giveWelcomeCoupons(db: Db, memberId: number, now: Date): void {
  const ins = sql(
    db,
    `INSERT INTO coupons (id, member_id, definition_id, code, coupon_status, used, valid_until, position)
     VALUES (?, ?, ?, ?, 'ENABLED', 0, ?, ?)`,
  );
  const until = romaniaEndOfDay(now, 60);
  // Positions start at 1 here: definition 112 gets 1 and 113 gets 2.
  WELCOME_COUPONS.forEach((def, i) => ins.run(crypto.randomUUID(), memberId, def, couponCode(), until, i + 1));
}

/** Removes the member with everything that is theirs; a plastic card stays with the chain, free again. */
export function deleteMember(ctx: Ctx, memberId: number): void {
  // Throws before anything is removed if the member does not exist. The picture names are read
  // now, while the rows are still there.
  const m = getMember(ctx.db, memberId);
  const petFiles = sql(ctx.db, 'SELECT avatar_file FROM pets WHERE member_id = ?').all(memberId) as {
    avatar_file: string | null;
  }[];
  ctx.db.transaction(() => {
    // Digital cards must go first: the update below clears member_id, after which they could no
    // longer be found by member.
    sql(ctx.db, "DELETE FROM cards WHERE member_id = ? AND kind = 'digital'").run(memberId);
    sql(ctx.db, 'UPDATE cards SET member_id = NULL WHERE member_id = ?').run(memberId);
    sql(ctx.db, 'DELETE FROM members WHERE id = ?').run(memberId);
  })();
  // Files go only after the commit, so a rolled-back delete keeps its pictures.
  ctx.media.removeUpload(m.avatar_file);
  for (const p of petFiles) ctx.media.removeUpload(p.avatar_file);
}

/** Rewrites numbers stored by older versions into the one stored form, where that form is not taken. */
export function canonicalizePhones(db: Db): void {
  const rows = sql(db, 'SELECT id, phone FROM members WHERE phone IS NOT NULL').all() as {
    id: number;
    phone: string;
  }[];
  const taken = new Set(rows.map((r) => r.phone));
  for (const { id, phone } of rows) {
    const canonical = normalizePhone(phone);
    // When two rows lead to the same canonical form, the first takes it and the second keeps what
    // it had.
    if (canonical === phone || taken.has(canonical)) continue;
    sql(db, 'UPDATE members SET phone = ? WHERE id = ?').run(canonical, id);
    taken.add(canonical);
  }
}
