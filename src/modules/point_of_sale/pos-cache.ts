// The point of sale's in-memory reference data, the cart of a new order and the receipt items
// saved before an update. Lives for the run and is never written to disk. The reference data
// is replaced as a whole by the data synchronisation; lists keep the reply's order, and a map
// entry and the list element of one record are the same object.

import type { Product } from '../../records/product.ts';
import type { PosPrinter } from '../../records/pos-printer.ts';
import type { CartItem } from './records/cart-item.ts';
import type { CategoryProduct, CategoryProductLink, Warehouse } from './records/catalogue-records.ts';
import type { Company } from './records/company.ts';
import type { CustomerTable } from './records/customer-table.ts';
import type { PosReceiptItem } from './records/pos-receipt-item.ts';
import type { CustomerTableGroup, PaymentType, PosReason, ReasonGroup, RevenueSharingOption } from './records/pos-reference-records.ts';
import type { PosTax } from '../../records/pos-tax.ts';
import type { PromotionEvent } from '../../records/promotion-event.ts';
import type { PosShop } from './records/pos-shop.ts';
import type { ProductOption, ProductOptionGroup } from './records/product-option.ts';

/** Everything one synchronisation reply fills. Maps are keyed by `_id` unless said otherwise. */
export interface PosReferenceData {
  paymentTypes: PaymentType[];
  paymentTypesById: Map<string, PaymentType>;
  reasonGroups: ReasonGroup[];
  reasonGroupsById: Map<string, ReasonGroup>;
  reasons: PosReason[];
  reasonsById: Map<string, PosReason>;
  customerTables: CustomerTable[];
  customerTablesById: Map<string, CustomerTable>;
  customerTableGroups: CustomerTableGroup[];
  customerTableGroupsById: Map<string, CustomerTableGroup>;
  products: Product[];
  productsById: Map<string, Product>;
  /** Keyed by barcode; the later of two products with one barcode wins. */
  productsByBarcode: Map<string, Product>;
  /** Keyed by category title in the language of the synchronisation. */
  productsByCategoryTitle: Map<string, Product[]>;
  /** Keyed by secondary category title; products without one are under "". */
  productsBySecondaryCategoryTitle: Map<string, Product[]>;
  categoryProducts: CategoryProduct[];
  secondaryCategoryProducts: CategoryProductLink[];
  posShops: PosShop[];
  posShopsById: Map<string, PosShop>;
  posPrinters: PosPrinter[];
  posPrintersById: Map<string, PosPrinter>;
  warehouses: Warehouse[];
  warehousesById: Map<string, Warehouse>;
  companies: Company[];
  companiesById: Map<string, Company>;
  taxes: PosTax[];
  taxesById: Map<string, PosTax>;
  revenueSharingOptions: RevenueSharingOption[];
  promotionEvents: PromotionEvent[];
  promotionEventsById: Map<string, PromotionEvent>;
  productOptionGroups: ProductOptionGroup[];
  productOptionGroupsById: Map<string, ProductOptionGroup>;
  productOptions: ProductOption[];
  productOptionsById: Map<string, ProductOption>;
  /** Keyed by `product_option_group_id`. */
  productOptionsByGroupId: Map<string, ProductOption[]>;
}

export interface PosCacheMembers extends PosReferenceData {
  /** The products the add-item page shows: the default shop's, or those of a chosen category. */
  shopProducts: Product[];
  /** The cart of a new order, keyed by line id, in the order the lines were added. */
  cartItems: Map<string, CartItem>;
  /** The receipt's saved items just before the last update of items. */
  itemsBeforeUpdate: PosReceiptItem[];
}

export function emptyPosReferenceData(): PosReferenceData {
  return {
    paymentTypes: [],
    paymentTypesById: new Map(),
    reasonGroups: [],
    reasonGroupsById: new Map(),
    reasons: [],
    reasonsById: new Map(),
    customerTables: [],
    customerTablesById: new Map(),
    customerTableGroups: [],
    customerTableGroupsById: new Map(),
    products: [],
    productsById: new Map(),
    productsByBarcode: new Map(),
    productsByCategoryTitle: new Map(),
    productsBySecondaryCategoryTitle: new Map(),
    categoryProducts: [],
    secondaryCategoryProducts: [],
    posShops: [],
    posShopsById: new Map(),
    posPrinters: [],
    posPrintersById: new Map(),
    warehouses: [],
    warehousesById: new Map(),
    companies: [],
    companiesById: new Map(),
    taxes: [],
    taxesById: new Map(),
    revenueSharingOptions: [],
    promotionEvents: [],
    promotionEventsById: new Map(),
    productOptionGroups: [],
    productOptionGroupsById: new Map(),
    productOptions: [],
    productOptionsById: new Map(),
    productOptionsByGroupId: new Map(),
  };
}

export const PosCache: PosCacheMembers = {
  ...emptyPosReferenceData(),
  shopProducts: [],
  cartItems: new Map(),
  itemsBeforeUpdate: [],
};

/**
 * Puts a fully built copy in place in one synchronous step, so no reader ever sees a mix of the
 * old and the new data. The cart and the saved receipt items are left alone.
 */
export function replacePosReferenceData(data: PosReferenceData, shopProducts: Product[]): void {
  Object.assign(PosCache, data);
  PosCache.shopProducts = shopProducts;
}

/** Empties the cart and the saved receipt items (sign-out, application switch). */
export function clearPosCart(): void {
  PosCache.cartItems = new Map();
  PosCache.itemsBeforeUpdate = [];
}
