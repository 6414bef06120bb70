// Decoding cost of the two largest list answers beside JSON.parse of the same bodies.
// Run: npx tsx bench/decode/run.ts
import v8 from 'node:v8';
import vm from 'node:vm';
import { answerBody } from '../../src/data/http/answer-body';
import { readCoupons, readStores } from '../../src/data/http/answers';

const CITIES = ['București', 'Cluj-Napoca', 'Timișoara', 'Iași', 'Brașov', 'Constanța', 'Oradea', 'Sibiu'];
const CATEGORIES = ['PERCENTAGE_TYPE_DISCOUNT', 'GIFT_COUPON', 'FIXED_CART_DISCOUNT', 'PERCENTAGE_DISCOUNT', 'OTHER'];

/**
 * Fields vary by i modulo small numbers, so the list mixes nulls, statuses and optional links yet
 * is the same on every run. With wholeReals, categoryValue is an integer from 5 to 24, ready to be
 * rewritten as a real in the text. Without it, even i give integers and odd i give fractions: i =
 * 2 gives 7, i = 1 gives 1.25.
 */
function coupon(i: number, wholeReals: boolean) {
  return {
    id: `5f3e2a${i.toString(16).padStart(6, '0')}c1d2e3f4a5b6`,
    couponId: 1000 + i,
    status: i % 17 === 0 ? 'OTHER' : 'ENABLED',
    code: `29${String(i).padStart(11, '0')}`,
    codeImage: `https://cdn.corvi.example/coupons/codes/${i}.png`,
    category: CATEGORIES[i % CATEGORIES.length],
    categoryType: 'discount',
    categoryItem: i % 3 === 0 ? 'Hrană uscată pentru câini' : null,
    categoryValue: wholeReals ? (i % 20) + 5 : i % 2 === 0 ? (i % 20) + 5 : ((i % 40) + 1) / 2 + 0.25,
    name: `Reducere ${i % 50}% la produsele selectate`,
    description: `Cupon valabil în magazinele din ${CITIES[i % CITIES.length]} și online. Nu se cumulează.`,
    image: `https://cdn.corvi.example/coupons/${i}.jpg`,
    validUntil: `2025-${String((i % 12) + 1).padStart(2, '0')}-28T23:59:59.000000Z`,
    couponStatus: i % 11 === 0 ? 'EXPIRED' : 'ENABLED',
    position: i,
    storeTypes: i % 2 === 0 ? ['Retail', 'Webshop'] : ['Retail'],
    customerTypes: ['Loyalty'],
    couponURL: i % 4 === 0 ? `https://corvi.example/cupoane/${i}` : null,
  };
}

/**
 * Every third store has null Sunday hours. The coordinate offsets repeat after 997 and 991 stores,
 * so no two of the 5,000 share a latitude and longitude pair.
 */
function store(i: number) {
  const day = (open: string, close: string) => [{ from: open, to: close }];
  return {
    location_name: `Corvi ${CITIES[i % CITIES.length]} ${i}`,
    address: `Str. Exemplului nr. ${i}, ${CITIES[i % CITIES.length]}`,
    email: `magazin${i}@corvi.example`,
    phone: `+40 21 ${String(100000 + i).slice(-6)}`,
    working_hours: {
      monday: day('09:00', '21:00'),
      tuesday: day('09:00', '21:00'),
      wednesday: day('09:00', '21:00'),
      thursday: day('09:00', '21:00'),
      friday: day('09:00', '21:00'),
      saturday: day('10:00', '20:00'),
      sunday: i % 3 === 0 ? null : day('10:00', '18:00'),
    },
    avatar: `https://cdn.corvi.example/stores/${i}.jpg`,
    google_maps_link: `https://maps.google.com/?q=${44 + (i % 100) / 100},${26 + (i % 90) / 100}`,
    apple_maps_link: `https://maps.apple.com/?ll=${44 + (i % 100) / 100},${26 + (i % 90) / 100}`,
    latitude: 44.4268 + (i % 997) / 1000,
    longitude: 26.1025 + (i % 991) / 1000,
  };
}

// A collection before each timed run, so that no run pays for the garbage of the one before.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set, so gc is taken from a fresh one.
 */
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * Sorts a copy, leaving the samples in run order. 25 samples give index 12, the exact middle; an
 * even count gives the upper of the two middle values.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median times of the runs, measured in turn within each round so that drift hits all alike. */
function times(runs: Array<() => unknown>, rounds: number): number[] {
  const samples = runs.map(() => [] as number[]);
  // Rounds -3 to -1 warm up the code and are not recorded, so 25 rounds run each function 28
  // times.
  for (let round = -3; round < rounds; round++) {
    runs.forEach((run, i) => {
      // Collected before the clock starts, so the collection itself is not timed.
      collectGarbage();
      const started = performance.now();
      run();
      if (round >= 0) samples[i].push(performance.now() - started);
    });
  }
  return samples.map(median);
}

function bench(label: string, body: string, decode: (value: unknown) => unknown[], rounds = 25): void {
  const [parse, decoded, records] = times(
    [
      () => JSON.parse(body),
      () => decode(answerBody('application/json', body)),
      () => decode(answerBody('application/json', body)).map((d) => (d as { toDomain(): unknown }).toDomain()),
    ],
    rounds,
  );
  console.log(
    `${label.padEnd(34)} ${(body.length / 1e6).toFixed(1).padStart(4)} MB | JSON.parse ${parse.toFixed(1).padStart(5)} ms` +
      ` | decode ${decoded.toFixed(1).padStart(5)} ms = JSON.parse + ${((decoded - parse) / parse).toFixed(2)}x` +
      ` | with domain records ${records.toFixed(1)} ms`,
  );
}

const coupons = JSON.stringify({ data: Array.from({ length: 10_000 }, (_, i) => coupon(i, false)) });
const stores = JSON.stringify({ data: Array.from({ length: 5_000 }, (_, i) => store(i)) });
// The same coupons with every value written as a whole real (15.0): the path that keeps them.
const couponsWholeReals = JSON.stringify({ data: Array.from({ length: 10_000 }, (_, i) => coupon(i, true)) }).replace(
  /"categoryValue":(\d+)/g,
  '"categoryValue":$1.0',
);

console.log('Decoding list answers, text to wire records (median of 25 rounds); target: JSON.parse + at most 3x');
bench('10,000 coupons', coupons, readCoupons);
bench('5,000 stores', stores, readStores);
// JSON.stringify writes 15.0 as 15, so this body had its text patched after serialising.
bench('10,000 coupons, values like 15.0', couponsWholeReals, readCoupons);
