/*
 * Registers the routes that read the catalogue and a member's own card, coupons and purchases.
 * Sort and filter names from a request are looked up in fixed tables of getter functions and do
 * not become part of the SQL text. The coupon and offer routes read rows with a fixed query, then
 * filter and sort them in memory before the DTO functions shape the answer. Coupon definitions and
 * the store answer go through ctx.cached, so changing their tables calls for clearing that cache.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { barcodePng } from '../barcode';
import type { Ctx } from '../context';
import { sql } from '../db';
import { romaniaIso } from '../dates';
import { badRequest } from '../http/errors';
import { objectBody, type JsonObject } from '../http/input';
import {
  couponDto,
  effectiveCouponStatus,
  loyaltyDto,
  offerDto,
  storeDto,
  transactionDto,
  type CardRow,
  type CouponDefinitionRow,
  type CouponInstanceRow,
  type CouponRow,
  type OfferRow,
  type StoreRow,
  type TransactionRow,
} from '../wire';

type Sortable = string | number;

/**
 * Gives 0 for equal values, which lets callers chain a tie-breaker with ||. Strings compare by
 * code unit, not by Romanian alphabet rules.
 */
function compare(a: Sortable, b: Sortable): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The result is multiplied with compare: "DESC" gives -1, which turns 1 into -1. Missing or null
 * means ascending.
 */
function direction(v: unknown, key: string): 1 | -1 {
  if (v === undefined || v === null) return 1;
  if (typeof v === 'string' && /^(asc|desc)$/i.test(v)) return v.toLowerCase() === 'asc' ? 1 : -1;
  throw badRequest(`Câmpul "${key}" trebuie să fie "asc" sau "desc".`, 'SORT_INVALID');
}

function sortField<T>(fields: Record<string, (row: T) => Sortable>, v: unknown, fallback: string) {
  const name = v === undefined || v === null ? fallback : v;
  // The own-property check keeps out inherited names such as "constructor", which would otherwise
  // return a function from Object.prototype and be used as a sort key.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(fields, name))
    throw badRequest(`Nu se poate sorta după "${String(name)}".`, 'SORT_INVALID');
  return fields[name];
}

/**
 * Getters return strings because filterValue also turns the wanted value into one: definition id
 * 12 matches both 12 and "12", and a used coupon matches both true and "true".
 */
const COUPON_FIELDS: Record<string, (c: CouponRow, now: string) => string> = {
  couponStatus: (c, now) => effectiveCouponStatus(c, now),
  status: (c) => c.def.status,
  used: (c) => (c.used ? 'true' : 'false'),
  category: (c) => c.def.category ?? '',
  couponId: (c) => String(c.def.id),
  code: (c) => c.code,
};

const COUPON_SORTS: Record<string, (c: CouponRow) => Sortable> = {
  position: (c) => c.position ?? 0,
  // '9999' sorts after dates with a four-digit year below it, so a coupon without an end date
  // comes last when ascending and first when descending.
  validUntil: (c) => c.valid_until ?? '9999',
  name: (c) => c.def.name ?? '',
  couponId: (c) => c.def.id,
};

/**
 * Null, objects and nested lists are refused here, so a filter that lacks a value fails instead of
 * comparing with "undefined".
 */
const filterValue = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean' || typeof v === 'number') return String(v);
  throw badRequest('Valoarea unui filtru trebuie să fie text, număr sau boolean.', 'FILTER_INVALID');
};

