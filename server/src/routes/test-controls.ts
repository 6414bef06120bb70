import type { FastifyInstance } from 'fastify';
import { revokeTokens } from '../auth';
import { sql, type Db } from '../db';
import { parseFault, type Faults } from '../faults';
import { badRequest, notFound } from '../http/errors';
import { normalizePhone, objectBody, reqString } from '../http/input';
import { addBulkCatalogue, BULK_LIMIT } from '../seed/bulk';
import type { SentSms } from '../sms';

export interface TestControls {
  faults: Faults;
  /** The last SMS sent to each number. */
  sms: Map<string, SentSms>;
  expireSms(phone: string): boolean;
  reset(): Promise<void>;
  db: Db;
  /** Forgets the answers built once per seed, after a control changed the data they come from. */
  clearCached(): void;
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
}
