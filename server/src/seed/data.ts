// The seeded catalogue and accounts. Dates are given relative to the moment of seeding.
import type { Motif } from '../artwork';

export const SEED_PASSWORD = 'Corvi123';

/**
 * The pets and members below refer to these by place, counting from 1: type 1 goes with a dog
 * photo, 2 with a cat and 4 with a bird. Add new kinds at the end, because inserting or reordering
 * would silently change what every stored number means.
 */
export const PET_TYPES = ['Câine', 'Pisică', 'Pește', 'Pasăre', 'Rozătoare', 'Reptilă'];

/**
 * One opening interval within a day, both ends written as zero-padded "HH:MM". A day with a break
 * holds two of them in time order, such as 09:00-14:00 and then 15:00-18:00.
 */
type Range = { from: string; to: string };
/**
 * Absence has several forms here: the whole value may be null, a day may be null, a day may hold
 * an empty list, or its key may be missing. Code reading these hours has to cope with all four,
 * since the profiles below use each of them.
 */
type Hours = Record<string, Range[] | null> | null;

/**
 * The helpers from here on are constants that run while the module loads, so they have to stay
 * above the tables that call them. Moving one below its first use throws a ReferenceError on
 * import.
 */
const r = (from: string, to: string): Range => ({ from, to });
/**
 * Gives every named day the same ranges by building key and value pairs. The array is shared, not
 * copied: in the mall profile all seven days point to one list, so changing Monday's list in place
 * would change the other six too.
 */
const days = (ranges: Range[], names: string[]) => Object.fromEntries(names.map((d) => [d, ranges]));
/**
 * Holds Monday to Friday only, so each profile must state its own weekend. The lowercase English
 * names become the keys of the hours objects, and the weekend keys written by hand follow the same
 * spelling.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/**
 * Each profile spreads the common days first and then writes the days that differ, so a later key
 * would win over a spread one. For park, six days get 09:00-21:00 and Sunday gets its own
 * 10:00-18:00. The closed Sundays deliberately differ in shape, so making them uniform would drop
 * cases from the seeded data. The Record<string, Hours> annotation also widens the keys to any
 * string, so the compiler does not check a profile name used by a store against this table.
 */
export const HOURS: Record<string, Hours> = {
  // Shopping centres: every day.
  mall: days([r('10:00', '22:00')], [...WEEKDAYS, 'saturday', 'sunday']),
  // Retail parks: shorter Sunday.
  park: { ...days([r('09:00', '21:00')], [...WEEKDAYS, 'saturday']), sunday: [r('10:00', '18:00')] },
  // Street shops: lunch break on Saturday, closed on Sunday (listed with no ranges).
  street: {
    ...days([r('09:00', '20:00')], WEEKDAYS),
    saturday: [r('09:00', '14:00'), r('15:00', '18:00')],
    sunday: [],
  },
  // Small neighbourhood shops: lunch break every weekday, Sunday not listed at all.
  small: { ...days([r('08:30', '13:00'), r('14:00', '19:00')], WEEKDAYS), saturday: [r('09:00', '14:00')] },
  // Centre shops: closed on Sunday, sent as null.
  centre: { ...days([r('09:00', '19:00')], WEEKDAYS), saturday: [r('10:00', '16:00')], sunday: null },
  opening: null,
};

/**
 * A store as written by hand, before seeding. Hours are held as the name of a profile, so many
 * stores share one timetable and an edit to a profile reaches all of them.
 */
export interface SeedStore {
  /**
   * Unique across the list and written as city, dot, place, in lowercase without diacritics. Only
   * the whole value is unique: the part after the dot repeats, as in cluj.iulius, timisoara.iulius
   * and suceava.iulius.
   */
  slug: string;
  /**
   * Purchases below name their store by this exact text, diacritics included. After renaming a
   * store here, change the purchases that mention it as well, or they will name a store that is
   * not in the list.
   */
  name: string;
  /**
   * Also appears as the last part of the address, so the two have to be changed together.
   */
  city: string;
  address: string;
  /**
   * Null for the store that is about to open. The others are stored with spaces for display,
   * unlike members' phone numbers, which are digits only.
   */
  phone: string | null;
  /** Null for a store whose place on the map has not been entered yet. */
  lat: number | null;
  /**
   * Decimal degrees, null exactly when lat is null, so a store has either a full position or none.
   */
  lon: number | null;
  /**
   * The name of an entry in HOURS. The name 'opening' does exist there but maps to null, so a
   * lookup that yields null means hours not known yet, while undefined would mean a misspelled
   * name.
   */
  hours: keyof typeof HOURS;
}

/**
 * Lets a store be written as one positional call. Latitude comes before longitude, and because
 * both have the same type the compiler cannot notice a swap: bucuresti.megamall is 44.4418 and
 * then 26.1527, and in this list the latitude is always the larger number.
 */
const s = (
  slug: string,
  name: string,
  city: string,
  address: string,
  phone: string | null,
  lat: number | null,
  lon: number | null,
  hours: keyof typeof HOURS,
): SeedStore => ({ slug, name, city, address, phone, lat, lon, hours });

/**
 * Besides ordinary stores the list carries two incomplete ones on purpose: focsani.cuza has hours
 * but no coordinates, and piatraneamt.decebal has coordinates but neither phone nor hours. Keep
 * such entries when editing, since they are the only ones here that exercise those nulls.
 */