/** The coupon list's filter: {"attributeFilters": {"logic", "filters": [{field, operator, value}]}}. */
function couponPredicate(body: JsonObject, now: string): (c: CouponRow) => boolean {
  const af = body.attributeFilters;
  if (af === undefined || af === null) return () => true;
  if (typeof af !== 'object' || Array.isArray(af))
    throw badRequest('Câmpul "attributeFilters" trebuie să fie un obiect.', 'FILTER_INVALID');
  // These defaults replace only undefined. An explicit null for either one reaches the checks
  // below and is refused.
  const { logic = 'and', filters = [] } = af as JsonObject;
  if (typeof logic !== 'string' || !/^(and|or)$/i.test(logic))
    throw badRequest('Câmpul "logic" trebuie să fie "and" sau "or".', 'FILTER_INVALID');
  if (!Array.isArray(filters) || filters.length > 20)
    throw badRequest('Câmpul "filters" trebuie să fie o listă.', 'FILTER_INVALID');
  // Each filter is checked and turned into a test before any coupon is read, so a bad filter fails
  // even for a member without coupons.
  const tests = filters.map((f: unknown) => {
    if (typeof f !== 'object' || f === null) throw badRequest('Un filtru trebuie să fie un obiect.', 'FILTER_INVALID');
    const { field, operator = 'eq', value } = f as JsonObject;
    const get =
      typeof field === 'string' && Object.prototype.hasOwnProperty.call(COUPON_FIELDS, field)
        ? COUPON_FIELDS[field]
        : null;
    if (!get) throw badRequest(`Nu se poate filtra după "${String(field)}".`, 'FILTER_INVALID');
    if (operator === 'in') {
      if (!Array.isArray(value)) throw badRequest('Operatorul "in" cere o listă de valori.', 'FILTER_INVALID');
      // An "in" filter with an empty list builds an empty set and matches no coupon.
      const set = new Set(value.map(filterValue));
      return (c: CouponRow) => set.has(get(c, now));
    }
    const want = filterValue(value);
    if (operator === 'eq') return (c: CouponRow) => get(c, now) === want;
    if (operator === 'neq' || operator === 'ne') return (c: CouponRow) => get(c, now) !== want;
    throw badRequest(`Operatorul "${String(operator)}" nu este cunoscut.`, 'FILTER_INVALID');
  });
  // With no filters, every() is true and some() is false: "and" keeps all coupons, "or" keeps
  // none.
  return logic.toLowerCase() === 'and' ? (c) => tests.every((t) => t(c)) : (c) => tests.some((t) => t(c));
}

const OFFER_SORTS: Record<string, (o: OfferRow) => Sortable> = {
  position: (o) => o.position,
  id: (o) => o.id,
  name: (o) => o.name ?? '',
  validFrom: (o) => o.valid_from ?? '',
  validUntil: (o) => o.valid_until ?? '9999',
};

