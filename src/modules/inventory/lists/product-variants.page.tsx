/*
 * Draws the variant list and its search results from one controller. Cards and search rows receive
 * only the variant and no tap handler, so unlike products they open nothing from here.
 */
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { InventoryListView } from '../components/inventory-list.view.tsx';
import { VariantCard, VariantSearchRow } from '../components/product-cards.tsx';
import { ProductVariantsController } from './product-variants.controller.ts';

export function ProductVariantsView({ controller }: { controller: ProductVariantsController }): ReactElement {
  return (
    <InventoryListView
      controller={controller}
      testId="inventory-product-variants"
      search={{
        bar: controller.searchBar,
        emptyKey: 'No variants found',
        // The id identifies a result between renders, so a row keeps its place in React's tree
        // when a newer search returns the same variant.
        resultKey: (variant) => variant._id,
        renderResult: (variant) => <VariantSearchRow variant={variant} />,
      }}
      renderRow={(variant) => <VariantCard key={variant._id} variant={variant} />}
    />
  );
}

export function ProductVariantsScreen(): ReactElement {
  const controller = useViewController(() => new ProductVariantsController());
  return <ResponsiveLayout phone={<ProductVariantsView controller={controller} />} />;
}

export default ProductVariantsScreen;
