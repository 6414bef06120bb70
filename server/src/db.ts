/*
 * Opens the SQLite file, tells whether it holds current, seeded tables, rebuilds them when asked,
 * and hands out prepared statements. A rebuilt file carries its schema version but no seeded_at
 * key, so it counts as ready only after that key is stored too. The lock wait is a setting of the
 * connection: it is set on opening, and the busy breaker lowers it to zero and later restores it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { HttpError } from './http/errors';

export type Db = Database.Database;

// Bump when the tables change: an older database file is then rebuilt and re-seeded.
export const SCHEMA_VERSION = 1;

/**
 * Plain CREATE statements, so they fail if a table is already there; recreateSchema drops
 * everything first. Deleting a member takes their tokens, codes, coupons, transactions, pets and
 * pet types along, but a card stays with member_id set to NULL. The UNIQUE on that column allows
 * one card per member and still many cards without one, because SQLite treats NULLs as distinct.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE pet_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  city TEXT,
  date_of_birth TEXT,
  avatar_file TEXT,
  push_enabled INTEGER NOT NULL DEFAULT 0,
  promo_enabled INTEGER NOT NULL DEFAULT 0,
  newsletter_enabled INTEGER NOT NULL DEFAULT 0,
  im_enabled INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE member_pet_types (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  pet_type_id INTEGER NOT NULL REFERENCES pet_types(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (member_id, pet_type_id)
);

CREATE TABLE cards (
  loyalty_id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('plastic', 'digital')),
  member_id INTEGER UNIQUE REFERENCES members(id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT 'ENABLED',
  holder_first_name TEXT,
  holder_last_name TEXT,
  holder_email TEXT,
  holder_phone TEXT,
  holder_city TEXT,
  points_retail INTEGER NOT NULL DEFAULT 0,
  points_retail_reward INTEGER NOT NULL DEFAULT 0,
  points_webshop INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(member_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  phone TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  consumed_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(purpose, phone);

CREATE TABLE coupon_definitions (
  id INTEGER PRIMARY KEY,
  status TEXT NOT NULL,
  category TEXT,
  category_type TEXT,
  category_item TEXT,
  category_value REAL,
  name TEXT,
  description TEXT,
  image_file TEXT,
  store_types TEXT NOT NULL,
  customer_types TEXT NOT NULL,
  coupon_url TEXT
);

CREATE TABLE coupons (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  definition_id INTEGER NOT NULL REFERENCES coupon_definitions(id),
  code TEXT NOT NULL UNIQUE,
  coupon_status TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  valid_until TEXT,
  position INTEGER
);
CREATE INDEX coupons_member ON coupons(member_id);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  name TEXT,
  status TEXT NOT NULL,
  valid_from TEXT,
  valid_until TEXT,
  image_file TEXT,
  store_type TEXT,
  location TEXT,
  description TEXT,
  offer_url TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  receipt_id TEXT NOT NULL,
  transaction_time TEXT NOT NULL,
  location TEXT,
  country TEXT,
  amount REAL,
  currency TEXT,
  payment_method TEXT,
  store_type TEXT,
  points_spent REAL
);
CREATE INDEX transactions_member ON transactions(member_id);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT,
  email TEXT,
  phone TEXT,
  working_hours TEXT,
  image_file TEXT,
  google_maps_link TEXT,
  apple_maps_link TEXT,
  latitude REAL,
  longitude REAL,
  position INTEGER NOT NULL
);

CREATE TABLE pets (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  avatar_file TEXT,
  pet_type_id INTEGER NOT NULL REFERENCES pet_types(id),
  birthday TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX pets_member ON pets(member_id);

CREATE TABLE static_pages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  html_content TEXT NOT NULL,
  page_identifier TEXT NOT NULL UNIQUE
);
`;

/**
 * Tables that refer to others come before the ones they refer to, for example coupons before
 * coupon_definitions and members.
 */
const TABLES = [
  'static_pages',
  'pets',
  'stores',
  'transactions',
  'offers',
  'coupons',
  'coupon_definitions',
  'sms_codes',
  'tokens',
  'cards',
  'member_pet_types',
  'members',
  'pet_types',
  'meta',
];

/**
 * The parent folders are made first because SQLite creates a missing file but not a missing
 * folder.
 */
