/*
 * Replaces the stored data and pictures with the seed data in two phases. `prepare` gets neither
 * the database nor the media folder and only builds pictures and hashes in memory; `apply` then
 * runs without a pause, wiping the folder, recreating the schema and inserting the rows. File
 * names join the two phases: both build the same name from the same ids or positions, so a change
 * to one needs the same change in the other. Ids and codes depend on the order of the generator's
 * draws, and relative dates on `now`.
 */
import { avatarSvg, couponSvg, offerSvg, PALETTES, portraitSvg, renderPng, storeSvg } from '../artwork';
import { hashPassword } from '../auth';
import { recreateSchema, type Db } from '../db';
import { addDays, dayText, localIso, romaniaDay, romaniaEndOfDay } from '../dates';
import type { Media } from '../media';
import { setMemberPetTypes } from '../members';
import { COUPON_DEFINITIONS, FREE_CARDS, HOURS, MEMBERS, OFFERS, PET_TYPES, SEED_PASSWORD, STORES } from './data';
import { PAGES } from './pages';

/** A small deterministic generator, so that codes and ids are the same in every fresh seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // Wraps to 32 bits. The step is odd, so the state takes every 32-bit value once before it
    // repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and round them
    // away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number; `>>> 0` makes it unsigned, so the result is at least 0 and below
    // 1, and `pick` never indexes past its alphabet.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (alphabet: string, n: number) =>
    Array.from({ length: n }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
  // Digits 12 and 16 of the 32 drawn are dropped for the fixed version `4` and variant `a`. They
  // still advance the generator.
  const uuid = () => {
    const h = pick('0123456789abcdef', 32);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
  };
  return { pick, uuid };
}

interface Prepared {
  art: Map<string, Buffer>;
  passwordHashes: string[];
}

const palette = (i: number) => PALETTES[i % PALETTES.length];
/**
 * Used for picture names only: `a.b.c` becomes `a-b-c`, while the store's e-mail address keeps the
 * dots.
 */
const slugName = (slug: string) => slug.replace(/\./g, '-');

/** Everything slow (pictures, password hashes) is made first, so the database changes in one short step. */
async function prepare(): Promise<Prepared> {
  // Each promise is already running when it is pushed, so the pictures don't wait for one another.
  const jobs: [string, Promise<Buffer>][] = [];
  for (const o of OFFERS)
    jobs.push([`offer-${o.id}.png`, renderPng(offerSvg(o.name, o.tag, o.motif, palette(o.id), o.id))]);
  for (const c of COUPON_DEFINITIONS)
    jobs.push([`coupon-${c.id}.png`, renderPng(couponSvg(c.headline, c.name, c.motif, palette(c.id + 3), c.id))]);
  STORES.forEach((st, i) => jobs.push([`store-${slugName(st.slug)}.png`, renderPng(storeSvg(st.city, palette(i), i))]));
  MEMBERS.forEach((m, mi) => {
    // `apply` asks for this picture under the same condition; a name missing here would be
    // `undefined` there.
    if (m.avatar) jobs.push([`avatar-${mi + 1}.png`, renderPng(avatarSvg(palette(mi + 5)))]);
    m.pets.forEach((p, pi) => {
      if (p.photo)
        jobs.push([`pet-${mi + 1}-${pi + 1}.png`, renderPng(portraitSvg(p.photo, palette(mi + pi + 2), pi))]);
    });
  });
  // `Promise.all` keeps the input order, whichever job ends first, so `pngs[i]` belongs to
  // `jobs[i]` and each hash to the member at its index. One failure rejects everything before
  // `apply` has begun.
  const [pngs, passwordHashes] = await Promise.all([
    Promise.all(jobs.map((j) => j[1])),
    Promise.all(MEMBERS.map(() => hashPassword(SEED_PASSWORD))),
  ]);
  return { art: new Map(jobs.map((j, i) => [j[0], pngs[i]])), passwordHashes };
}