export const STORES: SeedStore[] = [
  s(
    'bucuresti.megamall',
    'Corvi București Mega Mall',
    'București',
    'Bd. Pierre de Coubertin nr. 3-5, Sector 2, București',
    '021 310 45 12',
    44.4418,
    26.1527,
    'mall',
  ),
  s(
    'bucuresti.cotroceni',
    'Corvi București AFI Cotroceni',
    'București',
    'Bd. Vasile Milea nr. 4, Sector 6, București',
    '021 402 18 30',
    44.4305,
    26.0533,
    'mall',
  ),
  s(
    'bucuresti.baneasa',
    'Corvi București Băneasa',
    'București',
    'Șos. București-Ploiești nr. 42D, Sector 1, București',
    '021 233 07 41',
    44.5068,
    26.0803,
    'park',
  ),
  s(
    'bucuresti.titan',
    'Corvi București Titan',
    'București',
    'Bd. Nicolae Grigorescu nr. 36, Sector 3, București',
    '021 340 22 15',
    44.4233,
    26.169,
    'street',
  ),
  s(
    'bucuresti.taberei',
    'Corvi București Drumul Taberei',
    'București',
    'Str. Brașov nr. 25, Sector 6, București',
    '021 444 61 09',
    44.4215,
    26.029,
    'street',
  ),
  s(
    'cluj.iulius',
    'Corvi Cluj-Napoca Iulius Mall',
    'Cluj-Napoca',
    'Str. Alexandru Vaida Voevod nr. 53B, Cluj-Napoca',
    '0264 450 120',
    46.7712,
    23.626,
    'mall',
  ),
  s(
    'cluj.manastur',
    'Corvi Cluj-Napoca Mănăștur',
    'Cluj-Napoca',
    'Str. Primăverii nr. 20, Cluj-Napoca',
    '0264 421 305',
    46.7587,
    23.5575,
    'small',
  ),
  s(
    'timisoara.iulius',
    'Corvi Timișoara Iulius Town',
    'Timișoara',
    'Piața Consiliul Europei nr. 2, Timișoara',
    '0256 201 448',
    45.7664,
    21.2283,
    'mall',
  ),
  s(
    'timisoara.sagului',
    'Corvi Timișoara Calea Șagului',
    'Timișoara',
    'Calea Șagului nr. 100, Timișoara',
    '0256 290 117',
    45.7348,
    21.2072,
    'park',
  ),
  s('iasi.palas', 'Corvi Iași Palas', 'Iași', 'Str. Palas nr. 7A, Iași', '0232 210 564', 47.154, 27.587, 'mall'),
  s(
    'iasi.tatarasi',
    'Corvi Iași Tătărași',
    'Iași',
    'Str. Vasile Lupu nr. 80, Iași',
    '0232 255 019',
    47.166,
    27.61,
    'street',
  ),
  s(
    'constanta.citypark',
    'Corvi Constanța City Park',
    'Constanța',
    'Bd. Alexandru Lăpușneanu nr. 116C, Constanța',
    '0241 605 330',
    44.203,
    28.6365,
    'mall',
  ),
  s(
    'constanta.tomis',
    'Corvi Constanța Tomis Nord',
    'Constanța',
    'Bd. Tomis nr. 287, Constanța',
    '0241 512 876',
    44.2035,
    28.619,
    'centre',
  ),
  s(
    'brasov.coresi',
    'Corvi Brașov Coresi',
    'Brașov',
    'Str. Zaharia Stancu nr. 1, Brașov',
    '0268 330 272',
    45.673,
    25.616,
    'mall',
  ),
  s(
    'brasov.centru',
    'Corvi Brașov Centru',
    'Brașov',
    'Str. Republicii nr. 28, Brașov',
    '0268 470 093',
    45.6427,
    25.5887,
    'small',
  ),
  s(
    'craiova.electroputere',
    'Corvi Craiova Electroputere',
    'Craiova',
    'Calea București nr. 80, Craiova',
    '0251 406 711',
    44.3246,
    23.822,
    'mall',
  ),
  s(
    'galati.shopping',
    'Corvi Galați Shopping City',
    'Galați',
    'Str. Brăilei nr. 190, Galați',
    '0236 307 450',
    45.443,
    28.024,
    'mall',
  ),
  s(
    'ploiesti.afi',
    'Corvi Ploiești AFI',
    'Ploiești',
    'Str. Calomfirescu nr. 2, Ploiești',
    '0244 406 218',
    44.9397,
    26.0246,
    'mall',
  ),
  s(
    'oradea.lotus',
    'Corvi Oradea Lotus',
    'Oradea',
    'Str. Nufărului nr. 30, Oradea',
    '0259 457 603',
    47.034,
    21.928,
    'mall',
  ),
  s(
    'sibiu.promenada',
    'Corvi Sibiu Promenada',
    'Sibiu',
    'Str. Corneliu Coposu nr. 2, Sibiu',
    '0269 208 914',
    45.79,
    24.148,
    'mall',
  ),
  s(
    'arad.vlaicu',
    'Corvi Arad Aurel Vlaicu',
    'Arad',
    'Calea Aurel Vlaicu nr. 10, Arad',
    '0257 270 336',
    46.18,
    21.32,
    'park',
  ),
  s(
    'pitesti.trivale',
    'Corvi Pitești Trivale',
    'Pitești',
    'Str. Victoriei nr. 30, Pitești',
    '0248 213 780',
    44.856,
    24.869,
    'street',
  ),
  s('bacau.arena', 'Corvi Bacău Arena', 'Bacău', 'Str. Milcov nr. 2, Bacău', '0234 512 049', 46.567, 26.914, 'mall'),
  s(
    'targumures.promenada',
    'Corvi Târgu Mureș Promenada',
    'Târgu Mureș',
    'Str. Gheorghe Doja nr. 64, Târgu Mureș',
    '0265 260 551',
    46.539,
    24.537,
    'mall',
  ),
  s(
    'baiamare.centru',
    'Corvi Baia Mare Centru',
    'Baia Mare',
    'Bd. Republicii nr. 12, Baia Mare',
    '0262 218 442',
    47.657,
    23.585,
    'centre',
  ),
  s(
    'suceava.iulius',
    'Corvi Suceava Iulius Mall',
    'Suceava',
    'Str. Universității nr. 15, Suceava',
    '0230 520 163',
    47.656,
    26.262,
    'mall',
  ),
  s(
    'buzau.unirii',
    'Corvi Buzău Unirii',
    'Buzău',
    'Bd. Unirii nr. 160, Buzău',
    '0238 710 825',
    45.15,
    26.823,
    'street',
  ),
  s(
    'satumare.careiului',
    'Corvi Satu Mare Careiului',
    'Satu Mare',
    'Str. Careiului nr. 20, Satu Mare',
    '0261 711 390',
    47.79,
    22.89,
    'street',
  ),
  s(
    'ramnicu.traian',
    'Corvi Râmnicu Vâlcea',
    'Râmnicu Vâlcea',
    'Calea lui Traian nr. 150, Râmnicu Vâlcea',
    '0250 733 204',
    45.104,
    24.369,
    'small',
  ),
  s(
    'albaiulia.transilvaniei',
    'Corvi Alba Iulia',
    'Alba Iulia',
    'Bd. Transilvaniei nr. 25, Alba Iulia',
    '0258 811 657',
    46.07,
    23.58,
    'street',
  ),
  s('deva.decebal', 'Corvi Deva', 'Deva', 'Bd. Decebal nr. 10, Deva', '0254 219 038', 45.88, 22.908, 'centre'),
  s(
    'botosani.nationala',
    'Corvi Botoșani',
    'Botoșani',
    'Calea Națională nr. 40, Botoșani',
    '0231 536 472',
    47.748,
    26.665,
    'small',
  ),
  // Newly listed: its place on the map is not entered yet.
  s('focsani.cuza', 'Corvi Focșani', 'Focșani', 'Str. Cuza Vodă nr. 41, Focșani', '0237 221 408', null, null, 'street'),
  s(
    'piatraneamt.decebal',
    'Corvi Piatra Neamț (deschidere în curând)',
    'Piatra Neamț',
    'Bd. Decebal nr. 79, Piatra Neamț',
    null,
    46.927,
    26.371,
    'opening',
  ),
];

