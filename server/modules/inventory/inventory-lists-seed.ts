// The inventory lists' own records: stock locations and product variants (a product with chosen
// attribute values, sold at its price plus an extra charge). The warehouses are the point of
// sale's, whose shops take stock from them; each names its stock location here by id.

import { recordHead, title, type LanguageMap } from '../../core/records.ts';
import type { PosJson } from '../point_of_sale/pos-seed-records.ts';
import { WAREHOUSE_IDS } from '../point_of_sale/pos-seed-venue.ts';

/** The stock location of each restaurant warehouse, and the two the house books losses to. */
export const LOCATION_IDS = {
  downtown: 'loc-downtown-stock',
  airport: 'loc-airport-stock',
  teaCorner: 'loc-tea-corner-stock',
  scrap: 'loc-scrap',
  returns: 'loc-returns',
} as const;

/**
 * Leaving out `scrap` or `returns` means false: seedLocations turns the missing flag into an
 * explicit `is_scrap_location` or `is_return_location` of false on the record.
 */
interface LocationFixture {
  id: string;
  codename: string;
  type: string;
  name: LanguageMap;
  scrap?: boolean;
  returns?: boolean;
  /** Minutes after the seed moment it last changed, so "updated_at" orders the list. */
  changedAfter: number;
}

/**
 * `changedAfter` runs from 5 down to 1, so a list sorted by "updated_at" descending comes out in
 * the order written here, with Downtown first. The list test relies on that order, so a new row
 * needs a minute value that fits its place.
 */
const LOCATIONS: LocationFixture[] = [
  { id: LOCATION_IDS.downtown, codename: 'WH/DT', type: 'internal', name: title('Downtown Stock', 'မြို့လယ် လက်ကျန်', '市中心库存'), changedAfter: 5 },
  { id: LOCATION_IDS.airport, codename: 'WH/AP', type: 'internal', name: title('Airport Stock', 'လေဆိပ် လက်ကျန်', '机场库存'), changedAfter: 4 },
  { id: LOCATION_IDS.teaCorner, codename: 'WH/TC', type: 'internal', name: title('Tea Corner Stock', 'လက်ဖက်ရည်ဆိုင် လက်ကျန်', '茶室库存'), changedAfter: 3 },
  { id: LOCATION_IDS.scrap, codename: 'Virtual/Scrap', type: 'inventory', name: title('Scrap', 'အပျက်အစီး', '报废'), scrap: true, changedAfter: 2 },
  { id: LOCATION_IDS.returns, codename: 'Virtual/Returns', type: 'customer', name: title('Customer Returns', 'ပြန်အပ်ပစ္စည်း', '客户退货'), returns: true, changedAfter: 1 },
];

/**
 * Two internal locations, with neither a scrap nor a returns row. Their ids are written out
 * because LOCATION_IDS covers the restaurant's records only.
 */
const TEA_LOCATIONS: LocationFixture[] = [
  { id: 'loc-tea-78th-stock', codename: 'WH/78', type: 'internal', name: title('78th Street Stock', '၇၈ လမ်း လက်ကျန်', '78街库存'), changedAfter: 2 },
  { id: 'loc-tea-palace-stock', codename: 'WH/PR', type: 'internal', name: title('Palace Road Stock', 'နန်းတော်လမ်း လက်ကျန်', '皇宫路库存'), changedAfter: 1 },
];

/**
 * The fixed base of the "updated_at" times here. A constant rather than the current time keeps the
 * seeded records the same on every start.
 */
const SEED_MS = Date.parse('2024-01-15T08:30:00.000Z');
/**
 * Counts forward from the base: 5 gives 2024-01-15T08:35:00.000Z. The strings share one UTC format
 * and length, so comparing them as text also puts them in time order.
 */
const changedAt = (minutes: number) => new Date(SEED_MS + minutes * 60_000).toISOString();

/**
 * Maps each fixture to a new record, so the shared fixture arrays stay as they are. Called without
 * an argument it seeds the restaurant's locations; seedTeaLocations passes the tea house's rows
 * instead.
 */
export function seedLocations(fixtures: readonly LocationFixture[] = LOCATIONS): PosJson[] {
  return fixtures.map((item) =>
    recordHead(item.id, item.name, {
      codename: item.codename,
      type: item.type,
      is_scrap_location: item.scrap ?? false,
      is_return_location: item.returns ?? false,
      updated_at: changedAt(item.changedAfter),
    }),
  );
}

/**
 * The keys serve three purposes: they look up the translated label, form the "attr-" id and become
 * part of the variant's id. Renaming one therefore changes stored ids as well. The Record<string,
 * …> type accepts any key, so the compiler does not catch a fixture value that is missing here.
 */
const ATTRIBUTE_VALUES: Record<string, LanguageMap> = {
  small: title('Small', 'အသေး', '小'),
  large: title('Large', 'အကြီး', '大'),
  hot: title('Hot', 'အပူ', '热'),
  iced: title('Iced', 'အအေး', '冰'),
  mild: title('Mild', 'အစပ်လျှော့', '微辣'),
  spicy: title('Spicy', 'အစပ်', '辣'),
  half: title('Half Bird', 'တစ်ဝက်', '半只'),
  whole: title('Whole Bird', 'တစ်ကောင်လုံး', '整只'),
};

const attributeValue = (key: string): PosJson => ({ _id: `attr-${key}`, title: ATTRIBUTE_VALUES[key] });

