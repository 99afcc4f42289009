// The demo restaurant's premises and money settings: shops, companies, tables, printers,
// warehouses, taxes, payment types, reasons and promotions.

import { DEMO_COMPANY_ID, DEMO_POS_SHOP_ID } from '../user/session-seed.ts';
import { recordHead, title } from '../../core/records.ts';
import type { PosJson } from './pos-seed-records.ts';
import { virtualPrinterHostList } from '../../printers/virtual-printers.ts';

/**
 * Shops and warehouse records are joined by these ids alone: seedWarehouses creates a record under
 * each, and seedPosShops writes the same constant into the shop's warehouse_id. An id typed by
 * hand in one of the two places would leave a shop pointing at no warehouse, without any error.
 */
export const WAREHOUSE_IDS = { downtown: 'wh-downtown', airport: 'wh-airport', teaCorner: 'wh-tea-corner' } as const;

export const PRINTER_IDS = {
  cashier: 'prn-cashier',
  kitchenHot: 'prn-kitchen-hot',
  kitchenCold: 'prn-kitchen-cold',
  bar: 'prn-bar',
  counter: 'prn-counter',
  label: 'prn-label',
} as const;

/**
 * Used twice below, for the kiosk's own record and for the front counter printer's pos_shop_ids,
 * so that printer is listed for both the kiosk and the downtown shop.
 */
export const AIRPORT_SHOP_ID = 'pos-shop-airport';
const TEA_CORNER_SHOP_ID = 'pos-shop-tea-corner';
/**
 * Two shops name this tax in tax_id and seedTaxes defines it; the three places must keep the same
 * id.
 */
const COMMERCIAL_TAX_ID = 'tax-commercial';

export function seedCompanies(): PosJson[] {
  return [
    recordHead(DEMO_COMPANY_ID, title('Golden Lotus Restaurant Co., Ltd.', 'ရွှေကြာ စားသောက်ဆိုင် ကုမ္ပဏီလီမိတက်', '金莲餐饮有限公司'), {
      address: { street: 'No. 12, Bogyoke Aung San Road', street_02: 'Pabedan Township', zip: '11143', city: 'Yangon' },
      phones: { office: '01-245 678', mobile: '09-421 000 100' },
    }),
    recordHead('company-lotus-catering', title('Lotus Catering Services', 'ကြာဖြူ ကေတာရင်း ဝန်ဆောင်မှု', '莲花餐饮服务'), {
      address: { street: 'No. 88, 26th Street', street_02: 'Chanayethazan Township', zip: '05021', city: 'Mandalay' },
      phones: { office: '02-366 110', mobile: '09-421 000 200' },
    }),
  ];
}

/**
 * Each location id stands twice in a record, as location_id and as the _id of the embedded
 * location. Change both together, as nothing derives one from the other.
 */
export function seedWarehouses(): PosJson[] {
  return [
    recordHead(WAREHOUSE_IDS.downtown, title('Downtown Store Room', 'မြို့လယ် ပစ္စည်းသိုလှောင်ခန်း', '市中心仓库'), { location_id: 'loc-downtown-stock', location: { _id: 'loc-downtown-stock', codename: 'WH/DT', type: 'internal' } }),
    recordHead(WAREHOUSE_IDS.airport, title('Airport Store Room', 'လေဆိပ် ပစ္စည်းသိုလှောင်ခန်း', '机场仓库'), { location_id: 'loc-airport-stock', location: { _id: 'loc-airport-stock', codename: 'WH/AP', type: 'internal' } }),
    recordHead(WAREHOUSE_IDS.teaCorner, title('Tea Corner Store Room', 'လက်ဖက်ရည်ဆိုင် သိုလှောင်ခန်း', '茶室仓库'), { location_id: 'loc-tea-corner-stock', location: { _id: 'loc-tea-corner-stock', codename: 'WH/TC', type: 'internal' } }),
  ];
}

/**
 * The settings are spread last, so a shop overrides a default by naming it: the kiosk's "closed"
 * replaces "available", and the flagship's accumulation of 1 replaces 0. A key left out of
 * settings keeps the default.
 */