/**
 * An offer whose period is held as day offsets, so the same data gives current offers whenever the
 * seeding is done.
 */
export interface SeedOffer {
  /**
   * Unique within OFFERS and independent of the display order.
   */
  id: number;
  /**
   * Differs from the id on purpose for the first four offers: sorted by position they come out as
   * ids 2, 1, 4, 3. Code that sorts by id by mistake therefore shows a visibly different order.
   */
  position: number;
  name: string;
  /**
   * Free text for a short label. It repeats between offers, so it cannot serve as a key.
   */
  tag: string;
  /**
   * Names a picture from the artwork module instead of a file. Several offers may share one, as
   * the two cat offers do.
   */
  motif: Motif;
  /**
   * Here 'All' stands for both channels in a single value, whereas coupon definitions list the
   * channels separately. Null means no channel was given, as for the double points offer.
   */
  storeType: 'All' | 'Retail' | 'Webshop' | null;
  /**
   * Display text that has to agree with storeType by hand, as nothing derives one from the other.
   * It is null in the same offer where storeType is null.
   */
  location: string | null;
  description: string;
  /**
   * Null when the offer has no page of its own, which happens for running offers as well as for
   * the ended one.
   */
  url: string | null;
  /**
   * Offset from the day of seeding, negative when the offer has already begun. Offer 1 has -5 and
   * 23: it began five days before seeding and ends 23 days after it.
   */
  fromDays: number;
  /** Days until the offer ends; null for an offer without an end date. */
  untilDays: number | null;
}

/**
 * Used by every offer whose storeType is 'All', so the wording stays the same in all of them.
 * Offers for one channel spell out their own location.
 */
const ALL_SHOPS = 'Toate magazinele Corvi și magazinul online';

/**
 * All of these have begun by the time of seeding, so what separates them is the end: most end
 * later, offer 4 has no end, and offer 13 ended 30 days earlier. An offer still to come would need
 * a positive fromDays.
 */
