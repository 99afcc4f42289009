// The inventory module's records the client reads outside the point-of-sale bundle: the menu's
// categories, the special items, a few products of the special categories that the house
// tracks table by table (the catch of the day, the chef's limited dishes), and the products not
// published yet. The restaurant and the tea house each have their own.

import { recordHead, title } from '../../core/records.ts';
import { KYAT, seedCategoryProducts } from '../point_of_sale/pos-seed-menu.ts';
import { dishPricing, type PosJson } from '../point_of_sale/pos-seed-records.ts';
import { seedTeaCategoryProducts } from '../point_of_sale/tea-house-seed-menu.ts';
import { RESTAURANT_APP_ID, TEA_HOUSE_APP_ID } from '../user/session-seed.ts';
import { seedLocations, seedProductVariants, seedTeaLocations } from './inventory-lists-seed.ts';
import { seedPricedProducts } from './product-form-seed.ts';

const CATCH_OF_THE_DAY = 'cat-catch-of-the-day';
const CHEF_LIMITED = 'cat-chef-limited';
const TEA_SEASONAL = 'cat-tea-seasonal';

export function seedSpecialCategories(): PosJson[] {
  return [
    recordHead(CATCH_OF_THE_DAY, title('Catch of the Day', 'ယနေ့ ငါးနှင့် ပင်လယ်စာ', '今日海鲜'), { special: true }),
    recordHead(CHEF_LIMITED, title('Chef Limited', 'စားဖိုမှူး အကန့်အသတ်', '主厨限定'), { special: true }),
  ];
}

export function seedTeaSpecialCategories(): PosJson[] {
  return [recordHead(TEA_SEASONAL, title('Seasonal Sweets', 'ရာသီစာ မုန့်', '时令甜点'), { special: true })];
}

interface SpecialFixture {
  slug: string;
  name: ReturnType<typeof title>;
  category: string;
  price: number;
  /** Days before the seed date the item was last cleared; none for never. */
  clearedDaysAgo?: number;
}

const SPECIALS: SpecialFixture[] = [
  { slug: 'grilled-fish', name: title('Grilled Fish (per kg)', 'ငါးကင် (တစ်ကီလို)', '烤鱼(每公斤)'), category: CATCH_OF_THE_DAY, price: 25000, clearedDaysAgo: 1 },
  { slug: 'grilled-prawns', name: title('Grilled River Prawns (per kg)', 'ပုစွန်ကင် (တစ်ကီလို)', '烤河虾(每公斤)'), category: CATCH_OF_THE_DAY, price: 45000, clearedDaysAgo: 2 },
  { slug: 'live-lobster', name: title('Live Lobster', 'ကျောက်ပုစွန် အရှင်', '活龙虾'), category: CATCH_OF_THE_DAY, price: 98000, clearedDaysAgo: 3 },
  { slug: 'steamed-sea-bass', name: title('Steamed Sea Bass', 'ကကတစ်ငါး ပေါင်း', '清蒸鲈鱼'), category: CATCH_OF_THE_DAY, price: 32000, clearedDaysAgo: 6 },
  { slug: 'mud-crab-curry', name: title('Mud Crab Curry', 'ဂဏန်းဟင်း', '咖喱泥蟹'), category: CATCH_OF_THE_DAY, price: 38000 },
  { slug: 'royal-mutton-biryani', name: title('Royal Mutton Biryani', 'ဆိတ်သား ဒံပေါက် (အထူး)', '皇家羊肉香饭'), category: CHEF_LIMITED, price: 15000, clearedDaysAgo: 4 },
  { slug: 'pork-belly-hinlay', name: title('Slow-Cooked Pork Belly Pot', 'ဝက်သားနှပ် အိုး', '砂锅红烧肉'), category: CHEF_LIMITED, price: 18000, clearedDaysAgo: 10 },
];