function shop(id: string, name: ReturnType<typeof title>, warehouseId: string, settings: PosJson): PosJson {
  return recordHead(id, name, {
    warehouse_id: warehouseId,
    warehouse: { _id: warehouseId, title: { en: name.en, mm: name.mm } },
    status: 'available',
    logo_template_type: 'golden_lotus',
    point_accumulation_percentage: 0,
    ...settings,
  });
}

/**
 * The three shops deliberately cover different switch settings: downtown has service charge, tax,
 * global_tax and rounding all on; the kiosk has tax on with global_tax and rounding off; the tea
 * corner has only rounding on. Every tax_id must be one that seedTaxes returns.
 */
export function seedPosShops(): PosJson[] {
  return [
    // The flagship sells everything, with 10 % service charge, 5 % tax on top and rounding.
    shop(DEMO_POS_SHOP_ID, title('Golden Lotus Downtown', 'ရွှေကြာ မြို့လယ်ဆိုင်', '金莲市中心店'), WAREHOUSE_IDS.downtown, {
      tax_id: COMMERCIAL_TAX_ID, category_product_ids: [], enable_service_charge: true, service_charge_percentage: 10,
      enable_tax: true, global_tax: true, round_amount: true, point_accumulation_percentage: 1,
    }),
    shop(AIRPORT_SHOP_ID, title('Golden Lotus Airport Kiosk', 'ရွှေကြာ လေဆိပ်ဆိုင်', '金莲机场店'), WAREHOUSE_IDS.airport, {
      tax_id: COMMERCIAL_TAX_ID, category_product_ids: ['cat-snacks', 'cat-hot-drinks', 'cat-cold-drinks', 'cat-desserts'],
      enable_service_charge: false, service_charge_percentage: 0, enable_tax: true, global_tax: false, round_amount: false,
      // Shut outside flight hours: the page's Open has a shop to open.
      status: 'closed',
    }),
    shop(TEA_CORNER_SHOP_ID, title('Golden Lotus Tea Corner', 'ရွှေကြာ လက်ဖက်ရည်ဆိုင်', '金莲茶室'), WAREHOUSE_IDS.teaCorner, {
      tax_id: 'tax-packaging', category_product_ids: ['cat-hot-drinks', 'cat-snacks'],
      enable_service_charge: false, service_charge_percentage: 0, enable_tax: false, global_tax: false, round_amount: true,
    }),
  ];
}

/**
 * The type decides how amount is to be read: 5 with "percentage" is five per cent, while 500 with
 * "fixed" is a sum of money. The exempt entry is a real record with a rate of 0, so it can be
 * chosen like the others.
 */
export function seedTaxes(): PosJson[] {
  return [
    recordHead(COMMERCIAL_TAX_ID, title('Commercial Tax 5%', 'ကုန်သွယ်လုပ်ငန်းခွန် ၅%', '商业税 5%'), { type: 'percentage', amount: 5 }),
    recordHead('tax-packaging', title('Packaging Fee', 'ထုပ်ပိုးခ', '包装费'), { type: 'fixed', amount: 500 }),
    recordHead('tax-exempt', title('Tax Exempt', 'အခွန်ကင်းလွတ်', '免税'), { type: 'percentage', amount: 0 }),
  ];
}

/**
 * The order of tables carries meaning, because seedCustomerTables turns each position into the
 * table_number. The suffix becomes the table's id after "tbl-", so it must be unique across all
 * groups and not just within its own.
 */
interface GroupFixture {
  id: string;
  slug: string;
  name: ReturnType<typeof title>;
  /** [id suffix, English, Myanmar, Chinese, extra fields] */
  tables: Array<[string, string, string, string, PosJson?]>;
}

/**
 * Builds tables 1 to count with the names in step. For prefix "M" the tenth entry has suffix
 * "m10", English name "M10" and a Myanmar number in which 1 and 0 are each swapped for the Myanmar
 * digit at that index of the lookup string. The entries have no fifth element, so they get no
 * extra fields.
 */