export const OFFERS: SeedOffer[] = [
  {
    id: 1,
    position: 2,
    name: 'Reducere 20% la hrana uscată pentru câini',
    tag: 'Oferta săptămânii',
    motif: 'dog',
    storeType: 'All',
    location: ALL_SHOPS,
    description:
      'Toate sortimentele de hrană uscată pentru câini, de la pui la seniori, cu 20% mai ieftin. Oferta nu se cumulează cu alte reduceri.',
    url: 'https://www.corvi.ro/oferte/hrana-uscata-caini',
    fromDays: -5,
    untilDays: 23,
  },
  {
    id: 2,
    position: 1,
    name: '2+1 gratis la conservele pentru pisici',
    tag: 'Doar în magazine',
    motif: 'cat',
    storeType: 'Retail',
    location: 'Toate magazinele Corvi',
    description:
      'Cumperi două conserve pentru pisici și a treia, cea mai ieftină, este gratuită. Valabil pentru toate mărcile din raft.',
    url: 'https://www.corvi.ro/oferte/conserve-pisici',
    fromDays: -3,
    untilDays: 11,
  },
  {
    id: 3,
    position: 4,
    name: 'Weekend acvaristic: -15% la acvarii și filtre',
    tag: 'Weekend',
    motif: 'fish',
    storeType: 'All',
    location: ALL_SHOPS,
    description:
      'Acvarii complete, filtre, pompe și iluminat cu 15% reducere. Consultanță gratuită pentru amenajarea acvariului în magazine.',
    url: 'https://www.corvi.ro/oferte/weekend-acvaristic',
    fromDays: -1,
    untilDays: 6,
  },
  {
    id: 4,
    position: 3,
    name: 'Transport gratuit la comenzile de peste 150 lei',
    tag: 'Online',
    motif: 'truck',
    storeType: 'Webshop',
    location: 'Magazinul online Corvi',
    description: 'Pentru orice comandă online de peste 150 lei livrarea este gratuită, oriunde în țară.',
    url: 'https://www.corvi.ro/livrare',
    fromDays: -20,
    untilDays: null,
  },
  {
    id: 5,
    position: 5,
    name: 'Nisip pentru pisici: al doilea sac la jumătate de preț',
    tag: 'Promoție',
    motif: 'cat',
    storeType: 'All',
    location: ALL_SHOPS,
    description: 'La orice sac de nisip pentru pisici, al doilea sac de aceeași marcă costă jumătate.',
    url: null,
    fromDays: -8,
    untilDays: 30,
  },
  {
    id: 6,
    position: 6,
    name: 'Jucării pentru câini de la 9,99 lei',
    tag: 'Noutăți',
    motif: 'bone',
    storeType: 'Retail',
    location: 'Toate magazinele Corvi',
    description: 'Mingi, frânghii și jucării de ros, rezistente și sigure, în noua colecție de jucării pentru câini.',
    url: 'https://www.corvi.ro/jucarii-caini',
    fromDays: -12,
    untilDays: 40,
  },
  {
    id: 7,
    position: 7,
    name: 'Luna rozătoarelor: -10% la cuști și așternut',
    tag: 'Luna rozătoarelor',
    motif: 'rodent',
    storeType: 'All',
    location: ALL_SHOPS,
    description:
      'Cuști, căsuțe, roți de alergare și așternut pentru hamsteri, iepuri și porcușori de Guineea, cu 10% reducere.',
    url: 'https://www.corvi.ro/oferte/rozatoare',
    fromDays: -2,
    untilDays: 28,
  },
  {
    id: 8,
    position: 8,
    name: 'Terarii și accesorii pentru reptile -10%',
    tag: 'Pentru reptile',
    motif: 'reptile',
    storeType: 'Retail',
    location: 'Magazinele Corvi din București, Cluj-Napoca și Timișoara',
    description: 'Terarii, lămpi UVB și termostate pentru reptile, cu 10% reducere în magazinele participante.',
    url: null,
    fromDays: -4,
    untilDays: 18,
  },
  {
    id: 9,
    position: 9,
    name: 'Hrană pentru păsări: 3 la preț de 2',
    tag: 'Promoție',
    motif: 'bird',
    storeType: 'All',
    location: ALL_SHOPS,
    description:
      'Semințe și hrană completă pentru papagali, canari și perusi: plătești două pungi și o primești pe a treia.',
    url: 'https://www.corvi.ro/oferte/pasari',
    fromDays: -6,
    untilDays: 15,
  },
  {
    id: 10,
    position: 10,
    name: 'Antiparazitare -20% pentru membrii Corvi Club',
    tag: 'Exclusiv membri',
    motif: 'paw',
    storeType: 'All',
    location: ALL_SHOPS,
    description: 'Pipete, zgărzi și comprimate antiparazitare cu 20% reducere, pe baza cardului Corvi Club.',
    url: 'https://www.corvi.ro/oferte/antiparazitare',
    fromDays: -10,
    untilDays: 20,
  },
  {
    id: 11,
    position: 11,
    name: 'Corvi Puncte duble în fiecare weekend',
    tag: 'Corvi Puncte',
    motif: 'star',
    storeType: null,
    location: null,
    description: 'Sâmbăta și duminica primești puncte duble pentru toate cumpărăturile făcute cu cardul Corvi Club.',
    url: null,
    fromDays: -30,
    untilDays: 60,
  },
  {
    id: 12,
    position: 12,
    name: 'Colecția de toamnă: paturi și pernuțe',
    tag: 'Colecție nouă',
    motif: 'dog',
    storeType: 'Webshop',
    location: 'Magazinul online Corvi',
    description: 'Paturi moi, pernuțe și pături pentru câini și pisici, în culorile toamnei, disponibile online.',
    url: 'https://www.corvi.ro/colectia-de-toamna',
    fromDays: -7,
    untilDays: 45,
  },
  // Ended: never listed.
  {
    id: 13,
    position: 13,
    name: 'Reduceri de primăvară',
    tag: 'Încheiată',
    motif: 'gift',
    storeType: 'All',
    location: ALL_SHOPS,
    description: 'Oferta s-a încheiat.',
    url: null,
    fromDays: -90,
    untilDays: -30,
  },
];

