// The demo restaurant's sale data: its customers (members with credits, English and Myanmar
// names, phones, client codes and addresses), the businesses they may belong to, and the
// prepaid cards with their transactions and activity logs. Card PINs are kept only as hashes.

import { seedPinHash } from '../../core/auth.ts';
import { type JsonRecord, type LanguageMap } from '../../core/records.ts';
import type { PointOfSaleTenants } from '../point_of_sale/pos-seed.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';
import { seedReportMovements } from './nfc-report-seed.ts';
import { seedPlaces, type DistrictJson, type PlacesSeed } from '../user/places-seed.ts';
import { seedNfcCardHistory } from './nfc-card-history-seed.ts';
import { seedConsignmentOrders } from './consignment-seed.ts';

/** One application's sale collections. */
export interface SaleData {
  /** Newest update first when listed. The point of sale's receipts name their members from this same list. */
  customers: JsonRecord[];
  /**
   * A seeded customer's "customer_business" is the very object from this list, not a copy.
   */
  customerBusinesses: JsonRecord[];
  /** With the stand-in's own members "pin_hash" and "reply_key", never sent. */
  nfcCards: JsonRecord[];
  /** By "nfc_card_id" (the card's `_id`). */
  nfcCardTransactions: JsonRecord[];
  /** By "nfc_card_id" (the card's `_id`). */
  nfcCardLogs: JsonRecord[];
  /** Consignment orders, newest first; status, amount and collection date kept by the server. */
  consignmentOrders: JsonRecord[];
}

/**
 * Keyed by application id. Look an id up with Object.hasOwn, as saleDataOf does, so that a name
 * inherited from Object.prototype isn't taken for a tenant.
 */
export type SaleTenants = Record<string, SaleData>;

/**
 * Builds new arrays on each call, so two applications without data don't end up sharing a list.
 */
export function emptySale(): SaleData {
  return { customers: [], customerBusinesses: [], nfcCards: [], nfcCardTransactions: [], nfcCardLogs: [], consignmentOrders: [] };
}

const HOUR = 3600_000;
/**
 * UTC texts of one fixed width, so sorting them as text sorts them by time.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** Id, title, district slug, street, [latitude, longitude] (null for no location), mobile phone. */
type BusinessRow = [string, LanguageMap, string, string, [number, number] | null, string];

