import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { sql, type Db } from './db';
import { HttpError, MSG } from './http/errors';

// scrypt with a random salt per password; stored as "scrypt$N$r$p$salt$hash" (base64).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

// A stored hash used for unknown accounts, so that a sign-in takes as long whether or not the account exists.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(12).toString('hex'));
  return dummyHash;
}

const TOKEN_DAYS = 30;

/** Tokens are random; only their SHA-256 is kept, so the database never holds a usable token. */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, memberId: number, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    memberId,
    now,
    now + TOKEN_DAYS * 24 * 3600 * 1000,
  );
  return token;
}

export function revokeTokens(db: Db, memberId: number): void {
  sql(db, 'DELETE FROM tokens WHERE member_id = ?').run(memberId);
}

const unauthorized = () => new HttpError(401, MSG.unauthorized, 'UNAUTHORIZED');

/** The signed-in member's id from "Authorization: Bearer <token>", or a 401 refusal. */
export function requireMember(db: Db, request: FastifyRequest): number {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw unauthorized();
  const row = sql(db, 'SELECT member_id, expires_at FROM tokens WHERE token_hash = ?').get(tokenHash(m[1])) as
    { member_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at < Date.now()) throw unauthorized();
  return row.member_id;
}
