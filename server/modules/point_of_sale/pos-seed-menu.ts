// The demo restaurant's menu: categories, secondary categories and 60 dishes and drinks with
// Myanmar, English and Chinese titles and EAN-13 barcodes.

import { recordHead, title, type LanguageMap } from '../../core/records.ts';
import { BARCODE_PREFIX, dishPricing, ean13, type PosJson } from './pos-seed-records.ts';
import { PRINTER_IDS, WAREHOUSE_IDS } from './pos-seed-venue.ts';

/**
 * Turns hand-written tables of categories, secondary categories and dishes into the seed records
 * that the exported functions return. The tables refer to one another by id: a dish names its
 * categories, and a secondary category names its main one. These ids are plain strings looked up
 * while a record is built, so a mistyped one raises no error and only leaves a title missing or
 * blank. Product records embed their category data beside the ids. The order of the dish list is
 * part of the data, because references, barcodes and stock figures come from a dish's place in it.
 */
const CATEGORIES: Record<string, LanguageMap> = {
  'cat-noodles': title('Noodles', 'ခေါက်ဆွဲ', '面食'),
  'cat-rice': title('Rice Dishes', 'ထမင်းဟင်းလျာ', '米饭'),
  'cat-salads': title('Salads', 'အသုပ်', '凉拌'),
  'cat-curries': title('Curries and Mains', 'ဟင်းလျာများ', '咖喱与主菜'),
  'cat-snacks': title('Snacks and Dim Sum', 'အဆာပြေနှင့် ဒင်ဆမ်', '小吃与点心'),
  'cat-hot-drinks': title('Hot Drinks', 'အပူသောက်စရာ', '热饮'),
  'cat-cold-drinks': title('Cold Drinks', 'အအေး', '冷饮'),
  'cat-desserts': title('Desserts', 'အချိုပွဲ', '甜点'),
  'cat-chef-specials': title("Chef's Specials", 'စားဖိုမှူး အထူးလက်ရာ', '厨师推荐'),
};

/** Secondary category id to [title, main category]. */
const SECONDARY: Record<string, [LanguageMap, string]> = {
  'sec-soup-noodles': [title('Soup Noodles', 'ဟင်းရည်ခေါက်ဆွဲ', '汤面'), 'cat-noodles'],
  'sec-dry-noodles': [title('Dry Noodles', 'ခေါက်ဆွဲသုပ်', '干拌面'), 'cat-noodles'],
  'sec-tea': [title('Tea', 'လက်ဖက်ရည်', '茶'), 'cat-hot-drinks'],
  'sec-juices': [title('Juices', 'ဖျော်ရည်', '果汁'), 'cat-cold-drinks'],
  'sec-beer': [title('Beer', 'ဘီယာ', '啤酒'), 'cat-cold-drinks'],
  'sec-dim-sum': [title('Dim Sum', 'ဒင်ဆမ်', '点心'), 'cat-snacks'],
};

/**
 * The short form of a category that other records embed. An id without an entry in CATEGORIES
 * still gives an object, with its title undefined.
 */
const categoryRef = (id: string): PosJson => ({ _id: id, title: CATEGORIES[id] });

/**
 * Serves both the list of secondary categories and the copy embedded in a product. The main
 * category comes from SECONDARY, not from the dish: iced-milk-tea is a cold drink, yet its
 * embedded sec-tea points to cat-hot-drinks.
 */
function secondaryRecord(id: string): PosJson {
  // An unknown id falls back to blank titles and a blank main category instead of failing on the
  // destructuring.
  const [name, main] = SECONDARY[id] ?? [title('', '', ''), ''];
  return recordHead(id, name, { category_product_id: main, category_product: categoryRef(main) });
}

/**
 * Records come out in the order CATEGORIES is written, since its keys are not integer-like.
 */
export function seedCategoryProducts(): PosJson[] {
  return Object.entries(CATEGORIES).map(([id, name]) => recordHead(id, name));
}

/**
 * The ids are SECONDARY's own keys, so the fallback in secondaryRecord is not reached from here.
 */
export function seedSecondaryCategoryProducts(): PosJson[] {
  return Object.keys(SECONDARY).map(secondaryRecord);
}

/**
 * One row of the menu before it becomes a product record; productRecord fills in a default for
 * each optional field left out.
 */
