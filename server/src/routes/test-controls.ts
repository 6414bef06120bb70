import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { revokeTokens } from '../auth';
import { localIso } from '../dates';
import { sql, type Db } from '../db';
import { parseFault, type Faults } from '../faults';
import { badRequest, notFound } from '../http/errors';
import { normalizePhone, objectBody, optString, reqString, type JsonObject } from '../http/input';
import { addBulkCatalogue, BULK_LIMIT } from '../seed/bulk';
import type { SentSms } from '../sms';
import { transactionDto, type TransactionRow } from '../wire';
import type { ShopSettings } from './shop';

export interface TestControls {
  faults: Faults;
  /** The last SMS sent to each number. */
  sms: Map<string, SentSms>;
  expireSms(phone: string): boolean;
  reset(): Promise<void>;
  /** The stand-in online shop's behaviour. */
  shop: ShopSettings;
  db: Db;
  /** Forgets the answers built once per seed, after a control changed the data they come from. */
  clearCached(): void;
}

/** A number member; null or missing gives null. */
function optNumber(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" trebuie să fie un număr.`, 'FIELD_TYPE');
  return v;
}

function memberIdByEmail(db: Db, email: string): number {
  const row = sql(db, 'SELECT id FROM members WHERE email = ?').get(email) as { id: number } | undefined;
  if (!row) throw notFound(`No member ${email}.`, 'MEMBER_NOT_FOUND');
  return row.id;
}

function count(body: Record<string, unknown>, key: string): number {
  const v = body[key] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > BULK_LIMIT)
    throw badRequest(`"${key}" must be a whole number from 0 to ${BULK_LIMIT}.`, 'BULK_INVALID');
  return v;
}

/** Development-only switches under /__test; registered only when the server runs with --test-controls. */
export function testControlRoutes(app: FastifyInstance, tc: TestControls): void {
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(objectBody(request.body));
    tc.faults.add(fault);
    reply.code(201);
    return { item: fault };
  });

  app.get('/__test/faults', async () => ({ data: tc.faults.active() }));

  app.delete('/__test/faults', async () => {
    tc.faults.clear();
    return { status_code: 200, message: 'Faults cleared.' };
  });

  app.get<{ Querystring: { phone?: string } }>('/__test/sms', async (request) => {
    const phone = normalizePhone(String(request.query.phone ?? ''));
    const sms = tc.sms.get(phone);
    if (!sms) throw notFound(`No SMS was sent to ${phone || '(no number)'}.`, 'SMS_NOT_FOUND');
    return { phone: sms.phone, code: sms.code, purpose: sms.purpose, sent_at: new Date(sms.sentAt).toISOString() };
  });

  app.post('/__test/sms/expire', async (request) => {
    const phone = normalizePhone(reqString(objectBody(request.body), 'phone', 40));
    if (!tc.expireSms(phone)) throw notFound(`No SMS code for ${phone}.`, 'SMS_NOT_FOUND');
    return { status_code: 200, message: 'Latest code expired.' };
  });

  // A purchase made at a till after the app read the history: {email, amount, currency?, location?,
  // pointsSpent?, time? (local ISO, default now)}. Answers the purchase as the history lists it.
  app.post('/__test/purchases', async (request, reply) => {
    const db = tc.db;
    const b = objectBody(request.body);
    const email = reqString(b, 'email', 200).trim().toLowerCase();
    const member = sql(db, 'SELECT id FROM members WHERE lower(email) = ?').get(email) as { id: number } | undefined;
    if (!member) throw notFound(`No member with the e-mail ${email}.`, 'MEMBER_NOT_FOUND');
    const time = optString(b, 'time', 40) ?? localIso(new Date());
    const row: TransactionRow = {
      id: crypto.randomUUID(),
      receipt_id: `BF-${time.slice(0, 4)}-${crypto.randomInt(100000, 1000000)}`,
      transaction_time: time,
      location: optString(b, 'location', 200) ?? 'Corvi București Militari',
      country: 'România',
      amount: optNumber(b, 'amount'),
      currency: optString(b, 'currency', 10) ?? 'RON',
      payment_method: 'card',
      store_type: 'retail',
      points_spent: optNumber(b, 'pointsSpent'),
    };
    sql(
      db,
      `INSERT INTO transactions (id, member_id, receipt_id, transaction_time, location, country, amount, currency,
         payment_method, store_type, points_spent)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      row.id,
      member.id,
      row.receipt_id,
      row.transaction_time,
      row.location,
      row.country,
      row.amount,
      row.currency,
      row.payment_method,
      row.store_type,
      row.points_spent,
    );
    reply.code(201);
    return { item: transactionDto(row) };
  });

  // Signs the member out on the back end only: the app keeps a token that is no longer accepted.
  app.post('/__test/tokens/revoke', async (request) => {
    const email = reqString(objectBody(request.body), 'email', 200);
    revokeTokens(tc.db, memberIdByEmail(tc.db, email));
    return { status_code: 200, message: 'Tokens revoked.' };
  });

  // Gives the coupons of a kind (named as the app shows it) another link.
  app.post('/__test/coupons/url', async (request) => {
    const body = objectBody(request.body);
    const name = reqString(body, 'name', 200);
    const url = reqString(body, 'url', 2000);
    const changed = sql(tc.db, 'UPDATE coupon_definitions SET coupon_url = ? WHERE name = ?').run(url, name).changes;
    if (changed === 0) throw notFound(`No coupon kind named ${name}.`, 'COUPON_NOT_FOUND');
    tc.clearCached();
    return { item: { name, url, kinds: changed } };
  });

  // Long lists for the list benchmark: {"stores": 5000, "coupons": 2000, "email": "..."}.
  app.post('/__test/bulk', async (request) => {
    const body = objectBody(request.body);
    const memberId = memberIdByEmail(tc.db, reqString(body, 'email', 200));
    const added = addBulkCatalogue(tc.db, memberId, { stores: count(body, 'stores'), coupons: count(body, 'coupons') });
    tc.clearCached();
    return { item: added };
  });

  app.post('/__test/reset', async () => {
    await tc.reset();
    return { status_code: 200, message: 'Database re-seeded.' };
  });

  // Information pages: replace one page's HTML (adding it when missing), or remove it.
  app.put<{ Params: { identifier: string } }>('/__test/static-pages/:identifier', async (request) => {
    const body = objectBody(request.body);
    const html = reqString(body, 'html_content', 5 * 1024 * 1024, { lines: true });
    const identifier = request.params.identifier;
    const title = typeof body.title === 'string' ? body.title : identifier;
    sql(
      tc.db,
      'INSERT INTO static_pages (title, html_content, page_identifier) VALUES (?, ?, ?) ' +
        'ON CONFLICT (page_identifier) DO UPDATE SET html_content = excluded.html_content, title = excluded.title',
    ).run(title, html, identifier);
    return { status_code: 200, message: 'Page stored.' };
  });

  app.delete<{ Params: { identifier: string } }>('/__test/static-pages/:identifier', async (request) => {
    const removed = sql(tc.db, 'DELETE FROM static_pages WHERE page_identifier = ?').run(request.params.identifier);
    if (removed.changes === 0) throw notFound(`No page ${request.params.identifier}.`, 'PAGE_NOT_FOUND');
    return { status_code: 200, message: 'Page removed.' };
  });

  // The stand-in shop: {"deny_framing": true} makes it forbid being shown in a frame.
  app.post('/__test/shop', async (request) => {
    const body = objectBody(request.body);
    tc.shop.denyFraming = body.deny_framing === true;
    return { status_code: 200, deny_framing: tc.shop.denyFraming };
  });
}
