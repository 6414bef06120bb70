import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { localIso } from '../dates';
import { sql, type Db } from '../db';
import { parseFault, type Faults } from '../faults';
import { badRequest, notFound } from '../http/errors';
import { normalizePhone, objectBody, optString, reqString, type JsonObject } from '../http/input';
import type { SentSms } from '../sms';
import { transactionDto, type TransactionRow } from '../wire';

export interface TestControls {
  faults: Faults;
  /** The last SMS sent to each number. */
  sms: Map<string, SentSms>;
  expireSms(phone: string): boolean;
  reset(): Promise<void>;
  /** The database, for controls that add data as the chain's systems would (a purchase at the till). */
  db?: Db;
}

/** A number member; null or missing gives null. */
function optNumber(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" trebuie să fie un număr.`, 'FIELD_TYPE');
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
    if (!db) throw notFound('Purchases cannot be added here.', 'NOT_AVAILABLE');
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

  app.post('/__test/reset', async () => {
    await tc.reset();
    return { status_code: 200, message: 'Database re-seeded.' };
  });
}
