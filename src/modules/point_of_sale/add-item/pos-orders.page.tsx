/*
 * Puts the add-item page together: app bar, category choices or search bar, and product grid, all
 * driven by one AddItemController. A tap on a card or search row arrives here with its element,
 * which is turned into a point and passed to addProduct. The controller calls back into
 * flyToCartBadge when a picture should fly, so it deals in points and never in elements. Price
 * type and column count are read in the view and passed down.
 */
import Box from '@mui/material/Box';
import { useCallback, type ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import type { Product } from '../../../records/product.ts';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { FloatingSearchBar } from '../../../ui/search/floating-search-bar.tsx';
import { cartBadgeCentre } from '../cart/cart-badge.tsx';
import { startCartFlyAnimation } from '../cart/cart-fly-animation.tsx';
import { usePosValue } from '../pos-values.ts';
import { AddItemAppBar } from './add-item-app-bar.tsx';
import { AddItemController, type ScreenPoint } from './add-item.controller.ts';
import { CategoryChoices } from './category-choices.tsx';
import { ProductCardsSkeleton } from './product-card.tsx';
import { ProductGrid } from './product-grid.tsx';
import { ProductSearchRow } from './product-search-row.tsx';

/** The centre of a tapped element on screen; the origin for one that is not laid out. */
function centreOf(element: HTMLElement): ScreenPoint {
  if (!element.isConnected) return { x: 0, y: 0 };
  const box = element.getBoundingClientRect();
  // The box is measured from the viewport's top left, as ScreenPoint demands. An element at left
  // 100 and top 200, 72 pixels wide and high, gives x 136 and y 236.
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Looks up the badge's centre when a flight starts, not when the controller is created, so the
 * target is where the badge is at that moment.
 */
function flyToCartBadge(start: ScreenPoint, pictureUrl: string): void {
  startCartFlyAnimation(start, cartBadgeCentre(), pictureUrl);
}

function AddItemView({ controller }: { controller: AddItemController }): ReactElement {
  const priceType = usePosValue('cartPriceType');
  const columns = gridColumnCount(useScreenSize());
  // Kept stable for as long as the controller is the same, because a memoised ProductCard can skip
  // a redraw only if its onTap has not changed.
  const tapCard = useCallback((product: Product, target: HTMLElement) => controller.addProduct(centreOf(target), product), [controller]);
  // The final `true` closes the search, which takes the tapped row off the page. centreOf is an
  // argument, so it runs before addProduct does and still measures the row in place.
  const tapRow = useCallback((product: Product, target: HTMLElement) => controller.addProduct(centreOf(target), product, true), [controller]);

  return (
    <Box data-testid="add-item-page" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AddItemAppBar searching={controller.searching} onSearch={controller.toggleSearch} />
      {controller.searching ? (
        // Over the app bar: the page keeps its place under the bar while the category row is hidden.
        <Box sx={{ position: 'absolute', top: '8px', left: '8px', right: '8px', zIndex: 10 }}>
          <FloatingSearchBar
            bar={controller.searchBar}
            hint={translate('ID_SearchProducts')}
            emptyText={translate('No products found')}
            onClose={controller.toggleSearch}
            resultKey={(product) => product._id}
            renderResult={(product) => <ProductSearchRow product={product} priceType={priceType} onTap={tapRow} />}
          />
        </Box>
      ) : (
        <CategoryChoices
          main={controller.selectedMainCategory}
          sub={controller.selectedSubCategory}
          mainChoices={controller.mainCategoryChoices()}
          subChoices={controller.subCategoryChoices()}
          onMain={controller.chooseMainCategory}
          onSub={controller.chooseSubCategory}
        />
      )}
      {controller.isBusy() ? (
        <ProductCardsSkeleton columns={columns} />
      ) : (
        <ProductGrid products={controller.filteredProducts} priceType={priceType} onTap={tapCard} />
      )}
    </Box>
  );
}

/** The page of "/point_of_sale_orders": products for a new order, or for the open receipt. */
export function PosOrdersScreen(): ReactElement {
  // The factory leaves the creation to PageBinding; a controller built during render would start
  // over each time and lose the open search.
  return <PageBinding create={() => new AddItemController({ startFlight: flyToCartBadge })} phone={(controller) => <AddItemView controller={controller} />} />;
}

export default PosOrdersScreen;
