import { bindPosPrintSource } from '../../printing/receipt-inputs.ts';
import { PosCache } from './pos-cache.ts';
import { cachedCompany, cachedPosShop } from './pos-lookups.ts';
import { posValues } from './pos-values.ts';
import { activePriceType } from './prices.ts';

/** Lets printing read the point of sale's shared values and cache without knowing the module. */
export function bindPointOfSalePrinting(): void {
  bindPosPrintSource({
    activePriceType,
    splitBillLineIds: (receiptId) => posValues.get('splitBillSelection').get(receiptId) ?? [],
    splitBillTotals: () => posValues.get('splitBillTotals'),
    splitBillAmount: () => posValues.get('splitAmount'),
    itemsBeforeUpdate: () => PosCache.itemsBeforeUpdate,
    pendingAutoPrintKind: () => posValues.get('pendingAutoPrintKind'),
    cachedProductReference: (productId) => PosCache.productsById.get(productId)?.internal_reference ?? '',
    cachedBusiness: (companyId) => cachedCompany(companyId),
    cachedShopLogoKey: (shopId) => cachedPosShop(shopId).logo_template_type,
  });
}
