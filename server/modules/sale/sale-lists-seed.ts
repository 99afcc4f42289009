// The demo restaurant's sale setup and documents: banks, currencies, payment terms and taxes,
// and the invoices, orders and quotations its sales staff made. Newest first by "created_at".

import { recordHead, type JsonRecord, type LanguageMap } from '../../core/records.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';

/** One application's read-only sale lists. */
export interface SaleListsData {
  /**
   * Each list holds whole records built by the same helper; what differs is the extra members,
   * such as a currency's "symbol" or a tax's "type" and "amount".
   */
  banks: JsonRecord[];
  currencies: JsonRecord[];
  paymentTerms: JsonRecord[];
  taxes: JsonRecord[];
  saleInvoices: JsonRecord[];
  /**
   * The seed leaves this empty, so the home counts 0 sale orders until something else adds them.
   */
  saleOrders: JsonRecord[];
  /** With "user_id" and "district_id", as the home's counts filter them. */
  saleQuotations: JsonRecord[];
}

/**
 * Keyed by application id.
 */
export type SaleListTenants = Record<string, SaleListsData>;

/**
 * Builds new arrays on each call, so two applications starting empty never share a list.
 */
export function emptySaleLists(): SaleListsData {
  return { banks: [], currencies: [], paymentTerms: [], taxes: [], saleInvoices: [], saleOrders: [], saleQuotations: [] };
}

const DAY = 24 * 3600_000;

/**
 * English name, then Myanmar name. The position matters: it sets both the record's id and its age,
 * so inserting a row in the middle renumbers those after it.
 */
const BANKS: ReadonlyArray<[string, string]> = [
  ['KBZ Bank', 'ကမ္ဘောဇဘဏ်'], ['AYA Bank', 'ဧရာဝတီဘဏ်'], ['CB Bank', 'သမဝါယမဘဏ်'], ['Yoma Bank', 'ရိုးမဘဏ်'],
  ['MAB Bank', 'မြန်မာ့အရှေ့တောင်အာရှဘဏ်'], ['UAB Bank', 'ယူနိုက်တက်အမရာဘဏ်'], ['AGD Bank', 'အေးဂျီဒီဘဏ်'], ['A Bank', 'အေဘဏ်'],
  ['Myanma Economic Bank', 'မြန်မာ့စီးပွားရေးဘဏ်'], ['Myanma Foreign Trade Bank', 'မြန်မာ့နိုင်ငံခြားကုန်သွယ်မှုဘဏ်'],
  ['Myanma Investment and Commercial Bank', 'မြန်မာ့ရင်းနှီးမြှုပ်နှံမှုနှင့် ကူးသန်းရောင်းဝယ်ရေးဘဏ်'], ['Myawaddy Bank', 'မြဝတီဘဏ်'],
  ['Innwa Bank', 'အင်းဝဘဏ်'], ['Global Treasure Bank', 'ကမ္ဘာ့ရတနာဘဏ်'], ['Shwe Bank', 'ရွှေဘဏ်'], ['Tun Foundation Bank', 'ထွန်းဖောင်ဒေးရှင်းဘဏ်'],
  ['Ayeyarwady Farmers Bank', 'ဧရာဝတီ လယ်သမားဘဏ်'], ['First Private Bank', 'ပထမ ပုဂ္ဂလိကဘဏ်'], ['Construction and Housing Bank', 'ဆောက်လုပ်ရေးနှင့် အိမ်ရာဘဏ်'],
  ['Myanmar Citizens Bank', 'မြန်မာနိုင်ငံသားများဘဏ်'], ['Small and Medium Industrial Bank', 'အသေးစားနှင့် အလတ်စားစက်မှုဘဏ်'],
  ['Rural Development Bank', 'ကျေးလက်ဖွံ့ဖြိုးရေးဘဏ်'], ['Mandalay Bank', 'မန္တလေးဘဏ်'], ['Yadanabon Bank', 'ရတနာပုံဘဏ်'], ['Asia Green Bank', 'အာရှစိမ်းလန်းဘဏ်'],
];

/**
 * English name, Myanmar name, symbol.
 */
const CURRENCIES: ReadonlyArray<[string, string, string]> = [
  ['Myanmar Kyat', 'မြန်မာ ကျပ်', 'Ks'], ['US Dollar', 'အမေရိကန် ဒေါ်လာ', '$'], ['Thai Baht', 'ထိုင်း ဘတ်', '฿'],
  ['Chinese Yuan', 'တရုတ် ယွမ်', '¥'], ['Euro', 'ယူရို', '€'], ['Singapore Dollar', 'စင်ကာပူ ဒေါ်လာ', 'S$'],
];