// Real places in the seeded districts; two have no location yet.
const BUSINESSES: BusinessRow[] = [
  ['cbiz-shwe-taung', { en: 'Shwe Taung Trading', mm: 'ရွှေတောင် ကုန်သွယ်ရေး' }, 'kamayut', 'No. 42, Pyay Road', [16.8215, 96.1297], '09450100001'],
  ['cbiz-golden-harvest', { en: 'Golden Harvest Foods', mm: 'ရွှေရိတ်သိမ်း စားသောက်ကုန်' }, 'bahan', 'No. 8, Kaba Aye Pagoda Road', [16.8089, 96.1584], '09450100002'],
  ['cbiz-yoma-events', { en: 'Yoma Events', mm: 'ရိုးမ ပွဲစီစဉ်ရေး' }, 'chanmyathazi', '35th Street', [21.9392, 96.0917], '09450100003'],
  ['cbiz-hledan-mart', { en: 'Hledan Mini Mart', mm: 'လှည်းတန်း မီနီမတ်' }, 'kamayut', 'No. 3, Hledan Road', [16.8256, 96.1289], '09450100004'],
  ['cbiz-inya-cafe', { en: 'Inya Lake Cafe', mm: 'အင်းယား ကော်ဖီ' }, 'kamayut', 'Kabar Aye Pagoda Road', [16.8327, 96.1499], '09450100005'],
  ['cbiz-shwedagon-flowers', { en: 'Shwedagon Flowers', mm: 'ရွှေတိဂုံ ပန်းဆိုင်' }, 'bahan', 'Shwedagon Pagoda Road', [16.7987, 96.1496], '09450100006'],
  ['cbiz-kandawgyi-bakery', { en: 'Kandawgyi Bakery', mm: 'ကန်တော်ကြီး မုန့်တိုက်' }, 'bahan', 'Natmauk Road', [16.7938, 96.1631], '09450100007'],
  ['cbiz-sanchaung-tea', { en: 'Sanchaung Tea House', mm: 'စမ်းချောင်း လက်ဖက်ရည်ဆိုင်' }, 'sanchaung', 'Bargayar Road', [16.8013, 96.1337], '09450100008'],
  ['cbiz-myaynigone-pharmacy', { en: 'Myaynigone Pharmacy', mm: 'မြေနီကုန်း ဆေးဆိုင်' }, 'sanchaung', 'No. 120, Shin Saw Pu Road', [16.8002, 96.1398], '09450100009'],
  ['cbiz-botahtaung-seafood', { en: 'Botahtaung Seafood', mm: 'ဗိုလ်တထောင် ပင်လယ်စာ' }, 'botahtaung', 'Strand Road', [16.7686, 96.1717], '09450100010'],
  ['cbiz-thamada-stationery', { en: 'Thamada Stationery', mm: 'သမ္မတ စာရေးကိရိယာ' }, 'botahtaung', '45th Street', [16.7729, 96.1689], '09450100011'],
  ['cbiz-zegyo-textiles', { en: 'Zegyo Textiles', mm: 'ဈေးချို အထည်ဆိုင်' }, 'chanayethazan', '84th Street', [21.9787, 96.0841], '09450100012'],
  ['cbiz-mandalay-hill-grocery', { en: 'Mandalay Hill Grocery', mm: 'မန္တလေးတောင် ကုန်စုံဆိုင်' }, 'chanayethazan', '10th Street', [21.9968, 96.0932], '09450100013'],
  ['cbiz-sein-pan', { en: 'Sein Pan', mm: 'စိန်ပန်း' }, 'mahaaungmyay', '30th Street', [21.9606, 96.0823], '09450100014'],
  ['cbiz-nan-myint', { en: 'Nan Myint', mm: 'နန်းမြင့်' }, 'mahaaungmyay', '62nd Street', [21.9551, 96.0997], '09450100015'],
  ['cbiz-thiri-mingalar', { en: 'Thiri Mingalar', mm: 'သီရိမင်္ဂလာ' }, 'chanmyathazi', '58th Street', [21.9448, 96.1028], '09450100016'],
  ['cbiz-taunggyi-market', { en: 'Taunggyi Market Stall', mm: 'တောင်ကြီး ဈေးဆိုင်ခန်း' }, 'taunggyi-central', 'Main Road', [20.7836, 97.0355], '09450100017'],
  ['cbiz-shan-noodle', { en: 'Shan Noodle House', mm: 'ရှမ်းခေါက်ဆွဲ' }, 'taunggyi-central', 'Bogyoke Aung San Road', [20.7888, 97.0379], '09450100018'],
  ['cbiz-aung-thukha', { en: 'Aung Thukha', mm: 'အောင်သုခ' }, 'kamayut', 'No. 7, University Avenue', null, '09450100019'],
  ['cbiz-pyinsa-rasu', { en: 'Pyinsa Rasu', mm: 'ပဉ္စရာဇာ' }, 'mahaaungmyay', '73rd Street', null, ''],
];

/**
 * Taken in turn by a business's position in BUSINESSES, starting over after the seventh: the
 * eighth business has the first colour again.
 */
const ICON_COLORS = ['#006EA0', '#2E7D32', '#AD1457', '#EF6C00', '#4527A0', '#00838F', '#6D4C41'];

/** The businesses with their drawn icons and banners; entered by the same owners as the customers. */
function seedBusinesses(now: number): JsonRecord[] {
  // Reads OWNERS, a constant declared further down, so it can run only after the whole module has
  // loaded; seedSale calls it later than that.
  const places = seedPlaces();
  return BUSINESSES.map(([id, title, districtSlug, street, position, mobile], index) => {
    // The slug is the id without its "cbiz-" prefix. businessPictureColor and seededBusinessTitle
    // put the prefix back to find the row, so the three must agree on it.
    const slug = id.replace(/^cbiz-/, '');
    // Later rows are newer: with 20 rows the first was created 20 days before now and the last one
    // day before.
    const created = iso(now - (BUSINESSES.length - index) * 24 * HOUR);
    // The rows hold latitude first, but a GeoJSON point wants longitude first, so the pair is
    // swapped: [16.8215, 96.1297] is stored as [96.1297, 16.8215]. A business without a position
    // gets an empty object instead of null. The icon and banner paths are built from the slug.
    return {
      _id: id,
      slug,
      title,
      description: { en: '', mm: '' },
      images: { icon_url_300: `/media/businesses/${slug}-icon.png`, banner_url_500: `/media/businesses/${slug}-banner.png` },
      address: { street, street_02: '', zip: districtSlug === 'taunggyi-central' ? '06011' : '11041' },
      ...placeRefs(places, places.districts.find((district) => district.slug === districtSlug)),
      location: position === null ? {} : { type: 'Point', coordinates: [position[1], position[0]] },
      phones: { mobile },
      website: index % 3 === 0 ? `https://${slug}.example.com` : '',
      note: '',
      user_id: OWNERS[index % 2],
      created_at: created,
      updated_at: created,
    };
  });
}

