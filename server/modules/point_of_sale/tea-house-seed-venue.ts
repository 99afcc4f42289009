// The Mandalay tea house's premises and money settings: its own company, shops, store rooms,
// tables, printers, tax and promotions. Nothing here shares an id with the restaurant, so a
// record of one tenant is never taken for one of the other.

import { TEA_HOUSE_COMPANY_ID, TEA_HOUSE_POS_SHOP_ID } from '../user/session-seed.ts';
import { recordHead, title, type LanguageMap } from '../../core/records.ts';
import type { PosJson } from './pos-seed-records.ts';
import { virtualPrinterHostList } from '../../printers/virtual-printers.ts';

export const TEA_WAREHOUSE_IDS = { street78: 'wh-tea-78th-street', palace: 'wh-tea-palace-road' } as const;

export const TEA_PRINTER_IDS = { cashier: 'prn-tea-cashier', kitchen: 'prn-tea-kitchen' } as const;

const PALACE_SHOP_ID = 'pos-shop-tea-palace-road';
const TEA_TAX_ID = 'tax-tea-commercial';

/** Where the restaurant's six printers end, the tea house's two begin: the 7th and 8th virtual printers. */
const FIRST_TEA_PRINTER = 6;

const MM_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
const mmNumber = (n: number) => String(n).replace(/\d/g, (d) => MM_DIGITS[Number(d)] ?? d);

export function seedTeaCompanies(): PosJson[] {
  return [
    recordHead(TEA_HOUSE_COMPANY_ID, title('Mandalay Tea House Co., Ltd.', 'မန္တလေး လက်ဖက်ရည်ဆိုင် ကုမ္ပဏီလီမိတက်', '曼德勒茶馆有限公司'), {
      address: { street: 'No. 45, 78th Street', street_02: 'Chanayethazan Township', zip: '05021', city: 'Mandalay' },
      phones: { office: '02-411 222', mobile: '09-402 000 300' },
    }),
  ];
}

export function seedTeaWarehouses(): PosJson[] {
  return [
    recordHead(TEA_WAREHOUSE_IDS.street78, title('78th Street Store Room', '၇၈ လမ်း သိုလှောင်ခန်း', '78街仓库'), { location_id: 'loc-tea-78th-stock', location: { _id: 'loc-tea-78th-stock', codename: 'WH/78', type: 'internal' } }),
    recordHead(TEA_WAREHOUSE_IDS.palace, title('Palace Road Store Room', 'နန်းတော်လမ်း သိုလှောင်ခန်း', '皇宫路仓库'), { location_id: 'loc-tea-palace-stock', location: { _id: 'loc-tea-palace-stock', codename: 'WH/PR', type: 'internal' } }),
  ];
}

function shop(id: string, name: LanguageMap, warehouseId: string, settings: PosJson): PosJson {
  return recordHead(id, name, {
    warehouse_id: warehouseId,
    warehouse: { _id: warehouseId, title: { en: name.en, mm: name.mm } },
    status: 'available',
    logo_template_type: 'mandalay_tea_house',
    point_accumulation_percentage: 0,
    tax_id: TEA_TAX_ID,
    category_product_ids: [],
    enable_service_charge: false,
    service_charge_percentage: 0,
    global_tax: true,
    ...settings,
  });
}

export function seedTeaPosShops(): PosJson[] {
  return [
    shop(TEA_HOUSE_POS_SHOP_ID, title('Mandalay Tea House 78th Street', 'မန္တလေး လက်ဖက်ရည်ဆိုင် (၇၈ လမ်း)', '曼德勒茶馆78街店'), TEA_WAREHOUSE_IDS.street78, {
      enable_tax: true, round_amount: true,
    }),
    // The palace-road stall sells drinks and snacks only, untaxed.
    shop(PALACE_SHOP_ID, title('Mandalay Tea House Palace Road', 'မန္တလေး လက်ဖက်ရည်ဆိုင် (နန်းတော်လမ်း)', '曼德勒茶馆皇宫路店'), TEA_WAREHOUSE_IDS.palace, {
      category_product_ids: ['cat-tea-tea', 'cat-tea-snacks'], enable_tax: false, global_tax: false, round_amount: false,
    }),
  ];
}

