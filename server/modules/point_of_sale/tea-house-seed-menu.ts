// The Mandalay tea house's menu: its tea, breakfast dishes and snacks, with their option groups,
// in Myanmar, English and Chinese, and EAN-13 barcodes of the tea house's own company number.

import { recordHead, title, type LanguageMap } from '../../core/records.ts';
import { KYAT } from './pos-seed-menu.ts';
import { dishPricing, ean13, type PosJson } from './pos-seed-records.ts';
import { TEA_PRINTER_IDS, TEA_WAREHOUSE_IDS } from './tea-house-seed-venue.ts';

/** Myanmar's GS1 prefix, then the tea house's company number. */
const TEA_BARCODE_PREFIX = '8830452';

/**
 * The keys are the ids that `SECONDARY` and `ITEMS` refer to, so renaming one means changing it
 * there too. The category records come out in this order.
 */
const CATEGORIES: Record<string, LanguageMap> = {
  'cat-tea-tea': title('Tea and Coffee', 'လက်ဖက်ရည်နှင့် ကော်ဖီ', '茶与咖啡'),
  'cat-tea-breakfast': title('Breakfast', 'မနက်စာ', '早餐'),
  'cat-tea-snacks': title('Tea Snacks', 'လက်ဖက်ရည်ဆိုင် မုန့်', '茶点'),
  'cat-tea-cold': title('Cold Drinks', 'အအေး', '冷饮'),
};

/**
 * Each entry holds the name and the id of the main category it belongs under.
 */
const SECONDARY: Record<string, [LanguageMap, string]> = {
  'sec-tea-milk-tea': [title('Milk Tea', 'နို့လက်ဖက်ရည်', '奶茶'), 'cat-tea-tea'],
  'sec-tea-fried': [title('Fried Snacks', 'အကြော်', '油炸小吃'), 'cat-tea-snacks'],
};

/**
 * The short form of a category that other records embed. An id missing from `CATEGORIES` does not
 * throw; it leaves the title undefined.
 */
const categoryRef = (id: string): PosJson => ({ _id: id, title: CATEGORIES[id] });

function secondaryRecord(id: string): PosJson {
  // An unknown id gets blank titles and no main category instead of an error, so a mistyped id in
  // `ITEMS` shows up only as an empty name.
  const [name, main] = SECONDARY[id] ?? [title('', '', ''), ''];
  return recordHead(id, name, { category_product_id: main, category_product: categoryRef(main) });
}

export function seedTeaCategoryProducts(): PosJson[] {
  return Object.entries(CATEGORIES).map(([id, name]) => recordHead(id, name));
}

export function seedTeaSecondaryCategoryProducts(): PosJson[] {
  // Builds these with the same function that products use for their embedded copy, so the two
  // agree.
  return Object.keys(SECONDARY).map(secondaryRecord);
}

/** [slug, English, Myanmar, Chinese, category, list price, option groups, secondary category] */
type TeaItem = [string, string, string, string, string, number, string[]?, string?];

/**
 * Shared by reference with the product that lists it, so treat it as read-only.
 */
const TEA = ['grp-tea-strength', 'grp-tea-sweetness'];

/**
 * Position matters: a product's internal reference and barcode come from its place in this list. A
 * dish added in the middle renumbers every one after it, so add new ones at the end. An empty
 * option list, as the fried snacks have, only holds the place before the secondary category.
 */
const ITEMS: TeaItem[] = [
  ['tea-laphet-yay', 'Mandalay Milk Tea', 'မန္တလေး လက်ဖက်ရည်', '曼德勒奶茶', 'cat-tea-tea', 800, TEA, 'sec-tea-milk-tea'],
  ['tea-cho-saint', 'Sweet Milk Tea (Cho Saint)', 'ချိုဆိမ့်', '甜奶茶', 'cat-tea-tea', 800, ['grp-tea-sweetness'], 'sec-tea-milk-tea'],
  ['tea-kyauk-padaung', 'Strong Tea (Kyauk Padaung)', 'ကျောက်ပန်းတောင်း', '浓奶茶', 'cat-tea-tea', 900, ['grp-tea-sweetness'], 'sec-tea-milk-tea'],
  ['tea-yay-nway-gyan', 'Green Tea Pot', 'ရေနွေးကြမ်း', '绿茶壶', 'cat-tea-tea', 200],
  ['tea-coffee', 'Coffee Mix', 'ကော်ဖီမစ်', '速溶咖啡', 'cat-tea-tea', 700, ['grp-tea-sweetness']],
  ['tea-mohinga', 'Mohinga', 'မုန့်ဟင်းခါး', '鱼汤米线', 'cat-tea-breakfast', 1500, ['grp-tea-topping']],
  ['tea-nan-gyi-thoke', 'Nan Gyi Thoke', 'နန်းကြီးသုပ်', '粗米粉沙拉', 'cat-tea-breakfast', 1800, ['grp-tea-topping']],
  ['tea-meeshay', 'Mandalay Meeshay', 'မန္တလေး မြီးရှည်', '曼德勒米线', 'cat-tea-breakfast', 1800, ['grp-tea-topping']],
  ['tea-palata', 'Palata with Sugar', 'ပလာတာ (သကြား)', '糖飞饼', 'cat-tea-breakfast', 1000],
  ['tea-nan-pe-byouk', 'Naan with Boiled Peas', 'နံပြား ပဲပြုတ်', '馕配煮豌豆', 'cat-tea-breakfast', 1200],
  ['tea-e-kya-kwe', 'Fried Dough Stick', 'အီကြာကွေး', '油条', 'cat-tea-snacks', 500, [], 'sec-tea-fried'],
  ['tea-samusa', 'Samosa', 'စမူဆာ', '萨莫萨', 'cat-tea-snacks', 400, [], 'sec-tea-fried'],
  ['tea-bya-kyaw', 'Split-Pea Fritters', 'ဘယာကြော်', '豌豆炸饼', 'cat-tea-snacks', 400, [], 'sec-tea-fried'],
  ['tea-htoe-mont', 'Mandalay Halawa', 'ထိုးမုန့်', '曼德勒糯米糕', 'cat-tea-snacks', 1500],
  ['tea-mont-lin-ma-yar', 'Husband and Wife Snack', 'မုန့်လင်မယား', '夫妻饼', 'cat-tea-snacks', 1000],
  ['tea-lime-juice', 'Iced Lime Juice', 'သံပုရာရည်အေး', '冰青柠汁', 'cat-tea-cold', 1200],
  ['tea-iced-milk-tea', 'Iced Milk Tea', 'လက်ဖက်ရည်အေး', '冰奶茶', 'cat-tea-cold', 1200, ['grp-tea-sweetness'], 'sec-tea-milk-tea'],
];

