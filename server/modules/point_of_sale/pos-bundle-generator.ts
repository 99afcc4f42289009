// A large point-of-sale bundle for speed measurements: the demo restaurant's shops, printers
// and money settings with many generated products, tables and options.

import { seedCategoryProducts, seedSecondaryCategoryProducts, KYAT } from './pos-seed-menu.ts';
import { recordHead, title } from '../../core/records.ts';
import { BARCODE_PREFIX, dishPricing, ean13, type PosJson } from './pos-seed-records.ts';
import { seedPosSyncBundle, type PosSyncBundle } from './pos-seed.ts';

/**
 * A member left out takes its default. Zero is accepted too and gives empty lists; with zero
 * options, the products carry no option group ids.
 */
export interface LargeBundleOptions {
  /** Default 5,000. */
  products?: number;
  /** Default 300, in groups of 30. */
  tables?: number;
  /** Default 2,000, in groups of 10. */
  options?: number;
}

const TABLES_PER_GROUP = 30;
const OPTIONS_PER_GROUP = 10;
const MM_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
/**
 * Swaps each decimal digit for its Myanmar one, so 25 becomes ၂၅.
 */
const mmNumber = (n: number) => String(n).replace(/\d/g, (d) => MM_DIGITS[Number(d)] ?? d);

/**
 * Builds the tables and their floors in one pass. The last floor may be partly filled: 45 tables
 * give two floors, with 30 and 15 tables.
 */
function generatedTables(count: number): { groups: PosJson[]; tables: PosJson[] } {
  const groups: PosJson[] = [];
  const tables: PosJson[] = [];
  for (let i = 0; i < count; i += 1) {
    const g = Math.floor(i / TABLES_PER_GROUP);
    // The floor is added at its first table, before the line below looks it up. At i = 30, g is 1,
    // so "tgrp-floor-2" is added and then used by table 31.
    if (i % TABLES_PER_GROUP === 0) groups.push(recordHead(`tgrp-floor-${g + 1}`, title(`Floor ${g + 1}`, `အထပ် ${mmNumber(g + 1)}`, `${g + 1}楼`)));
    const group = groups[g] ?? {};
    // Table numbers run on across floors, so the first table of floor 2 is T31 with the id
    // "tbl-f2-31". Both flags follow the index: a table without tax is also without service
    // charge, since every multiple of 50 is a multiple of 25.
    tables.push(
      recordHead(`tbl-f${g + 1}-${i + 1}`, title(`T${i + 1}`, `စားပွဲ ${mmNumber(i + 1)}`, `${i + 1}号桌`), {
        customer_table_group_id: group._id,
        customer_table_group: group,
        no_service_charge: i % 25 === 0,
        no_tax: i % 50 === 0,
      }),
    );
  }
  return { groups, tables };
}

/**
 * Groups are made in the same way as the floors. The two flags run in different steps, so the
 * groups cover the four combinations of single or multiple and optional or required.
 */
function generatedOptions(count: number): { groups: PosJson[]; options: PosJson[] } {
  const groups: PosJson[] = [];
  const options: PosJson[] = [];
  for (let i = 0; i < count; i += 1) {
    const g = Math.floor(i / OPTIONS_PER_GROUP);
    if (i % OPTIONS_PER_GROUP === 0) {
      groups.push(recordHead(`grp-gen-${g + 1}`, title(`Choice ${g + 1}`, `ရွေးချယ်မှု ${mmNumber(g + 1)}`, `选项${g + 1}`), {
        enable_multiple_selection: g % 2 === 0,
        selection_required: g % 3 === 0,
      }));
    }
    // The price step repeats every ten options, the size of a group, so a full group holds the
    // prices 0 to 900 once each.
    options.push(recordHead(`opt-gen-${i + 1}`, title(`Option ${i + 1}`, `အပို ${mmNumber(i + 1)}`, `加料${i + 1}`), {
      product_option_group_id: `grp-gen-${g + 1}`,
      pricing: dishPricing((i % 10) * 100),
    }));
  }
  return { groups, options };
}

/**
 * Takes the option groups generated for the same bundle, so the group ids on the products exist
 * there. Values depend on the index alone, without randomness, so repeated runs measure the same
 * kind of data.
 */
function generatedProducts(count: number, optionGroups: PosJson[]): PosJson[] {
  // Embedded categories carry their id and title only, as the back end sends them.
  const ref = (record: PosJson): PosJson => ({ _id: record._id, title: record.title });
  const categories = seedCategoryProducts().map(ref);
  // A secondary category keeps the link to its parent category, which the short form alone would
  // drop.
  const secondaries = seedSecondaryCategoryProducts().map((link) => ({ ...ref(link), category_product: link.category_product }));
  const products: PosJson[] = [];
  for (let i = 0; i < count; i += 1) {
    const category = categories[i % categories.length] ?? {};
    // Walks the categories in steps of 7 from an offset of 3, so the second category does not
    // simply trail the first.
    const extra = categories[(i * 7 + 3) % categories.length] ?? {};
    const number = String(i + 1).padStart(5, '0');
    // Product 50 (i = 49) shows the rules together: its reference is GEN-00050, its barcode is
    // built from 00049 like that of product 49, its price is 1000 + 49 × 100 = 5900, it has no
    // promotion price, and 49 are on hand.
    products.push(recordHead(`prd-gen-${i + 1}`, title(`Dish ${i + 1}`, `ဟင်းလျာ ${mmNumber(i + 1)}`, `菜品${i + 1}`), {
      type: 'product',
      internal_reference: `GEN-${number}`,
      // Every fiftieth product shares its barcode with the one before, as re-labelled stock does.
      barcode: ean13(`${BARCODE_PREFIX}${String(i % 50 === 49 ? i : i + 1).padStart(5, '0')}`),
      category_product_id: category._id,
      category_product: category,
      category_products: i % 3 === 0 ? [category, extra] : [category],
      secondary_category_product: i % 4 === 0 ? (secondaries[i % secondaries.length] ?? {}) : {},
      pricing: dishPricing(1000 + (i % 90) * 100, { promotion: i % 5 === 0 ? 900 : 0 }),
      currency: KYAT,
      product_option_group_ids: optionGroups.length > 0 ? [optionGroups[i % optionGroups.length]?._id] : [],
      pos_printer_ids: ['prn-kitchen-hot'],
      warehouse_quantity_on_hand: { 'wh-downtown': i % 60 },
    }));
  }
  return products;
}

/** The demo bundle with its products, tables and options replaced by generated ones. */
export function generateLargePosBundle({ products = 5000, tables = 300, options = 2000 }: LargeBundleOptions = {}): PosSyncBundle {
  // Options come before products, because the products refer to the generated groups. In the
  // result the demo bundle is spread first, so the five generated lists replace its own and
  // everything else stays.
  const tableData = generatedTables(tables);
  const optionData = generatedOptions(options);
  return {
    ...seedPosSyncBundle(),
    customer_table_groups: tableData.groups,
    customer_tables: tableData.tables,
    product_option_groups: optionData.groups,
    product_options: optionData.options,
    products: generatedProducts(products, optionData.groups),
  };
}