interface Dish {
  /**
   * Must be unique: it forms the record id and the image path, so mohinga gives prd-mohinga and
   * /media/products/mohinga.png.
   */
  slug: string;
  name: LanguageMap;
  /**
   * The main category. It alone decides the printer, and it comes first in category_products.
   */
  category: string;
  /**
   * List price in kyat for one unit, or for one kilogram where the title says so.
   */
  price: number;
  /** Further categories besides the main one. */
  also?: string[];
  /**
   * A key of SECONDARY; without it the product gets an empty object instead of a record.
   */
  secondary?: string;
  /**
   * Ids of option groups defined in pos-seed-options.ts, kept in the order written here.
   */
  groups?: string[];
  /**
   * The reduced price itself, not the amount taken off: mohinga lists at 3000 and has 2700 here.
   * Left out, it is passed on as 0.
   */
  promotion?: number;
  /**
   * Goes into the pricing, and for a dish whose main category is a drink it also sets
   * exclude_printing_in_updates. Cola gets that flag; lime juice, which is not bottled, does not.
   */
  bottled?: boolean;
  /** "special": sold by weight, in half steps at small quantities. */
  type?: string;
  /**
   * Becomes allow_customisation. The receipt builder uses a line's own custom price only for such
   * a product and otherwise keeps the catalogue price.
   */
  custom?: boolean;
  /**
   * Sets only the stock_not_available flag; the warehouse quantities are worked out without it.
   */
  soldOut?: boolean;
}

/**
 * Dishes that pass this constant directly all hold the same array, so it must not be changed in
 * place.
 */
const SPICY = ['grp-spice', 'grp-extras'];
/**
 * The extra fields are spread last, so a name, category or price given there would replace the
 * positional one. This helper and SPICY have to stand above DISHES, which is built while the
 * module loads.
 */
const dish = (slug: string, en: string, mm: string, cn: string, category: string, price: number, more: Partial<Dish> = {}): Dish => ({
  slug, name: title(en, mm, cn), category, price, ...more,
});

/**
 * Add new dishes at the end. One inserted higher up shifts the internal reference, barcode and
 * possibly the stock of those after it, while their ids stay the same because they come from the
 * slug.
 */
