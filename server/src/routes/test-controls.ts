import type { FastifyInstance } from 'fastify';
import { parseFault, type Faults } from '../faults';
import { notFound } from '../http/errors';
import { normalizePhone, objectBody, reqString } from '../http/input';
import { sql, type Db } from '../db';
import type { SentSms } from '../sms';
import type { ShopSettings } from './shop';

export interface TestControls {
  faults: Faults;
  /** The last SMS sent to each number. */
  sms: Map<string, SentSms>;
  expireSms(phone: string): boolean;
  reset(): Promise<void>;
  /** The stand-in online shop's behaviour. */
  shop: ShopSettings;
}

/** Development-only switches under /__test; registered only when the server runs with --test-controls. */
export function testControlRoutes(app: FastifyInstance, tc: TestControls, db: Db): void {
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

  app.post('/__test/reset', async () => {
    await tc.reset();
    return { status_code: 200, message: 'Database re-seeded.' };
  });

  // Information pages: replace one page's HTML (adding it when missing), or remove it.
  app.put<{ Params: { identifier: string } }>('/__test/static-pages/:identifier', async (request) => {
    const body = objectBody(request.body);
    const html = reqString(body, 'html_content', 5 * 1024 * 1024);
    const identifier = request.params.identifier;
    const title = typeof body.title === 'string' ? body.title : identifier;
    sql(
      db,
      'INSERT INTO static_pages (title, html_content, page_identifier) VALUES (?, ?, ?) ' +
        'ON CONFLICT (page_identifier) DO UPDATE SET html_content = excluded.html_content, title = excluded.title',
    ).run(title, html, identifier);
    return { status_code: 200, message: 'Page stored.' };
  });

  app.delete<{ Params: { identifier: string } }>('/__test/static-pages/:identifier', async (request) => {
    const removed = sql(db, 'DELETE FROM static_pages WHERE page_identifier = ?').run(request.params.identifier);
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