/**
 * The kind of a coupon, kept apart from the coupons members hold, so one definition can serve
 * several members with different dates and positions.
 */
export interface SeedCouponDefinition {
  /**
   * Members' coupons refer to this number, so changing it means changing each SeedCoupon that uses
   * it.
   */
  id: number;
  /**
   * Null for definition 111, which doubles points and fits none of the other categories. Readers
   * need a fallback for it.
   */
  category: string | null;
  /**
   * Coarser than category: both PERCENTAGE_TYPE_DISCOUNT and PERCENTAGE_DISCOUNT map to
   * 'percentage'. It is null for 'OTHER' and for the definition without a category.
   */
  categoryType: string | null;
  /**
   * The product group a percentage applies to, filled in only for PERCENTAGE_TYPE_DISCOUNT.
   * Definition 109 is limited to bird food too, but as a fixed discount it says so only in its
   * texts.
   */
  categoryItem: string | null;
  /**
   * The unit depends on the category: 15 is a percentage in definition 101 and an amount in lei in
   * 109. Gifts carry 1 and free delivery 0, so a zero here does not mean a worthless coupon.
   */
  value: number;
  /**
   * Written by hand, not computed from value. Changing a discount from 15 to 20 means editing
   * value, this text, the name and the description together.
   */
  headline: string;
  name: string;
  description: string;
  motif: Motif;
  /**
   * Lists each channel on its own, so a coupon for both has two entries and 'All' is not used.
   */
  storeTypes: string[];
  /**
   * Uses 'Loyalty' and 'Regular'. Definition 104 is open to both and 110 to 'Regular' alone; the
   * rest are for 'Loyalty'.
   */
  customerTypes: string[];
  url: string | null;
}

/**
 * This array and the next are shared by reference between definitions. Treat them as read-only:
 * pushing a value into one would alter every definition that uses it.
 */
const BOTH = ['Retail', 'Webshop'];
const LOYAL = ['Loyalty'];

/**
 * Ids run from 101 to 113 without gaps. If the table holds just these, addBulkCatalogue walks
 * through them in id order and starts again at 101 with its fourteenth coupon. Definitions 112 and
 * 113 are the welcome pair, and the second member holds exactly those two.
 */