const numbered = (prefix: string, mmPrefix: string, cnPrefix: string, count: number): GroupFixture['tables'] =>
  Array.from({ length: count }, (_, i) => [
    `${prefix.toLowerCase()}${i + 1}`,
    `${prefix}${i + 1}`,
    `${mmPrefix} ${String(i + 1).replace(/\d/g, (d) => '၀၁၂၃၄၅၆၇၈၉'[Number(d)] ?? d)}`,
    `${cnPrefix}${i + 1}`,
  ]);

/**
 * The evening's occupancy and the report-day receipts name these tables by literal ids such as
 * "tbl-m10", "tbl-g-staff" and "tbl-d-takeaway". Lowering a count or renaming a suffix breaks
 * those links quietly: occupancyRecords then embeds an empty table instead of failing.
 */
const TABLE_GROUPS: GroupFixture[] = [
  { id: 'tgrp-main-hall', slug: 'main-hall', name: title('Main Hall', 'ခန်းမကြီး', '大厅'), tables: numbered('M', 'ခန်းမ', '大厅', 12) },
  {
    id: 'tgrp-garden', slug: 'garden', name: title('Garden', 'ဥယျာဉ်', '花园'),
    tables: [...numbered('G', 'ဥယျာဉ်', '花园', 7), ['g-staff', 'Staff Table', 'ဝန်ထမ်းစားပွဲ', '员工桌', { no_service_charge: true, no_tax: true }]],
  },
  { id: 'tgrp-vip', slug: 'vip-rooms', name: title('VIP Rooms', 'VIP အခန်း', '贵宾房'), tables: numbered('V', 'VIP', '贵宾', 6) },
  {
    id: 'tgrp-delivery', slug: 'delivery', name: title('Delivery', 'ပို့ဆောင်ရေး', '外送'),
    tables: [
      ['d-foodpanda', 'Foodpanda', 'ဖုဒ်ပန်ဒါ', '熊猫外卖', { no_service_charge: true, revenue_sharing_option_id: 'rso-foodpanda' }],
      ['d-grabfood', 'GrabFood', 'ဂရက်ဖုဒ်', 'GrabFood外卖', { no_service_charge: true, revenue_sharing_option_id: 'rso-grabfood' }],
      ['d-phone', 'Phone Order', 'ဖုန်းမှာယူမှု', '电话订餐', { no_service_charge: true }],
      ['d-takeaway', 'Takeaway', 'ပါဆယ်', '外带', { no_service_charge: true }],
    ],
  },
];

/**
 * The delivery tables refer to these ids in their extra fields. The "rso-none" record is not what
 * an ordinary table points to; such a table carries an empty id and an empty option.
 */
export function seedRevenueSharingOptions(): PosJson[] {
  return [
    recordHead('rso-none', title('None', 'မရှိ', '无'), { percentage: 0 }),
    recordHead('rso-foodpanda', title('Foodpanda Commission', 'ဖုဒ်ပန်ဒါ ကော်မရှင်', '熊猫外卖佣金'), { percentage: 30 }),
    recordHead('rso-grabfood', title('GrabFood Commission', 'ဂရက်ဖုဒ် ကော်မရှင်', 'GrabFood佣金'), { percentage: 25 }),
  ];
}

/**
 * seedCustomerTables embeds a copy of the group built from the same three values. A field added
 * here has to be added there too, or the two copies will differ.
 */
export function seedCustomerTableGroups(): PosJson[] {
  return TABLE_GROUPS.map((group) => recordHead(group.id, group.name, { slug: group.slug }));
}