/** The coupon definitions change only with the seed; they are read once. */
function couponDefinitions(ctx: Ctx): Map<number, CouponDefinitionRow> {
  // Requests share this Map and its rows, so callers must only read them. The two list columns are
  // stored as JSON text and parsed here.
  return ctx.cached('coupon-definitions', () => {
    const rows = sql(ctx.db, 'SELECT * FROM coupon_definitions').all() as (Omit<
      CouponDefinitionRow,
      'store_types' | 'customer_types'
    > & { store_types: string; customer_types: string })[];
    return new Map(
      rows.map((d) => [
        d.id,
        { ...d, store_types: JSON.parse(d.store_types), customer_types: JSON.parse(d.customer_types) },
      ]),
    );
  });
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/app-user/loyalty', async (request) => {
    const id = requireMember(db, request);
    const card = sql(db, 'SELECT * FROM cards WHERE member_id = ?').get(id) as CardRow | undefined;
    // A member without a card gets an empty list, not an error.
    if (!card) return { data: [] };
    const png = await barcodePng(card.loyalty_id);
    return { data: [loyaltyDto(card, png.toString('base64'))] };
  });

  app.post('/app-user/coupons/list', async (request) => {
    const id = requireMember(db, request);
    const body = objectBody(request.body);
    // One time serves both the filter and the DTOs, so a coupon that runs out during the request
    // cannot be kept under one status and shown under another.
    const now = romaniaIso(new Date());
    const keep = couponPredicate(body, now);
    const key = sortField(COUPON_SORTS, body.sortField, 'position');
    const dir = direction(body.sortDir, 'sortDir');
    const defs = couponDefinitions(ctx);
    const instances = sql(
      db,
      'SELECT id, definition_id, code, coupon_status, used, valid_until, position FROM coupons WHERE member_id = ?',
    ).all(id) as CouponInstanceRow[];
    // Joins in memory. The ! relies on each definition_id being in the Map; a missing one would
    // leave def undefined and make the getters throw.
    const rows: CouponRow[] = instances.map((c) => ({ ...c, def: defs.get(c.definition_id)! }));
    // The direction applies to the chosen key only; ties go by ascending id either way, which
    // keeps the order stable between requests.
    const list = rows.filter(keep).sort((a, b) => dir * compare(key(a), key(b)) || compare(a.id, b.id));
    return { data: list.map((c) => couponDto(ctx, c, now)) };
  });

  // Needs no sign-in. Sort criteria are checked before the offers are read.
  app.post('/offers', async (request) => {
    const body = objectBody(request.body);
    const sorts: [(o: OfferRow) => Sortable, 1 | -1][] = [];
    const sd = body.sortDir;
    if (sd !== undefined && sd !== null) {
      if (!Array.isArray(sd) || sd.length > 5)
        throw badRequest('Câmpul "sortDir" trebuie să fie o listă.', 'SORT_INVALID');
      for (const s of sd) {
        if (typeof s !== 'object' || s === null)
          throw badRequest('Un criteriu de sortare trebuie să fie un obiect.', 'SORT_INVALID');
        const { field, dir } = s as JsonObject;
        // A criterion without a field sorts by position, and one without dir sorts ascending.
        sorts.push([sortField(OFFER_SORTS, field, 'position'), direction(dir, 'dir')]);
      }
    }
    if (sorts.length === 0) sorts.push([OFFER_SORTS.position, 1]);
    // Validity bounds are compared with this as strings, so they must share its format. Both ends
    // are inclusive, and a null bound is open.
    const now = romaniaIso(new Date());
    // Current offers only: started and not yet ended.
    const rows = (sql(db, 'SELECT * FROM offers').all() as OfferRow[]).filter(
      (o) => (o.valid_from === null || o.valid_from <= now) && (o.valid_until === null || o.valid_until >= now),
    );
    // The first criterion that tells two offers apart decides. With name, then validUntil "desc",
    // two offers of the same name give 0 and move on; ends in May and June then compare as -1,
    // times -1 is 1, so June comes first.
    rows.sort((a, b) => {
      for (const [key, dir] of sorts) {
        const c = dir * compare(key(a), key(b));
        if (c) return c;
      }
      // The SELECT has no ORDER BY, so the id settles full ties.
      return a.id - b.id;
    });
    return { data: rows.map((o) => offerDto(ctx, o)) };
  });

  app.get('/app-user/transactions/list', async (request) => {
    const id = requireMember(db, request);
    const rows = sql(db, 'SELECT * FROM transactions WHERE member_id = ? ORDER BY transaction_time DESC').all(
      id,
    ) as TransactionRow[];
    return { data: rows.map(transactionDto) };
  });

  // The stores change only with the seed: the answer is built once.
  app.get('/locations', async (_request, reply) => {
    // The cached value is the finished JSON text, which saves both the query and the serialising
    // on later requests.
    const body = ctx.cached('locations', () => {
      const rows = sql(db, 'SELECT * FROM stores ORDER BY position').all() as StoreRow[];
      return JSON.stringify({ data: rows.map((s) => storeDto(ctx, s)) });
    });
    // Fastify would label a bare string as plain text, so the JSON type is set by hand.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/pet-types', async () => ({
    data: sql(db, 'SELECT id, name FROM pet_types ORDER BY position').all(),
  }));

  // Read on each request, so a page stored through /__test/static-pages shows at once without
  // clearing the cache.
  app.get('/static-pages', async () => ({
    data: sql(db, 'SELECT id, title, html_content, page_identifier FROM static_pages ORDER BY id').all(),
  }));
}
