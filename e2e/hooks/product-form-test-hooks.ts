import { inventoryValues } from '../../src/modules/inventory/inventory-values.ts';
import { readProduct } from '../../src/records/product.ts';
import { navigateTo } from '../../src/shell/navigation/navigation.ts';

// End-to-end builds only: the product form opened the way the products list's card opens it,
// before that list is here.

export interface ProductFormTestHooks {
  /** Hands `product` (a product object as the list reads it) to the form in edit mode and opens it. */
  openProduct(product: Record<string, unknown>): void;
  /** The hand-over values as the form left them. */
  handOver(): { productId: string; editMode: boolean };
}

export const productFormTestHooks: ProductFormTestHooks = {
  openProduct(product) {
    inventoryValues.productToEdit = readProduct(product);
    inventoryValues.productFormEditMode = true;
    navigateTo('/inventory_product_new_edit');
  },
  handOver: () => ({ productId: inventoryValues.productToEdit._id, editMode: inventoryValues.productFormEditMode }),
};