export function seedTeaProducts(): PosJson[] {
  // Rows that stop at the price get no option groups and an empty secondary category. Stock at
  // street78 varies with the position in steps of 10: 80 for the first row, 120 for the fifth,
  // then 80 again for the sixth.
  return ITEMS.map(([slug, en, mm, cn, category, price, groups = [], secondary], index) => {
    // The first row gives "001", hence "MT-001". For the barcode it is padded to "00001" and
    // follows the seven-digit prefix, making the twelve digits 883045200001 that an EAN-13 code
    // has before its check digit.
    const number = String(index + 1).padStart(3, '0');
    const name = title(en, mm, cn);
    // The slug also names the picture, so changing it changes both the product id and the image
    // path.
    return recordHead(`prd-${slug}`, name, {
      slug,
      description: { en, mm },
      images: { icon_url_300: `/media/products/${slug}.png` },
      type: 'product',
      internal_reference: `MT-${number}`,
      barcode: ean13(`${TEA_BARCODE_PREFIX}${number.padStart(5, '0')}`),
      category_product_id: category,
      category_product: categoryRef(category),
      category_products: [categoryRef(category)],
      secondary_category_product: secondary ? secondaryRecord(secondary) : {},
      allow_customisation: false,
      stock_not_available: false,
      exclude_printing_in_updates: false,
      pricing: dishPricing(price),
      currency: KYAT,
      product_option_group_ids: groups,
      // Tea is poured at the counter; only the food goes to the kitchen.
      pos_printer_ids: [category === 'cat-tea-breakfast' || category === 'cat-tea-snacks' ? TEA_PRINTER_IDS.kitchen : TEA_PRINTER_IDS.cashier],
      warehouse_quantity_on_hand: { [TEA_WAREHOUSE_IDS.street78]: 80 + (index % 5) * 10, [TEA_WAREHOUSE_IDS.palace]: 20 },
      last_cleared_at: '2024-01-15T00:00:00.000Z',
    });
  });
}

/** [id, title, multiple, required, [id, English, Myanmar, Chinese, list price][]] */
type TeaGroup = [string, LanguageMap, boolean, boolean, Array<[string, string, string, string, number]>];

/**
 * The group ids are what `ITEMS` lists in its option groups. Strength takes exactly one choice,
 * sweetness at most one, and toppings any number or none. The prices are those of the option
 * alone, so a free choice has 0.
 */
const GROUPS: TeaGroup[] = [
  ['grp-tea-strength', title('Tea Strength', 'အပြင်းအပျော့', '茶浓度'), false, true, [
    ['opt-tea-strong', 'Strong', 'ပြင်း', '浓', 0],
    ['opt-tea-normal', 'Normal', 'ပုံမှန်', '正常', 0],
    ['opt-tea-light', 'Light (Paw Kya)', 'ပေါ့ကျ', '淡', 0],
  ]],
  ['grp-tea-sweetness', title('Sweetness', 'အချိုအဆင့်', '甜度'), false, false, [
    ['opt-tea-less-sweet', 'Less Sweet', 'ချိုလျှော့', '少甜', 0],
    ['opt-tea-extra-sweet', 'Extra Sweet', 'ချိုပို', '多甜', 0],
  ]],
  ['grp-tea-topping', title('Toppings', 'အပိုထည့်ရန်', '加料'), true, false, [
    ['opt-tea-egg', 'Boiled Egg', 'ကြက်ဥပြုတ်', '水煮蛋', 400],
    ['opt-tea-fritter', 'Fritter', 'အကြော်', '炸饼', 300],
  ]],
];

export function seedTeaProductOptionGroups(): PosJson[] {
  // The options are left out of the group's record; they are seeded as records of their own that
  // point back to it.
  return GROUPS.map(([id, name, multiple, required]) =>
    recordHead(id, name, { enable_multiple_selection: multiple, selection_required: required }),
  );
}

export function seedTeaProductOptions(): PosJson[] {
  // Flattens the groups into one list, in group order: three strengths, two sweetness levels and
  // two toppings make seven records. Each keeps its group's id, the only link between the two.
  return GROUPS.flatMap(([groupId, , , , options]) =>
    options.map(([id, en, mm, cn, price]) =>
      recordHead(id, title(en, mm, cn), { product_option_group_id: groupId, pricing: dishPricing(price), show_in_reporting: price > 0 }),
    ),
  );
}
