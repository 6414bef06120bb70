import type { FastifyInstance } from 'fastify';
import { parseFault, type Faults } from '../faults';
import { notFound } from '../http/errors';
import { normalizePhone, objectBody, reqString } from '../http/input';
import type { SentSms } from '../sms';

export interface TestControls {
  faults: Faults;
  /** The last SMS sent to each number. */
  sms: Map<string, SentSms>;
  expireSms(phone: string): boolean;
  reset(): Promise<void>;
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

  app.post('/__test/reset', async () => {
    await tc.reset();
    return { status_code: 200, message: 'Database re-seeded.' };
  });
}
