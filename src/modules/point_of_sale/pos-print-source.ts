/*
 * Gives printing a set of functions over the point of sale's values and cache. The arrow functions
 * read the state at each call, so binding once is enough and a print sees the values of that
 * moment.
 */
import { bindPosPrintSource } from '../../printing/receipt-inputs.ts';
import { currentUser } from '../../session/session-state.ts';
import { PosCache } from './pos-cache.ts';
import { cachedCompany, cachedPosShop } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import { activePriceType } from './prices.ts';
import { isCartItemChanged } from './records/cart-item.ts';

/** Lets printing read the point of sale's shared values and cache without knowing the module. */
export function bindPointOfSalePrinting(): void {
  bindPosPrintSource({
    activePriceType,
    splitBillLineIds: (receiptId) => posValues.get('splitBillSelection').get(receiptId) ?? [],
    splitBillTotals: () => posValues.get('splitBillTotals'),
    splitBillAmount: () => posValues.get('splitAmount'),
    itemsBeforeUpdate: () => PosCache.itemsBeforeUpdate,
    pendingAutoPrintKind: () => posValues.get('pendingAutoPrintKind'),
    tableChangeFrom: () => posValues.get('tableChangeFrom'),
    tableChangeTo: () => posValues.get('tableChangeTo'),
    movedItems: () => posValues.get('movedItems'),
    // Each pending line is copied shallowly and the changed flag worked out at the call, so the
    // flag never lands on the cart's own line.
    pendingCartLines: () => Array.from(posValues.get('pendingCartItems').values(), (line) => ({ ...line, changed: isCartItemChanged(line) })),
    signedInUserName: () => currentUser().name,
    cachedProductReference: (productId) => PosCache.productsById.get(productId)?.internal_reference ?? '',
    cachedBusiness: (companyId) => cachedCompany(companyId),
    cachedShopLogoKey: (shopId) => cachedPosShop(shopId).logo_template_type,
    cachedPrinters: () => PosCache.posPrinters,
    orderCustomerName: () => posValues.get('orderCustomerName'),
    // Tells whether the shop is cached: an unknown id gives the _id of a new PosShop, not the id
    // asked for.
    cachedShopId: (shopId) => cachedPosShop(shopId)._id,
  });
}