// The tea house makes these in small batches; "Floating Rice Balls" is on a table of the seed.
const TEA_SPECIALS: SpecialFixture[] = [
  { slug: 'tea-mont-lone-yay-paw', name: title('Floating Rice Balls', 'မုန့်လုံးရေပေါ်', '糯米汤圆'), category: TEA_SEASONAL, price: 1500, clearedDaysAgo: 1 },
  { slug: 'tea-shwe-yin-aye', name: title('Shwe Yin Aye', 'ရွှေရင်အေး', '椰奶凉糕'), category: TEA_SEASONAL, price: 2000, clearedDaysAgo: 2 },
  { slug: 'tea-mont-di', name: title('Mandalay Mont Di', 'မန္တလေး မုန့်တီ', '曼德勒米粉'), category: TEA_SEASONAL, price: 1800 },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const SEED_MOMENT = Date.parse('2024-01-15T08:30:00.000Z');

/** The special products, each with its list price and when it was last cleared. */
export function seedSpecialProducts(fixtures: readonly SpecialFixture[] = SPECIALS): PosJson[] {
  return fixtures.map((item) =>
    recordHead(`prd-special-${item.slug}`, item.name, {
      slug: item.slug,
      images: { icon_url_300: `/media/products/${item.slug}.png` },
      status: 'active',
      type: 'special',
      category_product_id: item.category,
      pricing: dishPricing(item.price),
      currency: KYAT,
      ...(item.clearedDaysAgo === undefined ? {} : { last_cleared_at: new Date(SEED_MOMENT - item.clearedDaysAgo * DAY_MS).toISOString() }),
    }),
  );
}

interface DraftFixture {
  slug: string;
  name: ReturnType<typeof title>;
  category: string;
  price: number;
}

// Dishes the kitchen is still trying out: the inventory has them, the point of sale does not sell
// them yet, so its bundle leaves them out and its searches ask for published products only.
const DRAFTS: DraftFixture[] = [
  { slug: 'samosa-chaat', name: title('Samosa Chaat', 'စမူဆာ ချတ်', '萨莫萨恰特'), category: 'cat-snacks', price: 3500 },
  { slug: 'mango-sticky-rice', name: title('Mango Sticky Rice', 'သရက်သီး ကောက်ညှင်း', '芒果糯米饭'), category: 'cat-desserts', price: 4000 },
];

const TEA_DRAFTS: DraftFixture[] = [
  { slug: 'tea-samosa-roll', name: title('Samosa Roll', 'စမူဆာ လိပ်', '萨莫萨卷'), category: 'cat-tea-snacks', price: 1200 },
];

/** Products not yet published: "published" false, otherwise as the bundle's. */
export function seedDraftProducts(fixtures: readonly DraftFixture[] = DRAFTS): PosJson[] {
  return fixtures.map((item, index) =>
    recordHead(`prd-draft-${item.slug}`, item.name, {
      slug: item.slug,
      images: { icon_url_300: `/media/products/${item.slug}.png` },
      type: 'product',
      internal_reference: `DRAFT-${String(index + 1).padStart(3, '0')}`,
      category_product_id: item.category,
      pricing: dishPricing(item.price),
      currency: KYAT,
      product_option_group_ids: [],
      published: false,
    }),
  );
}

/** One application's inventory collections. */
export interface InventoryData {
  /** The menu's categories, as in the point-of-sale bundle. */
  categoryProducts: PosJson[];
  specialCategories: PosJson[];
  specialProducts: PosJson[];
  /** Products beside the bundle's that are not published yet. */
  draftProducts: PosJson[];
  /** Stock locations and product variants, of the inventory lists. */
  locations: PosJson[];
  productVariants: PosJson[];
}

/** The inventory module's collections in the store, by "app_id" of the application. */
export type InventoryTenants = Record<string, InventoryData>;

export function seedInventory(): InventoryTenants {
  return {
    [RESTAURANT_APP_ID]: {
      categoryProducts: seedCategoryProducts(),
      specialCategories: seedSpecialCategories(),
      specialProducts: seedSpecialProducts(),
      draftProducts: [...seedDraftProducts(), ...seedPricedProducts()],
      locations: seedLocations(),
      productVariants: seedProductVariants(),
    },
    [TEA_HOUSE_APP_ID]: {
      categoryProducts: seedTeaCategoryProducts(),
      specialCategories: seedTeaSpecialCategories(),
      specialProducts: seedSpecialProducts(TEA_SPECIALS),
      draftProducts: seedDraftProducts(TEA_DRAFTS),
      locations: seedTeaLocations(),
      productVariants: [],
    },
  };
}

/** What an application without seeded data sees. */
export function emptyInventory(): InventoryData {
  return { categoryProducts: [], specialCategories: [], specialProducts: [], draftProducts: [], locations: [], productVariants: [] };
}