export function seedCustomerTables(): PosJson[] {
  // Indexed by id so that each table can embed its whole option record; an id that is not found
  // gives an empty object.
  const options = new Map(seedRevenueSharingOptions().map((option) => [option._id, option]));
  // The index restarts in every group, so table_number is unique only within a group: "tbl-m1" and
  // "tbl-g1" are both number 1, and the staff table, after seven garden tables, is number 8.
  return TABLE_GROUPS.flatMap((group) =>
    group.tables.map(([suffix, en, mm, cn, extra = {}], index) => {
      // Only the delivery services share revenue; an ordinary table names no option.
      const optionId = typeof extra.revenue_sharing_option_id === 'string' ? extra.revenue_sharing_option_id : '';
      // The extra fields come last to override the two false flags. For "d-foodpanda" this gives
      // "tbl-d-foodpanda", number 1 of the delivery group, with the 30 per cent option embedded
      // and no_service_charge true, while no_tax stays false.
      return recordHead(`tbl-${suffix}`, title(en, mm, cn), {
        table_number: index + 1,
        customer_table_group_id: group.id,
        customer_table_group: recordHead(group.id, group.name, { slug: group.slug }),
        revenue_sharing_option_id: optionId,
        revenue_sharing_option: options.get(optionId) ?? {},
        no_service_charge: false,
        no_tax: false,
        ...extra,
      });
    }),
  );
}

/** A thermal printer of the downtown shop on port 9100, auto-printing, with `settings` over those. */
export function posPrinterRecord(id: string, name: ReturnType<typeof title>, host: string, template: string, settings: PosJson = {}): PosJson {
  // An override replaces a list instead of adding to it: the front counter has to name the
  // downtown shop again beside the kiosk, and the label printer's empty list removes the downtown
  // default.
  return recordHead(id, name, {
    local_ip_address: host,
    template_type: template,
    printer_type: 'thermal',
    paper_size: '80mm',
    auto_print: true,
    attached_to_cash_drawer: false,
    pos_shop_ids: [DEMO_POS_SHOP_ID],
    ...settings,
  });
}

/** On the first six virtual printers' addresses (127.0.0.11 to .16 unless told otherwise), port 9100. */
export function seedPosPrinters(hosts: readonly string[] = virtualPrinterHostList()): PosJson[] {
  // With fewer hosts than printers the remaining printers are still created, with an empty
  // address. The default host list applies only when the argument is undefined; an empty array is
  // taken as given and leaves all six without one.
  const host = (index: number) => hosts[index] ?? '';
  // The position in hosts ties an address to a printer, the cashier first and the label printer
  // sixth, so reordering the host list moves printers to other addresses.
  return [
    posPrinterRecord(PRINTER_IDS.cashier, title('Cashier', 'ငွေကိုင်', '收银台'), host(0), 'customer', { attached_to_cash_drawer: true }),
    posPrinterRecord(PRINTER_IDS.kitchenHot, title('Hot Kitchen', 'မီးဖိုချောင် (အပူ)', '热厨房'), host(1), 'kitchen'),
    posPrinterRecord(PRINTER_IDS.kitchenCold, title('Cold Kitchen', 'မီးဖိုချောင် (အအေး)', '冷厨房'), host(2), 'kitchen'),
    posPrinterRecord(PRINTER_IDS.bar, title('Drinks Bar', 'အချိုရည်ဘား', '饮品吧台'), host(3), 'waiter'),
    posPrinterRecord(PRINTER_IDS.counter, title('Front Counter', 'ရှေ့ကောင်တာ', '前台'), host(4), 'counter', {
      auto_print: false, pos_shop_ids: [DEMO_POS_SHOP_ID, AIRPORT_SHOP_ID],
    }),
    posPrinterRecord(PRINTER_IDS.label, title('Label Printer', 'တံဆိပ်ပရင်တာ', '标签打印机'), host(5), 'label', {
      auto_print: false, paper_size: '57mm', pos_shop_ids: [],
    }),
  ];
}

/**
 * The first element is the key by which report-day deposits find their payment type. It must stay
 * unique, since that search takes the first match, and a key missing here leaves the deposit with
 * an empty payment type.
 */