const DISHES: Dish[] = [
  dish('mohinga', 'Mohinga', 'မုန့်ဟင်းခါး', '鱼汤米线', 'cat-noodles', 3000, { secondary: 'sec-soup-noodles', groups: SPICY, promotion: 2700 }),
  dish('shan-noodles', 'Shan Noodles', 'ရှမ်းခေါက်ဆွဲ', '掸族米线', 'cat-noodles', 3500, { secondary: 'sec-dry-noodles', groups: ['grp-noodle', ...SPICY] }),
  dish('ohn-no-khao-swe', 'Coconut Chicken Noodles', 'အုန်းနို့ခေါက်ဆွဲ', '椰奶鸡肉面', 'cat-noodles', 4000, { secondary: 'sec-soup-noodles', groups: ['grp-noodle', ...SPICY] }),
  dish('nan-gyi-thoke', 'Thick Rice Noodle Salad', 'နန်းကြီးသုပ်', '粗米粉沙拉', 'cat-noodles', 3500, { secondary: 'sec-dry-noodles', also: ['cat-salads'], groups: SPICY }),
  dish('kyay-oh', 'Kyay Oh Pork Noodle Soup', 'ကြေးအိုး', '铜锅猪肉米线', 'cat-noodles', 4500, { secondary: 'sec-soup-noodles', also: ['cat-chef-specials'], groups: ['grp-noodle', ...SPICY] }),
  dish('meeshay', 'Mandalay Meeshay', 'မန္တလေး မြီးရှည်', '曼德勒米线', 'cat-noodles', 3500, { secondary: 'sec-dry-noodles', groups: SPICY }),
  dish('panthay-khao-swe', 'Panthay Chicken Noodles', 'ပန်းသေးခေါက်ဆွဲ', '回族鸡肉面', 'cat-noodles', 4500, { secondary: 'sec-soup-noodles', groups: SPICY }),
  dish('kat-kyi-kaik', 'Scissor-Cut Noodles', 'ကတ်ကြေးကိုက်', '剪刀面', 'cat-noodles', 5000, { secondary: 'sec-dry-noodles', groups: SPICY }),
  dish('htamin-jin', 'Shan Fermented Rice', 'ထမင်းချဉ်', '掸族酸饭', 'cat-rice', 3000, { groups: ['grp-spice'] }),
  dish('chicken-curry-rice', 'Chicken Curry with Rice', 'ကြက်သားဟင်းနှင့် ထမင်း', '鸡肉咖喱饭', 'cat-rice', 5500, { groups: SPICY }),
  dish('pork-curry-rice', 'Pork Curry with Rice', 'ဝက်သားဟင်းနှင့် ထမင်း', '猪肉咖喱饭', 'cat-rice', 6000, { groups: SPICY }),
  dish('fish-curry-rice', 'Fish Curry with Rice', 'ငါးဟင်းနှင့် ထမင်း', '鱼咖喱饭', 'cat-rice', 6500, { groups: SPICY }),
  dish('chicken-fried-rice', 'Chicken Fried Rice', 'ကြက်သားထမင်းကြော်', '鸡肉炒饭', 'cat-rice', 5000, { groups: SPICY, promotion: 4500 }),
  dish('seafood-fried-rice', 'Seafood Fried Rice', 'ပင်လယ်စာ ထမင်းကြော်', '海鲜炒饭', 'cat-rice', 7000, { groups: SPICY }),
  dish('chicken-danbauk', 'Chicken Biryani', 'ကြက်သားဒံပေါက်', '鸡肉香饭', 'cat-rice', 7500, { also: ['cat-chef-specials'], groups: ['grp-extras'] }),
  dish('mutton-danbauk', 'Mutton Biryani', 'ဆိတ်သားဒံပေါက်', '羊肉香饭', 'cat-rice', 9000, { groups: ['grp-extras'] }),
  dish('lahpet-thoke', 'Tea Leaf Salad', 'လက်ဖက်သုပ်', '茶叶沙拉', 'cat-salads', 3500, { also: ['cat-snacks', 'cat-chef-specials'], groups: ['grp-spice'] }),
  dish('gyin-thoke', 'Ginger Salad', 'ချင်းသုပ်', '姜丝沙拉', 'cat-salads', 3000, { groups: ['grp-spice'] }),
  dish('tomato-salad', 'Tomato Salad', 'ခရမ်းချဉ်သီးသုပ်', '番茄沙拉', 'cat-salads', 2500, { groups: ['grp-spice'] }),
  dish('pennywort-salad', 'Pennywort Salad', 'မြင်းခွာရွက်သုပ်', '积雪草沙拉', 'cat-salads', 3000, { groups: ['grp-spice'] }),
  dish('pomelo-salad', 'Pomelo Salad', 'ကျွဲကောသီးသုပ်', '柚子沙拉', 'cat-salads', 4000, { groups: ['grp-spice'] }),
  dish('chicken-salad', 'Shredded Chicken Salad', 'ကြက်သားသုပ်', '鸡丝沙拉', 'cat-salads', 4500, { groups: ['grp-spice'] }),
  dish('samusa-thoke', 'Samosa Salad', 'စမူဆာသုပ်', '萨莫萨沙拉', 'cat-salads', 3000, { also: ['cat-snacks'], groups: ['grp-spice'] }),
  dish('wet-tha-hnat', 'Slow-Cooked Pork Belly', 'ဝက်သားနှပ်', '缅式红烧肉', 'cat-curries', 8000, { also: ['cat-chef-specials'], groups: ['grp-spice'] }),
  dish('chicken-curry', 'Chicken Curry', 'ကြက်သားဟင်း', '鸡肉咖喱', 'cat-curries', 7000, { groups: ['grp-spice'] }),
  dish('rohu-curry', 'Rohu Fish Curry', 'ငါးမြစ်ချင်းဟင်း', '鲮鱼咖喱', 'cat-curries', 8500, { groups: ['grp-spice'] }),
  dish('prawn-curry', 'Prawn Curry', 'ပုစွန်ဟင်း', '大虾咖喱', 'cat-curries', 12000, { groups: ['grp-spice'], soldOut: true }),
  dish('mutton-curry', 'Mutton Curry', 'ဆိတ်သားဟင်း', '羊肉咖喱', 'cat-curries', 11000, { groups: ['grp-spice'] }),
  dish('grilled-fish', 'Grilled Fish (per kg)', 'ငါးကင် (တစ်ကီလို)', '烤鱼(每公斤)', 'cat-curries', 25000, { type: 'special', also: ['cat-chef-specials'] }),
  dish('grilled-prawns', 'Grilled River Prawns (per kg)', 'ပုစွန်ကင် (တစ်ကီလို)', '烤河虾(每公斤)', 'cat-curries', 45000, { type: 'special' }),
  dish('morning-glory', 'Stir-Fried Morning Glory', 'ကန်စွန်းရွက်ကြော်', '炒空心菜', 'cat-curries', 3500, { groups: ['grp-spice'] }),
  dish('bean-sprouts', 'Stir-Fried Bean Sprouts', 'ပဲပင်ပေါက်ကြော်', '炒豆芽', 'cat-curries', 3000),
  dish('sweet-sour-pork', 'Sweet and Sour Pork', 'ဝက်သားချိုချဉ်', '糖醋里脊', 'cat-curries', 8000),
  dish('mapo-tofu', 'Mapo Tofu', 'မာပို တိုဟူး', '麻婆豆腐', 'cat-curries', 6000, { groups: ['grp-spice'] }),
  dish('open-food', 'Open Food Item', 'စိတ်ကြိုက်ဟင်းလျာ', '自定义菜品', 'cat-curries', 1000, { custom: true }),
  dish('samosa', 'Samosa (2 pcs)', 'စမူဆာ (၂ ခု)', '萨莫萨(2个)', 'cat-snacks', 1500),
  dish('spring-rolls', 'Spring Rolls', 'ကော်ပြန့်ကြော်', '春卷', 'cat-snacks', 2500),
  dish('gourd-fritters', 'Gourd Fritters', 'ဗူးသီးကြော်', '葫芦炸饼', 'cat-snacks', 2000),
  dish('har-gow', 'Shrimp Dumplings (Har Gow)', 'ပုစွန်ဖက်ထုပ်', '虾饺', 'cat-snacks', 4500, { secondary: 'sec-dim-sum' }),
  dish('siu-mai', 'Pork Siu Mai', 'ဝက်သား ဆိုမိုင်', '烧卖', 'cat-snacks', 4000, { secondary: 'sec-dim-sum' }),
  dish('char-siu-bao', 'BBQ Pork Bun', 'ဝက်သားပေါက်စီ', '叉烧包', 'cat-snacks', 2000, { secondary: 'sec-dim-sum', promotion: 1800 }),
  dish('egg-tart', 'Egg Tart', 'ကြက်ဥတာ့', '蛋挞', 'cat-snacks', 1500, { secondary: 'sec-dim-sum', also: ['cat-desserts'] }),
  dish('egg-palata', 'Egg Palata', 'ကြက်ဥပလာတာ', '鸡蛋飞饼', 'cat-snacks', 2000),
  dish('naan-pe-hin', 'Naan with Pea Curry', 'နံပြားနှင့် ပဲဟင်း', '馕配豌豆咖喱', 'cat-snacks', 2500),
  dish('laphet-yay', 'Myanmar Milk Tea', 'လက်ဖက်ရည်', '缅甸奶茶', 'cat-hot-drinks', 1200, { secondary: 'sec-tea', groups: ['grp-tea', 'grp-sugar'] }),
  dish('laphet-yay-cho-saint', 'Sweet Milk Tea (Cho Saint)', 'လက်ဖက်ရည် ချိုဆိမ့်', '甜奶茶', 'cat-hot-drinks', 1200, { secondary: 'sec-tea', groups: ['grp-sugar'] }),
  dish('green-tea-pot', 'Green Tea Pot', 'ရေနွေးကြမ်း', '绿茶壶', 'cat-hot-drinks', 500, { secondary: 'sec-tea' }),
  dish('myanmar-coffee', 'Myanmar Coffee', 'ကော်ဖီ', '缅甸咖啡', 'cat-hot-drinks', 1500, { groups: ['grp-sugar'] }),
  dish('hot-ovaltine', 'Hot Ovaltine', 'အိုဗာတင်း', '热阿华田', 'cat-hot-drinks', 1800, { groups: ['grp-sugar'] }),
  dish('lime-juice', 'Fresh Lime Juice', 'သံပုရာရည်', '鲜青柠汁', 'cat-cold-drinks', 2000, { secondary: 'sec-juices', groups: ['grp-ice', 'grp-sugar'] }),
  dish('avocado-shake', 'Avocado Shake', 'ထောပတ်သီး ဖျော်ရည်', '牛油果奶昔', 'cat-cold-drinks', 3500, { secondary: 'sec-juices', groups: ['grp-ice', 'grp-sugar'] }),
  dish('sugarcane-juice', 'Sugarcane Juice', 'ကြံရည်', '甘蔗汁', 'cat-cold-drinks', 1500, { secondary: 'sec-juices', groups: ['grp-ice'] }),
  dish('iced-milk-tea', 'Iced Milk Tea', 'လက်ဖက်ရည်အေး', '冰奶茶', 'cat-cold-drinks', 1800, { secondary: 'sec-tea', groups: ['grp-tea', 'grp-ice', 'grp-sugar'] }),
  dish('myanmar-beer', 'Myanmar Beer (640 ml)', 'မြန်မာဘီယာ', '缅甸啤酒', 'cat-cold-drinks', 3500, { secondary: 'sec-beer', bottled: true }),
  dish('mandalay-beer', 'Mandalay Beer (640 ml)', 'မန္တလေးဘီယာ', '曼德勒啤酒', 'cat-cold-drinks', 3300, { secondary: 'sec-beer', bottled: true }),
  dish('drinking-water', 'Drinking Water (1 L)', 'သောက်ရေ', '饮用水', 'cat-cold-drinks', 500, { bottled: true }),
  dish('cola', 'Cola (330 ml)', 'ကိုလာ', '可乐', 'cat-cold-drinks', 1200, { bottled: true }),
  dish('shwe-yin-aye', 'Shwe Yin Aye', 'ရွှေရင်အေး', '椰奶凉糕', 'cat-desserts', 2500, { groups: ['grp-size'] }),
  dish('falooda', 'Falooda', 'ဖာလူဒါ', '法鲁达', 'cat-desserts', 3000, { groups: ['grp-size'] }),
  dish('sanwin-makin', 'Semolina Cake', 'ဆနွင်းမကင်း', '粗麦粉蛋糕', 'cat-desserts', 2000),
];

