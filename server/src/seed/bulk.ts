import type { Db } from '../db';
import { sql } from '../db';

export interface BulkCatalogue {
  /** Stores added after the seeded ones: copies of them, numbered. */
  readonly stores: number;
  /** Coupons added to the member's list, after the member's own. */
  readonly coupons: number;
}

export const BULK_LIMIT = 20000;

/**
 * Makes long lists on purpose, for measuring how the app copes with them: numbered copies of
 * the seeded stores (same pictures, hours and links) and coupons of the seeded kinds for one
 * member. Adds to what is there; a re-seed removes them again.
 */
export function addBulkCatalogue(db: Db, memberId: number, wanted: BulkCatalogue): BulkCatalogue {
  const seededStores = sql(db, 'SELECT * FROM stores ORDER BY position').all() as Record<string, unknown>[];
  const definitions = sql(db, 'SELECT id FROM coupon_definitions ORDER BY id').all() as { id: number }[];
  const maxStore = sql(
    db,
    'SELECT COALESCE(MAX(id), 0) AS id, COALESCE(MAX(position), 0) AS pos FROM stores',
  ).get() as {
    id: number;
    pos: number;
  };
  const maxCoupon = sql(db, 'SELECT COALESCE(MAX(position), 0) AS pos FROM coupons WHERE member_id = ?').get(
    memberId,
  ) as { pos: number };
  const existing = (sql(db, "SELECT COUNT(*) AS n FROM coupons WHERE code LIKE 'BULK%'").get() as { n: number }).n;

  const insertStore = db.prepare(
    `INSERT INTO stores (id, name, address, email, phone, working_hours, image_file, google_maps_link,
       apple_maps_link, latitude, longitude, position)
     VALUES (@id, @name, @address, @email, @phone, @working_hours, @image_file, @google_maps_link,
       @apple_maps_link, @latitude, @longitude, @position)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, member_id, definition_id, code, coupon_status, used, valid_until, position)
     VALUES (?, ?, ?, ?, 'ENABLED', 0, NULL, ?)`,
  );
  const stores = seededStores.length === 0 ? 0 : wanted.stores;
  const coupons = definitions.length === 0 ? 0 : wanted.coupons;
  db.transaction(() => {
    for (let i = 0; i < stores; i++) {
      const base = seededStores[i % seededStores.length];
      const n = maxStore.id + i + 1;
      insertStore.run({ ...base, id: n, name: `${String(base.name)} #${n}`, position: maxStore.pos + i + 1 });
    }
    for (let i = 0; i < coupons; i++) {
      const n = existing + i + 1;
      const code = `BULK${String(n).padStart(8, '0')}`;
      insertCoupon.run(`bulk-${n}`, memberId, definitions[i % definitions.length].id, code, maxCoupon.pos + i + 1);
    }
  })();
  return { stores, coupons };
}