const PAYMENT_TERMS: ReadonlyArray<[string, string]> = [
  ['Immediate payment', 'ချက်ချင်း ပေးချေရန်'], ['7 days', '၇ ရက်အတွင်း'], ['15 days', '၁၅ ရက်အတွင်း'], ['30 days', '၃၀ ရက်အတွင်း'],
  ['50% advance, rest on delivery', 'ကြိုတင် ၅၀%၊ ကျန်ငွေ ပို့ဆောင်ချိန်'],
];

/**
 * English name, Myanmar name, type, amount. The type says how to read the amount: 5 with
 * "percentage" is five percent, 200 with "fixed" is a sum of money.
 */
const TAXES: ReadonlyArray<[string, string, string, number]> = [
  ['Commercial Tax', 'ကုန်သွယ်လုပ်ငန်းခွန်', 'percentage', 5],
  ['Service Charge', 'ဝန်ဆောင်ခ', 'percentage', 10],
  ['Tourism Levy', 'ခရီးသွားလုပ်ငန်း အခွန်', 'percentage', 12.5],
  ['Packaging Fee', 'ထုပ်ပိုးခ', 'fixed', 200],
];

/**
 * Quotations take these two in turn and the districts below in threes. As 2 and 3 share no factor,
 * the six newest quotations cover each pairing of user and district once, so a filter on either
 * finds some: three per user, two per district.
 */
const SALES_STAFF = ['usr-sales', 'usr-manager'];
const DISTRICTS = ['district-kamayut', 'district-bahan', 'district-sanchaung'];

/** `count` records named by `make`, the first the newest, `spacingDays` apart. */
function dated(count: number, prefix: string, now: number, spacingDays: number, make: (index: number) => [LanguageMap, JsonRecord?]): JsonRecord[] {
  // With a spacing of 5 days, index 0 is 2.5 days old, index 5 is 27.5 and index 6 is 32.5, so a
  // 30-day window holds six. The extra members are spread last and could override the dates.
  return Array.from({ length: count }, (_, index) => {
    const [name, extra] = make(index);
    // Half a step in, so that no record sits on a day boundary such as the home's 30 days.
    const at = new Date(now - (index + 0.5) * spacingDays * DAY).toISOString();
    return recordHead(`${prefix}-${String(index + 1).padStart(3, '0')}`, name, { created_at: at, updated_at: at, ...extra });
  });
}

/**
 * All dates are worked out back from the given moment, so ages stay the same whenever the seed
 * runs.
 */
export function seedSaleLists(now: number): SaleListTenants {
  // Invoice and quotation numbers run against the ids: the newest invoice is "invoice-001" but is
  // named INV-0042, and the oldest, "invoice-042", is INV-0001. The count passed in and the number
  // subtracted from must therefore change together.
  const restaurant: SaleListsData = {
    banks: dated(BANKS.length, 'bank', now, 3, (i) => [{ en: BANKS[i]![0], mm: BANKS[i]![1] }]),
    currencies: dated(CURRENCIES.length, 'currency', now, 5, (i) => [{ en: CURRENCIES[i]![0], mm: CURRENCIES[i]![1] }, { symbol: CURRENCIES[i]![2] }]),
    paymentTerms: dated(PAYMENT_TERMS.length, 'term', now, 5, (i) => [{ en: PAYMENT_TERMS[i]![0], mm: PAYMENT_TERMS[i]![1] }]),
    taxes: dated(TAXES.length, 'tax', now, 5, (i) => [{ en: TAXES[i]![0], mm: TAXES[i]![1] }, { type: TAXES[i]![2], amount: TAXES[i]![3] }]),
    saleInvoices: dated(42, 'invoice', now, 1, (i) => [{ en: `Invoice INV-${String(42 - i).padStart(4, '0')}`, mm: `ပြေစာ INV-${String(42 - i).padStart(4, '0')}` }]),
    saleOrders: [],
    // Every fifth day: the last 30 days hold the six newest, the others are older.
    saleQuotations: dated(12, 'quotation', now, 5, (i) => [
      { en: `Quotation QT-${String(12 - i).padStart(4, '0')}`, mm: `ဈေးနှုန်း QT-${String(12 - i).padStart(4, '0')}` },
      { user_id: SALES_STAFF[i % 2], district_id: DISTRICTS[i % 3] },
    ]),
  };
  // Only the restaurant gets an entry; other application ids are absent from the result.
  return { [RESTAURANT_APP_ID]: restaurant };
}