/**
 * Main categories cooked in the hot kitchen. A new category listed in neither set prints in the
 * cold kitchen.
 */
const KITCHEN_CATEGORIES = new Set(['cat-noodles', 'cat-rice', 'cat-curries']);
/**
 * Read twice: for choosing the bar printer and for the printing exclusion of bottled drinks.
 */
const DRINK_CATEGORIES = new Set(['cat-hot-drinks', 'cat-cold-drinks']);

/** Hot dishes go to the hot kitchen, drinks to the bar, the rest to the cold kitchen. */
function printersOf(category: string): string[] {
  // Further categories play no part: nan-gyi-thoke is also listed under salads but prints in the
  // hot kitchen only.
  if (KITCHEN_CATEGORIES.has(category)) return [PRINTER_IDS.kitchenHot];
  if (DRINK_CATEGORIES.has(category)) return [PRINTER_IDS.bar];
  // Salads, snacks and desserts end here, dim sum included, because its main category is
  // cat-snacks.
  return [PRINTER_IDS.kitchenCold];
}

/**
 * Shared with the receipt builder, which puts this same object on its receipts, so treat it as
 * read-only. Its title has no Chinese text.
 */
export const KYAT = { _id: 'cur-mmk', title: { en: 'Myanmar Kyat', mm: 'မြန်မာကျပ်' }, symbol: 'Ks' };