/**
 * `product` is the product's id without its "prd-" prefix. The order of `values` matters, as both
 * the variant's id and the bracketed part of its title follow it. `downtown` is the stock on hand
 * at the downtown warehouse alone; the airport's share is added when the record is built.
 */
interface VariantFixture {
  product: string;
  name: LanguageMap;
  values: string[];
  extraCharge: number;
  downtown: number;
}

// Twelve sizes and spice levels of the menu's dishes. Their titles carry the values, as the
// variant search finds them by title.
const VARIANTS: VariantFixture[] = [
  { product: 'laphet-yay', name: title('Myanmar Milk Tea', 'လက်ဖက်ရည်', '缅甸奶茶'), values: ['small', 'hot'], extraCharge: 0, downtown: 120 },
  { product: 'laphet-yay', name: title('Myanmar Milk Tea', 'လက်ဖက်ရည်', '缅甸奶茶'), values: ['large', 'hot'], extraCharge: 500, downtown: 80 },
  { product: 'laphet-yay', name: title('Myanmar Milk Tea', 'လက်ဖက်ရည်', '缅甸奶茶'), values: ['large', 'iced'], extraCharge: 700, downtown: 60 },
  { product: 'myanmar-coffee', name: title('Myanmar Coffee', 'မြန်မာ ကော်ဖီ', '缅甸咖啡'), values: ['small'], extraCharge: 0, downtown: 90 },
  { product: 'myanmar-coffee', name: title('Myanmar Coffee', 'မြန်မာ ကော်ဖီ', '缅甸咖啡'), values: ['large'], extraCharge: 400, downtown: 45 },
  { product: 'mohinga', name: title('Mohinga', 'မုန့်ဟင်းခါး', '鱼汤米线'), values: ['large', 'mild'], extraCharge: 1000, downtown: 30 },
  { product: 'mohinga', name: title('Mohinga', 'မုန့်ဟင်းခါး', '鱼汤米线'), values: ['large', 'spicy'], extraCharge: 1000, downtown: 25 },
  { product: 'shan-noodles', name: title('Shan Noodles', 'ရှမ်းခေါက်ဆွဲ', '掸族米线'), values: ['small'], extraCharge: 0, downtown: 35 },
  { product: 'shan-noodles', name: title('Shan Noodles', 'ရှမ်းခေါက်ဆွဲ', '掸族米线'), values: ['large'], extraCharge: 800, downtown: 20 },
  { product: 'chicken-curry', name: title('Chicken Curry', 'ကြက်သားဟင်း', '咖喱鸡'), values: ['half'], extraCharge: 0, downtown: 15 },
  { product: 'chicken-curry', name: title('Chicken Curry', 'ကြက်သားဟင်း', '咖喱鸡'), values: ['whole'], extraCharge: 6500, downtown: 8 },
  { product: 'avocado-shake', name: title('Avocado Shake', 'ထောပတ်သီး ဖျော်ရည်', '牛油果奶昔'), values: ['large'], extraCharge: 1500, downtown: 18 },
];

/**
 * Builds the title in all three languages: Myanmar Milk Tea with the values small and hot becomes
 * "Myanmar Milk Tea (Small / Hot)" in English. A title search can thus match the dish or the
 * value.
 */
function variantTitle(item: VariantFixture): LanguageMap {
  // A value without a label in the language adds an empty string, so the title never shows the
  // word "undefined".
  const of = (language: 'en' | 'mm' | 'cn') => item.values.map((key) => ATTRIBUTE_VALUES[key]?.[language] ?? '').join(' / ');
  return title(`${item.name.en} (${of('en')})`, `${item.name.mm} (${of('mm')})`, `${item.name.cn ?? ''} (${of('cn')})`);
}

/**
 * A row's position in VARIANTS sets both its reference and its time. The first of the twelve gets
 * GL-V001 and 08:42, the last GL-V012 and 08:31, so newest first is the order of the array.
 * Inserting a row in the middle renumbers those after it.
 */
export function seedProductVariants(): PosJson[] {
  return VARIANTS.map((item, index) => {
    const productId = `prd-${item.product}`;
    // The id joins the product and its values, as in "var-laphet-yay-small-hot", so two rows with
    // the same product and values would share one id. The total on hand must equal the sum of the
    // warehouse quantities: for that first row 120 downtown plus 6 at the airport gives 126. The
    // airport's 6 is written in both places and has to change in both.
    return recordHead(`var-${item.product}-${item.values.join('-')}`, variantTitle(item), {
      images: { icon_url_300: `/media/products/${item.product}.png` },
      type: 'product',
      internal_reference: `GL-V${String(index + 1).padStart(3, '0')}`,
      product_id: productId,
      product: { _id: productId, title: item.name },
      product_attribute_values: item.values.map(attributeValue),
      extra_charge: item.extraCharge,
      pricing: {},
      warehouse_quantity_on_hand: { [WAREHOUSE_IDS.downtown]: item.downtown, [WAREHOUSE_IDS.airport]: 6 },
      quantity_on_hand: item.downtown + 6,
      updated_at: changedAt(VARIANTS.length - index),
    });
  });
}

/**
 * Gives 78th Street 08:32 and Palace Road 08:31, so newest first starts with 78th Street.
 */
export const seedTeaLocations = (): PosJson[] => seedLocations(TEA_LOCATIONS);