const PAYMENT_TYPES: Array<[string, string, string, string]> = [
  ['cash', 'Cash', 'ငွေသား', '现金'],
  ['kbzpay', 'KBZPay', 'KBZPay', 'KBZPay'],
  ['wavepay', 'WavePay', 'WavePay', 'WavePay'],
  ['mpu', 'MPU Card', 'MPU ကတ်', 'MPU卡'],
  ['visa_master', 'Visa / Mastercard', 'Visa / Master ကတ်', 'Visa / 万事达卡'],
  ['cash_usd', 'Cash (USD)', 'ဒေါ်လာ ငွေသား', '美元现金'],
  ['nfc', 'Prepaid Card', 'ကြိုတင်ငွေဖြည့်ကတ်', '预付卡'],
  ['foodpanda', 'Foodpanda', 'ဖုဒ်ပန်ဒါ', '熊猫外卖'],
  ['grabfood', 'GrabFood', 'ဂရက်ဖုဒ်', 'GrabFood'],
  ['foc', 'Free of Charge', 'အခမဲ့', '免单'],
  ['credit', 'Credit', 'အကြွေး', '赊账'],
  ['member_points', 'Member Points', 'အသင်းဝင်ပွိုင့်', '会员积分'],
];

/**
 * The id swaps underscores for hyphens but the type keeps them: "visa_master" gets the id
 * "pay-visa-master" and the type "visa_master". Use the matching spelling when searching by one or
 * the other.
 */
export function seedPaymentTypes(): PosJson[] {
  return PAYMENT_TYPES.map(([type, en, mm, cn]) => recordHead(`pay-${type.replace(/_/g, '-')}`, title(en, mm, cn), { type }));
}

/**
 * Keep the whole-bill group first and the item group second, because seedReasons takes them by
 * position.
 */
export function seedReasonGroups(): PosJson[] {
  return [
    recordHead('rgrp-whole-bill', title('Whole Bill', 'ဘောင်ချာတစ်ခုလုံး', '整单'), { slug: 'whole-bill' }),
    recordHead('rgrp-item', title('Single Item', 'တစ်ခုချင်း', '单品'), { slug: 'item' }),
  ];
}

export function seedReasons(): PosJson[] {
  // Swapping the two groups in seedReasonGroups would raise no error here, yet every reason would
  // land in the wrong group.
  const [wholeBill, item] = seedReasonGroups();
  // Stores the group both as an id and as an embedded record, from one argument, so the two cannot
  // disagree. An absent group gives an empty id and an empty record.
  const reason = (id: string, name: ReturnType<typeof title>, group: PosJson | undefined) =>
    recordHead(id, name, { reason_group_id: group?._id ?? '', reason_group: group ?? {} });
  return [
    reason('rsn-changed-mind', title('Customer changed mind', 'ဧည့်သည် စိတ်ပြောင်း', '顾客改变主意'), item),
    reason('rsn-wrong-order', title('Wrong order', 'မှာယူမှု မှားယွင်း', '点错菜'), item),
    reason('rsn-long-wait', title('Waited too long', 'စောင့်ရတာ ကြာလွန်း', '等待太久'), item),
    reason('rsn-food-quality', title('Food quality', 'အစားအသောက် အရည်အသွေး', '菜品质量'), item),
    reason('rsn-duplicate', title('Duplicate receipt', 'ဘောင်ချာ ထပ်နေ', '重复开单'), wholeBill),
    reason('rsn-customer-left', title('Customer left', 'ဧည့်သည် ထွက်သွား', '顾客离开'), wholeBill),
    reason('rsn-test', title('Test receipt', 'စမ်းသပ် ဘောင်ချာ', '测试单'), wholeBill),
  ];
}

/**
 * Receipt fixtures name these ids at two levels: the report-day takeaway receipt has
 * "promo-thingyan" for the whole bill and "promo-happy-hour" on its mohinga line. Happy Hour is
 * the one event here with apply_to_all_items false.
 */
export function seedPromotionEvents(): PosJson[] {
  return [
    recordHead('promo-happy-hour', title('Happy Hour', 'ဟက်ပီး အာဝါ', '欢乐时光'), { discount_percentage: 15, apply_to_all_items: false }),
    recordHead('promo-thingyan', title('Thingyan Festival', 'သင်္ကြန် ပွဲတော်', '泼水节'), { discount_percentage: 10, apply_to_all_items: true }),
    recordHead('promo-member', title('Member Discount', 'အသင်းဝင် လျှော့စျေး', '会员折扣'), { discount_percentage: 5, apply_to_all_items: true }),
  ];
}
