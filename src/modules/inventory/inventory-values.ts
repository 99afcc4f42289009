// The inventory pages' hand-over values: a list sets them just before it opens the product
// form, which reads them when it starts. They end with the session.

import { Product } from '../../records/product.ts';

export interface InventoryValueTable {
  /** The product the form edits; an empty product for none. */
  productToEdit: Product;
  /** On: the form edits `productToEdit`; off: it makes a new product. */
  productFormEditMode: boolean;
}

function initialValues(): InventoryValueTable {
  return { productToEdit: new Product(), productFormEditMode: false };
}

export const inventoryValues: InventoryValueTable = initialValues();

/** Back to the start values; run at sign-out. */
export function resetInventoryValues(): void {
  Object.assign(inventoryValues, initialValues());
}