export const COUPON_DEFINITIONS: SeedCouponDefinition[] = [
  {
    id: 101,
    category: 'PERCENTAGE_TYPE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: 'Hrană uscată pentru câini',
    value: 15,
    headline: '-15%',
    name: '-15% la hrana uscată pentru câini',
    description: 'Reducere de 15% la orice sac de hrană uscată pentru câini. Se aplică unui singur bon.',
    motif: 'dog',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: 'https://www.corvi.ro/caini/hrana-uscata',
  },
  {
    id: 102,
    category: 'PERCENTAGE_TYPE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: 'Nisip pentru pisici',
    value: 20,
    headline: '-20%',
    name: '-20% la nisipul pentru pisici',
    description: 'Reducere de 20% la toate tipurile de nisip pentru pisici.',
    motif: 'cat',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 103,
    category: 'GIFT_COUPON',
    categoryType: 'gift',
    categoryItem: null,
    value: 1,
    headline: 'CADOU',
    name: 'Jucărie cadou la cumpărăturile de peste 100 lei',
    description: 'Primești o jucărie pentru animăluțul tău la orice bon de peste 100 lei.',
    motif: 'gift',
    storeTypes: ['Retail'],
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 104,
    category: 'FIXED_CART_DISCOUNT',
    categoryType: 'fixed',
    categoryItem: null,
    value: 25,
    headline: '25 lei',
    name: '25 lei reducere la un coș de minimum 150 lei',
    description: 'Reducere de 25 lei la cumpărăturile de cel puțin 150 lei, în magazine sau online.',
    motif: 'paw',
    storeTypes: BOTH,
    customerTypes: ['Loyalty', 'Regular'],
    url: 'https://www.corvi.ro/cupoane',
  },
  {
    id: 105,
    category: 'PERCENTAGE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: null,
    value: 10,
    headline: '-10%',
    name: '-10% la tot coșul',
    description: 'Reducere de 10% la toate produsele de pe bon, cu excepția produselor deja reduse.',
    motif: 'star',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 106,
    category: 'OTHER',
    categoryType: null,
    categoryItem: null,
    value: 0,
    headline: 'GRATUIT',
    name: 'Transport gratuit în magazinul online',
    description: 'Livrare gratuită pentru o comandă online, indiferent de valoare.',
    motif: 'truck',
    storeTypes: ['Webshop'],
    customerTypes: LOYAL,
    url: 'https://www.corvi.ro/livrare',
  },
  {
    id: 107,
    category: 'PERCENTAGE_TYPE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: 'Accesorii pentru acvariu',
    value: 25,
    headline: '-25%',
    name: '-25% la accesoriile pentru acvariu',
    description: 'Reducere de 25% la filtre, pompe, decorațiuni și plante pentru acvariu.',
    motif: 'fish',
    storeTypes: ['Retail'],
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 108,
    category: 'GIFT_COUPON',
    categoryType: 'gift',
    categoryItem: null,
    value: 1,
    headline: 'CADOU',
    name: 'Punguță de recompense pentru pisici',
    description: 'O punguță de recompense pentru pisici, cadou la orice cumpărătură.',
    motif: 'cat',
    storeTypes: ['Retail'],
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 109,
    category: 'FIXED_CART_DISCOUNT',
    categoryType: 'fixed',
    categoryItem: null,
    value: 15,
    headline: '15 lei',
    name: '15 lei reducere la hrana pentru păsări',
    description: 'Reducere de 15 lei la hrana pentru păsări, la cumpărături de minimum 60 lei.',
    motif: 'bird',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 110,
    category: 'PERCENTAGE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: null,
    value: 5,
    headline: '-5%',
    name: '-5% la prima comandă online',
    description: 'Reducere de 5% la prima comandă din magazinul online.',
    motif: 'paw',
    storeTypes: ['Webshop'],
    customerTypes: ['Regular'],
    url: null,
  },
  {
    id: 111,
    category: null,
    categoryType: null,
    categoryItem: null,
    value: 30,
    headline: 'x2',
    name: 'Puncte duble la antiparazitare',
    description: 'Primești de două ori mai multe Corvi Puncte la produsele antiparazitare.',
    motif: 'rodent',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: null,
  },
  {
    id: 112,
    category: 'PERCENTAGE_DISCOUNT',
    categoryType: 'percentage',
    categoryItem: null,
    value: 10,
    headline: '-10%',
    name: 'Bun venit în Corvi Club: -10% la prima cumpărătură',
    description: 'Cadoul nostru de bun venit: 10% reducere la prima cumpărătură cu cardul Corvi Club.',
    motif: 'gift',
    storeTypes: BOTH,
    customerTypes: LOYAL,
    url: 'https://www.corvi.ro/corvi-club',
  },
  {
    id: 113,
    category: 'OTHER',
    categoryType: null,
    categoryItem: null,
    value: 0,
    headline: 'GRATUIT',
    name: 'Bun venit: transport gratuit la prima comandă online',
    description: 'Prima comandă online are livrarea gratuită.',
    motif: 'truck',
    storeTypes: ['Webshop'],
    customerTypes: LOYAL,
    url: null,
  },
];

/**
 * One coupon in a member's list. Date, used and status are set independently, so the data can hold
 * combinations such as a coupon already used but still within its dates.
 */
export interface SeedCoupon {
  /**
   * Must match the id of an entry in COUPON_DEFINITIONS; the type is a plain number, so the
   * compiler does not check it.
   */
  definition: number;
  /**
   * Unique within one member's list but not across members. It may start at 0, so a truthiness
   * test would wrongly treat the first coupon as having no position.
   */
  position: number;
  /** Days until the last day of validity (negative: already past). */
  untilDays: number;
  /**
   * Left out for unused coupons, so it reads as undefined and not as false.
   */
  used?: boolean;
  /**
   * Not derived from untilDays: the first member has a coupon marked 'EXPIRED' with five days
   * left, and another that ended three days ago with no status at all. Checking only one of the
   * two would miss a case.
   */
  status?: 'ENABLED' | 'EXPIRED';
}

/**
 * Purchases are written newest first within each member, with day offsets so that the history
 * stays recent after each seeding.
 */
export interface SeedPurchase {
  daysAgo: number;
  /**
   * Clock time as zero-padded "HH:MM", combined with daysAgo to place the purchase.
   */
  time: string;
  /**
   * A store's name as text, not its slug, or the ONLINE label for web orders. Null covers a shop
   * purchase whose store is not known.
   */
  store: string | null;
  /**
   * A decimal number with up to two places. Round and near-round amounts such as 100, 100.01 and
   * 89.99 are useful for checking formatting and rounding.
   */
  amount: number;
  /**
   * Free text for display. In this data web orders use 'Card online' or 'Ramburs', and shop
   * purchases use 'Card' or 'Numerar'.
   */
  payment: string;
  /**
   * Has no 'All', as a purchase happens in one channel. It is 'Webshop' exactly where store is
   * ONLINE, so change the two together.
   */
  storeType: 'Retail' | 'Webshop';
  /**
   * Null and 0 both occur and are different values: one purchase of 100 records 0, while others
   * record nothing. Use a null check, not a truthiness test, to tell them apart.
   */
  pointsSpent: number | null;
}

export interface SeedPet {
  name: string;
  /**
   * Counts from 1 into PET_TYPES, so the label is at index type - 1: type 3 gives index 2,
   * 'Pește'.
   */
  type: number;
  /** Birthday as "YYYY-MM-DD", or a number of months before the seeding day. */
  birthday: string | number;
  /**
   * A motif standing in for a photograph, or null for a pet without a picture.
   */
  photo: Motif | null;
}