function apply(db: Db, media: Media, prep: Prepared, now: Date): void {
  const gen = generator(20240501);
  media.wipe();
  const art = (name: string) => media.writeArt(name, prep.art.get(name)!);

  recreateSchema(db);
  db.transaction(() => {
    // Column names come from the row's keys and go straight into the SQL, so they must be literals
    // from this code; values are bound. `{ key, value }` gives `(key, value) VALUES (?, ?)`.
    const ins = (table: string, row: Record<string, unknown>) => {
      const keys = Object.keys(row);
      db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(
        ...keys.map((k) => row[k]),
      );
    };

    // Ids follow the array order, and a pet's `type` is such an id: reordering the names changes
    // what existing pets are.
    PET_TYPES.forEach((name, i) => ins('pet_types', { id: i + 1, name, position: i + 1 }));

    for (const p of PAGES)
      ins('static_pages', { id: p.id, title: p.title, html_content: p.html, page_identifier: p.identifier });

    STORES.forEach((st, i) => {
      // Encoded because a space, comma or `&` in a name or address would break the link's query.
      const q = encodeURIComponent(`${st.name}, ${st.address}`);
      // Without a place on the map, the map links search for the address.
      const at = st.lat === null || st.lon === null ? null : `${st.lat},${st.lon}`;
      ins('stores', {
        id: i + 1,
        name: st.name,
        address: st.address,
        email: st.hours === 'opening' ? null : `${st.slug}@corvi.ro`,
        phone: st.phone,
        working_hours: HOURS[st.hours] === null ? null : JSON.stringify(HOURS[st.hours]),
        image_file: art(`store-${slugName(st.slug)}.png`),
        google_maps_link: `https://www.google.com/maps/search/?api=1&query=${at ?? q}`,
        apple_maps_link: at ? `https://maps.apple.com/?ll=${at}&q=${q}` : `https://maps.apple.com/?q=${q}`,
        latitude: st.lat,
        longitude: st.lon,
        position: i + 1,
      });
    });

    for (const o of OFFERS) {
      ins('offers', {
        id: o.id,
        name: o.name,
        status: 'ENABLED',
        valid_from: `${romaniaDay(now, o.fromDays)}T00:00:00.000`,
        valid_until: o.untilDays === null ? null : romaniaEndOfDay(now, o.untilDays),
        image_file: art(`offer-${o.id}.png`),
        store_type: o.storeType,
        location: o.location,
        description: o.description,
        offer_url: o.url,
        position: o.position,
      });
    }

    for (const c of COUPON_DEFINITIONS) {
      ins('coupon_definitions', {
        id: c.id,
        status: 'ENABLED',
        category: c.category,
        category_type: c.categoryType,
        category_item: c.categoryItem,
        category_value: c.value,
        name: c.name,
        description: c.description,
        image_file: art(`coupon-${c.id}.png`),
        store_types: JSON.stringify(c.storeTypes),
        customer_types: JSON.stringify(c.customerTypes),
        coupon_url: c.url,
      });
    }

    MEMBERS.forEach((m, mi) => {
      const id = mi + 1;
      // The first member joined 200 days before `now`, the second 170, the third 140. `Number`
      // turns the consents into 0 or 1, as SQLite has no boolean type.
      ins('members', {
        id,
        email: m.email,
        phone: m.phone,
        password_hash: prep.passwordHashes[mi],
        first_name: m.firstName,
        last_name: m.lastName,
        city: m.city,
        date_of_birth: m.dateOfBirth,
        avatar_file: m.avatar ? art(`avatar-${id}.png`) : null,
        push_enabled: Number(m.consents.push),
        promo_enabled: Number(m.consents.promo),
        newsletter_enabled: Number(m.consents.newsletter),
        im_enabled: Number(m.consents.im),
        created_at: localIso(addDays(now, -200 + mi * 30)),
      });
      setMemberPetTypes(db, id, m.petTypes);
      if (m.card) {
        ins('cards', {
          loyalty_id: m.card.loyaltyId,
          record_id: gen.uuid(),
          kind: m.card.kind,
          member_id: id,
          holder_first_name: m.card.kind === 'plastic' ? m.firstName : null,
          holder_last_name: m.card.kind === 'plastic' ? m.lastName : null,
          holder_email: m.card.kind === 'plastic' ? m.email : null,
          holder_phone: m.card.kind === 'plastic' ? m.phone : null,
          holder_city: m.card.kind === 'plastic' ? m.city : null,
          points_retail: m.card.points,
          points_retail_reward: m.card.reward,
          points_webshop: m.card.webshop,
        });
      }
      for (const c of m.coupons) {
        // The code's alphabet leaves out I, O, 0 and 1, which are easily confused. With the prefix
        // a code has 12 characters.
        ins('coupons', {
          id: gen.uuid(),
          member_id: id,
          definition_id: c.definition,
          code: 'CRV' + gen.pick('ABCDEFGHJKLMNPQRSTUVWXYZ23456789', 9),
          coupon_status: c.status ?? 'ENABLED',
          used: c.used ? 1 : 0,
          valid_until: romaniaEndOfDay(now, c.untilDays),
          position: c.position,
        });
      }
      for (const p of m.purchases) {
        const t = addDays(now, -p.daysAgo);
        const [hh, mm] = p.time.split(':').map(Number);
        // Sets the hour in the process's own time zone.
        t.setHours(hh, mm, 0, 0);
        ins('transactions', {
          id: gen.uuid(),
          member_id: id,
          receipt_id: `BF-${t.getFullYear()}-${gen.pick('0123456789', 6)}`,
          transaction_time: localIso(t),
          location: p.store,
          country: 'România',
          amount: p.amount,
          currency: 'RON',
          payment_method: p.payment,
          store_type: p.storeType,
          points_spent: p.pointsSpent,
        });
      }
      m.pets.forEach((p, pi) => {
        let birthday = p.birthday;
        if (typeof birthday === 'number') {
          // A number means months ago. A negative month rolls back a year: in March, 2 - 5 = -3 is
          // October of the year before. The day stops at 28, which every month has, so it can't
          // spill into the next month.
          const b = new Date(now.getFullYear(), now.getMonth() - birthday, Math.min(now.getDate(), 28));
          birthday = dayText(b);
        }
        ins('pets', {
          member_id: id,
          name: p.name,
          avatar_file: p.photo ? art(`pet-${id}-${pi + 1}.png`) : null,
          pet_type_id: p.type,
          birthday,
          created_at: localIso(addDays(now, -100 + pi)),
        });
      });
    });

    // Plastic cards with no member yet. They draw from the generator last, so adding one leaves
    // the members' ids and codes unchanged.
    for (const c of FREE_CARDS) {
      ins('cards', {
        loyalty_id: c.loyaltyId,
        record_id: gen.uuid(),
        kind: 'plastic',
        member_id: null,
        holder_first_name: c.firstName,
        holder_last_name: c.lastName,
        holder_email: c.email,
        holder_phone: c.phone,
        holder_city: c.city,
        points_retail: c.points,
        points_retail_reward: c.reward,
        points_webshop: 0,
      });
    }

    // Committed together with the rows above, or not at all.
    ins('meta', { key: 'seeded_at', value: localIso(now) });
  })();
}

/** Empties the database and its picture folder and fills both with the seed data. */
export async function seed(db: Db, media: Media, now = new Date()): Promise<void> {
  const prep = await prepare();
  apply(db, media, prep, now);
}