/** The colour of a business's drawn icon and banner. */
export function businessPictureColor(slug: string): string | undefined {
  // For example "hledan-mart" is found as "cbiz-hledan-mart" at index 3 and gets the fourth
  // colour, #EF6C00. Moving a row in BUSINESSES therefore changes the colours of the rows it
  // passes.
  const index = BUSINESSES.findIndex(([id]) => id === `cbiz-${slug}`);
  return index < 0 ? undefined : ICON_COLORS[index % ICON_COLORS.length];
}

/** The English title of a seeded business by slug, for its drawn pictures. */
export function seededBusinessTitle(slug: string): string | undefined {
  // Gives undefined for a slug that isn't in BUSINESSES, which includes businesses created while
  // the server runs.
  return BUSINESSES.find(([id]) => id === `cbiz-${slug}`)?.[1].en;
}

/** English name, Myanmar name, mobile, district slug, credits, business id (or ""). */
type CustomerRow = [string, string, string, string, number, string];

/**
 * Position matters: the index decides the client code, the owner, the dates and, for some rows,
 * the business, so a row inserted in the middle changes these for the rows after it. The English
 * name becomes the id and must stay unique.
 */
const CUSTOMERS: CustomerRow[] = [
  ['Daw Khin Myat', 'ဒေါ်ခင်မြတ်', '09421600001', 'kamayut', 2_400, ''],
  ['U Aung Ko', 'ဦးအောင်ကို', '09421600002', 'bahan', 150, 'cbiz-shwe-taung'],
  ['Ma Thandar', 'မသန္တာ', '09421600003', 'sanchaung', 980, ''],
  ['Ko Nay Lin', 'ကိုနေလင်း', '09421600004', 'botahtaung', 0, ''],
  ['Daw Hla Hla', 'ဒေါ်လှလှ', '09421600005', 'kamayut', 3_120, 'cbiz-golden-harvest'],
  ['U Tin Maung', 'ဦးတင်မောင်', '09421600006', 'chanayethazan', 45, ''],
  ['Ma Su Mon', 'မစုမွန်', '09421600007', 'mahaaungmyay', 610, ''],
  ['Ko Zaw Min', 'ကိုဇော်မင်း', '09421600008', 'chanmyathazi', 1_875, 'cbiz-yoma-events'],
  ['Daw Nu Nu', 'ဒေါ်နုနု', '09421600009', 'taunggyi-central', 220, ''],
  ['U Myint Swe', 'ဦးမြင့်ဆွေ', '09421600010', 'bahan', 5_300, ''],
  ['Ma Ei Phyu', 'မအိဖြူ', '09421600011', 'sanchaung', 75, ''],
  ['Ko Htet Aung', 'ကိုထက်အောင်', '09421600012', 'kamayut', 1_040, ''],
  ['Daw Yin Yin', 'ဒေါ်ယဉ်ယဉ်', '09421600013', 'botahtaung', 390, 'cbiz-shwe-taung'],
  ['U Kyaw Soe', 'ဦးကျော်စိုး', '09421600014', 'chanayethazan', 0, ''],
  ['Ma Hnin Wai', 'မနှင်းဝေ', '09421600015', 'mahaaungmyay', 2_760, ''],
  ['Ko Phyo Wai', 'ကိုဖြိုးဝေ', '09421600016', 'bahan', 510, ''],
  ['Daw San San', 'ဒေါ်စန်းစန်း', '09421600017', 'kamayut', 125, ''],
  ['U Win Naing', 'ဦးဝင်းနိုင်', '09421600018', 'chanmyathazi', 4_050, 'cbiz-golden-harvest'],
  ['Ma Khaing Zin', 'မခိုင်ဇင်', '09421600019', 'sanchaung', 30, ''],
  ['Ko Min Khant', 'ကိုမင်းခန့်', '09421600020', 'taunggyi-central', 870, ''],
  ['Daw Thida', 'ဒေါ်သီတာ', '09421600021', 'botahtaung', 1_500, ''],
  ['U Soe Moe', 'ဦးစိုးမိုး', '09421600022', 'kamayut', 260, 'cbiz-yoma-events'],
  ['Ma May Thu', 'မမေသူ', '09421600023', 'bahan', 700, ''],
  ['Ko Yan Naing', 'ကိုရန်နိုင်', '09421600024', 'mahaaungmyay', 95, ''],
  ['Daw Mi Mi', 'ဒေါ်မိမိ', '09421600025', 'chanayethazan', 3_300, ''],
  ['U Than Htike', 'ဦးသန်းထိုက်', '09421600026', 'sanchaung', 410, ''],
  ['Ma Nandar', 'မနန္ဒာ', '09421600027', 'kamayut', 1_180, ''],
  ['Ko Arkar', 'ကိုအာကာ', '09421600028', 'bahan', 55, ''],
  ['Daw Ohmar', 'ဒေါ်အိုမာ', '09421600029', 'botahtaung', 2_050, 'cbiz-shwe-taung'],
  ['U Ba Kyi', 'ဦးဘကြည်', '09421600030', 'taunggyi-central', 640, ''],
  ['Ma Wut Yee', 'မဝတ်ရည်', '09421600031', 'chanmyathazi', 0, ''],
  ['Ko Sai Htun', 'ကိုစိုင်းထွန်း', '09421600032', 'taunggyi-central', 1_320, ''],
];