/**
 * An account together with all that hangs off it, nested so that coupons, purchases and pets need
 * no reference back to their owner.
 */
export interface SeedMember {
  /**
   * Differs for every member and from the addresses in FREE_CARDS.
   */
  email: string;
  /**
   * Ten digits without spaces, or null when the member gave none.
   */
  phone: string | null;
  firstName: string;
  lastName: string;
  /**
   * Spelled like the city of a store in STORES, diacritics included, so the two can be compared as
   * text.
   */
  city: string;
  /**
   * "YYYY-MM-DD" or null. Unlike a pet's birthday it is fixed, so a member's age grows as time
   * passes.
   */
  dateOfBirth: string | null;
  /**
   * Four separate choices, none of which implies another: the last member accepts push, newsletter
   * and im but not promo.
   */
  consents: { push: boolean; promo: boolean; newsletter: boolean; im: boolean };
  /**
   * The kinds of animal the member is interested in, numbered as in PET_TYPES. It is wider than
   * the pets list: two members name a kind here without having entered a pet, while each pet
   * entered has its type listed here.
   */
  petTypes: number[];
  avatar: boolean;
  /**
   * Null means no card at all, which differs from a card with zero balances like the second
   * member's. The loyaltyId is text and must also stay distinct from those in FREE_CARDS, because
   * both describe loyalty cards.
   */
  card: { loyaltyId: string; kind: 'plastic' | 'digital'; points: number; reward: number; webshop: number } | null;
  /**
   * May be in any order, since position decides how they are listed. No member holds the same
   * definition twice.
   */
  coupons: SeedCoupon[];
  purchases: SeedPurchase[];
  pets: SeedPet[];
}

/**
 * Stands in for a store name in web purchases. It matches no entry in STORES, so looking it up
 * there finds nothing.
 */
const ONLINE = 'Magazin online Corvi';

/**
 * Each member covers a different situation: the first has a full history, the second is a new
 * digital card holder with no phone or purchases, the third has no date of birth, and the fourth
 * has pets but no card, hence no coupons or purchases. Check which case an entry stands for before
 * simplifying it. In the first list, a coupon with untilDays 0 has the day of seeding as its last
 * valid day, next to neighbours at 1 and -3.
 */