export function seedTeaTaxes(): PosJson[] {
  return [recordHead(TEA_TAX_ID, title('Commercial Tax 5%', 'ကုန်သွယ်လုပ်ငန်းခွန် ၅%', '商业税 5%'), { type: 'percentage', amount: 5 })];
}

interface TeaGroup {
  id: string;
  slug: string;
  name: LanguageMap;
  /** English and Myanmar prefix of the numbered tables, and how many. */
  prefix: [string, string];
  count: number;
}

const TEA_GROUPS: TeaGroup[] = [
  { id: 'tgrp-tea-front-room', slug: 'front-room', name: title('Front Room', 'ရှေ့ခန်း', '前厅'), prefix: ['F', 'ရှေ့'], count: 8 },
  { id: 'tgrp-tea-pavement', slug: 'pavement', name: title('Pavement Stools', 'ပလက်ဖောင်း', '街边座'), prefix: ['P', 'ပလက်'], count: 6 },
  { id: 'tgrp-tea-upstairs', slug: 'upstairs', name: title('Upstairs', 'အပေါ်ထပ်', '楼上'), prefix: ['U', 'အပေါ်'], count: 4 },
];

export function seedTeaTableGroups(): PosJson[] {
  return TEA_GROUPS.map((group) => recordHead(group.id, group.name, { slug: group.slug }));
}

/** "tbl-tea-f1" to "tbl-tea-u4"; ordinary tables, so none shares its revenue. */
export function seedTeaTables(): PosJson[] {
  return TEA_GROUPS.flatMap((group) =>
    Array.from({ length: group.count }, (_, i) => {
      const [en, mm] = group.prefix;
      return recordHead(`tbl-tea-${en.toLowerCase()}${i + 1}`, title(`${en}${i + 1}`, `${mm} ${mmNumber(i + 1)}`, `${group.name.cn ?? ''}${i + 1}`), {
        table_number: i + 1,
        customer_table_group_id: group.id,
        customer_table_group: recordHead(group.id, group.name, { slug: group.slug }),
        revenue_sharing_option_id: '',
        revenue_sharing_option: {},
        // The shops charge no service anyway; the cards need no note saying so.
        no_service_charge: false,
        no_tax: false,
      });
    }),
  );
}

/** On the 7th and 8th virtual printers (127.0.0.17 and .18 unless told otherwise), port 9100. */
export function seedTeaPosPrinters(hosts: readonly string[] = virtualPrinterHostList()): PosJson[] {
  const printer = (id: string, name: LanguageMap, index: number, template: string, settings: PosJson = {}) =>
    recordHead(id, name, {
      local_ip_address: hosts[FIRST_TEA_PRINTER + index] ?? '',
      template_type: template,
      printer_type: 'thermal',
      paper_size: '80mm',
      auto_print: true,
      attached_to_cash_drawer: false,
      pos_shop_ids: [TEA_HOUSE_POS_SHOP_ID, PALACE_SHOP_ID],
      ...settings,
    });
  return [
    printer(TEA_PRINTER_IDS.cashier, title('Tea Counter', 'ငွေရှင်းကောင်တာ', '茶馆收银台'), 0, 'customer', { attached_to_cash_drawer: true }),
    printer(TEA_PRINTER_IDS.kitchen, title('Snack Kitchen', 'မုန့်ဖိုချောင်', '小吃厨房'), 1, 'kitchen', { pos_shop_ids: [TEA_HOUSE_POS_SHOP_ID] }),
  ];
}

export function seedTeaPromotionEvents(): PosJson[] {
  return [
    recordHead('promo-tea-early-bird', title('Early Bird Tea', 'မနက်စောစော လက်ဖက်ရည်', '早茶优惠'), { discount_percentage: 10, apply_to_all_items: false }),
  ];
}