/** Who entered the customers: the sales representative for every other one, the manager for the rest. */
const OWNERS = ['usr-sales', 'usr-manager'];

/**
 * Walks up from the district to its city and from there to the state, and returns both the short
 * place records and their ids, ready to be spread into a customer or business. The country is
 * simply the first one in the places data.
 */
function placeRefs(places: PlacesSeed, district: DistrictJson | undefined): JsonRecord {
  // An unknown district still yields the same keys, with empty objects and empty ids, so a record
  // has the same shape either way.
  if (!district) return { country: {}, state: {}, city: {}, district: {}, country_id: '', state_id: '', city_id: '', district_id: '' };
  const city = places.cities.find((entry) => entry._id === district.city_id);
  const state = places.states.find((entry) => entry._id === city?.state_id);
  const country = places.countries[0];
  // Keeps just the id, slug and title, so a customer or business doesn't carry the place's other
  // fields. A place that wasn't found becomes an empty object.
  const bare = (place: JsonRecord | undefined) => (place ? { _id: place._id, slug: place.slug, title: place.title } : {});
  return {
    country: bare(country as unknown as JsonRecord),
    state: bare(state as unknown as JsonRecord),
    city: bare(city as unknown as JsonRecord),
    district: bare(district as unknown as JsonRecord),
    country_id: country?._id ?? '',
    state_id: state?._id ?? '',
    city_id: city?._id ?? '',
    district_id: district._id,
  };
}

/**
 * Turns the rows into full customer records. What a row doesn't hold is computed from its index,
 * so the result is the same for the same now.
 */