export function openDatabase(dbPath: string, busyMs = 50): Db {
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // With a write-ahead log, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the sync on each commit: a power cut may lose the latest commits but
  // does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // Belongs to the connection, not the file. The ON DELETE rules in the schema work only while it
  // is on.
  db.pragma('foreign_keys = ON');
  // A statement waiting for another process's lock blocks the whole event loop: wait only briefly.
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyMs))}`);
  return db;
}

/** True for SQLite's "the file is locked by someone else" (by another process, or a long write of ours). */
export function isDatabaseBusy(err: unknown): boolean {
  // Anything can be thrown, so null, undefined and errors without a code must end up as false
  // here.
  const code = (err as { code?: unknown })?.code;
  // There is no end anchor, so extended codes such as SQLITE_BUSY_SNAPSHOT match as well.
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * What to do when a statement found the database locked: returns the refusal (503) and, for `busyCoolDownMs`,
 * lets statements fail at once instead of each waiting `busyMs` in turn, so that the requests that need no
 * write (pictures, cached lists) keep their speed while the lock lasts.
 */
export function busyBreaker(
  db: Db,
  limits: { busyMs: number; busyCoolDownMs: number; retryAfterMs: number },
): () => HttpError {
  // Also serves as the state: undefined means no cool-down is running, which keeps the log to one
  // line per locked spell.
  let timer: NodeJS.Timeout | undefined;
  return () => {
    if (timer === undefined) console.error('The database file is locked by another process: requests are refused.');
    if (db.open) db.pragma('busy_timeout = 0');
    // Each refusal starts the cool-down afresh: with 1000 ms, refusals at 0 and 600 ms restore the
    // wait at 1600 ms.
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (db.open) db.pragma(`busy_timeout = ${Math.max(0, Math.floor(limits.busyMs))}`);
    }, limits.busyCoolDownMs);
    // A pending cool-down must not keep the process alive at shutdown.
    timer.unref();
    // The error is returned, not thrown, so the caller decides how to send it.
    return new HttpError(
      503,
      'Serverul este ocupat în acest moment. Te rugăm să încerci din nou peste câteva secunde.',
      'DATABASE_BUSY',
      limits.retryAfterMs,
    );
  };
}

// Indexes added since the tables were laid out; created on every start, so older files get them too.
const INDEXES = `
CREATE INDEX IF NOT EXISTS sms_codes_open ON sms_codes(purpose, phone) WHERE consumed_at IS NULL;
CREATE INDEX IF NOT EXISTS members_avatar ON members(avatar_file) WHERE avatar_file IS NOT NULL;
CREATE INDEX IF NOT EXISTS pets_avatar ON pets(avatar_file) WHERE avatar_file IS NOT NULL;
CREATE INDEX IF NOT EXISTS offers_image ON offers(image_file) WHERE image_file IS NOT NULL;
CREATE INDEX IF NOT EXISTS coupon_definitions_image ON coupon_definitions(image_file) WHERE image_file IS NOT NULL;
CREATE INDEX IF NOT EXISTS stores_image ON stores(image_file) WHERE image_file IS NOT NULL;
`;

export function ensureIndexes(db: Db): void {
  db.exec(INDEXES);
}

/** True when the file holds our tables at the current version and has been seeded. */
export function isReady(db: Db): boolean {
  // Looked up first because preparing a query on a missing table throws, as it would with a
  // brand-new file.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return false;
  const rows = db.prepare("SELECT key, value FROM meta WHERE key IN ('schema_version', 'seeded_at')").all() as {
    key: string;
    value: string;
  }[];
  const meta = new Map(rows.map((r) => [r.key, r.value]));
  // Meta values are text, hence the String. Any other version, newer ones included, counts as not
  // ready.
  return meta.get('schema_version') === String(SCHEMA_VERSION) && meta.has('seeded_at');
}

/** Drops every table (ours and any left from an older version) and creates the current ones, empty. */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  const existing = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  const names = new Set(existing.map((t) => t.name));
  // SQLite can roll back table changes, so a failure halfway leaves the old tables and data in
  // place.
  db.transaction(() => {
    for (const t of TABLES) if (names.has(t)) db.exec(`DROP TABLE ${t}`);
    // These names come from the file, so they are quoted and inner quotes doubled: a"b becomes
    // "a""b".
    for (const t of names) if (!TABLES.includes(t)) db.exec(`DROP TABLE "${t.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
    db.exec(INDEXES);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Weak keys let a connection and its statements be collected once nothing else holds the
 * connection.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database connection. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let s = cache.get(text);
  if (!s) {
    // The key is the exact text, so values belong in parameters: text with values pasted in would
    // add an entry per value. Callers share the statement object, so a mode set on it, such as
    // pluck, stays set for the next one.
    s = db.prepare(text);
    cache.set(text, s);
  }
  return s;
}