export const MEMBERS: SeedMember[] = [
  {
    email: 'andreea.popescu@example.ro',
    phone: '0722123456',
    firstName: 'Andreea',
    lastName: 'Popescu',
    city: 'Cluj-Napoca',
    dateOfBirth: '1990-03-05',
    consents: { push: true, promo: true, newsletter: true, im: false },
    petTypes: [1, 2, 3],
    avatar: true,
    card: { loyaltyId: '412345678', kind: 'plastic', points: 250, reward: 40, webshop: 35 },
    // Stored out of order: the list answers by position.
    coupons: [
      { definition: 105, position: 2, untilDays: 1 },
      { definition: 101, position: 3, untilDays: 21 },
      { definition: 103, position: 1, untilDays: 14 },
      { definition: 111, position: 6, untilDays: 45 },
      { definition: 107, position: 4, untilDays: 0 },
      { definition: 104, position: 5, untilDays: 5 },
      { definition: 106, position: 7, untilDays: 90 },
      { definition: 102, position: 8, untilDays: 25, used: true },
      { definition: 108, position: 0, untilDays: 40, used: true },
      { definition: 109, position: 9, untilDays: -3 },
      { definition: 110, position: 10, untilDays: 5, status: 'EXPIRED' },
    ],
    purchases: [
      {
        daysAgo: 3,
        time: '17:42',
        store: 'Corvi Cluj-Napoca Iulius Mall',
        amount: 153.7,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: null,
      },
      {
        daysAgo: 9,
        time: '21:05',
        store: ONLINE,
        amount: 212.4,
        payment: 'Card online',
        storeType: 'Webshop',
        pointsSpent: 50,
      },
      {
        daysAgo: 16,
        time: '10:18',
        store: 'Corvi Cluj-Napoca Mănăștur',
        amount: 45.5,
        payment: 'Numerar',
        storeType: 'Retail',
        pointsSpent: null,
      },
      {
        daysAgo: 24,
        time: '12:30',
        store: 'Corvi Cluj-Napoca Iulius Mall',
        amount: 100,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: 0,
      },
      {
        daysAgo: 37,
        time: '19:55',
        store: ONLINE,
        amount: 89.99,
        payment: 'Card online',
        storeType: 'Webshop',
        pointsSpent: null,
      },
      {
        daysAgo: 45,
        time: '16:07',
        store: 'Corvi Brașov Coresi',
        amount: 320,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: 30,
      },
      {
        daysAgo: 58,
        time: '09:41',
        store: 'Corvi Cluj-Napoca Mănăștur',
        amount: 67.3,
        payment: 'Numerar',
        storeType: 'Retail',
        pointsSpent: null,
      },
      {
        daysAgo: 71,
        time: '18:22',
        store: 'Corvi Cluj-Napoca Iulius Mall',
        amount: 129.99,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: 20,
      },
      {
        daysAgo: 90,
        time: '08:59',
        store: ONLINE,
        amount: 18.5,
        payment: 'Ramburs',
        storeType: 'Webshop',
        pointsSpent: null,
      },
      {
        daysAgo: 121,
        time: '13:14',
        store: 'Corvi Timișoara Iulius Town',
        amount: 249.9,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: null,
      },
      {
        daysAgo: 150,
        time: '11:03',
        store: null,
        amount: 100.01,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: null,
      },
    ],
    pets: [
      { name: 'Rex', type: 1, birthday: '2019-06-15', photo: 'dog' },
      { name: 'Miti', type: 2, birthday: 7, photo: 'cat' },
      { name: 'Nemo', type: 3, birthday: '2023-02-10', photo: null },
    ],
  },
  {
    email: 'mihai.ionescu@example.ro',
    phone: null,
    firstName: 'Mihai',
    lastName: 'Ionescu',
    city: 'București',
    dateOfBirth: '1985-11-20',
    consents: { push: false, promo: false, newsletter: false, im: false },
    petTypes: [2],
    avatar: false,
    card: { loyaltyId: '900000018', kind: 'digital', points: 0, reward: 0, webshop: 0 },
    coupons: [
      { definition: 112, position: 1, untilDays: 60 },
      { definition: 113, position: 2, untilDays: 60 },
    ],
    purchases: [],
    pets: [],
  },
  {
    email: 'elena.dumitrescu@example.ro',
    phone: '0733987654',
    firstName: 'Elena',
    lastName: 'Dumitrescu',
    city: 'Timișoara',
    dateOfBirth: null,
    consents: { push: false, promo: false, newsletter: false, im: false },
    petTypes: [4],
    avatar: false,
    card: { loyaltyId: '900000026', kind: 'digital', points: 120, reward: 15, webshop: 0 },
    coupons: [
      { definition: 112, position: 2, untilDays: 20 },
      { definition: 105, position: 1, untilDays: 35 },
      { definition: 109, position: 3, untilDays: 12 },
    ],
    purchases: [
      {
        daysAgo: 6,
        time: '18:10',
        store: 'Corvi Timișoara Iulius Town',
        amount: 74.9,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: null,
      },
      {
        daysAgo: 33,
        time: '11:45',
        store: 'Corvi Timișoara Calea Șagului',
        amount: 186.2,
        payment: 'Card',
        storeType: 'Retail',
        pointsSpent: 15,
      },
      {
        daysAgo: 64,
        time: '20:31',
        store: ONLINE,
        amount: 59,
        payment: 'Card online',
        storeType: 'Webshop',
        pointsSpent: null,
      },
    ],
    pets: [],
  },
  {
    email: 'radu.stan@example.ro',
    phone: '0744555666',
    firstName: 'Radu',
    lastName: 'Stan',
    city: 'Iași',
    dateOfBirth: '1978-07-30',
    consents: { push: true, promo: false, newsletter: true, im: true },
    petTypes: [4, 6],
    avatar: false,
    card: null,
    coupons: [],
    purchases: [],
    pets: [
      { name: 'Coco', type: 4, birthday: '2021-04-02', photo: 'bird' },
      { name: 'Spike', type: 6, birthday: 4, photo: null },
    ],
  },
];

/**
 * Flatter than SeedMember and with no nullable fields: the holder's details are all known, but
 * there are no consents, coupons or pets, as those belong to an account.
 */
export interface SeedPlasticCard {
  /**
   * Kept as text, as in a member's card, so that both can be compared directly.
   */
  loyaltyId: string;
  firstName: string;
  lastName: string;
  /**
   * None of these addresses belongs to an entry in MEMBERS, which keeps the cards free of an
   * account.
   */
  email: string;
  phone: string;
  city: string;
  /**
   * Balances already on the card before any account exists. Both zero and non-zero cards are
   * present.
   */
  points: number;
  /**
   * Set separately from points, not calculated here: one card has 32 points and a reward of 0.
   * There is no webshop figure, unlike on a member's card.
   */
  reward: number;
}

/** Plastic cards handed out in the stores that have no app account yet. */
export const FREE_CARDS: SeedPlasticCard[] = [
  {
    loyaltyId: '100000017',
    firstName: 'Ioana',
    lastName: 'Marin',
    email: 'ioana.marin@example.ro',
    phone: '0755111222',
    city: 'Brașov',
    points: 80,
    reward: 10,
  },
  {
    loyaltyId: '100000025',
    firstName: 'Vlad',
    lastName: 'Georgescu',
    email: 'vlad.georgescu@example.ro',
    phone: '0766222333',
    city: 'Constanța',
    points: 0,
    reward: 0,
  },
  {
    loyaltyId: '100000033',
    firstName: 'Cristina',
    lastName: 'Stoica',
    email: 'cristina.stoica@example.ro',
    phone: '0777333444',
    city: 'Sibiu',
    points: 455,
    reward: 55,
  },
  {
    loyaltyId: '100000041',
    firstName: 'Andrei',
    lastName: 'Munteanu',
    email: 'andrei.munteanu@example.ro',
    phone: '0788444555',
    city: 'Craiova',
    points: 32,
    reward: 0,
  },
  {
    loyaltyId: '100000058',
    firstName: 'Maria',
    lastName: 'Rusu',
    email: 'maria.rusu@example.ro',
    phone: '0799555666',
    city: 'Oradea',
    points: 190,
    reward: 25,
  },
];