/**
 * Expands one dish into a full product. Downtown stock cycles with the place in the list: index 0
 * gives 40, index 6 gives 70 and index 7 is back at 40, while the airport always holds 12.
 */
function productRecord(item: Dish, index: number): PosJson {
  // Counts from one, so the first dish becomes 001 and GL-001. The barcode pads the same number to
  // five digits, 00001, which keeps the length handed to ean13 constant.
  const number = String(index + 1).padStart(3, '0');
  // The main category leads and the others follow as written: lahpet-thoke gives cat-salads,
  // cat-snacks, cat-chef-specials. Repeats are not removed, so a dish should not list its main
  // category again.
  const categories = [item.category, ...(item.also ?? [])];
  return recordHead(`prd-${item.slug}`, item.name, {
    slug: item.slug,
    description: { en: item.name.en, mm: item.name.mm },
    images: { icon_url_300: `/media/products/${item.slug}.png` },
    type: item.type ?? 'product',
    internal_reference: `GL-${number}`,
    barcode: ean13(`${BARCODE_PREFIX}${number.padStart(5, '0')}`),
    category_product_id: item.category,
    category_product: categoryRef(item.category),
    category_products: categories.map(categoryRef),
    secondary_category_product: item.secondary ? secondaryRecord(item.secondary) : {},
    allow_customisation: item.custom ?? false,
    stock_not_available: item.soldOut ?? false,
    exclude_printing_in_updates: DRINK_CATEGORIES.has(item.category) && (item.bottled ?? false),
    pricing: dishPricing(item.price, { promotion: item.promotion ?? 0, bottled: item.bottled ?? false }),
    currency: KYAT,
    product_option_group_ids: item.groups ?? [],
    pos_printer_ids: printersOf(item.category),
    warehouse_quantity_on_hand: { [WAREHOUSE_IDS.downtown]: 40 + (index % 7) * 5, [WAREHOUSE_IDS.airport]: 12 },
    last_cleared_at: '2024-01-15T00:00:00.000Z',
  });
}

/**
 * map hands productRecord the dish's index as second argument, and the numbering relies on it.
 */
export function seedProducts(): PosJson[] {
  return DISHES.map(productRecord);
}
