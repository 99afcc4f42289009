// Reads the point-of-sale bundle into a new copy of the reference data, building the product
// and option indexes in the same pass. Pure apart from the app language of the category titles.

import { jsonList, jsonMap } from '../../lib/json-readers.ts';
import { localizedTitle } from '../../shell/i18n/translations.ts';
import { readPosPrinter } from '../../records/pos-printer.ts';
import { type Product, readProduct } from '../../records/product.ts';
import { emptyPosReferenceData, type PosReferenceData } from './pos-cache.ts';
import { readCategoryProduct, readCategoryProductLink, readWarehouse } from './records/catalogue-records.ts';
import { readCompany } from './records/company.ts';
import { readCustomerTable } from './records/customer-table.ts';
import { readCustomerTableGroup, readPaymentType, readPosReason, readReasonGroup, readRevenueSharingOption } from './records/pos-reference-records.ts';
import { readPosTax } from '../../records/pos-tax.ts';
import { readPromotionEvent } from '../../records/promotion-event.ts';
import { readPosShop } from './records/pos-shop.ts';
import { readProductOption, readProductOptionGroup } from './records/product-option.ts';

/** Reads every element of `key` into `list` and, when given, into `byId` under its `_id`. */
function fill<T extends { _id: string }>(
  bundle: unknown,
  key: string,
  read: (source: unknown) => T,
  list: T[],
  byId?: Map<string, T>,
  each?: (record: T) => void,
): void {
  for (const source of jsonList(bundle, key)) {
    const record = read(source);
    list.push(record);
    byId?.set(record._id, record);
    each?.(record);
  }
}

function appendTo<K, V>(index: Map<K, V[]>, key: K, value: V): void {
  const list = index.get(key);
  if (list) list.push(value);
  else index.set(key, [value]);
}

/** The title a category object shows in the app language; only its title map is needed. */
const categoryTitle = (category: unknown): string => localizedTitle({ titleMap: jsonMap(category, 'title') });

function indexProduct(data: PosReferenceData, product: Product): void {
  if (product.barcode !== '') data.productsByBarcode.set(product.barcode, product);
  for (const category of product.category_products) appendTo(data.productsByCategoryTitle, categoryTitle(category), product);
  appendTo(data.productsBySecondaryCategoryTitle, categoryTitle(product.secondary_category_product), product);
}

/** A new copy of the reference data from a decoded bundle; a missing key gives an empty list. */
export function readPosSyncBundle(bundle: unknown): PosReferenceData {
  const data = emptyPosReferenceData();
  fill(bundle, 'payment_types', readPaymentType, data.paymentTypes, data.paymentTypesById);
  fill(bundle, 'reason_groups', readReasonGroup, data.reasonGroups, data.reasonGroupsById);
  fill(bundle, 'reasons', readPosReason, data.reasons, data.reasonsById);
  fill(bundle, 'customer_tables', readCustomerTable, data.customerTables, data.customerTablesById);
  fill(bundle, 'customer_table_groups', readCustomerTableGroup, data.customerTableGroups, data.customerTableGroupsById);
  fill(bundle, 'products', readProduct, data.products, data.productsById, (product) => indexProduct(data, product));
  fill(bundle, 'category_products', readCategoryProduct, data.categoryProducts);
  fill(bundle, 'secondary_category_products', readCategoryProductLink, data.secondaryCategoryProducts);
  fill(bundle, 'pos_shops', readPosShop, data.posShops, data.posShopsById);
  fill(bundle, 'pos_printers', readPosPrinter, data.posPrinters, data.posPrintersById);
  fill(bundle, 'warehouses', readWarehouse, data.warehouses, data.warehousesById);
  fill(bundle, 'companies', readCompany, data.companies, data.companiesById);
  fill(bundle, 'taxes', readPosTax, data.taxes, data.taxesById);
  fill(bundle, 'revenue_sharing_options', readRevenueSharingOption, data.revenueSharingOptions);
  fill(bundle, 'promotion_events', readPromotionEvent, data.promotionEvents, data.promotionEventsById);
  fill(bundle, 'product_option_groups', readProductOptionGroup, data.productOptionGroups, data.productOptionGroupsById);
  fill(bundle, 'product_options', readProductOption, data.productOptions, data.productOptionsById, (option) =>
    appendTo(data.productOptionsByGroupId, option.product_option_group_id, option),
  );
  return data;
}