function seedCustomers(businesses: JsonRecord[], now: number): JsonRecord[] {
  const places = seedPlaces();
  return CUSTOMERS.map(([en, mm, mobile, districtSlug, credits, businessId], index) => {
    const number = String(index + 1).padStart(4, '0');
    // Each row is five hours older than the one before: the first was updated 5 hours before now
    // and the 32nd 160 hours before. Listed by newest update, the rows keep the order they are
    // written in.
    const updated = now - (index + 1) * 5 * HOUR;
    // Customers without a business of their own fill the newer businesses, so each has some.
    const ownBusinessId = businessId !== '' || index % 2 === 0 ? businessId : BUSINESSES[3 + (Math.floor(index / 2) % (BUSINESSES.length - 3))]![0];
    // Ko Nay Lin, at index 3 with no business in his row, gets BUSINESSES[3 + 1], the Inya Lake
    // Cafe. Daw Khin Myat, at index 0, stays without one, so her id is '' and her business an
    // empty object.
    const business = businesses.find((entry) => entry._id === ownBusinessId) ?? {};
    // The birth date is put together as text, and the remainders keep it valid: years run from
    // 1970 to 1994, months from 01 to 09 and days from 10 to 18. Index 31, for instance, gives
    // 1976-05-14.
    return {
      _id: `cus-${en.toLowerCase().replace(/[^a-z]+/g, '-')}`,
      slug: en.toLowerCase().replace(/[^a-z]+/g, '-'),
      title: en,
      description: { en: '', mm: '' },
      images: {},
      name: { en, mm },
      phones: { mobile, office: index % 4 === 0 ? `01-${String(500_000 + index * 37).slice(0, 6)}` : '' },
      address: { street: `No. ${index + 3}, ${index % 2 === 0 ? 'Pyay Road' : 'Bogyoke Road'}`, street_02: index % 3 === 0 ? `Floor ${index % 5 + 1}` : '', zip: '11041' },
      ...placeRefs(places, places.districts.find((district) => district.slug === districtSlug)),
      customer_business_id: ownBusinessId,
      customer_business: business,
      position: ownBusinessId === '' ? '' : 'Manager',
      email: `${en.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
      website: '',
      note: '',
      client_code: `GL-M-${number}`,
      nric: '',
      credits,
      date_of_birth: `19${70 + (index % 25)}-0${(index % 9) + 1}-1${index % 9}T00:00:00.000Z`,
      user_id: OWNERS[index % 2],
      pos_shop_id: 'pos-shop-downtown',
      created_at: iso(updated - 30 * 24 * HOUR),
      updated_at: iso(updated),
    };
  });
}

interface CardRow {
  /**
   * Becomes the record's `_id` and also part of the ids of its transactions and logs, so it must
   * be unique and not empty, unlike cardId.
   */
  id: string;
  cardId: string;
  /**
   * May be ''. The card's title then falls back to its card id.
   */
  holder: string;
  phone: string;
  /**
   * With 0 the card is seeded as one that was topped up and later emptied, which adds a second
   * transaction.
   */
  balance: number;
  /** "" for a card without a PIN. */
  pin: string;
  /** Where the card's reply puts it: under "nfc_card", under "data", or at the top level (""). */
  replyKey: 'nfc_card' | 'data' | '';
  phoneNfc?: boolean;
  /**
   * Fills both the card's description and its note; '' when left out.
   */
  note?: string;
}

/** The demo cards; their PINs are documented here only. */
export const SEED_CARDS: readonly CardRow[] = [
  { id: 'nfc-mya-mya', cardId: '04A1B2C3', holder: 'Daw Mya Mya', phone: '09421555101', balance: 150_000, pin: '2468', replyKey: 'nfc_card' },
  { id: 'nfc-zaw-lin', cardId: '04A1B2C3D4', holder: 'U Zaw Lin', phone: '09421555060', balance: 64_500, pin: '1357', replyKey: 'data' },
  { id: 'nfc-thura', cardId: '04B7E1F0', holder: 'Ko Thura', phone: '09421555102', balance: 2_000, pin: '1111', replyKey: '', note: 'Top up at the counter' },
  { id: 'nfc-thida', cardId: '04C2D9A8', holder: 'ဒေါ်သီတာ', phone: '09421555103', balance: 80_000, pin: '2222', replyKey: 'nfc_card' },
  { id: 'nfc-guest-1', cardId: '04D3E4F5', holder: '', phone: '', balance: 30_000, pin: '', replyKey: '' },
  { id: 'nfc-guest-2', cardId: '04E5F6A7', holder: '', phone: '09421555104', balance: 12_500, pin: '4321', replyKey: 'data' },
  { id: 'nfc-hla-hla', cardId: '04F6A7B8', holder: 'Daw Hla Hla', phone: '', balance: 45_000, pin: '5555', replyKey: 'nfc_card' },
  { id: 'nfc-myint-swe', cardId: '0411AA22', holder: 'U Myint Swe', phone: '09421600010', balance: 210_000, pin: '9090', replyKey: '', phoneNfc: true },
  { id: 'nfc-ei-phyu', cardId: '0422BB33', holder: 'Ma Ei Phyu', phone: '09421600011', balance: 5_750.5, pin: '8080', replyKey: 'data' },
  { id: 'nfc-staff', cardId: '0433CC44', holder: 'Staff meals', phone: '', balance: 100_000, pin: '7070', replyKey: 'nfc_card', note: 'Kitchen staff' },
  { id: 'nfc-nay-lin', cardId: '0444DD55', holder: 'Ko Nay Lin', phone: '09421600004', balance: 0, pin: '6060', replyKey: '' },
  { id: 'nfc-event', cardId: '0455EE66', holder: 'Yoma Events', phone: '09421555105', balance: 500_000, pin: '3030', replyKey: 'nfc_card', note: 'Corporate account' },
  // A card id a link must encode, and a card known only by its `_id`.
  { id: 'nfc-vip-7', cardId: 'VIP 7&x', holder: 'Ko Aung VIP', phone: '09421600070', balance: 25_000, pin: '', replyKey: 'nfc_card' },
  { id: 'nfc-no-card-id', cardId: '', holder: 'Walk-in Guest', phone: '', balance: 8_000, pin: '', replyKey: 'data' },
];

const CASH = { _id: 'pay-cash', title: { en: 'Cash', mm: 'ငွေသား', cn: '现金' }, type: 'cash' };
/**
 * The same user id as the second of OWNERS.
 */
const CARD_STAFF = { _id: 'usr-manager', name: 'Aung Min Thu' };

/** The card as a transaction or log entry names it. */
export function cardReference(card: JsonRecord): JsonRecord {
  // Copies the values as they are now, so an entry goes on showing the holder and phone the card
  // had when it was written. Picking the fields by name also keeps "pin_hash" and "reply_key" out
  // of transactions and logs.
  return { _id: card._id, card_id: card.card_id, customer_name: card.customer_name, phone: card.phone, payment_type_id: '' };
}

/**
 * Builds the cards together with a history that leads to their balances. The three lists are
 * spread into the tenant by seedSale, so their names have to match those in SaleData.
 */
function seedCards(now: number): Pick<SaleData, 'nfcCards' | 'nfcCardTransactions' | 'nfcCardLogs'> {
  const nfcCards: JsonRecord[] = [];
  const nfcCardTransactions: JsonRecord[] = [];
  const nfcCardLogs: JsonRecord[] = [];
  SEED_CARDS.forEach((row, index) => {
    // The first card was created 40 days before now and each later one a day after the previous,
    // so the 14th is 27 days old. Adding rows must leave enough days for the return seeded three
    // days after creation.
    const created = now - (40 - index) * 24 * HOUR;
    // An empty "pin_hash" marks a card without a PIN, so no hash is made for an empty text.
    // "reply_key" keeps the row's choice of where a reply puts the card.
    const card: JsonRecord = {
      _id: row.id,
      slug: row.cardId.toLowerCase(),
      title: row.holder || row.cardId,
      description: row.note ?? '',
      images: {},
      card_id: row.cardId,
      customer_name: row.holder,
      phone: row.phone,
      balance: row.balance,
      min_balance_required: 0,
      is_phone_nfc: row.phoneNfc ?? false,
      note: row.note ?? '',
      pin_hash: row.pin === '' ? '' : seedPinHash(`card:${row.id}`, row.pin),
      reply_key: row.replyKey,
      created_at: iso(created),
      updated_at: iso(created + HOUR),
    };
    nfcCards.push(card);
    // One object shared by the card's seeded transactions and logs below.
    const reference = cardReference(card);
    // Opened empty, then topped up to the seeded balance (or to 20,000 for an emptied card).
    const topUp = row.balance > 0 ? row.balance : 20_000;
    // Daw Mya Mya's card goes from 0 to 150,000 here, which is its seeded balance. If topUp and
    // the card's balance were allowed to differ, the history would no longer add up to the card.
    nfcCardTransactions.push({
      _id: `nct-${row.id}-1`,
      nfc_card_id: row.id,
      amount: topUp,
      amount_before: 0,
      amount_after: topUp,
      content_type: 'add_balance',
      content: { note: 'First top-up' },
      note: 'First top-up',
      nfc_card: reference,
      payment_type_id: CASH._id,
      payment_type: CASH,
      user: CARD_STAFF,
      created_at: iso(created + 10 * 60_000),
    });
    // Ko Nay Lin's card is such a case: 20,000 is added, and three days later -20,000 brings it
    // back to 0, matching its balance.
    if (row.balance === 0) {
      nfcCardTransactions.push({
        _id: `nct-${row.id}-2`,
        nfc_card_id: row.id,
        amount: -topUp,
        amount_before: topUp,
        amount_after: 0,
        content_type: 'reset',
        content: {},
        note: 'Balance returned',
        nfc_card: reference,
        payment_type_id: CASH._id,
        payment_type: CASH,
        user: CARD_STAFF,
        created_at: iso(created + 3 * 24 * HOUR),
      });
    }
    // Carries the card's creation time, ten minutes before the first top-up, so the log sorts as
    // creation first and balance second.
    nfcCardLogs.push({
      _id: `ncl-${row.id}-1`,
      nfc_card_id: row.id,
      type: 'create',
      message: `Card ${row.cardId} created.`,
      // A PIN is never kept in a log, only that one was set.
      data: { customer_name_before: '', customer_name_after: row.holder, phone_before: '', phone_after: row.phone, ...(row.pin === '' ? {} : { pin_before: '', pin_after: '****' }) },
      user: CARD_STAFF,
      user_id: CARD_STAFF._id,
      nfc_card: reference,
      created_at: iso(created),
    });
    // Has the same time and amount as the first top-up transaction, so the two can be matched.
    nfcCardLogs.push({
      _id: `ncl-${row.id}-2`,
      nfc_card_id: row.id,
      type: 'balance',
      message: `Balance topped up by ${topUp}.`,
      data: { balance_before: 0, balance_after: topUp },
      user: CARD_STAFF,
      user_id: CARD_STAFF._id,
      nfc_card: reference,
      created_at: iso(created + 10 * 60_000),
    });
  });
  return { nfcCards, nfcCardTransactions, nfcCardLogs };
}

/**
 * The sale data by application. A tenant's customer list is the very list its point-of-sale
 * receipts name their members from, so a payment's credits and the customer pages agree.
 */
export function seedSale(pointOfSale: PointOfSaleTenants, now: number): SaleTenants {
  const restaurant = pointOfSale[RESTAURANT_APP_ID];
  const businesses = seedBusinesses(now);
  // The same array the point of sale holds, not a copy. What is pushed into it below shows up
  // there as well, and replacing it with a new array would split the two lists.
  const customers = restaurant?.customers ?? [];
  for (const member of customers) {
    // Fills in what a point-of-sale member lacks. The member's own fields are spread last and win
    // over the defaults, and the result is written back into the same object, so references to the
    // member held elsewhere stay valid.
    Object.assign(member, { phones: {}, address: {}, user_id: 'usr-manager', created_at: iso(now - 60 * 24 * HOUR), updated_at: iso(now - 2 * HOUR), ...member });
  }
  // Has to come before the tenant is built, because seedConsignmentOrders is given this list and
  // should find both the members and the seeded customers in it.
  customers.push(...seedCustomers(businesses, now));
  const tenants: SaleTenants = { [RESTAURANT_APP_ID]: { customers, customerBusinesses: businesses, ...seedCards(now), consignmentOrders: seedConsignmentOrders(customers, now) } };
  // This call and the next return nothing that is used here; they work on the tenant object
  // itself, which is why it has to exist with its customers and cards first.
  seedReportMovements(tenants[RESTAURANT_APP_ID]!, now);
  seedNfcCardHistory(tenants[RESTAURANT_APP_ID]!, now);
  for (const [appId, data] of Object.entries(pointOfSale)) {
    // The other applications get empty sale lists but keep sharing their point of sale's customer
    // array. The restaurant is skipped, since this would replace the data just built for it.
    if (!Object.hasOwn(tenants, appId)) tenants[appId] = { ...emptySale(), customers: data.customers };
  }
  return tenants;
}
