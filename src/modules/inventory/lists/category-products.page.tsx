/*
 * Draws the category list: the screen obtains a controller and the view hands it to the shared
 * list view, together with the texts and a tile for each category. The add button and a tap on a
 * tile run the same handler, which only shows a notice.
 */
import type { ReactElement } from 'react';
import { ResponsiveLayout } from '../../../ui/responsive-layout.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { InventoryListView } from '../components/inventory-list.view.tsx';
import { InventoryCategoryTile } from '../components/inventory-tiles.tsx';
import { CategoryProductsController } from './category-products.controller.ts';

export function CategoryProductsView({ controller }: { controller: CategoryProductsController }): ReactElement {
  return (
    <InventoryListView
      controller={controller}
      testId="inventory-category-products"
      plain={{
        titleKey: 'Category Products',
        addLabelKey: 'Add new category',
        onAdd: controller.openCategoryProductForm,
        emptyKey: 'You do not have any category yet. Create a new category for the product.',
      }}
      renderRow={(category) => <InventoryCategoryTile key={category._id} category={category} onTap={controller.openCategoryProductForm} />}
    />
  );
}

export function CategoryProductsScreen(): ReactElement {
  // Passed as a factory so that the hook decides when to build; a plain new here would construct
  // another controller on each render.
  const controller = useViewController(() => new CategoryProductsController());
  return <ResponsiveLayout phone={<CategoryProductsView controller={controller} />} />;
}

export default CategoryProductsScreen;
