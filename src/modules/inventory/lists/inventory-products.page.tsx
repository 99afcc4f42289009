/*
 * Draws the product list and its search: cards for the paged rows, and shorter rows for what the
 * search bar finds. A tap in either place hands that product to the controller, which opens it for
 * editing.
 */
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { InventoryListView } from '../components/inventory-list.view.tsx';
import { ProductCard, ProductSearchRow } from '../components/product-cards.tsx';
import { InventoryProductsController } from './inventory-products.controller.ts';

export function InventoryProductsView({ controller }: { controller: InventoryProductsController }): ReactElement {
  return (
    <InventoryListView
      controller={controller}
      testId="inventory-products"
      search={{
        bar: controller.searchBar,
        emptyKey: 'No products found',
        // Search results give their key through this function, whereas renderRow sets the key on
        // the card itself; both use the record's id, which must be unique within the list.
        resultKey: (product) => product._id,
        renderResult: (product) => <ProductSearchRow product={product} onOpen={controller.openProductForEdit} />,
      }}
      renderRow={(product) => <ProductCard key={product._id} product={product} onOpen={controller.openProductForEdit} />}
    />
  );
}

/** The products list: the inventory shell's "ID_Products" tab and the page of "/inventory_products". */
export function InventoryProductsScreen(): ReactElement {
  const controller = useViewController(() => new InventoryProductsController());
  return <ResponsiveLayout phone={<InventoryProductsView controller={controller} />} />;
}

export default InventoryProductsScreen;
