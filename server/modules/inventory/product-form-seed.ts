// A packed product the shop is still pricing for the delivery apps and its consignment
// partners: every price type differs, so the product form shows each field its own value.

import { recordHead, title } from '../../core/records.ts';
import { KYAT } from '../point_of_sale/pos-seed-menu.ts';
import { ean13, type PosJson } from '../point_of_sale/pos-seed-records.ts';

export const PRICED_PRODUCT_ID = 'prd-draft-pickled-tea-leaf-pack';

/** Not published yet, like the other drafts; the point of sale does not sell it. */
export function seedPricedProducts(): PosJson[] {
  return [
    recordHead(PRICED_PRODUCT_ID, title('Pickled Tea Leaf Pack', 'လက်ဖက် အထုပ်', '腌茶叶包'), {
      slug: 'pickled-tea-leaf-pack',
      type: 'product',
      internal_reference: 'DRAFT-101',
      barcode: ean13('885000900101'),
      category_product_id: 'cat-snacks',
      pricing: { promotion: 0, list: 1500, standard: 0, distributor: 0, wholesale: 0, consignment: 1200, food_panda: 1600, grab_food: 1700, others: 1100 },
      currency: KYAT,
      stock_not_available: false,
      warehouse_quantity_on_hand: {},
      product_option_group_ids: [],
      published: false,
    }),
  ];
}
